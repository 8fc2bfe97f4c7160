/*
 * Shows one stage of the config table at a time and lets the player page through the table, start
 * the shown stage's battle or sweep it. _stageIndex holds the stage on view, while the stage
 * controller's stageId holds the real progress; refreshStageInfo compares the two and redraws from
 * them. Opening the view and STAGE_CHANGE set the index back to the current stage, and the arrows
 * move it by one. Whoever changes the index must call refreshStageInfo afterwards, as the setter
 * redraws nothing.
 */
import { director, Node, registerComponent } from '../engine';
import type { Button, Label, Sprite } from '../engine/components';
import { BattleManager } from '../battle/BattleManager';
import { AppConfig } from '../core/AppConfig';
import { eActivity, eModuleName, ResourceType } from '../core/CommonConst';
import { ConfigManager, StageRow } from '../core/ConfigManager';
import { LogUtil } from '../core/LogUtil';
import { ModuleManager } from '../core/ModuleManager';
import { MVCS } from '../core/MVCS';
import { NotifyID } from '../core/NotifyID';
import { sys } from '../engine/platform/sys';
import { MAIN_FRAME_MARK } from '../core/FrameMarks';
import { ZuvoSdk } from '../platform/ZuvoSdk';
import AssetUtil from '../presentation/AssetUtil';
import { PressGuard } from '../presentation/PressGuard';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import type { Common_CostBar } from '../widgets/Common_CostBar';
import type { ActivityController } from './ActivityController';

export const NOT_ENOUGH_ENERGY = '体力不足';
export const NO_SWEEPS_LEFT = '今日剩余扫荡次数不足';
const STAGE_PICTURE_DIR = 'image/stage/main/';

/** Where a stage stands against the player's progress. */
export type StageState = 'passed' | 'current' | 'locked';

/**
 * currentStageId can lie one past the table once everything is won: row 15 against 16 is 'passed',
 * and no row is 'current'.
 */
export function stageState(rowId: number, currentStageId: number): StageState {
  return rowId < currentStageId ? 'passed' : rowId === currentStageId ? 'current' : 'locked';
}

/** The energy a stage costs: the count after "=" in its "101003=5" text, as a number. */
export function stageEnergyCost(stageCost: string | number | undefined): number {
  const text = String(stageCost ?? '');
  const count = Number(text.includes('=') ? text.slice(text.indexOf('=') + 1) : text);
  // A count that is not a number, or not above 0, costs nothing, and a fraction is rounded down:
  // '101003=5.9' gives 5.
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}

/** What the main screen needs of the player's resources. */
interface EnergyPurse {
  getResource(id: number): number;
  tryCostResource(id: number, amount: number): boolean;
}

/** What the main screen needs of the stage progress. */
interface StageProgress {
  readonly stageId: number;
  readonly sweepNum: number;
  sweepStage(stageKey: number, energyCost: number): unknown;
}

/**
 * The home screen and the battle tab: one stage at a time (title, picture, story line, cost),
 * whether it is passed, current or locked, and the way into it (start, sweep).
 */
export class MainUI extends MVCS.SimpleView {
  btn_start: Button | null = null;
  btn_sweep: Button | null = null;
  btn_left: Button | null = null;
  btn_right: Button | null = null;
  label_stage_name: Label | null = null;
  label_stage_pass: Label | null = null;
  sprite_stage_image: Sprite | null = null;
  label_stage_desc: Label | null = null;
  node_stage_lock: Node | null = null;
  label_stage_cost: Common_CostBar | null = null;
  label_stage_sweep_cost: Common_CostBar | null = null;
  label_sweep_num: Label | null = null;
  btn_sevenDay: Button | null = null;
  btn_switchAccount: Button | null = null;
  /** Where the start button stands beside the sweep button on a passed stage. */
  startXWithSweep = 150;

  /**
   * onEvent_stageChange is a prototype method, so it already exists when this field is
   * initialised. An arrow function held in a field further down would still be undefined here.
   */
  override eventListeners = { [NotifyID.STAGE_CHANGE]: this.onEvent_stageChange };

  private __stageIndex = 1;
  private _userC: EnergyPurse | null = null;
  private _stageC: StageProgress | null = null;
  private _firstShown = false;
  /**
   * The start button's x from the layout, null until placeStartButton has read it.
   */
  private _startX: number | null = null;
  private readonly sweepGuard = new PressGuard();

  get _stageIndex(): number {
    return this.__stageIndex;
  }
  set _stageIndex(value: number) {
    // Only the upper end is cut: with 15 rows a stageId of 16 becomes 15, which keeps the last row
    // on view after the last win. At the lower end the left arrow is hidden on row 1.
    this.__stageIndex = Math.min(value, ConfigManager.getStageMaxNum());
  }

  private get userC(): EnergyPurse | null {
    // The controller is looked up on first use and then kept. A missing one gives null, which ??=
    // does not treat as found, so the next read asks again.
    return (this._userC ??= (ModuleManager.getModule(eModuleName.User) as unknown as EnergyPurse | undefined) ?? null);
  }

  private get stageC(): StageProgress | null {
    return (this._stageC ??= (ModuleManager.getModule(eModuleName.Stage) as unknown as StageProgress | undefined) ?? null);
  }

  private get stageTable(): Record<number, StageRow> {
    return ConfigManager.Stage ?? {};
  }

  protected override start(): void {
    this.btn_start?.node.on('click', this.onEvent_Start, this);
    this.btn_sweep?.node.on('click', this.onEvent_Sweep, this);
    this.btn_left?.node.on('click', this.onClick_Left, this);
    this.btn_right?.node.on('click', this.onClick_Right, this);
    this.btn_sevenDay?.node.on('click', this.onClick_SevenDay, this);
    if (this.btn_switchAccount) this.btn_switchAccount.node.active = false;
  }

  override onOpen(): void {
    // Each opening returns to the current stage, whatever was browsed before. The index has to be
    // set before refreshStageInfo reads it.
    this._stageIndex = this.stageC?.stageId ?? 1;
    this.openTopBar();
    this.openBottomBar();
    this.refreshStageInfo();
    this.refreshView_systemBtn();
    if (!this._firstShown) {
      // Set once per instance, so opening the same view again neither marks a frame nor holds
      // tasks back.
      this._firstShown = true;
      director.markNextDrawnFrame(MAIN_FRAME_MARK);
      // A pop-up waiting for the main screen (the seven-day greeting) is built after its first frame shows.
      UIManager.holdBack2MainUITasks(1);
    }
  }

  override onClose(): void {}

  openTopBar(): void {
    // onOpen runs at each return to this screen, so the check keeps a bar that is already up from
    // being opened again.
    if (!UIManager.IsOpen(eViewID.Common_TopBar)) void UIManager.open(eViewID.Common_TopBar);
  }

  openBottomBar(): void {
    if (!UIManager.IsOpen(eViewID.Common_BottomBar)) void UIManager.open(eViewID.Common_BottomBar);
  }

  onEvent_stageChange(): void {
    this._stageIndex = this.stageC?.stageId ?? 1;
    this.refreshStageInfo();
  }

  onClick_Left(): void {
    this._stageIndex = this._stageIndex - 1;
    this.refreshStageInfo();
  }

  onClick_Right(): void {
    this._stageIndex = this._stageIndex + 1;
    this.refreshStageInfo();
  }

  onClick_SevenDay(): void {
    void UIManager.open(eViewID.Activity_SevenDays);
  }

  onClick_SwitchAccount(): void {
    if (AppConfig.IsTapTap()) sys.native.callNative('TapTap_logout');
  }

  /** The shown stage's row, or null when the table lacks it. */
  get shownStage(): StageRow | null {
    return this.stageTable[this._stageIndex] ?? null;
  }

  refreshStageInfo(): void {
    const row = this.shownStage;
    // Without a row the method leaves early, and the nodes keep what they last showed.
    if (!row) {
      LogUtil.logWarn('[MainUI.refreshStageInfo] no stage row, index: ', this._stageIndex);
      return;
    }
    const state = stageState(row.id, this.stageC?.stageId ?? 1);
    const show = (n: Node | null | undefined, v: boolean) => {
      if (n) n.active = v;
    };
    // Shown while the stage is still to be won, and hidden once it is passed.
    show(this.label_stage_pass?.node, state !== 'passed');
    // The sweep button, its cost and the count of sweeps left go together, on a passed stage only.
    show(this.btn_sweep?.node, state === 'passed');
    show(this.label_stage_sweep_cost?.node, state === 'passed');
    show(this.label_sweep_num?.node, state === 'passed');
    show(this.node_stage_lock, state === 'locked');
    show(this.label_stage_desc?.node, state !== 'locked');
    // A passed stage may be fought again beside its sweep; a locked one not at all.
    show(this.btn_start?.node, state !== 'locked');
    this.placeStartButton(state === 'passed');

    if (this.label_stage_name) this.label_stage_name.string = row.chapter + '-' + row.node + ' ' + row.name;
    if (this.label_stage_desc) this.label_stage_desc.string = row.desc ?? '';
    // The picture loads in its own time; the steps below do not wait for it.
    if (this.sprite_stage_image) void AssetUtil.setSpriteFrameFromResource(this.sprite_stage_image, STAGE_PICTURE_DIR + row.image);

    show(this.btn_left?.node, row.id !== 1);
    show(this.btn_right?.node, row.id !== ConfigManager.getStageMaxNum());

    const cost = stageEnergyCost(row.stageCost);
    // Both bars get the same number, even when the sweep bar is hidden, because the cost getter
    // reads it back from that bar.
    this.label_stage_cost?.setCost(cost);
    this.label_stage_sweep_cost?.setCost(cost);
    this.refreshSweepNum();
  }

  private placeStartButton(besideSweep: boolean): void {
    const n = this.btn_start?.node;
    if (!n) return;
    // The layout's x is read before the first move and kept from then on. Read again after a move
    // to 150, it would make 150 the place to return to.
    this._startX ??= n.position.x;
    const x = besideSweep ? this.startXWithSweep : this._startX;
    n.setPosition(x, n.position.y);
    // The cost bar follows the button to the same x, and each keeps its own y.
    const costNode = this.label_stage_cost?.node;
    if (costNode) costNode.setPosition(x, costNode.position.y);
  }

  refreshSweepNum(): void {
    if (this.label_sweep_num) this.label_sweep_num.string = '今日剩余扫荡' + (this.stageC?.sweepNum ?? 0) + '次';
  }

  refreshView_systemBtn(): void {
    const activities = ModuleManager.getModule<ActivityController>(eModuleName.Activity);
    const sevenDays = activities?.getActivity(eActivity.SevenDays);
    // Within this class only onOpen calls this, so an activity that ends while the screen is up
    // keeps its button until the next opening.
    if (this.btn_sevenDay) this.btn_sevenDay.node.active = !!sevenDays && !sevenDays.bEnd;
  }

  /** The energy a start or a sweep of the shown stage costs. */
  private get cost(): number {
    // The number on the sweep bar comes first, so the price charged is the one last set for the
    // shown stage; the row's text serves when there is no bar. The || 0 keeps NaN from reaching
    // the purse.
    return Number(this.label_stage_sweep_cost?.costNum ?? stageEnergyCost(this.shownStage?.stageCost)) || 0;
  }

  private energyShort(): void {
    void UIManager.open(eViewID.BuyEnergyUI);
    void UIManager.open(eViewID.Common_Tips, { msg: NOT_ENOUGH_ENERGY });
  }

  onEvent_Start(): void {
    const user = this.userC;
    // This only looks and takes nothing. The comparison is strict, so 5 energy is enough for a
    // cost of 5.
    if (!user || user.getResource(ResourceType.Energy) < this.cost) {
      this.energyShort();
      return;
    }
    // A stage that cannot start (no row, empty deck) must not cost energy: startBattle tells the player.
    if (!BattleManager.instance.canStartBattle(this._stageIndex)) {
      BattleManager.instance.startBattle(this._stageIndex);
      return;
    }
    // The purse has the last word: the battle starts only once it has accepted the payment, for
    // example 30 - 5 = 25.
    if (!user.tryCostResource(ResourceType.Energy, this.cost)) {
      this.energyShort();
      return;
    }
    BattleManager.instance.startBattle(this._stageIndex);
  }

  /** One sweep per press, and none while the reward pop-up of the last one is up. */
  onEvent_Sweep(): void {
    this.sweepGuard.run(() => this.sweep(), PressGuard.screensGone(eViewID.Common_Reward));
  }

  private sweep(): void {
    const user = this.userC;
    const stage = this.stageC;
    // Energy is asked before the sweeps left, so a player short of both gets the energy message
    // and the buy-energy pop-up.
    if (!user || user.getResource(ResourceType.Energy) < this.cost) {
      this.energyShort();
      return;
    }
    if (!stage || stage.sweepNum <= 0) {
      void UIManager.open(eViewID.Common_Tips, { msg: NO_SWEEPS_LEFT });
      return;
    }
    // The cost is handed over and paid on the stage side. A tryCostResource here, as in
    // onEvent_Start, would take the energy twice.
    stage.sweepStage(this._stageIndex, this.cost);
    // Redrawn at once, so the label goes from 5 to 4 without waiting for an event.
    this.refreshSweepNum();
    ZuvoSdk.sendCustomEvent('Stage_Pass_Event', { Stage_Sweep: this._stageIndex });
  }
}
registerComponent('MainUI', MainUI);
