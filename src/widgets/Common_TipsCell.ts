import { Component, registerComponent } from '../engine';
import { Label } from '../engine/components';
import { Tween, tween } from '../engine/tween';
import { Time } from '../core/Time';

/** Seconds a message stays on screen; the cell is free again after it. */
export const TIPS_CELL_LIFE = 1.2;
const FADE_IN = 0.15;
const FADE_OUT = 0.3;
const SLIDE = 0.12;

/** One toast message: pops in, holds, fades out, all on game time. */
export class Common_TipsCell extends Component {
  label_msg: Label | null = null;
  /** Rise of one stacking step, in design units. */
  stackStep = 84;
  /** True while the cell is free to show a new message. */
  isIdele = true;

  private _showTween: Tween | null = null;
  private _slideTween: Tween | null = null;
  private _slotY = 0;

  onShow(msg: string): void {
    this.node.active = true;
    if (this.label_msg) this.label_msg.string = msg;
    this.playShow();
    this.isIdele = false;
    // Never cancelled: the cell is reused only after its own life has run out.
    Time.delay(TIPS_CELL_LIFE, () => {
      this.isIdele = true;
      if (this.node.isValid) this.node.active = false;
    });
  }

  /** Moves the message up one step so a newer one can show beneath it. */
  pushUp(): void {
    this._slotY += this.stackStep;
    this._slideTween?.stop();
    this._slideTween = tween(this.node).to(SLIDE, { position: { y: this._slotY } }, { easing: 'quadOut' }).start();
  }

  private playShow(): void {
    this._showTween?.stop();
    this._slideTween?.stop();
    this._slotY = 0;
    const n = this.node;
    n.setPosition(0, 0);
    n.opacity = 0;
    n.setScale(0.85, 0.85);
    this._showTween = tween(n)
      .to(FADE_IN, { opacity: 255, scale: 1 }, { easing: 'backOut' })
      .delay(TIPS_CELL_LIFE - FADE_IN - FADE_OUT)
      .to(FADE_OUT, { opacity: 0 })
      .start();
  }

  protected override onDestroy(): void {
    this._showTween?.stop();
    this._slideTween?.stop();
  }
}
registerComponent('Common_TipsCell', Common_TipsCell);
