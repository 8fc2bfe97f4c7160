import { Component, registerComponent, Vec3 } from '../engine';
import type { Button, Label } from '../engine/components';
import { ResourceType } from '../core/CommonConst';
import { GlobalUtil } from '../core/GlobalUtil';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { EnergyHelper } from '../progression/EnergyHelper';
import { heldResource } from './playerResources';

/** The countdown to the next energy point as minutes and seconds; nothing at the cap. */
export function energyCountDownText(seconds: number | null | undefined): string {
  return seconds ? GlobalUtil.formatSecondsToTime(Math.floor(seconds)) : '';
}

/** The energy bar: energy held against the cap, the time to the next point, and the add button. */
export class Common_EneryBar extends Component {
  label_energyInfo: Label | null = null;
  label_time: Label | null = null;
  btn_add: Button | null = null;

  /** World position of the energy bar shown last; the buy-energy pop-up flies its icon there. */
  static pos: Vec3 | null = null;

  protected override start(): void {
    this.btn_add?.node.on('click', this.onClick_add, this);
  }

  protected override onEnable(): void {
    this.setEnergyInfo(heldResource(ResourceType.Energy));
    this.showCountDown(EnergyHelper.instance.tNextAddEnergyCountDown);
    Notifier.addListener(NotifyID.User_ResourceChanged, this.onEvent_ResourceChanged, this);
    Notifier.addListener(NotifyID.NextAddEnergyCountDown, this.showCountDown, this);
    Common_EneryBar.pos = this.node.worldPosition.clone();
  }

  protected override onDisable(): void {
    Notifier.delListener(NotifyID.User_ResourceChanged, this.onEvent_ResourceChanged, this);
    Notifier.delListener(NotifyID.NextAddEnergyCountDown, this.showCountDown, this);
  }

  onClick_add(): void {
    void UIManager.open(eViewID.BuyEnergyUI);
  }

  onEvent_ResourceChanged(id: number, amount: number): void {
    if (id === ResourceType.Energy) this.setEnergyInfo(amount);
  }

  setEnergyInfo(energy: number): void {
    if (this.label_energyInfo) this.label_energyInfo.string = energy + '/' + EnergyHelper.instance.eneryLimit;
  }

  showCountDown(seconds: number | null): void {
    if (this.label_time) this.label_time.string = energyCountDownText(seconds);
  }
}
registerComponent('Common_EneryBar', Common_EneryBar);
