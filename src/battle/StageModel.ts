import { ConfigManager } from '../core/ConfigManager';
import { DB, DBKey, isRecordObject } from '../core/DB';
import { Rule, Rules } from '../core/StoredRecord';
import { GameUtil } from '../core/GameUtil';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';

/** The saved stage-progress record. */
export interface StageRecord {
  stageId: number;
  sweepNum: number;
}

const FALLBACK_SWEEP_LIMIT = 5;

/** Sweeps a day ("STAGE_SWEEP_LIMIT_NUM"). */
export function sweepLimit(): number {
  const value = Number(ConfigManager.getValueFromOtherConfig('STAGE_SWEEP_LIMIT_NUM'));
  return Number.isInteger(value) && value >= 0 ? value : FALLBACK_SWEEP_LIMIT;
}

/**
 * Reads a reward ("101001=200" or "a=1;b=2") into item id → count; bad pairs are skipped and an
 * item named twice takes its later count.
 */
export function parseRewardMap(text: string | number): Map<number, number> {
  return new Map(GameUtil.readItemPairs(text, 'last').pairs);
}

/** A stage the progress can stand on: a row of the `Stage` table, or one past the last once all are won. */
export const stageIdRule: Rule<number> = (v) => {
  const id = Rules.id(v);
  if (id === undefined) return undefined;
  const keys = Object.keys(ConfigManager.Stage ?? {}).map(Number);
  return ConfigManager.Stage?.[id] || id === Math.max(0, ...keys) + 1 ? id : undefined;
};

/** The player's progress through the stages and the sweeps left today. */
export class StageModel extends MVCS.AbsModel {
  private _stageId = 1;
  private _sweepNum = FALLBACK_SWEEP_LIMIT;

  get stageId(): number {
    return this._stageId;
  }

  get sweepNum(): number {
    return this._sweepNum;
  }

  override async init(): Promise<void> {
    await this.initFromDB();
    LogUtil.logFlow('StageModel init finished');
  }

  async initFromDB(): Promise<void> {
    const stored = await DB.read(DBKey.Stage);
    LogUtil.logDebug(' StageModel.initFromDB] data:', stored.data);
    if (stored.exists) {
      this._stageId = stored.field('stageId', stageIdRule) ?? 1;
      // Sweeps that cannot be read count as used today; a record that never had them has the day's.
      const sweeps = stored.field('sweepNum', Rules.count);
      this._sweepNum = sweeps ?? (stored.has('sweepNum') || !isRecordObject(stored.data) ? 0 : sweepLimit());
      if (stored.damaged) this.save();
    } else {
      await this.initDefaultData();
    }
  }

  async initDefaultData(): Promise<void> {
    this._stageId = 1;
    this._sweepNum = sweepLimit();
  }

  nextStage(): void {
    LogUtil.logFlow('StageModel nextStage] stageId:', this._stageId);
    this._stageId += 1;
    this.save();
    Notifier.send(NotifyID.STAGE_CHANGE, { stageId: this._stageId });
  }

  /** True when a sweep can be made: the stage row exists and a sweep is left today. */
  canSweep(stageKey: number): boolean {
    return this._sweepNum > 0 && !!ConfigManager.Stage?.[stageKey];
  }

  /** Takes one sweep and grants the stage's sweep reward; false when nothing happened. */
  sweepStage(stageKey: number): boolean {
    const row = ConfigManager.Stage?.[stageKey];
    if (!row) return false;
    if (this._sweepNum <= 0) return false;
    this._sweepNum -= 1;
    const rewards = parseRewardMap(row.sweepReward);
    Notifier.send(NotifyID.STAGE_SWEEP, { stageId: this._stageId });
    GameUtil.addItems(rewards, true);
    LogUtil.logFlow('StageModel sweepStage] stageId:', this._stageId, 'sweepNum:', this._sweepNum);
    this.save();
    return true;
  }

  resetStage(): void {
    this._stageId = 1;
    this._sweepNum = sweepLimit();
  }

  resetSweepNum(): void {
    this._sweepNum = sweepLimit();
  }

  save(): void {
    DB.update(DBKey.Stage, { stageId: this._stageId, sweepNum: this._sweepNum } satisfies StageRecord);
  }
}
