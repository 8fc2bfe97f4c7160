import { eActivity } from '../core/CommonConst';
import { DB, DBKey, StoredRecord, isRecordObject } from '../core/DB';
import { Rules } from '../core/StoredRecord';
import { GameUtil } from '../core/GameUtil';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';
import { Time } from '../core/Time';
import type { ActivityOpenData } from './ActivityBase';

/**
 * Open data read from storage, for the activities this game has (other keys are ignored). A
 * start that cannot be read starts the activity again today; an end mark that cannot be read
 * is worked out again from the start.
 */
function readOpenData(stored: StoredRecord): Record<string, ActivityOpenData> {
  const out: Record<string, ActivityOpenData> = {};
  const today = GameUtil.getTodayZeroTimestamp(Time.getServerTime());
  const whole = isRecordObject(stored.data);
  const body = stored.body;
  for (const name of Object.values(eActivity) as string[]) {
    // A whole record without the activity never started it.
    if (whole && !(name in body)) continue;
    const value = body[name];
    if (whole && !isRecordObject(value)) stored.markDamaged(name + ' = ' + String(JSON.stringify(value)).slice(0, 40));
    const v = isRecordObject(value) ? value : {};
    const tsStart = v.tsStart === undefined ? undefined : Rules.time(v.tsStart);
    const bEnd = v.bEnd === undefined ? false : Rules.bool(v.bEnd);
    if (v.tsStart !== undefined && tsStart === undefined) stored.markDamaged(name + '.tsStart');
    if (bEnd === undefined) stored.markDamaged(name + '.bEnd');
    out[name] = { bEnd: bEnd ?? false, tsStart: tsStart ?? today };
  }
  return out;
}

/** The activities' two records: when each started (and whether it is over), and each one's data. */
export class ActivityModel extends MVCS.AbsModel {
  activityOpenData: Record<string, ActivityOpenData> = {};
  activityData: Record<string, unknown> = {};
  /** Activities whose own record was stored but could not be read whole. */
  readonly damagedData = new Set<string>();

  override async init(): Promise<void> {
    await this.initFromDB();
    LogUtil.log('ActivityModel init finished');
  }

  async initFromDB(): Promise<void> {
    const [openData, sevenDays] = await Promise.all([DB.read(DBKey.Activity), DB.read(DBKey.Activity_SevenDays)]);
    LogUtil.logDebug('[ActivityModel.initFromDB] openData:', openData.data);
    LogUtil.logDebug('[ActivityModel.initFromDB] activityData_sevenDays:', sevenDays.data);
    // The taken days are kept whatever happened to the start record: a day is taken only once.
    if (sevenDays.exists) {
      sevenDays.list('rewardRecord', Rules.mark);
      if (sevenDays.damaged) this.damagedData.add(eActivity.SevenDays);
    }
    this.activityData[eActivity.SevenDays] = sevenDays.data ?? undefined;
    // A start record that is there but damaged is not a new player: the activities run from the
    // start it holds, or from today, with the days taken kept.
    if (openData.exists) {
      this.activityOpenData = readOpenData(openData);
      if (openData.damaged) this.save_openData();
    } else this.initDefaultData();
  }

  initDefaultData(): void {
    this.activityOpenData = {
      [eActivity.SevenDays]: { bEnd: false, tsStart: GameUtil.getTodayZeroTimestamp(Time.getServerTime()) },
    };
    this.save_openData();
  }

  updateOpenData(name: string, data: ActivityOpenData): void {
    this.activityOpenData[name] = data;
    this.save_openData();
  }

  save_openData(): void {
    DB.update(DBKey.Activity, this.activityOpenData);
  }

  save_activityData(name: string): void {
    DB.update('Activity_' + name, this.activityData[name] ?? null);
  }

  resetActiveData(): void {
    DB.update(DBKey.Activity, null);
    DB.update(DBKey.Activity_SevenDays, null);
  }
}
