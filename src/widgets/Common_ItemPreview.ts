import { Node, registerComponent, UITransform } from '../engine';
import type { Prefab } from '../engine/assets';
import { Layout } from '../engine/components';
import { GlobalUtil } from '../core/GlobalUtil';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';
import { CommonItem } from './CommonItem';
import type { WorldPoint } from './Common_Desc';

export interface PreviewItem {
  configId: number | string;
  count: number | string;
}

export interface CommonItemPreviewArgs {
  items: PreviewItem[];
  worldPosition: WorldPoint;
}

/** Width of the design screen, and the room kept from its edges. */
const SCREEN_WIDTH = 720;
const EDGE_MARGIN = 10;

/** The centre x that keeps a row of `width` inside the screen, 10 units from the edges. */
export function clampPreviewX(x: number, width: number): number {
  let clamped = x;
  if (x - width / 2 < 0) clamped = width / 2 + EDGE_MARGIN;
  if (x + width / 2 > SCREEN_WIDTH) clamped = SCREEN_WIDTH - width / 2 - EDGE_MARGIN;
  return clamped;
}

/** A row of item tiles shown at a point (the rewards of a box); a tap around it closes it. */
export class Common_ItemPreview extends MVCS.SimpleView {
  node_contentRoot: Node | null = null;
  prefab_item: Prefab | null = null;

  override onOpen(): void {
    const args = this.openArgs as Partial<CommonItemPreviewArgs> | null | undefined;
    if (!args) {
      LogUtil.logError('[Common_ItemPreview.onOpen] openArgs is null');
      return;
    }
    const row = this.node_contentRoot;
    if (!row) return;
    const items = Array.isArray(args.items) ? args.items.filter((i) => i !== null && typeof i === 'object') : [];
    GlobalUtil.createOrHideNodes(items.length, row, this.prefab_item);
    items.forEach((item, i) => row.children[i]?.getComponent(CommonItem)?.setItem(item.configId, item.count));
    // Laid out now: the clamp needs this frame's width, not the last one.
    row.getComponent(Layout)?.updateLayout();
    const width = (row.getComponent(UITransform)?.width ?? 0) * row.scale.x;
    const at = args.worldPosition;
    if (!at || !Number.isFinite(at.x) || !Number.isFinite(at.y)) return;
    // The caller's record is moved in place, so it learns where the row went.
    at.x = clampPreviewX(at.x, width);
    row.setWorldPosition(at.x, at.y);
  }
}
registerComponent('Common_ItemPreview', Common_ItemPreview);
