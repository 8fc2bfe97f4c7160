import { eActivity } from '../core/CommonConst';
import { DB, DBKey, StoredRecord, isRecordObject } from '../core/DB';
import { Rules } from '../core/StoredRecord';
import { GameUtil } from '../core/GameUtil';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';
import { Time } from '../core/Time';
import type { ActivityOpenData } from './ActivityBase';

/** Open data read from storage; an entry that cannot be trusted is dropped and marks the record damaged. */
function readOpenData(stored: StoredRecord): Record<string, ActivityOpenData> {
  const out: Record<string, ActivityOpenData> = {};
  for (const [name, value] of Object.entries(stored.body)) {
    const v = isRecordObject(value) ? value : {};
    const tsStart = Rules.time(v.tsStart);
    const bEnd = v.bEnd === undefined ? false : Rules.bool(v.bEnd);
    if (tsStart === undefined || bEnd === undefined) {
      stored.markDamaged(name + ' = ' + JSON.stringify(value));
      continue;
    }
    out[name] = { bEnd, tsStart };
  }
  stored.done();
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
      if (!sevenDays.done()) this.damagedData.add(eActivity.SevenDays);
    }
    this.activityData[eActivity.SevenDays] = sevenDays.data ?? undefined;
    // A start record that is there but damaged is not a new start: its activities stay closed.
    if (openData.exists) this.activityOpenData = readOpenData(openData);
    else this.initDefaultData();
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
