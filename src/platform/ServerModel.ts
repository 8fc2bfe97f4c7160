import { SubServerCount } from '../core/CommonConst';
import { ConfigManager } from '../core/ConfigManager';
import { DB, DBKey, isRecordObject } from '../core/DB';
import { Rules } from '../core/StoredRecord';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';

/** The server record: the servers the player has a role on and the one used last ("main|sub"). */
export interface ServerData {
  serverIdList: string[];
  lastServerId: string;
}

/** Main and sub server id of a "main|sub" entry, or null when it is not two whole numbers. */
export function parseServerId(entry: unknown): { main: number; sub: number } | null {
  if (typeof entry !== 'string') return null;
  const parts = entry.split('|');
  if (parts.length !== 2 || !parts.every((p) => /^\s*\d+\s*$/.test(p))) return null;
  return { main: Number(parts[0]), sub: Number(parts[1]) };
}

/** The prefix every record was saved under before servers were chosen. */
const LEGACY_SERVER = { main: 0, sub: 0 };

/** Holds the server record and sets the key prefix of every other record from it. */
export class ServerModel extends MVCS.AbsModel {
  private _serverData: ServerData | null = null;

  get serverData(): ServerData | null {
    return this._serverData;
  }

  override async init(): Promise<void> {
    await this.initFromDB();
    LogUtil.logFlow('ServerModel init finished');
  }

  async initFromDB(): Promise<void> {
    const stored = await DB.read(DBKey.Server, { raw: true });
    LogUtil.logDebug(' ServerModel.initFromDB] data:', stored.data);
    if (!stored.exists || !isRecordObject(stored.data) || Object.keys(stored.data).length === 0) {
      if (stored.exists && !stored.damaged && !isRecordObject(stored.data)) stored.markDamaged('not an object');
      this.initDefaultData();
      // A damaged record is kept aside; written back as read, the next start is clean.
      if (stored.damaged) this.saveDB();
      return;
    }
    const list = stored.list('serverIdList', Rules.text);
    const lastText = stored.field('lastServerId', Rules.text);
    const last = parseServerId(lastText);
    if (!last) {
      // Without a readable last server the records stay where they are.
      if (lastText !== undefined) stored.markDamaged('lastServerId');
      LogUtil.logWarn('[ServerModel.initFromDB] lastServerId unreadable, records stay under 0_0:', stored.body.lastServerId);
      this._serverData = { serverIdList: list, lastServerId: `${LEGACY_SERVER.main}|${LEGACY_SERVER.sub}` };
      DB.setServerID(LEGACY_SERVER.main, LEGACY_SERVER.sub);
      if (stored.damaged) this.saveDB();
      return;
    }
    this._serverData = { serverIdList: list, lastServerId: lastText as string };
    DB.setServerID(last.main, last.sub);
    if (stored.damaged) this.saveDB();
  }

  /** The last of the configured main servers; nothing is saved until a role is created. */
  initDefaultData(): void {
    const value = ConfigManager.getValueFromOtherConfig('GAME_SERVER_LIST');
    const count = typeof value === 'string' && value !== '' ? value.split('|').length : typeof value === 'number' ? 1 : 0;
    // No list means no server choice: keep the prefix the records already live under.
    const server = count > 0 ? { main: count - 1, sub: SubServerCount } : LEGACY_SERVER;
    this._serverData = { serverIdList: [], lastServerId: `${server.main}|${server.sub}` };
    DB.setServerID(server.main, server.sub);
  }

  createRole(mainId: number, subId: number): void {
    const data = (this._serverData ??= { serverIdList: [], lastServerId: `${mainId}|${subId}` });
    const entry = `${mainId}|${subId}`;
    data.serverIdList.push(entry);
    data.lastServerId = entry;
    this.saveDB();
  }

  saveDB(): void {
    DB.update(DBKey.Server, this._serverData, true, true);
  }
}
