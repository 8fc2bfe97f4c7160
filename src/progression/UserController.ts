import { eModuleName, ResourceType } from '../core/CommonConst';
import { GameCode, GameCodeRecord } from '../core/GameCode';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { OnlineRewardModel } from '../features/OnlineRewardModel';
import { DailyResetData } from './DailyResetData';
import { EnergyHelper } from './EnergyHelper';
import { UserModel } from './UserModel';

/**
 * The amount after adding: a capped resource never rises above its cap this way, and is never
 * lowered by it (an amount already above the cap stays, a negative grant changes nothing).
 */
export function addWithinLimit(current: number, amount: number, limit: number | null, ignoreLimit: boolean): number {
  let next = current + amount;
  if (!ignoreLimit && limit) {
    next = Math.min(next, limit);
    next = Math.max(current, next);
  }
  return next;
}

/** The player's resources: held, capped, charged and announced. */
export class UserController extends MVCS.AbsController<UserModel> {
  /** Today's online time and the online-reward steps taken today; saved on its own record. */
  readonly online = new OnlineRewardModel();

  constructor() {
    super(eModuleName.User);
    this._model = new UserModel();
  }

  override async init(): Promise<void> {
    await this._model.init();
    await this.online.init();
    EnergyHelper.instance.init(this._model.tLastAddEnergy);
  }

  get tLastAddEnergy(): number {
    return this._model.tLastAddEnergy;
  }

  set tLastAddEnergy(value: number) {
    this._model.tLastAddEnergy = value;
    void this._model.save();
  }

  getResource(id: number): number {
    return this._model.resourceMap.get(id) ?? 0;
  }

  getResourceLimit(id: number): number | null {
    return id === ResourceType.Energy ? EnergyHelper.instance.eneryLimit : null;
  }

  addResource(id: number, amount: number, ignoreLimit = false): void {
    const current = this.getResource(id);
    const next = addWithinLimit(current, amount, this.getResourceLimit(id), ignoreLimit);
    LogUtil.logFlow('[UserController.addResource] resourceType: ', id, ' curVal: ', current, 'addVal: ', amount, 'finalVal:', next);
    this._model.setResource(id, next);
    if (id === ResourceType.Energy) EnergyHelper.instance.onAddEnergy(next);
    // Coin tasks count what was actually gained.
    if (id === ResourceType.Coin && next > current) Notifier.send(NotifyID.User_AddCoin, next - current);
  }

  /** Subtracts without a check (an overdraw stores 0); callers that must not overdraw test first. */
  costResource(id: number, amount: number): void {
    const current = this.getResource(id);
    LogUtil.logFlow('[UserController.costResource] resourceType: ', id, ' curVal: ', current, ' cost: ', amount);
    this._model.setResource(id, current - amount);
    if (id === ResourceType.Energy) EnergyHelper.instance.onCostEnergy(current - amount);
  }

  isResourceEnough(id: number, amount: number): boolean {
    return this.getResource(id) >= amount;
  }

  tryCostResource(id: number, amount: number): boolean {
    if (!this.isResourceEnough(id, amount)) return false;
    this.costResource(id, amount);
    return true;
  }

  /** The diamond purchase of energy, a few times a day; the energy may go above the cap. */
  tryBuyEnergy(): GameCodeRecord {
    const energy = EnergyHelper.instance;
    const daily = DailyResetData.instance;
    if (daily.buyEnergyTimes >= energy.buyEnergyTimesLimit) return GameCode.User_Buy_Energy_Over_Limit;
    const price = energy.buyEnergyCost;
    if (!this.tryCostResource(price.configId, price.count)) return GameCode.Res_Not_Enough;
    this.addResource(ResourceType.Energy, energy.buyEnergyRecoverNum, true);
    daily.buyEnergyTimes += 1;
    void daily.save();
    return GameCode.Success;
  }

  saveImmediately(): void {
    void this._model.save(false);
  }

  gm_resetAll(): void {
    void this._model.gm_resetAll();
  }

  /** Seconds online today. */
  get onlineTime(): number {
    return this.online.onlineTime;
  }

  /** Online-reward step id → 1 for the steps taken today. */
  get timeReward(): Readonly<Record<number, 1>> {
    return this.online.timeReward;
  }

  receiveTimeReward(rowId: number): GameCodeRecord {
    return this.online.receiveTimeReward(rowId);
  }
}

export default UserController;
