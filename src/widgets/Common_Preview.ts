/*
 * Fills a ready-made set of tiles from the open arguments, then moves the content root to the
 * given point. No tiles are created here.
 */
import { Node, registerComponent } from '../engine';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';
import type { CommonItem } from './CommonItem';
import type { WorldPoint } from './Common_Desc';
import type { PreviewItem } from './Common_ItemPreview';

export interface CommonPreviewArgs {
  data: PreviewItem[];
  worldPos: WorldPoint;
}

/** A fixed set of tiles shown at a point; tiles without an entry hide. */
export class Common_Preview extends MVCS.SimpleView {
  items: CommonItem[] = [];
  node_contentRoot: Node | null = null;

  override onOpen(): void {
    const args = this.openArgs as Partial<CommonPreviewArgs> | null | undefined;
    if (!args) {
      LogUtil.logError('[Common_Preview.onOpen] openArgs is null');
      return;
    }
    const data = Array.isArray(args.data) ? args.data : [];
    // The loop runs over the tiles, not the data: with three tiles, five entries lose their last
    // two, and one entry hides tiles 1 and 2.
    this.items.forEach((tile, i) => {
      const entry = data[i];
      tile.node.active = !!entry;
      if (entry) tile.setItem(entry.configId, entry.count);
    });
    const at = args.worldPos;
    // Without a finite point the root stays where it was.
    if (this.node_contentRoot && at && Number.isFinite(at.x) && Number.isFinite(at.y)) {
      this.node_contentRoot.setWorldPosition(at.x, at.y);
    }
  }
}
registerComponent('Common_Preview', Common_Preview);
