import { eActivity } from '../core/CommonConst';
import { DB, DBKey } from '../core/DB';
import { GameUtil } from '../core/GameUtil';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';
import { Time } from '../core/Time';
import type { ActivityOpenData } from './ActivityBase';

/** Open data read from storage; anything malformed is dropped rather than trusted. */
function readOpenData(raw: unknown): Record<string, ActivityOpenData> {
  const out: Record<string, ActivityOpenData> = {};
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return out;
  for (const [name, value] of Object.entries(raw as Record<string, unknown>)) {
    const v = value as Partial<ActivityOpenData> | null;
    if (!v || typeof v.tsStart !== 'number' || !Number.isFinite(v.tsStart)) continue;
    out[name] = { bEnd: v.bEnd === true, tsStart: v.tsStart };
  }
  return out;
}

/** The activities' two records: when each started (and whether it is over), and each one's data. */
export class ActivityModel extends MVCS.AbsModel {
  activityOpenData: Record<string, ActivityOpenData> = {};
  activityData: Record<string, unknown> = {};

  override async init(): Promise<void> {
    await this.initFromDB();
    LogUtil.log('ActivityModel init finished');
  }

  async initFromDB(): Promise<void> {
    const [openData, sevenDays] = await Promise.all([DB.get(DBKey.Activity), DB.get(DBKey.Activity_SevenDays)]);
    LogUtil.log('[ActivityModel.initFromDB] openData:', openData);
    LogUtil.log('[ActivityModel.initFromDB] activityData_sevenDays:', sevenDays);
    const open = readOpenData(openData);
    if (Object.keys(open).length > 0) {
      this.activityOpenData = open;
      this.activityData[eActivity.SevenDays] = sevenDays ?? undefined;
    } else {
      this.initDefaultData();
    }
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
