import { Component, registerComponent } from '../engine';
import type { Animation, Label, Sprite } from '../engine/components';
import AssetUtil from '../presentation/AssetUtil';

/** A small effect: an animation, a floating text and an icon, each optional. */
export class FxCommon extends Component {
  animation: Animation | null = null;
  label: Label | null = null;
  icon: Sprite | null = null;

  showAnimation(active: boolean, text?: string): void {
    this.node.active = active;
    if (this.animation) {
      // Replayed from the start: the same widget shows every hit of a battle.
      this.animation.stop();
      this.animation.play();
    }
    if (text) this.setNumber(text);
  }

  setNumber(text: string): void {
    if (this.label) this.label.string = text;
  }

  setPostion(position: { x: number; y: number }): void {
    this.node.setPosition(position.x, position.y);
  }

  setIcon(visible: boolean, path?: string): void {
    if (!this.icon) return;
    this.icon.node.active = visible;
    if (path) void AssetUtil.setSpriteFrameFromResource(this.icon, path);
  }
}
registerComponent('FxCommon', FxCommon);
