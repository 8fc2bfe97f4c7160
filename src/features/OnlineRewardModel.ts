import { ConfigManager, OnlineRewardRow } from '../core/ConfigManager';
import { DB, DBKey } from '../core/DB';
import { GameCode, GameCodeRecord } from '../core/GameCode';
import { GameUtil } from '../core/GameUtil';
import { LogUtil } from '../core/LogUtil';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { Time, Watcher } from '../core/Time';

/** The saved record: the day it counts for, the seconds online that day, the steps taken. */
export interface OnlineRewardRecord {
  day: number;
  onlineTime: number;
  timeReward: Record<number, 1>;
}

export const ONLINE_NOT_REACHED: GameCodeRecord = Object.freeze({ errCode: 30001, msg: '在线时长未达到' });
export const ONLINE_ALREADY_TAKEN: GameCodeRecord = Object.freeze({ errCode: 30002, msg: '奖励已领取' });
export const ONLINE_NO_STEP: GameCodeRecord = Object.freeze({ errCode: 30003, msg: '奖励不存在' });
export const ONLINE_GRANT_FAILED: GameCodeRecord = Object.freeze({ errCode: 30004, msg: '奖励发放失败，请稍后再试' });

/** Seconds of counted time between two saves; page hide writes the rest. */
const SAVE_EVERY_SECONDS = 10;

/** Whole minutes of online seconds, as the rows compare them with their step. */
export function onlineMinutes(seconds: number): number {
  return Math.floor(seconds / 60);
}

/** The online state of a step: its time not reached, ready to take, or taken. */
export type OnlineStepState = 'locked' | 'ready' | 'taken';

export function onlineStepState(row: OnlineRewardRow, taken: unknown, minutes: number): OnlineStepState {
  // The time comes first: a flag counts only once the time is reached.
  if (minutes < row.onlineTime) return 'locked';
  return taken === 1 ? 'taken' : 'ready';
}

/** Reads a saved record; anything missing or malformed reads as a fresh day. */
export function readOnlineRecord(raw: unknown, today: number): OnlineRewardRecord {
  const fresh = { day: today, onlineTime: 0, timeReward: {} };
  if (raw === null || typeof raw !== 'object') return fresh;
  const r = raw as Record<string, unknown>;
  // A later day than the clock's (the clock set back) keeps its count and its taken steps.
  if (typeof r.day !== 'number' || !Number.isFinite(r.day) || r.day < today) return fresh;
  const seconds = typeof r.onlineTime === 'number' && Number.isFinite(r.onlineTime) && r.onlineTime >= 0 ? r.onlineTime : 0;
  const taken: Record<number, 1> = {};
  if (r.timeReward && typeof r.timeReward === 'object') {
    for (const [k, v] of Object.entries(r.timeReward)) if (v === 1 && Number.isInteger(Number(k))) taken[Number(k)] = 1;
  }
  return { day: r.day, onlineTime: seconds, timeReward: taken };
}

/**
 * Online time counted on game time while the game runs, and the online-reward steps it opens.
 * Both start again each local day, so the steps can be taken once a day.
 */
export class OnlineRewardModel {
  private record: OnlineRewardRecord = { day: 0, onlineTime: 0, timeReward: {} };
  private ticker: Watcher | null = null;
  private unsaved = 0;

  /** Seconds online today. */
  get onlineTime(): number {
    return this.record.onlineTime;
  }

  /** Step id → 1 for the steps taken today. */
  get timeReward(): Readonly<Record<number, 1>> {
    return this.record.timeReward;
  }

  async init(): Promise<void> {
    const raw = await DB.get(DBKey.OnlineReward);
    this.record = readOnlineRecord(raw, today());
    this.ticker?.Cancal();
    this.ticker = Time.delay(1, () => this.addSeconds(1), null, this, -1);
  }

  /** Stops counting; for tests and a second boot in one process. */
  stop(): void {
    this.ticker?.Cancal();
    this.ticker = null;
  }

  addSeconds(seconds: number): void {
    this.rollDay();
    this.record.onlineTime += seconds;
    this.unsaved += seconds;
    if (this.unsaved >= SAVE_EVERY_SECONDS) this.save();
    // Rows unlock at whole minutes; an open screen redraws then.
    if (onlineMinutes(this.record.onlineTime) !== onlineMinutes(this.record.onlineTime - seconds)) {
      Notifier.send(NotifyID.Online_Refresh);
    }
  }

  /** Grants a reached, untaken step with the reward pop-up, marks it and tells an open screen. */
  receiveTimeReward(rowId: number): GameCodeRecord {
    this.rollDay();
    const row = ConfigManager.OnlineReward?.[rowId];
    if (!row) return ONLINE_NO_STEP;
    const state = onlineStepState(row, this.record.timeReward[rowId], onlineMinutes(this.record.onlineTime));
    if (state === 'locked') return ONLINE_NOT_REACHED;
    if (state === 'taken') return ONLINE_ALREADY_TAKEN;
    const item = row.rewardItem;
    // The pop-up tells the player what they got, so energy goes above the cap.
    if (!item || !GameUtil.addItems({ [item.itemId]: item.count }, true, true)) {
      LogUtil.logWarn('[OnlineRewardModel.receiveTimeReward] grant refused, step:', rowId);
      return ONLINE_GRANT_FAILED;
    }
    this.record.timeReward[rowId] = 1;
    this.save();
    Notifier.send(NotifyID.Online_Refresh);
    return GameCode.Success;
  }

  save(): void {
    this.unsaved = 0;
    DB.update(DBKey.OnlineReward, this.record);
  }

  /** Past local midnight the count and the taken steps start over; a clock set back keeps them. */
  private rollDay(): void {
    const day = today();
    if (day <= this.record.day) return;
    this.record = { day, onlineTime: 0, timeReward: {} };
    this.save();
    Notifier.send(NotifyID.Online_Refresh);
  }
}

/** The local midnight of the server time, the key of the day being counted. */
function today(): number {
  return GameUtil.getTodayZeroTimestamp(Time.getServerTime());
}

