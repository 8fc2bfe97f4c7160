import { eModuleName, ResourceType } from '../core/CommonConst';
import { ConfigManager, CostValue } from '../core/ConfigManager';
import { GameCode, GameCodeRecord } from '../core/GameCode';
import { GameUtil } from '../core/GameUtil';
import { LogUtil } from '../core/LogUtil';
import { ModuleManager } from '../core/ModuleManager';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { Time, Watcher } from '../core/Time';
import { sys } from '../engine/platform/sys';
import { ZuvoSdk } from '../platform/ZuvoSdk';
import { DailyResetData } from './DailyResetData';
import type { UserController } from './UserController';

/** What the helper needs of the player's resources (the User controller). */
export interface EnergyOwner {
  getResource(id: number): number;
  addResource(id: number, amount: number, ignoreLimit?: boolean): void;
  tLastAddEnergy: number;
}

/** An item id and count read from a "id=count" table value. */
export interface ItemCost {
  configId: number;
  count: number;
}

/** The shipped values, used when the table lacks a key or holds something unreadable. */
const FALLBACK = {
  POWER_UPPER_LIMIT: 30,
  POWER_RECOVERY_TIME: 300,
  ENERGY_RECOVERY_LIMIT_NUM_AD: 5,
  ENERGY_RECOVERY_NUM_AD: 15,
  ENERGY_RECOVERY_LIMIT_NUM_BUY: 5,
  ENERGY_RECOVERY_NUM_BUY: 5,
  ENERGY_RECOVERY_PRICE_BUY: { configId: ResourceType.Diamond, count: 80 } as ItemCost,
} as const;

function toWhole(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.floor(n) : null;
}

/** Reads "101003=15" as {configId 101003, count 15}; null when it is not such a pair. */
export function parseItemPair(value: CostValue | undefined): ItemCost | null {
  if (value === undefined) return null;
  const parsed = GameUtil.splitConfig2Array(value);
  if (!Array.isArray(parsed) || parsed.length !== 2) return null;
  const configId = toWhole(parsed[0]);
  const count = toWhole(parsed[1]);
  return configId === null || count === null ? null : { configId, count };
}

/** What the start-up catch-up works out from the time the game was closed. */
export interface EnergyCatchUp {
  /** Whole recovery periods passed; negative when the last-add time lies in the future. */
  points: number;
  /** The start of the period `now` falls in. */
  periodStart: number;
  /** Seconds left of that period, 1 … recoverSeconds. */
  countDown: number;
}

/** Whole periods since `tLast` (ms) at `now` (ms), each `recoverSeconds` long. */
export function energyCatchUp(now: number, tLast: number, recoverSeconds: number): EnergyCatchUp {
  const elapsed = Math.floor((now - tLast) / 1000);
  const points = Math.floor(elapsed / recoverSeconds);
  const periodStart = tLast + recoverSeconds * points * 1000;
  const countDown = recoverSeconds - Math.floor((now - periodStart) / 1000);
  return { points, periodStart, countDown };
}

/**
 * Energy cap, regeneration and the daily video and diamond top-ups. One shared object, started
 * by the User controller once the player record is loaded.
 */
export class EnergyHelper {
  private static _instance: EnergyHelper | null = null;

  static get instance(): EnergyHelper {
    return (EnergyHelper._instance ??= new EnergyHelper());
  }

  /** Drops the shared object (its tick included); for tests. */
  static reset(): void {
    const helper = EnergyHelper._instance;
    helper?.tick?.Cancal();
    if (helper) sys.onShow.delete(helper.showHook);
    EnergyHelper._instance = null;
  }

  tLastAddEnergy: number | null = null;
  tNextAddEnergyCountDown: number | null = null;
  // Reserved: nothing in this game sends mail or caps recovery separately.
  tLastSendMail: number | null = null;
  tNextSendMailCountDown: number | null = null;
  nextMailCfgId: number | null = null;
  _maxRecoverEnergy: number | null = null;

  private tick: Watcher | null = null;
  private readonly showHook = () => this.onPageShow();

  /** The registered User controller, which owns the energy. */
  private get user(): EnergyOwner | null {
    return ModuleManager.getModule<UserController>(eModuleName.User) ?? null;
  }

  // --- table values, read at every access so a reloaded table takes effect at once ---

  private static configNumber(key: keyof typeof FALLBACK & string, fallback: number): number {
    const n = toWhole(ConfigManager.getValueFromOtherConfig(key));
    return n !== null && n > 0 ? n : fallback;
  }

  private static configPair(key: string): ItemCost | null {
    return parseItemPair(ConfigManager.getValueFromOtherConfig(key));
  }

  /** The energy cap (体力上限). */
  get eneryLimit(): number {
    return EnergyHelper.configNumber('POWER_UPPER_LIMIT', FALLBACK.POWER_UPPER_LIMIT);
  }

  /** Seconds per regenerated point. */
  get energyRecoverTime(): number {
    return EnergyHelper.configNumber('POWER_RECOVERY_TIME', FALLBACK.POWER_RECOVERY_TIME);
  }

  get adEnergyTimesLimit(): number {
    return EnergyHelper.configNumber('ENERGY_RECOVERY_LIMIT_NUM_AD', FALLBACK.ENERGY_RECOVERY_LIMIT_NUM_AD);
  }

  get adEnergyRecoverNum(): number {
    return EnergyHelper.configPair('ENERGY_RECOVERY_NUM_AD')?.count ?? FALLBACK.ENERGY_RECOVERY_NUM_AD;
  }

  get buyEnergyTimesLimit(): number {
    return EnergyHelper.configNumber('ENERGY_RECOVERY_LIMIT_NUM_BUY', FALLBACK.ENERGY_RECOVERY_LIMIT_NUM_BUY);
  }

  get buyEnergyRecoverNum(): number {
    return EnergyHelper.configPair('ENERGY_RECOVERY_NUM_BUY')?.count ?? FALLBACK.ENERGY_RECOVERY_NUM_BUY;
  }

  /** The diamond price of one purchase. */
  get buyEnergyCost(): ItemCost {
    return EnergyHelper.configPair('ENERGY_RECOVERY_PRICE_BUY') ?? { ...FALLBACK.ENERGY_RECOVERY_PRICE_BUY };
  }

  /** Energy videos left today, never below 0. */
  get adEnergyTimesLeft(): number {
    return Math.max(0, this.adEnergyTimesLimit - DailyResetData.instance.adEnergyTimes);
  }

  /** Diamond purchases left today, never below 0. */
  get buyEnergyTimesLeft(): number {
    return Math.max(0, this.buyEnergyTimesLimit - DailyResetData.instance.buyEnergyTimes);
  }

  private energy(): number {
    return this.user?.getResource(ResourceType.Energy) ?? 0;
  }

  // --- regeneration ---

  /** Catches up the time the game was closed, then counts down once a second of game time. */
  init(tLast: number): void {
    this.tLastAddEnergy = tLast;
    this.catchUp();
    this.tick?.Cancal();
    this.tick = Time.delay(1, () => this.onTick(), null, this, -1);
    // The tick stops with the frame loop while the page is hidden; that time is caught up on return.
    sys.onShow.add(this.showHook);
  }

  /** The page is back: the time it spent hidden counts as time away. */
  onPageShow(): void {
    if (this.tLastAddEnergy === null) return;
    Time.syncServerTime();
    this.catchUp();
  }

  /**
   * Pays the whole periods since the last point by the clock. A clock standing behind the last
   * point owes nothing and leaves it where it is, so the time is not paid a second time later.
   */
  private catchUp(): void {
    const tLast = this.tLastAddEnergy ?? Time.getServerTime();
    const now = Time.getServerTime();
    const recover = this.energyRecoverTime;
    if (now < tLast) {
      const running = this.tNextAddEnergyCountDown;
      this.setNextAddEnergyCountDown(this.energy() >= this.eneryLimit ? null : running !== null && running > 0 ? running : recover);
      return;
    }
    const catchUp = energyCatchUp(now, tLast, recover);
    if (catchUp.points > 0) this.user?.addResource(ResourceType.Energy, catchUp.points);
    if (this.energy() < this.eneryLimit) {
      this.moveAnchor(catchUp.periodStart);
      this.setNextAddEnergyCountDown(catchUp.countDown);
    } else {
      this.setNextAddEnergyCountDown(null);
    }
  }

  private onTick(): void {
    if (this.tNextAddEnergyCountDown === null) return;
    this.setNextAddEnergyCountDown(this.tNextAddEnergyCountDown - 1);
    if (this.tNextAddEnergyCountDown !== 0) return;
    this.user?.addResource(ResourceType.Energy, 1);
    if (this.energy() < this.eneryLimit) {
      const now = Time.getServerTime();
      const tLast = this.tLastAddEnergy;
      // Behind the last point the clock cannot say when this one came: it is one period on.
      this.moveAnchor(tLast !== null && now < tLast ? tLast + this.energyRecoverTime * 1000 : now);
    }
  }

  onAddEnergy(value: number): void {
    if (value >= this.eneryLimit) {
      this.setNextAddEnergyCountDown(null);
      this.moveAnchor(Time.getServerTime());
    } else if (this.tNextAddEnergyCountDown === null || this.tNextAddEnergyCountDown <= 0) {
      this.resetNextAddEnergyCountDown();
    }
  }

  onCostEnergy(value: number): void {
    if (value >= this.eneryLimit) {
      this.setNextAddEnergyCountDown(null);
    } else if (this.tNextAddEnergyCountDown === null) {
      this.resetNextAddEnergyCountDown();
      this.moveAnchor(Time.getServerTime());
    }
  }

  /** The last-point time only moves forward: a clock set back does not hand out counted time again. */
  private moveAnchor(t: number): void {
    this.tLastAddEnergy = this.tLastAddEnergy === null ? t : Math.max(this.tLastAddEnergy, t);
    this.saveLastAddEnergyTime();
  }

  resetNextAddEnergyCountDown(): void {
    this.setNextAddEnergyCountDown(this.energyRecoverTime);
  }

  setNextAddEnergyCountDown(value: number | null): void {
    this.tNextAddEnergyCountDown = value;
    Notifier.send(NotifyID.NextAddEnergyCountDown, value);
  }

  saveLastAddEnergyTime(): void {
    const user = this.user;
    if (user && this.tLastAddEnergy !== null) user.tLastAddEnergy = this.tLastAddEnergy;
  }

  startNextMailCountDown(): void {}
  sendOnlineMail(): void {}
  saveLastSendTime(): void {}

  // --- the energy video ---

  /**
   * The buy-energy pop-up's video button: refused at the daily limit, otherwise the energy
   * video is requested (its answer arrives as `PlayVideoEnd` with the energy unit id).
   */
  requestEnergyVideo(): GameCodeRecord {
    if (DailyResetData.instance.adEnergyTimes >= this.adEnergyTimesLimit) return GameCode.User_Ad_Energy_Over_Limit;
    ZuvoSdk.requestVideo(ZuvoSdk.adUnitId.adEnergy);
    return GameCode.Success;
  }

  /**
   * Pays out a finished energy video, above the cap if need be, and counts it for today. The
   * limit is checked again: an answer arriving after the day's last video grants nothing.
   */
  grantEnergyVideo(): GameCodeRecord {
    const daily = DailyResetData.instance;
    if (daily.adEnergyTimes >= this.adEnergyTimesLimit) {
      LogUtil.logWarn('[EnergyHelper.grantEnergyVideo] daily limit reached, nothing granted');
      return GameCode.User_Ad_Energy_Over_Limit;
    }
    const user = this.user;
    if (!user) return GameCode.Res_Not_Enough;
    user.addResource(ResourceType.Energy, this.adEnergyRecoverNum, true);
    daily.adEnergyTimes += 1;
    void daily.save();
    return GameCode.Success;
  }
}
