import { Component, Node, registerComponent } from '../engine';
import type { Label } from '../engine/components';
import { ConfigManager } from '../core/ConfigManager';

/** One level row of the upgrade pop-up: the level, its effect, and a cover until it is reached. */
export class CardEffectItemComp extends Component {
  label_level: Label | null = null;
  label_effect: Label | null = null;
  node_mask: Node | null = null;

  setData(cardUpgradeRowId: number): void {
    const row = ConfigManager.CardUpgrade?.[cardUpgradeRowId];
    if (this.label_level) this.label_level.string = row ? row.level + '级' : '';
    if (this.label_effect) this.label_effect.string = row?.desc ?? '';
  }

  setUnlocked(on: boolean): void {
    if (this.node_mask) this.node_mask.active = !on;
  }

  get isUnlocked(): boolean {
    return !this.node_mask?.active;
  }
}
registerComponent('CardEffectItemComp', CardEffectItemComp);
