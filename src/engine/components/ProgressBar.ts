import { Component, registerComponent } from '../core/Component';
import { toFraction } from '../core/math';
import { defineChangeProps } from '../core/changeProps';
import { setAnchorKeepingPlace } from './drawRect';
import { FillType, Sprite, SpriteType } from './Sprite';

export enum ProgressBarMode {
  /** The bar's width is `totalLength` × progress, growing from its left (right when reversed). */
  HORIZONTAL,
  /** The bar's height follows, growing from its bottom (top when reversed). */
  VERTICAL,
  /** The bar's sprite is FILLED and its fill range follows. */
  FILLED,
}

/** Shows a fraction 0..1 by sizing (or filling) the bar sprite. */
export class ProgressBar extends Component {
  static readonly Mode = ProgressBarMode;

  private _progress = 0;
  private _barSprite: Sprite | null = null;
  private _mode = ProgressBarMode.HORIZONTAL;
  private _totalLength = 0;
  private _reverse = false;

  static {
    const update = function (this: ProgressBar) {
      this.updateBar();
    };
    defineChangeProps(ProgressBar, ['progress'], update, toFraction);
    defineChangeProps(ProgressBar, ['barSprite', 'mode', 'reverse'], update);
  }

  /** Clamped to 0..1; anything not a number counts as 0. */
  declare progress: number;
  declare barSprite: Sprite | null;
  declare mode: ProgressBarMode;
  declare reverse: boolean;

  /**
   * Length of the full bar in design units (HORIZONTAL/VERTICAL; FILLED ignores it). Until set,
   * the bar's own size at its first update counts as full.
   */
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    if (this._totalLength === v) return;
    this._totalLength = Math.max(0, v);
    this.updateBar();
  }

  protected override onEnable(): void {
    this.updateBar();
  }

  private updateBar(): void {
    const bar = this._barSprite;
    if (!bar?.isValid || !bar.node.isValid) return;
    const t = bar.node.uiTransform;
    if (this._mode === ProgressBarMode.FILLED) {
      if (bar.type !== SpriteType.FILLED) bar.type = SpriteType.FILLED;
      bar.fillRange = this._reverse ? -this._progress : this._progress;
      bar.fillStart = this._reverse ? 1 : 0;
      // A bar sized by another mode before gets its full length back.
      if (this._totalLength > 0 && bar.fillType === FillType.HORIZONTAL) t.width = this._totalLength;
      if (this._totalLength > 0 && bar.fillType === FillType.VERTICAL) t.height = this._totalLength;
      return;
    }
    const horizontal = this._mode === ProgressBarMode.HORIZONTAL;
    if (this._totalLength <= 0) this._totalLength = horizontal ? t.width : t.height;
    // Anchored at the edge it grows from; the full bar's extent stays where it was.
    const total = this._totalLength;
    if (horizontal) setAnchorKeepingPlace(t, this._reverse ? 1 : 0, t.anchorY, total, t.height);
    else setAnchorKeepingPlace(t, t.anchorX, this._reverse ? 1 : 0, t.width, total);
    const length = total * this._progress;
    if (horizontal) t.width = length;
    else t.height = length;
  }
}
registerComponent('ProgressBar', ProgressBar);
