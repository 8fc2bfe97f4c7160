/*
 * Keeps the player's avatar and name in one shared object backed by a database record. init loads
 * the record and should run before the values are read, since until then the getters answer with
 * the defaults. Setting the avatar or passing a name change saves at once; a name change is also
 * announced to listeners.
 */
import { DB, DBKey, isRecordObject } from '../core/DB';
import { Rules } from '../core/StoredRecord';
import { GlobalUtil } from '../core/GlobalUtil';
import { LogUtil } from '../core/LogUtil';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { ZuvoSdk } from '../platform/ZuvoSdk';

export const DEFAULT_AVATAR_ID = 10101;
export const DEFAULT_PLAYER_NAME = 'Player';
/** Names are cut to this many bytes of UTF-8. */
export const PLAYER_NAME_MAX_BYTES = 12;

export interface CommonGameDataRecord {
  avatarCfgId?: number;
  playerName?: string;
}

export interface ChangeNameResult {
  errCode: number;
  msg?: string;
}

/** The player's avatar and name. */
export class CommonGameData {
  private static _instance: CommonGameData | null = null;

  static get instance(): CommonGameData {
    return (CommonGameData._instance ??= new CommonGameData());
  }

  /** For tests. */
  static reset(): void {
    CommonGameData._instance = null;
  }

  dataObj: CommonGameDataRecord | null = null;

  async init(): Promise<void> {
    const stored = await DB.read(DBKey.CommonGameData);
    LogUtil.logDebug('[CommonGameData.initFromDB] data:', stored.data);
    // No record and an empty one both start with the defaults, held in memory and not saved here.
    if (!stored.exists || (isRecordObject(stored.data) && Object.keys(stored.data).length === 0)) {
      this.dataObj = { avatarCfgId: DEFAULT_AVATAR_ID, playerName: DEFAULT_PLAYER_NAME };
      return;
    }
    const record: CommonGameDataRecord = {};
    // A field that cannot be read comes back undefined and is left out, so its getter falls back
    // to the default. A stored avatar of 0 is accepted but also reads as the default.
    const avatar = stored.field('avatarCfgId', Rules.orZero(Rules.id));
    const name = stored.field('playerName', Rules.text);
    if (avatar !== undefined) record.avatarCfgId = avatar;
    if (name !== undefined) record.playerName = name;
    this.dataObj = record;
    if (stored.damaged) this.save();
  }

  private get record(): CommonGameDataRecord {
    return (this.dataObj ??= {});
  }

  get avatarCfgId(): number {
    const id = this.record.avatarCfgId;
    return typeof id === 'number' && id !== 0 ? id : DEFAULT_AVATAR_ID;
  }

  set avatarCfgId(id: number) {
    this.record.avatarCfgId = id;
    this.save();
  }

  get playerName(): string {
    const name = this.record.playerName;
    return typeof name === 'string' && name !== '' ? name : DEFAULT_PLAYER_NAME;
  }

  async changePlayerName(name: string): Promise<ChangeNameResult> {
    // Trimmed first, so a name of spaces counts as empty and added spaces do not make a new name.
    const trimmed = String(name ?? '').trim();
    if (trimmed === '') return { errCode: 3, msg: '名字不能为空' };
    if (trimmed === this.playerName) return { errCode: 1, msg: '与当前名字相同' };
    if (!(await ZuvoSdk.msgSecCheck(null, trimmed, 1))) return { errCode: 2, msg: '名字含有敏感词' };
    // The check above sees the whole name; what is cut here is both stored and announced. Twelve
    // bytes hold twelve ASCII letters or four common Chinese characters.
    const stored = GlobalUtil.truncateString(trimmed, PLAYER_NAME_MAX_BYTES);
    this.record.playerName = stored;
    this.save();
    Notifier.send(NotifyID.User_ChangeName, stored);
    return { errCode: 0 };
  }

  save(): void {
    // Hands over a copy, so later changes to the record do not reach the object given to DB.
    DB.update(DBKey.CommonGameData, { ...this.record });
  }
}
