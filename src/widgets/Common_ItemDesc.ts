import { Node, registerComponent } from '../engine';
import type { Label } from '../engine/components';
import { ConfigManager } from '../core/ConfigManager';
import { GameUtil } from '../core/GameUtil';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';
import type { CommonItem } from './CommonItem';

export interface CommonItemDescArgs {
  itemId: number;
}

/** An item's name, description and the count held, beside its tile. */
export class Common_ItemDesc extends MVCS.SimpleView {
  label_itemName: Label | null = null;
  label_itemDesc: Label | null = null;
  label_itemCount: Label | null = null;
  node_contentRoot: Node | null = null;
  item: CommonItem | null = null;

  override onOpen(): void {
    const args = this.openArgs as Partial<CommonItemDescArgs> | null | undefined;
    if (!args) {
      LogUtil.logError('[Common_ItemDesc.onOpen] openArgs is null');
      return;
    }
    const itemId = Number(args.itemId);
    const row = ConfigManager.Item?.[itemId] as ({ name: string; desc?: string } | undefined);
    if (this.label_itemDesc) this.label_itemDesc.string = row?.desc ?? '';
    if (this.label_itemName) this.label_itemName.string = row?.name ?? '';
    // Resources are held by the player, props by the bag: the shared count asks the right one.
    const held = GameUtil.getItemCount(itemId);
    if (this.label_itemCount) this.label_itemCount.string = String(held);
    this.item?.setItem(itemId, held);
  }
}
registerComponent('Common_ItemDesc', Common_ItemDesc);
