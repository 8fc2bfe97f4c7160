/*
 * Charges the player's wallet for an upgrade, then lets the model raise, save and announce it, and
 * last reports a custom event. A refused payment returns false before the model is touched, so
 * level, record and listeners stay as they were. The levels and heroes live in the model, which
 * init must load before anything is read or bought.
 */
import { eModuleName } from '../core/CommonConst';
import { ModuleManager } from '../core/ModuleManager';
import { MVCS } from '../core/MVCS';
import { ZuvoSdk } from '../platform/ZuvoSdk';
import { type HeroUnlockTable, UpGradeMode } from './UpGradeMode';

export const LEVEL_UPGRADE_EVENT = 'LEVEL_UPGRADE_EVENT';

/** What the base upgrades need of the player's resources. */
export interface UpgradeWallet {
  getResource(id: number): number;
  costResource(id: number, amount: number): void;
}

/**
 * Looked up at each payment rather than at construction, so the user module may be registered
 * after this controller.
 */
const userWallet = (): UpgradeWallet | undefined =>
  ModuleManager.getModule(eModuleName.User) as unknown as UpgradeWallet | undefined;

/** Pays for and records the energy level, the base level and the unlocked heroes. */
export class UpGradeController extends MVCS.AbsController<UpGradeMode> {
  constructor(private readonly wallet: () => UpgradeWallet | null | undefined = userWallet) {
    super(eModuleName.UPgrade);
    this._model = new UpGradeMode();
  }

  override async init(): Promise<void> {
    await this._model.init();
  }

  getEnergyLevel(): number {
    return this._model.energyLevel;
  }

  getBaseLevel(): number {
    return this._model.baseLevel;
  }

  /**
   * The model's own table, not a copy: a change made to it by a caller would be stored with the
   * next save.
   */
  getHeroList(): HeroUnlockTable {
    return this._model.heroList;
  }

  /** True when it was paid and raised. */
  addEnergy(resourceId: number, cost: number, free = false): boolean {
    if (!this.pay(resourceId, cost, free)) return false;
    this._model.addEnergyLevel();
    // Sent after the raise, so it carries the new level: 2 for the first upgrade.
    ZuvoSdk.sendCustomEvent(LEVEL_UPGRADE_EVENT, { ENERGY_UPGRADE: this._model.energyLevel });
    return true;
  }

  addBaseLevel(resourceId: number, cost: number, free = false): boolean {
    if (!this.pay(resourceId, cost, free)) return false;
    this._model.addBaseLevel();
    ZuvoSdk.sendCustomEvent(LEVEL_UPGRADE_EVENT, { HP_UPGRADE: this._model.baseLevel });
    return true;
  }

  /** Unlocks a hero; one that is unlocked already is not paid for again. */
  lockHero(heroId: number, resourceId: number, cost: number, free = false): boolean {
    // Must precede the payment, or a second call for the same hero would charge again.
    if (this._model.isHeroUnlocked(heroId)) return false;
    if (!this.pay(resourceId, cost, free)) return false;
    this._model.unlockHero(heroId);
    ZuvoSdk.sendCustomEvent(LEVEL_UPGRADE_EVENT, { UNLOCK_HERO: heroId });
    return true;
  }

  gm_reset(): void {
    this._model.reset();
  }

  private pay(resourceId: number, cost: number, free: boolean): boolean {
    if (free) return true;
    const wallet = this.wallet();
    // Written as a negated >= so that a NaN amount or cost is refused too. The check has to be
    // here because the user controller's costResource does not refuse an overdraw; it stores 0.
    if (!wallet || !(wallet.getResource(resourceId) >= cost)) return false;
    wallet.costResource(resourceId, cost);
    return true;
  }
}
