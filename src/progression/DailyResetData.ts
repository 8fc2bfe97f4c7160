import { eModuleName } from '../core/CommonConst';
import { DB, DBKey, StoredRecord, isRecordObject } from '../core/DB';
import { Rules } from '../core/StoredRecord';
import { GlobalUtil } from '../core/GlobalUtil';
import { LogUtil } from '../core/LogUtil';
import { ModuleManager } from '../core/ModuleManager';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { Time, Watcher } from '../core/Time';
import { EnergyHelper } from './EnergyHelper';

const CHECK_INTERVAL_SECONDS = 60;

/** The saved daily record. */
export interface DailyResetRecord {
  tReset: number | null;
  playerInfoDailyReward: number;
  adEnergyTimes: number;
  buyEnergyTimes: number;
}

/** Who gives the day's sweeps back (the stage controller). */
interface SweepOwner {
  resetSweepNum(): void;
}

function hasResetSweepNum(obj: unknown): obj is SweepOwner {
  return typeof (obj as Partial<SweepOwner> | null)?.resetSweepNum === 'function';
}

/**
 * The stored record as far as it can be read. A counter that is there but cannot be read
 * counts as used up for the day: an allowance is never given twice. A reset time that cannot be
 * read is taken as today's, so the readable counters stay.
 */
function readRecord(stored: StoredRecord): DailyResetRecord {
  const energy = EnergyHelper.instance;
  // Nothing of a text that is no record can be read: all of it counts as today's and used.
  const whole = isRecordObject(stored.data);
  const unreadable = (name: string) => !whole || stored.has(name);
  const counter = (name: string, usedUp: number): number => stored.field(name, Rules.count) ?? (unreadable(name) ? usedUp : 0);
  // A missing or zero reset time means never reset (an older record's "not set").
  const tReset = stored.field('tReset', Rules.orNull(Rules.orZero(Rules.time)));
  return {
    tReset: tReset === undefined && unreadable('tReset') ? Time.getServerTime() : tReset || null,
    playerInfoDailyReward: counter('playerInfoDailyReward', 1),
    adEnergyTimes: counter('adEnergyTimes', energy.adEnergyTimesLimit),
    buyEnergyTimes: counter('buyEnergyTimes', energy.buyEnergyTimesLimit),
  };
}

/** True when `now` lies on a later local calendar day than `ms`; an earlier date is not a later day. */
export function isLaterDay(ms: number, now: number): boolean {
  return now > ms && !GlobalUtil.isSameDay(ms, now);
}

/**
 * True when the moment needs the daily reset at `now`: never reset, or a later calendar day. A
 * clock set back to an earlier date is not a new day: what was used today stays used.
 */
export function isNewDay(tReset: number | null | undefined, now: number): boolean {
  return !tReset || isLaterDay(tReset, now);
}

/**
 * The day boundary and the counters that start again each day (energy videos and purchases).
 * A new local calendar day zeroes them and restores the stage sweeps.
 */
export class DailyResetData {
  private static _instance: DailyResetData | null = null;

  static get instance(): DailyResetData {
    return (DailyResetData._instance ??= new DailyResetData());
  }

  /** Drops the shared object and its check; for tests. */
  static reset(): void {
    DailyResetData._instance?.check?.Cancal();
    DailyResetData._instance = null;
  }

  private tReset: number | null = null;
  playerInfoDailyReward = 0;
  adEnergyTimes = 0;
  buyEnergyTimes = 0;
  private check: Watcher | null = null;

  /** The moment of the last reset (or of the first start). */
  get resetTime(): number | null {
    return this.tReset;
  }

  async init(): Promise<void> {
    const stored = await DB.read(DBKey.DailyReset);
    LogUtil.logDebug('[DailyResetData.initFromDB] data:', stored.data);
    const record = stored.exists ? readRecord(stored) : null;
    const now = Time.getServerTime();
    if (!record) {
      this.resetStep(null);
      // Kept at once: without a stored day, sweeps used today would not come back tomorrow.
      await this.save();
    } else if (isNewDay(typeof record.tReset === 'number' ? record.tReset : null, now)) {
      this.resetStep(typeof record.tReset === 'number' ? record.tReset : null);
      await this.save();
    } else {
      this.takeRecord(record);
      // Kept as read once its damage is set aside, so the next start is clean.
      if (stored.damaged) await this.save();
    }
    this.check?.Cancal();
    this.check = Time.delay(CHECK_INTERVAL_SECONDS, () => this.updateTime(), null, this, -1);
  }

  private takeRecord(record: DailyResetRecord): void {
    this.tReset = record.tReset;
    this.playerInfoDailyReward = record.playerInfoDailyReward;
    this.adEnergyTimes = record.adEnergyTimes;
    this.buyEnergyTimes = record.buyEnergyTimes;
  }

  /** Without a previous reset only the reset time is set; otherwise the full daily reset. */
  private resetStep(previous: number | null): void {
    this.tReset = Time.getServerTime();
    if (!previous) return;
    this.playerInfoDailyReward = 0;
    this.adEnergyTimes = 0;
    this.buyEnergyTimes = 0;
    const stage = ModuleManager.getModule(eModuleName.Stage);
    if (hasResetSweepNum(stage)) stage.resetSweepNum();
    else LogUtil.logWarn('[DailyResetData.resetStep] no stage controller, sweeps not restored');
  }

  async save(): Promise<void> {
    const record: DailyResetRecord = {
      tReset: this.tReset,
      playerInfoDailyReward: this.playerInfoDailyReward,
      adEnergyTimes: this.adEnergyTimes,
      buyEnergyTimes: this.buyEnergyTimes,
    };
    DB.update(DBKey.DailyReset, record);
  }

  /** True while the last reset lies on today's date (or later); otherwise resets, announces and answers false. */
  updateTime(): boolean {
    if (!isNewDay(this.tReset, Time.getServerTime())) return true;
    this.resetStep(this.tReset);
    void this.save();
    Notifier.send(NotifyID.Common_DailyReset);
    return false;
  }

  /** The developer panel's full reset, also on the same day. */
  gmReset(): void {
    this.resetStep(Time.getServerTime());
    void this.save();
    Notifier.send(NotifyID.Common_DailyReset);
  }
}
