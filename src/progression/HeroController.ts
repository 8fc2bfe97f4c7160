/*
 * Guards changes to the hero in use and the unlocked list, while `HeroModel` holds both and writes
 * them to the DB. A change is made on the model and then saved; a call that would change nothing
 * or is refused returns before the save. `init` must finish first, as until then the model has
 * hero 0 and an empty list.
 */
import { eCardType, eModuleName } from '../core/CommonConst';
import { ConfigManager } from '../core/ConfigManager';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';
import { ALL_HERO_IDS, HeroModel } from './HeroModel';

/** The hero the player fights with and the heroes unlocked so far. */
export class HeroController extends MVCS.AbsController<HeroModel> {
  constructor() {
    super(eModuleName.Hero);
    this._model = new HeroModel();
  }

  override async init(): Promise<void> {
    await this._model.init();
  }

  get heroId(): number {
    return this._model.heroId;
  }

  /** The unlocked heroes, in unlock order. */
  get unlockHeroes(): readonly number[] {
    return this._model.unlockHeroes;
  }

  /**
   * A locked id is ignored without an error, which keeps the hero in use among the unlocked ones.
   */
  changeHero(id: number): void {
    if (!this.getUnlockState(id)) return;
    this._model.heroId = id;
    LogUtil.logFlow('HeroModel changeHero:', id);
    this._model.save();
  }

  /**
   * The early return keeps the list free of duplicates.
   */
  unlockHero(id: number): void {
    if (this.getUnlockState(id)) return;
    this._model.unlockHeroes.push(id);
    this._model.save();
  }

  /** The developer panel's add-hero box: text or number, only a whole number is taken. */
  tryUnlockHero(id: unknown): boolean {
    // Blank text is left as text and so refused; `Number` would turn it into 0.
    const n = typeof id === 'string' && id.trim() !== '' ? Number(id) : id;
    if (typeof n !== 'number' || !Number.isInteger(n) || ConfigManager.Card?.[n]?.type !== eCardType.Character) {
      LogUtil.logWarn('[HeroController.tryUnlockHero] not a hero id:', id);
      return false;
    }
    this.unlockHero(n);
    return true;
  }

  getUnlockState(id: number): boolean {
    return this._model.unlockHeroes.includes(id);
  }

  resetHero(): void {
    this._model.setDefaults();
    this._model.save();
  }

  unlockAllHeroes(): void {
    // Copied, because `unlockHero` pushes onto this list and would otherwise change the shared
    // constant.
    this._model.unlockHeroes = [...ALL_HERO_IDS];
    if (!this.getUnlockState(this._model.heroId)) this._model.heroId = ALL_HERO_IDS[0];
    this._model.save();
  }
}
