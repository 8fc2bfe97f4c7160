import { Component, registerComponent } from '../engine';
import type { Animation, Label, Sprite } from '../engine/components';
import { ConfigManager } from '../core/ConfigManager';
import { ItemIcon } from '../presentation/ItemIcon';
import { ResourceTip, TipsAnimationManager } from '../presentation/TipsAnimationManager';

/** Seconds a numbered tip stays before its cell is free again. */
export const TIP_SHOW_SECONDS = 1;

/** One floating resource tip: a text and the small icon of the item it is about. */
export class CommonTip extends Component {
  label_msg: Label | null = null;
  sprite_resIcon: Sprite | null = null;
  animation_onShow: Animation | null = null;

  openArgs: ResourceTip | null = null;

  setMessage(tip: ResourceTip | null | undefined): void {
    if (!tip) return;
    this.openArgs = tip;
    if (this.label_msg) this.label_msg.string = tip.msg;
    const icon = this.sprite_resIcon;
    if (icon) {
      const hasType = tip.resType !== undefined && tip.resType !== null && tip.resType !== '';
      icon.node.active = hasType;
      // The item table has no picture field; items are drawn under their id.
      if (hasType && ConfigManager.Item?.[Number(tip.resType)]) void ItemIcon.setItemSmallIcon(tip.resType!, icon);
    }
    this.animation_onShow?.play();
    if (tip.id !== undefined) {
      this.unschedule(this.hideAndBackToParent);
      this.scheduleOnce(this.hideAndBackToParent, TIP_SHOW_SECONDS);
    }
  }

  hideAndBackToParent(): void {
    this.node.active = false;
    // Last among its siblings, so it draws above the others when shown again.
    const parent = this.node.parent;
    if (parent) this.node.setSiblingIndex(parent.childrenCount - 1);
    TipsAnimationManager.removeTipsCount(this.openArgs?.id);
  }
}
registerComponent('CommonTip', CommonTip);
