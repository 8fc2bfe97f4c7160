import { DB, DBKey } from '../core/DB';
import { Rules } from '../core/StoredRecord';
import { MVCS } from '../core/MVCS';

/** The saved item-bag record. */
export interface ItemBackpackRecord {
  /** Item id as decimal text → count above 0. */
  itemList: Record<string, number>;
}

/** Counts of the player's props by item id; every held item has a count above 0. */
export class ItemBackpackModel extends MVCS.AbsModel {
  itemList: Record<number, number> = {};

  override async init(): Promise<void> {
    const stored = await DB.read(DBKey.Item);
    this.itemList = {};
    if (!stored.exists) return;
    // A record without `itemList` is an empty bag, not a damaged one.
    for (const [id, count] of stored.entries('itemList', Rules.count)) if (count > 0) this.itemList[id] = count;
    if (stored.damaged) this.save();
  }

  getItemNum(id: number): number {
    return this.itemList[id] ?? 0;
  }

  /** Stores a count; 0 or less removes the entry. Saved with the store's delayed write. */
  setItemNum(id: number, count: number): void {
    if (count > 0) this.itemList[id] = count;
    else delete this.itemList[id];
    this.save();
  }

  clear(): void {
    this.itemList = {};
    this.save();
  }

  save(): void {
    const itemList: Record<string, number> = {};
    for (const [id, count] of Object.entries(this.itemList)) itemList[id] = count;
    DB.update(DBKey.Item, { itemList } satisfies ItemBackpackRecord);
  }
}
