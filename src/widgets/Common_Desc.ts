import { Node, registerComponent } from '../engine';
import type { Label } from '../engine/components';
import { MVCS } from '../core/MVCS';
import UIManager from '../presentation/UIManager';

/** A point in world (design) space. */
export interface WorldPoint {
  x: number;
  y: number;
  z?: number;
}

export interface CommonDescArgs {
  desc: string;
  worldPosition: WorldPoint;
}

/** How far the bubble may sit from the middle of its parent, so it never leaves the screen. */
export const DESC_MIN_X = -38;
export const DESC_MAX_X = 43;

export function clampDescX(x: number): number {
  return Math.min(DESC_MAX_X, Math.max(DESC_MIN_X, x));
}

/** The description bubble of a battle card, shown while the finger rests on the card. */
export class Common_Desc extends MVCS.SimpleView {
  label_desc: Label | null = null;
  node_desc: Node | null = null;

  override onOpen(): void {
    const args = this.openArgs as Partial<CommonDescArgs> | null | undefined;
    if (!args) {
      if (this.viewId) UIManager.close(this.viewId);
      return;
    }
    if (this.label_desc) this.label_desc.string = String(args.desc ?? '');
    const bubble = this.node_desc;
    if (!bubble) return;
    const at = args.worldPosition;
    if (at && Number.isFinite(at.x) && Number.isFinite(at.y)) bubble.setWorldPosition(at.x, at.y);
    const pos = bubble.position;
    bubble.setPosition(clampDescX(pos.x), pos.y, pos.z);
  }
}
registerComponent('Common_Desc', Common_Desc);
