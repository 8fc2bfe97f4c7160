import { ResourceType } from '../core/CommonConst';
import { DB, DBKey, isFilledRecord, isRecordObject } from '../core/DB';
import { GameMode } from '../core/GameMode';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { Time, Watcher } from '../core/Time';
import { sys } from '../engine/platform/sys';
import { EnergyHelper } from './EnergyHelper';

const SAVE_DELAY_SECONDS = 3;

/** The saved player-resources record. */
export interface UserRecord {
  /** Resource id as decimal text → amount. */
  res: Record<string, number>;
  tLastAddEnergy: number;
}

/** The resource amounts held by the player, and their saved record. */
export class UserModel extends MVCS.AbsModel {
  resourceMap = new Map<number, number>();
  tLastAddEnergy = 0;
  private saveHandle: Watcher | null = null;
  // A change still waiting for its 3 s is written when the game goes to the background, where
  // it may be closed without another frame.
  private readonly hideHook = (): void => {
    if (this.saveHandle) void this.save(false);
  };

  override async init(): Promise<void> {
    sys.onHide.add(this.hideHook);
    const data = await DB.get<unknown>(DBKey.User);
    LogUtil.logFlow(' UserModel.initFromDB] data:', data);
    if (isFilledRecord(data)) {
      this.initFromRecord(data);
    } else {
      this.initDefaultData();
      GameMode.bFirstLogin = true;
    }
    LogUtil.logFlow('UserModel init finished');
  }

  private initDefaultData(): void {
    this.resourceMap = new Map([
      [ResourceType.Coin, 0],
      [ResourceType.Diamond, 0],
      [ResourceType.Energy, EnergyHelper.instance.eneryLimit],
    ]);
    this.tLastAddEnergy = Time.getServerTime();
  }

  /** A stored record is outside input: unreadable entries are dropped, amounts kept at 0 or more. */
  private initFromRecord(data: Record<string, unknown>): void {
    this.resourceMap = new Map();
    const res = isRecordObject(data.res) ? data.res : {};
    for (const [key, value] of Object.entries(res)) {
      const id = Number.parseInt(key, 10);
      if (Number.isNaN(id) || typeof value !== 'number' || !Number.isFinite(value)) {
        LogUtil.logWarn('[UserModel.initFromDB] unreadable entry dropped:', key, value);
        continue;
      }
      this.resourceMap.set(id, Math.max(0, value));
    }
    const tLast = data.tLastAddEnergy;
    this.tLastAddEnergy = typeof tLast === 'number' && Number.isFinite(tLast) && tLast !== 0 ? tLast : Time.getServerTime();
  }

  /** Stores an amount (0 or more), announces it even when unchanged, and saves. */
  setResource(id: number, value: number, delayed = true): void {
    const stored = value > 0 ? value : 0;
    this.resourceMap.set(id, stored);
    Notifier.send(NotifyID.User_ResourceChanged, id, stored);
    void this.save(delayed);
  }

  /**
   * Delayed saves gather: the first change of a burst arms one write 3 s of game time later,
   * which writes whatever the amounts are then.
   */
  async save(delayed = true): Promise<void> {
    if (delayed) {
      if (this.saveHandle) return;
      this.saveHandle = Time.delay(SAVE_DELAY_SECONDS, () => {
        this.saveHandle = null;
        void this.save(false);
      });
      return;
    }
    if (this.saveHandle) {
      this.saveHandle.Cancal();
      this.saveHandle = null;
    }
    DB.update(DBKey.User, this.toRecord(), false);
  }

  toRecord(): UserRecord {
    const res: Record<string, number> = {};
    for (const [id, amount] of this.resourceMap) res[String(id)] = amount;
    return { res, tLastAddEnergy: this.tLastAddEnergy };
  }

  /** Stores null as the record with the usual delay; the amounts in memory stay. */
  async gm_resetAll(): Promise<void> {
    DB.update(DBKey.User, null);
  }
}
