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
  /** 1: older messages move up; -1: down (toasts under a pop-up grow away from it). */
  stackDirection: 1 | -1 = 1;

  private _showTween: Tween | null = null;
  private _slideTween: Tween | null = null;
  /** Steps moved aside so far. */
  private _steps = 0;

  /** `afterSlide`: others are moving aside first, so this one shows once they are out of its way. */
  onShow(msg: string, afterSlide = false): void {
    this.node.active = true;
    if (this.label_msg) this.label_msg.string = msg;
    this.playShow(afterSlide);
    this.isIdele = false;
    // Never cancelled: the cell is reused only after its own life has run out.
    Time.delay(TIPS_CELL_LIFE, () => {
      this.isIdele = true;
      if (this.node.isValid) this.node.active = false;
    });
  }

  /** Moves the message one step aside (up, or down under a pop-up) so a newer one can show. */
  pushUp(dir: 1 | -1 = this.stackDirection): void {
    this.stackDirection = dir;
    this._steps++;
    this._slideTween?.stop();
    this._slideTween = tween(this.node).to(SLIDE, { position: { y: this.slotY } }, { easing: 'quadOut' }).start();
  }

  /** The cell's resting place in the toast stack. */
  get slotY(): number {
    return this._steps * this.stackStep * this.stackDirection;
  }

  override update(): void {
    // The stack turned (a pop-up opened or closed): cells not sliding snap to their side.
    if (!this.isIdele && !this._slideTween?.running && this.node.position.y !== this.slotY) this.node.setPosition(0, this.slotY);
  }

  private playShow(afterSlide: boolean): void {
    this._showTween?.stop();
    this._slideTween?.stop();
    this._steps = 0;
    const n = this.node;
    n.setPosition(0, 0);
    n.opacity = 0;
    n.setScale(0.85, 0.85);
    this._showTween = tween(n)
      .delay(afterSlide ? SLIDE : 0)
      .to(FADE_IN, { opacity: 255, scale: 1 }, { easing: 'backOut' })
      .delay(TIPS_CELL_LIFE - FADE_IN - FADE_OUT - (afterSlide ? SLIDE : 0))
      .to(FADE_OUT, { opacity: 0 })
      .start();
  }

  protected override onDestroy(): void {
    this._showTween?.stop();
    this._slideTween?.stop();
  }
}
registerComponent('Common_TipsCell', Common_TipsCell);
