/*
 * Shows the player's level, experience, currencies and energy, and keeps them current while the
 * header is enabled. Enabling reads the level, experience and amounts afresh and then starts
 * listening; disabling stops listening, so amounts that changed in between are caught up by the
 * next full read. While enabled, each notification rewrites only the part it concerns. The energy
 * click opens its pop-up directly, whereas the other clicks send a request to open the shop
 * together with the name of the currency.
 */
import { Component, Node, registerComponent } from '../engine';
import type { Label, ProgressBar } from '../engine/components';
import { eModuleName, ResourceType } from '../core/CommonConst';
import { ConfigManager } from '../core/ConfigManager';
import { ModuleManager } from '../core/ModuleManager';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { EnergyHelper } from '../progression/EnergyHelper';
import { energyCountDownText } from './Common_EneryBar';
import { heldResource } from './playerResources';

/** What the header reads of the player beyond the resources; the User controller may lack both. */
interface PlayerLevel {
  level?: number;
  exp?: number;
}

/** Share of the level's bar filled; empty where the level's full value is 0 or unknown. */
export function expProgress(exp: number, full: number | null | undefined): number {
  // !full covers null, undefined, 0 and NaN, so the division below never has a zero divisor.
  if (!full || full <= 0 || !Number.isFinite(exp)) return 0;
  // 5 of 10 gives 0.5, 40 of 30 is held at 1, and a negative amount is held at 0.
  return Math.max(0, Math.min(1, exp / full));
}

/**
 * as const keeps the literal names, which type the node map in onEvent_DisplayResChanged; a name
 * added here without a node there does not compile.
 */
const GROUPS = ['energy', 'diamond', 'coin', 'token'] as const;

/** The player header: level and experience, coins, diamonds, energy with its countdown, tokens. */
export class Common_Head extends Component {
  label_level: Label | null = null;
  progressBar_exp: ProgressBar | null = null;
  label_coinNum: Label | null = null;
  label_diamondNum: Label | null = null;
  label_energyInfo: Label | null = null;
  label_tokenNum: Label | null = null;
  label_time: Label | null = null;
  label_desc: Label | null = null;
  node_energy: Node | null = null;
  node_diamond: Node | null = null;
  node_coin: Node | null = null;
  node_token: Node | null = null;

  protected override start(): void {
    // Both countdown texts begin empty and are filled by a countdown notification, as onEnable
    // does not write them.
    if (this.label_time) this.label_time.string = '';
    if (this.label_desc) this.label_desc.string = '';
  }

  protected override onEnable(): void {
    // A missing User module becomes an empty object, so the level falls back to 1 and the
    // experience to the held Exp resource. Because of ??, a real 0 is kept.
    const player = (ModuleManager.getModule(eModuleName.User) ?? {}) as PlayerLevel;
    this.setLvAndExp(player.level ?? 1, player.exp ?? heldResource(ResourceType.Exp));
    this.setText(this.label_coinNum, heldResource(ResourceType.Coin));
    this.setText(this.label_diamondNum, heldResource(ResourceType.Diamond));
    this.setText(this.label_tokenNum, heldResource(ResourceType.Token));
    this.setEnergyInfo(heldResource(ResourceType.Energy));
    this.changeListeners(true);
  }

  protected override onDisable(): void {
    this.changeListeners(false);
  }

  /**
   * One list serves both adding and removing, so a listener added here is also dropped when the
   * header is disabled.
   */
  private changeListeners(on: boolean): void {
    Notifier.changeListener(on, NotifyID.User_ResourceChanged, this.onEvent_ResourceChanged, this);
    Notifier.changeListener(on, NotifyID.NextAddEnergyCountDown, this.onEvent_CountDown, this);
    Notifier.changeListener(on, NotifyID.PlayerExpChanged, this.setLvAndExp, this);
    Notifier.changeListener(on, NotifyID.Main_EnergyLimitChanged, this.onEvent_EnergyLimitChanged, this);
    Notifier.changeListener(on, NotifyID.Main_DisplayResChanged, this.onEvent_DisplayResChanged, this);
  }

  /**
   * Also the listener for PlayerExpChanged, so its parameters must stay in the order that
   * notification sends: level, then experience.
   */
  setLvAndExp(level: number, exp: number): void {
    this.setText(this.label_level, level);
    // If the table is not loaded or has no row for this level, full is undefined and the bar is
    // drawn empty.
    const full = ConfigManager.Level?.[level]?.exp;
    if (this.progressBar_exp) this.progressBar_exp.progress = expProgress(exp, full);
  }

  /** Energy against the most it recovers to: the energy cap. */
  setEnergyInfo(energy: number): void {
    // The cap is read at each write, which is why a changed limit only needs this method to run
    // again with the same amount.
    if (this.label_energyInfo) this.label_energyInfo.string = energy + '/' + EnergyHelper.instance.eneryLimit;
  }

  /**
   * Ids other than these four are ignored; experience arrives through PlayerExpChanged instead.
   */
  onEvent_ResourceChanged(id: number, amount: number): void {
    if (id === ResourceType.Coin) this.setText(this.label_coinNum, amount);
    else if (id === ResourceType.Diamond) this.setText(this.label_diamondNum, amount);
    else if (id === ResourceType.Token) this.setText(this.label_tokenNum, amount);
    else if (id === ResourceType.Energy) this.setEnergyInfo(amount);
  }

  onEvent_CountDown(seconds: number | null): void {
    // Null or 0 seconds gives an empty text, and that also clears the '+1' hint beside it; 42
    // gives 00:42 with the hint shown.
    const text = energyCountDownText(seconds);
    if (this.label_time) this.label_time.string = text;
    if (this.label_desc) this.label_desc.string = text ? '+1体力' : '';
  }

  onEvent_EnergyLimitChanged(): void {
    this.setEnergyInfo(heldResource(ResourceType.Energy));
  }

  onEvent_DisplayResChanged(names: readonly string[]): void {
    const nodes: Record<(typeof GROUPS)[number], Node | null> = {
      energy: this.node_energy,
      diamond: this.node_diamond,
      coin: this.node_coin,
      token: this.node_token,
    };
    // All groups are hidden first, so the names are the complete set to show and not an addition:
    // ['coin'] leaves just the coin group, and an empty or missing list hides all four.
    for (const g of GROUPS) if (nodes[g]) nodes[g]!.active = false;
    for (const name of names ?? []) {
      // A name without an entry in the map, or whose node is not assigned, is skipped.
      const n = nodes[name as (typeof GROUPS)[number]];
      if (n) n.active = true;
    }
  }

  onClick_energy(): void {
    void UIManager.open(eViewID.BuyEnergyUI);
  }

  onClick_diamond(): void {
    Notifier.send(NotifyID.Main_RequestOpenUI, eViewID.ShopUI, 'diamond');
  }

  onClick_coin(): void {
    Notifier.send(NotifyID.Main_RequestOpenUI, eViewID.ShopUI, 'coin');
  }

  onClick_token(): void {
    // The token shop has no screen in this game; the shop is the nearest place.
    Notifier.send(NotifyID.Main_RequestOpenUI, eViewID.ShopUI, 'token');
  }

  private setText(label: Label | null, value: number): void {
    if (label) label.string = String(value);
  }
}
registerComponent('Common_Head', Common_Head);
