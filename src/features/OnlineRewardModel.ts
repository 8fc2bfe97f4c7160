import { ConfigManager, OnlineRewardRow } from '../core/ConfigManager';
import { DB, DBKey, StoredRecord, isRecordObject } from '../core/DB';
import { Rule, Rules } from '../core/StoredRecord';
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

/** Seconds in the longest local day (a clock change adds an hour). */
const MAX_DAY_SECONDS = 25 * 3600;
const secondsRule: Rule<number> = (v) => {
  const n = Rules.count(v);
  return n !== undefined && n <= MAX_DAY_SECONDS ? n : undefined;
};
const takenRule: Rule<1> = (v) => (v === 1 ? 1 : undefined);

/**
 * Reads the saved record. An earlier day reads as a fresh one; a day later than the clock's
 * (the clock set back) keeps its count and its taken steps. What cannot be read never gives a
 * step twice: an unreadable mark counts as taken, and a text that is no record takes every step.
 */
export function readOnlineRecord(stored: StoredRecord, today: number): OnlineRewardRecord {
  const fresh: OnlineRewardRecord = { day: today, onlineTime: 0, timeReward: {} };
  if (!stored.exists) return fresh;
  if (!isRecordObject(stored.data)) {
    if (!stored.damaged) stored.markDamaged('not an object');
    for (const id of Object.keys(ConfigManager.OnlineReward ?? {})) if (Rules.key(id) !== undefined) fresh.timeReward[Number(id)] = 1;
    return fresh;
  }
  const day = stored.field('day', Rules.time);
  if (day !== undefined && day < today) return fresh;
  const taken: Record<number, 1> = {};
  const marks = stored.field('timeReward', (v) => (isRecordObject(v) ? v : undefined)) ?? {};
  for (const [k, v] of Object.entries(marks)) {
    const id = Rules.key(k);
    if (id === undefined) stored.markDamaged('timeReward.' + k.slice(0, 20));
    else if (takenRule(v) === undefined && v !== 0 && v !== null) stored.markDamaged('timeReward.' + k.slice(0, 20));
    if (id !== undefined && v !== 0 && v !== null) taken[id] = 1;
  }
  // Seconds of a day that cannot be read count for nothing.
  const seconds = stored.field('onlineTime', secondsRule);
  return { day: day ?? today, onlineTime: day === undefined ? 0 : (seconds ?? 0), timeReward: taken };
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
    const stored = await DB.read(DBKey.OnlineReward);
    this.record = readOnlineRecord(stored, today());
    if (stored.damaged) this.save();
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

