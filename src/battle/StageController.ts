import { eModuleName, ResourceType } from '../core/CommonConst';
import { MVCS } from '../core/MVCS';
import { ModuleManager } from '../core/ModuleManager';
import type { UserController } from '../progression/UserController';
import { StageModel } from './StageModel';

/** What the stage needs of the player's resources. */
interface EnergyPayer {
  costResource(id: number, amount: number): void;
}

/** Stage progress and the day's sweeps. */
export default class StageController extends MVCS.AbsController<StageModel> {
  private _userC: EnergyPayer | null = null;

  constructor() {
    super(eModuleName.Stage);
    this._model = new StageModel();
  }

  override async init(): Promise<void> {
    await this._model.init();
  }

  /** The User controller, looked up once when first needed. */
  get userC(): EnergyPayer | null {
    return (this._userC ??= ModuleManager.getModule<UserController>(eModuleName.User) ?? null);
  }

  get stageId(): number {
    return this._model.stageId;
  }

  get sweepNum(): number {
    return this._model.sweepNum;
  }

  nextStageEvent(): void {
    this._model.nextStage();
  }

  resetStage(): void {
    this._model.resetStage();
    this._model.save();
  }

  resetSweepNum(): void {
    this._model.resetSweepNum();
    this._model.save();
  }

  /**
   * Sweeps a passed stage: one of the day's sweeps and the energy cost for its sweep reward.
   * The row and the sweeps left are checked before paying, so a sweep that cannot happen costs
   * nothing. Answers whether the sweep happened.
   */
  sweepStage(stageKey: number, energyCost: number): boolean {
    if (!this._model.canSweep(stageKey)) return false;
    this.userC?.costResource(ResourceType.Energy, energyCost);
    return this._model.sweepStage(stageKey);
  }
}

export { StageController, StageModel };
