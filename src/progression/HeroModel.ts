import { DB } from '../core/DB';
import { DBKey } from '../core/DBKey';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';

/** The hero every new player starts with. */
export const DEFAULT_HERO_ID = 701;
/** Every hero of the shipped Card table. */
export const ALL_HERO_IDS: readonly number[] = [701, 702];

/** The saved hero record. */
export interface HeroRecord {
  heroId: number;
  unlockHeroes: number[];
}

function isHeroId(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0;
}

/** The hero in use and the heroes unlocked, in unlock order. */
export class HeroModel extends MVCS.AbsModel {
  heroId = 0;
  unlockHeroes: number[] = [];

  override async init(): Promise<void> {
    const data = await DB.get<unknown>(DBKey.Hero);
    LogUtil.logFlow('[HeroModel.initFromDB] data:', data);
    this.initFromRecord(data);
  }

  /** A stored record is outside input: unreadable ids are dropped, and the hero in use stays unlocked. */
  private initFromRecord(data: unknown): void {
    const record = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Partial<Record<string, unknown>>) : {};
    if (Object.keys(record).length === 0) {
      this.setDefaults();
      return;
    }
    const list = Array.isArray(record.unlockHeroes) ? record.unlockHeroes.filter(isHeroId) : [];
    this.unlockHeroes = [...new Set(list)];
    if (this.unlockHeroes.length === 0) this.unlockHeroes = [DEFAULT_HERO_ID];
    const inUse = record.heroId;
    this.heroId = isHeroId(inUse) && this.unlockHeroes.includes(inUse) ? inUse : this.unlockHeroes[0];
  }

  setDefaults(): void {
    this.heroId = DEFAULT_HERO_ID;
    this.unlockHeroes = [DEFAULT_HERO_ID];
  }

  save(): void {
    const record: HeroRecord = { heroId: this.heroId, unlockHeroes: [...this.unlockHeroes] };
    DB.update(DBKey.Hero, record);
  }
}
