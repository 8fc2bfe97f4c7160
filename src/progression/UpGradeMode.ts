import { ConfigManager } from '../core/ConfigManager';
import { DB, DBKey, isRecordObject } from '../core/DB';
import { Rule, Rules } from '../core/StoredRecord';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';

/** Hero id → 1 unlocked, 0 locked. */
export type HeroUnlockTable = Record<number, 0 | 1>;

export interface UpGradeDBData {
  energyLevel: number;
  baseLevel: number;
  heroList: HeroUnlockTable;
}

/** Each hero of the Hero table: unlocked when it costs nothing. */
export function defaultHeroList(): HeroUnlockTable {
  const list: HeroUnlockTable = {};
  for (const row of Object.values(ConfigManager.Hero ?? {})) list[row.id] = row.cost === 0 ? 1 : 0;
  return list;
}

const heroState: Rule<0 | 1> = (v) => (v === 1 ? 1 : v === 0 ? 0 : undefined);

/** The base upgrades: energy level, base level and which heroes are unlocked. */
export class UpGradeMode extends MVCS.AbsModel {
  energyLevel = 0;
  baseLevel = 0;
  heroList: HeroUnlockTable = {};

  override async init(): Promise<void> {
    const stored = await DB.read(DBKey.UPgrade);
    LogUtil.logDebug(' UpGradeMode.initFromDB] data:', stored.data);
    this.energyLevel = 1;
    this.baseLevel = 1;
    this.heroList = defaultHeroList();
    if (stored.exists) {
      // Zero or missing levels and a missing hero list are the record's own defaults, not damage.
      this.energyLevel = stored.field('energyLevel', Rules.count) || 1;
      this.baseLevel = stored.field('baseLevel', Rules.count) || 1;
      const heroes = stored.entries('heroList', heroState);
      // From a damaged record the heroes a new player has stay unlocked.
      if (isRecordObject(stored.body.heroList)) this.heroList = { ...(stored.damaged ? this.heroList : {}), ...Object.fromEntries(heroes) };
      if (stored.damaged) this.save();
    }
    LogUtil.logFlow('UpGradeMode init finished');
  }

  addEnergyLevel(): void {
    this.energyLevel++;
    this.save();
    Notifier.send(NotifyID.Upgrade_Energy, this.energyLevel);
  }

  addBaseLevel(): void {
    this.baseLevel++;
    this.save();
    Notifier.send(NotifyID.Upgrade_Base, this.baseLevel);
  }

  unlockHero(heroId: number): void {
    this.heroList[heroId] = 1;
    this.save();
    Notifier.send(NotifyID.Upgrade_RoleUnlock, heroId);
  }

  isHeroUnlocked(heroId: number): boolean {
    return this.heroList[heroId] === 1;
  }

  /** Levels back to 1 and the table's heroes to their defaults; other entries stay. */
  reset(): void {
    this.energyLevel = 1;
    this.baseLevel = 1;
    this.heroList = { ...this.heroList, ...defaultHeroList() };
    this.save();
  }

  getDBData(): UpGradeDBData {
    return { energyLevel: this.energyLevel, baseLevel: this.baseLevel, heroList: { ...this.heroList } };
  }

  /** Written at once: base upgrades are paid for and must not wait in the cache. */
  save(): void {
    DB.update(DBKey.UPgrade, this.getDBData(), false);
  }
}
