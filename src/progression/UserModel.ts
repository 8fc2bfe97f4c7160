import { ResourceType } from '../core/CommonConst';
import { DB, DBKey, StoredRecord } from '../core/DB';
import { Rules } from '../core/StoredRecord';
import { GameMode } from '../core/GameMode';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { Time } from '../core/Time';
import { EnergyHelper } from './EnergyHelper';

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

  override async init(): Promise<void> {
    const stored = await DB.read(DBKey.User);
    LogUtil.logDebug(' UserModel.initFromDB] data:', stored.data);
    if (stored.exists) {
      this.initFromRecord(stored);
    } else {
      this.initDefaultData();
      // A damaged or lost wallet beside other records is a returning player; the developer
      // reset's stored null still starts over.
      GameMode.bFirstLogin = stored.text !== null || !DB.hasAnyRecord();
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

  /**
   * What can be read is kept; an amount out of range is dropped and the record kept aside.
   * Energy that cannot be read is what a new player has: full.
   */
  private initFromRecord(stored: StoredRecord): void {
    this.resourceMap = new Map(stored.entries('res', Rules.count, { required: true }));
    if (!this.resourceMap.has(ResourceType.Energy)) this.resourceMap.set(ResourceType.Energy, EnergyHelper.instance.eneryLimit);
    // A missing or zero time is an older record's "not set": recovery starts now.
    this.tLastAddEnergy = stored.field('tLastAddEnergy', Rules.orZero(Rules.time)) || Time.getServerTime();
  }

  /** Stores an amount (0 or more), announces it even when unchanged, and saves. */
  setResource(id: number, value: number, delayed = true): void {
    const stored = value > 0 ? value : 0;
    this.resourceMap.set(id, stored);
    Notifier.send(NotifyID.User_ResourceChanged, id, stored);
    void this.save(delayed);
  }

  /**
   * Delayed saves join the shared flush, so the wallet lands together with whatever was bought
   * with it, or not at all.
   */
  async save(delayed = true): Promise<void> {
    DB.update(DBKey.User, this.toRecord(), delayed);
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
