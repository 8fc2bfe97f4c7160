import { DB, StoredRecord } from '../core/DB';
import { Rules } from '../core/StoredRecord';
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

/** The hero in use and the heroes unlocked, in unlock order. */
export class HeroModel extends MVCS.AbsModel {
  heroId = 0;
  unlockHeroes: number[] = [];

  override async init(): Promise<void> {
    const stored = await DB.read(DBKey.Hero);
    LogUtil.logDebug('[HeroModel.initFromDB] data:', stored.data);
    if (stored.exists) this.initFromRecord(stored);
    else this.setDefaults();
  }

  /** A stored record is outside input: unreadable ids are dropped, and the hero in use stays unlocked. */
  private initFromRecord(stored: StoredRecord): void {
    this.unlockHeroes = [...new Set(stored.list('unlockHeroes', Rules.id))];
    if (this.unlockHeroes.length === 0) this.unlockHeroes = [DEFAULT_HERO_ID];
    const inUse = stored.field('heroId', Rules.id);
    this.heroId = inUse !== undefined && this.unlockHeroes.includes(inUse) ? inUse : this.unlockHeroes[0];
    if (stored.damaged) this.save();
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
