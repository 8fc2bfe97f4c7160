import { Component, Node, registerComponent } from '../engine';
import { Button, Label, Sprite } from '../engine/components';
import { GlobalUtil } from '../core/GlobalUtil';

/** Whole seconds of a cool-down given in milliseconds; none (null) at 0 or below. */
export function coolDownSeconds(ms: number): number | null {
  const s = Math.floor(ms / 1000);
  return s > 0 ? s : null;
}

/** A watch-video button: gray with the time left while cooling down, its free title otherwise. */
export class WatchAdBtnComp extends Component {
  button_ad: Button | null = null;
  node_adIcon: Node | null = null;
  label_adFreeTitle: Label | null = null;
  label_adCountDown: Label | null = null;
  node_redDot: Node | null = null;

  _adBuyCountDown: number | null = null;
  refreshCountDownFunc: (() => number) | null = null;

  /** Takes the source of the cool-down left (milliseconds) and shows it. */
  setData(fn: () => number): void {
    this.refreshCountDownFunc = fn;
    this._adBuyCountDown = coolDownSeconds(fn());
    this.setAdBtn();
  }

  setAdBtn(): void {
    const cooling = this._adBuyCountDown !== null && this._adBuyCountDown > 0;
    const sprite = this.button_ad?.node.getComponent(Sprite);
    if (sprite) sprite.grayscale = cooling;
    const icon = this.node_adIcon?.getComponent(Sprite);
    if (icon) icon.grayscale = cooling;
    if (this.button_ad) this.button_ad.interactable = !cooling;
    if (this.node_redDot) this.node_redDot.active = !cooling;
    this.refreshAdBuyCountDown();
  }

  refreshAdBuyCountDown(): void {
    const cooling = this._adBuyCountDown !== null;
    if (this.label_adFreeTitle) this.label_adFreeTitle.node.active = !cooling;
    if (this.label_adCountDown) {
      this.label_adCountDown.node.active = cooling;
      if (cooling) this.label_adCountDown.string = GlobalUtil.formatSecondsToTime(Math.floor(this._adBuyCountDown!));
    }
  }

  override idleFor(): number {
    return this._adBuyCountDown === null ? Infinity : 0;
  }

  override update(dt: number): void {
    if (this._adBuyCountDown === null) return;
    this._adBuyCountDown -= dt;
    if (this._adBuyCountDown <= 0) {
      // The source may report more time: the button then stays gray with the new count.
      this._adBuyCountDown = coolDownSeconds(this.refreshCountDownFunc?.() ?? 0);
      if (this._adBuyCountDown === null) this.setAdBtn();
    }
    this.refreshAdBuyCountDown();
  }
}
registerComponent('WatchAdBtnComp', WatchAdBtnComp);
