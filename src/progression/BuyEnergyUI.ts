/*
 * Runs the buy-energy pop-up, which has a video half and a diamond half. A press passes its guard,
 * asks a helper or the user module for the energy, and gets back a game code: success refreshes
 * that half's labels and sends the icon flying, anything else is shown as a tip. The video path
 * has two steps, since the energy is granted only when the PlayVideoEnd notification arrives. Both
 * halves share `flying`, so neither starts anything new while an icon is in the air.
 */
import { Node, registerComponent, Vec3 } from '../engine';
import type { Animation, Button, Label } from '../engine/components';
import { eModuleName } from '../core/CommonConst';
import { GameCode, GameCodeRecord } from '../core/GameCode';
import { GameUtil } from '../core/GameUtil';
import { ModuleManager } from '../core/ModuleManager';
import { MVCS } from '../core/MVCS';
import { NotifyID } from '../core/NotifyID';
import { ZuvoSdk } from '../platform/ZuvoSdk';
import { PressGuard } from '../presentation/PressGuard';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { Common_EneryBar } from '../widgets/Common_EneryBar';
import { DailyResetData } from './DailyResetData';
import { EnergyHelper } from './EnergyHelper';

/**
 * Used for both axes, so the icon reaches the target's x and y together.
 */
const FLY_SECONDS = 0.8;

interface EnergyBuyer {
  tryBuyEnergy(): GameCodeRecord;
}

/**
 * Never goes below zero: a limit of 5 with 2 used leaves 3, and with 6 used still shows 0.
 */
export function timesLeftText(limit: number, used: number): string {
  return '剩余次数：' + Math.max(0, limit - used);
}

/** The buy-energy pop-up: energy for a rewarded video or for diamonds, a few times a day. */
export class BuyEnergyUI extends MVCS.SimpleView {
  label_adEnergyDesc: Label | null = null;
  label_adTimesLeft: Label | null = null;
  btn_ad: Button | null = null;
  label_buyEnergyDesc: Label | null = null;
  label_buyTimesLeft: Label | null = null;
  label_buyPrice: Label | null = null;
  btn_buy: Button | null = null;
  node_fly: Node | null = null;
  btn_close: Button | null = null;
  animation_onShow: Animation | null = null;

  /**
   * These are the bare methods, not bound ones, so they depend on being called with the view as
   * `this`.
   */
  override eventListeners = {
    [NotifyID.PlayVideoEnd]: this.onEvent_PlayVideoEnd,
    [NotifyID.PlayVideoFail]: this.onEvent_PlayVideoFail,
  };

  /**
   * Local position of the icon before its first flight, kept for all later ones.
   */
  private flyHome: Vec3 | null = null;
  /**
   * True from take-off until the end callback; both button conditions read it.
   */
  private flying = false;
  /** A video asked for and not answered yet. */
  private videoWaiting = false;
  private readonly adGuard = new PressGuard();
  private readonly buyGuard = new PressGuard();

  protected override start(): void {
    this.btn_ad?.node.on('click', this.onClick_ad, this);
    this.btn_buy?.node.on('click', this.onClick_buy, this);
    this.btn_close?.node.on('click', this.onClick_close, this);
  }

  override onOpen(): void {
    // An answer that came while closed was never heard: the video button works again.
    this.videoWaiting = false;
    this.animation_onShow?.play();
    // Drawn anew on opening, because the daily counters can change while the pop-up is closed.
    this.refreshAd();
    this.refreshBuy();
  }

  onClick_close(): void {
    if (this.viewId) UIManager.close(this.viewId);
  }

  refreshAd(): void {
    const helper = EnergyHelper.instance;
    if (this.label_adEnergyDesc) this.label_adEnergyDesc.string = '体力*' + helper.adEnergyRecoverNum;
    if (this.label_adTimesLeft) this.label_adTimesLeft.string = timesLeftText(helper.adEnergyTimesLimit, DailyResetData.instance.adEnergyTimes);
  }

  refreshBuy(): void {
    const helper = EnergyHelper.instance;
    if (this.label_buyEnergyDesc) this.label_buyEnergyDesc.string = '体力*' + helper.buyEnergyRecoverNum;
    if (this.label_buyTimesLeft) this.label_buyTimesLeft.string = timesLeftText(helper.buyEnergyTimesLimit, DailyResetData.instance.buyEnergyTimes);
    if (this.label_buyPrice) this.label_buyPrice.string = String(helper.buyEnergyCost.count);
  }

  /** One video per press, and none while one is asked for or its energy still flies. */
  onClick_ad(): void {
    this.adGuard.run(
      () => this.requestVideo(),
      () => !this.videoWaiting && !this.flying,
    );
  }

  private requestVideo(): void {
    // Marked first: the answer arrives as PlayVideoEnd, within this call.
    this.videoWaiting = true;
    const result = EnergyHelper.instance.requestEnergyVideo();
    // On success the flag is left alone: the answer may already have cleared it within the call,
    // and setting it again would block the button. A refusal clears it here, or the button would
    // stay dead until an answer or the next opening.
    if (result !== GameCode.Success) {
      this.videoWaiting = false;
      tip(result.msg);
    }
  }

  onEvent_PlayVideoEnd(adUnitId: string): void {
    // The notification carries the answers of other ad units too; those belong to other screens.
    if (adUnitId !== ZuvoSdk.adUnitId.adEnergy) return;
    this.videoWaiting = false;
    // The energy is granted before the icon takes off, so the flight is display only and a skipped
    // one costs the player nothing.
    const result = EnergyHelper.instance.grantEnergyVideo();
    if (result !== GameCode.Success) {
      tip(result.msg);
      return;
    }
    this.refreshAd();
    this.fly();
  }

  onEvent_PlayVideoFail(adUnitId: string): void {
    if (adUnitId !== ZuvoSdk.adUnitId.adEnergy) return;
    this.videoWaiting = false;
    tip(GameCode.Ad_Play_Fail.msg);
  }

  /** One purchase per press, and none while the bought energy still flies. */
  onClick_buy(): void {
    this.buyGuard.run(
      () => this.buy(),
      () => !this.flying,
    );
  }

  private buy(): void {
    const user = ModuleManager.getModule(eModuleName.User) as unknown as EnergyBuyer | undefined;
    // Without a user module the press ends as "not enough resources" and shows a tip instead of
    // throwing.
    const result = user ? user.tryBuyEnergy() : GameCode.Res_Not_Enough;
    if (result !== GameCode.Success) {
      tip(result.msg);
      return;
    }
    this.refreshBuy();
    this.fly();
  }

  /** The energy icon flies to the energy bar; without a bar shown yet there is nowhere to fly. */
  fly(): void {
    const n = this.node_fly;
    const target = Common_EneryBar.pos;
    // Leaving here keeps `flying` false, so a missing icon or bar does not lock the buttons.
    if (!n || !target || this.flying) return;
    // Captured once, and cloned so that moving the icon cannot move its home.
    this.flyHome ??= n.position.clone();
    this.flying = true;
    n.active = true;
    // Both ends are taken in world coordinates, as the bar's position need not share the icon's
    // parent.
    const from = n.worldPosition;
    GameUtil.moveByCurves(n, [from.x, target.x], [FLY_SECONDS], [from.y, target.y], [FLY_SECONDS], 'quintIn', () => {
      // Cleared before the validity check, so the flag does not stay set when the icon was
      // destroyed in mid-air.
      this.flying = false;
      if (!n.isValid) return;
      n.active = false;
      // Without this the next flight would start from the bar, where the last one ended.
      if (this.flyHome) n.setPosition(this.flyHome.x, this.flyHome.y);
    });
  }
}
registerComponent('BuyEnergyUI', BuyEnergyUI);

/**
 * Not awaited: the caller goes on while the tip is still opening.
 */
function tip(msg: string | undefined): void {
  void UIManager.open(eViewID.Common_Tips, { msg: msg ?? '' });
}
