import { Component, registerComponent } from '../core/Component';
import { markDirty } from '../core/system';
import { defineChangeProps, repaint } from '../core/changeProps';
import type { Clipper, RenderContext } from '../render/RenderContext';
import { drawRectOf } from './drawRect';
import { ellipsePath, roundRectPath } from './Graphics';

export enum MaskType {
  RECT,
  ELLIPSE,
}

/** Clips the node's children to its rectangle (optionally rounded) or the inscribed ellipse. */
export class Mask extends Component implements Clipper {
  static readonly Type = MaskType;

  private _type = MaskType.RECT;
  private _cornerRadius = 0;

  /** Touches outside the mask do not reach its children either. */
  get clipsChildren(): true {
    return true;
  }

  static {
    defineChangeProps(Mask, ['type', 'cornerRadius'], repaint);
  }

  declare type: MaskType;
  /** Corner radius of a RECT mask. */
  declare cornerRadius: number;

  protected override onEnable(): void {
    markDirty(this.node);
  }

  protected override onDisable(): void {
    markDirty(this.node);
  }

  clipPath(rc: RenderContext): void {
    const r = drawRectOf(this.node);
    if (this._type === MaskType.ELLIPSE) {
      ellipsePath(rc.ctx, r.x + r.width / 2, r.y + r.height / 2, r.width / 2, r.height / 2);
      // A zero-sized ellipse adds no path, and an empty clip hides everything, as it should.
      return;
    }
    roundRectPath(rc.ctx, r.x, r.y, r.width, r.height, this._cornerRadius);
  }
}
registerComponent('Mask', Mask);
