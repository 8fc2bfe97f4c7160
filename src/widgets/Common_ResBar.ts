import { Component, registerComponent } from '../engine';
import type { Label, Sprite } from '../engine/components';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { ItemIcon } from '../presentation/ItemIcon';
import { heldResource } from './playerResources';

/** A counter of one resource (coins, diamonds…): its small icon and the amount held. */
export class Common_ResBar extends Component {
  /** The resource item id shown; 0 shows nothing but 0. */
  resType = 0;
  sprite_icon: Sprite | null = null;
  label_num: Label | null = null;

  protected override start(): void {
    if (this.resType !== 0 && this.sprite_icon) void ItemIcon.setItemSmallIcon(this.resType, this.sprite_icon);
  }

  protected override onEnable(): void {
    Notifier.addListener(NotifyID.User_ResourceChanged, this.onEvent_ResourceChanged, this);
    // Read again on every show: a change while hidden was not heard.
    this.show(heldResource(this.resType));
  }

  protected override onDisable(): void {
    Notifier.delListener(NotifyID.User_ResourceChanged, this.onEvent_ResourceChanged, this);
  }

  onEvent_ResourceChanged(id: number, amount: number): void {
    if (id === this.resType) this.show(amount);
  }

  protected show(amount: number): void {
    if (this.label_num) this.label_num.string = String(amount);
  }
}
registerComponent('Common_ResBar', Common_ResBar);
