import { eActivity } from '../core/CommonConst';
import { ConfigManager } from '../core/ConfigManager';
import { GameUtil } from '../core/GameUtil';
import { GlobalUtil } from '../core/GlobalUtil';
import { Time } from '../core/Time';
import { ZuvoSdk } from '../platform/ZuvoSdk';
import { ActivityBase, ActivityOpenData } from './ActivityBase';

/** Answer of a take: `errCode` 0 when granted. */
export interface SevenDayTakeResult {
  errCode: number;
  msg?: string;
}

export const SevenDayTake = Object.freeze({
  Success: Object.freeze({ errCode: 0 }) as SevenDayTakeResult,
  Ended: Object.freeze({ errCode: 1, msg: '活动已结束' }) as SevenDayTakeResult,
  Taken: Object.freeze({ errCode: 2, msg: '奖励已领取' }) as SevenDayTakeResult,
  NoReward: Object.freeze({ errCode: 3, msg: '奖励不存在' }) as SevenDayTakeResult,
  Locked: Object.freeze({ errCode: 4, msg: '奖励尚未解锁' }) as SevenDayTakeResult,
});

const DURATION_KEY = 'SEVEN_DAY_ACTIVE_TIME';
const DEFAULT_DAYS = 7;

/** The stored seven-day record: 1 at each taken day index. */
export interface SevenDaysRecord {
  rewardRecord: (number | null)[];
}

/** Local midnight `days` calendar days after the day of `ms` (a 23- or 25-hour day is still one day). */
export function localMidnightAfter(ms: number, days: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime();
}

/**
 * Index of the newest day that may be taken at `now`: the local calendar days since the start
 * day, stopping at the last day. A clock set back before the start counts as the start day.
 */
export function unlockedDayIndex(now: number, tsStart: number, dayCount: number): number {
  if (dayCount <= 0 || now < tsStart) return 0;
  return Math.min(GlobalUtil.getDaysBetweenTimestamps(now, tsStart), dayCount - 1);
}

function readRecord(data: unknown): (number | null)[] {
  const list = (data as Partial<SevenDaysRecord> | null | undefined)?.rewardRecord;
  if (!Array.isArray(list)) return [];
  return list.map((v) => (v === 1 ? 1 : null));
}

/** The seven-day sign-in: from the local midnight of the first login, one reward a calendar day. */
export class Activity_SevenDays extends ActivityBase {
  private _record: (number | null)[] | null = null;

  constructor() {
    super(eActivity.SevenDays);
  }

  get record(): (number | null)[] | null {
    return this._record;
  }

  private static get rewardRows() {
    return ConfigManager.sevenDayRewardConfig;
  }

  override setStartTime(ms: number): void {
    this.tsStart = ms;
    const minutes = Number(ConfigManager.getValueFromOtherConfig(DURATION_KEY) ?? 0);
    this.tsEnd = Number.isFinite(minutes) && minutes > 0 ? ms + minutes * 60_000 : localMidnightAfter(ms, DEFAULT_DAYS);
    this.bEnd = Time.getServerTime() >= this.tsEnd;
  }

  override getOpenData(): ActivityOpenData {
    return { bEnd: false, tsStart: GameUtil.getTodayZeroTimestamp(Time.getServerTime()) };
  }

  /**
   * From a damaged record, an unlocked day whose mark cannot be read counts as taken: it may
   * have been, and a day is never taken twice.
   */
  override init(data?: unknown, damaged = false): void {
    this._record = readRecord(data);
    if (!damaged) return;
    const list = (data as Partial<Record<'rewardRecord', unknown>> | null | undefined)?.rewardRecord;
    const readable = (day: number): boolean =>
      Array.isArray(list) && (day >= list.length || list[day] === 1 || list[day] === 0 || list[day] === null);
    for (let day = 0; day <= this.unlockRewardIndex; day++) {
      if (!readable(day)) {
        while (this._record.length < day) this._record.push(null);
        this._record[day] = 1;
      }
    }
  }

  get unlockRewardIndex(): number {
    return unlockedDayIndex(Time.getServerTime(), this.tsStart ?? 0, Activity_SevenDays.rewardRows.length);
  }

  isTaken(day: number): boolean {
    return this._record?.[day] === 1;
  }

  override get bNeedPopupWhenLogin(): boolean {
    const last = Math.min(this.unlockRewardIndex, Activity_SevenDays.rewardRows.length - 1);
    for (let day = 0; day <= last; day++) if (!this.isTaken(day)) return true;
    return false;
  }

  tryTakeReward(day: number): SevenDayTakeResult {
    if (!this.bEnd && this.tsEnd !== null) this.bEnd = Time.getServerTime() >= this.tsEnd;
    const rows = Activity_SevenDays.rewardRows;
    if (this.bEnd) return SevenDayTake.Ended;
    if (this.isTaken(day)) return SevenDayTake.Taken;
    if (!Number.isInteger(day) || day < 0 || day >= rows.length) return SevenDayTake.NoReward;
    if (day > this.unlockRewardIndex) return SevenDayTake.Locked;

    const items: Record<number, number> = {};
    for (const { itemId, count } of ConfigManager.sevenDayRewards[day]) items[itemId] = (items[itemId] ?? 0) + count;
    GameUtil.addItems(items, true, true);

    const record = (this._record ??= []);
    while (record.length < day) record.push(null);
    record[day] = 1;
    this.saveActivityData();
    ZuvoSdk.sendCustomEvent('SevenDay_Receive_Event', { Day: day + 1 });
    return SevenDayTake.Success;
  }

  override getActivityDBData(): SevenDaysRecord {
    return { rewardRecord: [...(this._record ?? [])] };
  }
}
