import { ConfigManager } from '../core/ConfigManager';
import { DB, DBKey } from '../core/DB';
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

function readLevel(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : 1;
}

function readHeroList(value: unknown): HeroUnlockTable | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const list: HeroUnlockTable = {};
  for (const [key, state] of Object.entries(value)) {
    const id = Number.parseInt(key, 10);
    if (Number.isInteger(id)) list[id] = state === 1 ? 1 : 0;
  }
  return list;
}

/** The base upgrades: energy level, base level and which heroes are unlocked. */
export class UpGradeMode extends MVCS.AbsModel {
  energyLevel = 0;
  baseLevel = 0;
  heroList: HeroUnlockTable = {};

  override async init(): Promise<void> {
    const data = await DB.get<Partial<UpGradeDBData>>(DBKey.UPgrade);
    LogUtil.logFlow(' UpGradeMode.initFromDB] data:', data);
    const saved = data && typeof data === 'object' ? data : {};
    this.energyLevel = readLevel(saved.energyLevel);
    this.baseLevel = readLevel(saved.baseLevel);
    this.heroList = readHeroList(saved.heroList) ?? defaultHeroList();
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
