/*
 * Tests the small item widgets directly on a headless canvas, without going through UIManager: the
 * preview row, the item description, the list of ways to get an item and the gem chance row.
 * Helpers create the nodes, each test assigns labels and tiles to the component by hand, and then
 * open or a setter is called. Item data comes from a two-entry table and stub providers. The stubs
 * answer 480 for a resource and 3 for the bag, so the number shown tells which store was read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../engine';
import { Label } from '../engine/components';
import { bootHeadless } from '../engine/testing';
import { ConfigManager } from '../core/ConfigManager';
import { GameUtil } from '../core/GameUtil';
import { CommonItem } from './CommonItem';
import { Common_GemProbability } from './Common_GemProbability';
import { Common_Getway, Common_GetwayItem } from './Common_Getway';
import { Common_ItemDesc } from './Common_ItemDesc';
import { Common_Preview } from './Common_Preview';

let canvas: Node;

function labelled(name: string): Label {
  const n = new Node(name);
  canvas.addChild(n);
  return n.addComponent(Label);
}

function tile(name: string): CommonItem {
  const n = new Node(name);
  canvas.addChild(n);
  return n.addComponent(CommonItem);
}

/**
 * The class is handed to addComponent, so the caller gets back its exact type and can set that
 * view's own fields.
 */
function view<T extends Common_Preview | Common_ItemDesc | Common_Getway>(cls: new () => T): T {
  const n = new Node(cls.name);
  canvas.addChild(n);
  return n.addComponent(cls);
}

beforeEach(() => {
  canvas = bootHeadless().canvas!;
  ConfigManager.reset();
  // The cast to never lets the second entry fit whatever row type the table declares, desc
  // included. The type 0 entry is expected to be counted as a resource and the type 1 entry from
  // the bag.
  ConfigManager.Item = {
    101001: { id: 101001, name: '银元', type: 0 },
    5001: { id: 5001, name: '秘籍残页', type: 1, desc: '集齐可换绝学' } as never,
  };
  GameUtil.setProviders({
    // Looks the table up at call time, so an entry changed later in a test is seen, and a table
    // that is not set gives undefined instead of throwing.
    getItemConfig: (id) => ConfigManager.Item?.[id],
    resources: () => ({ getResource: () => 480, costResource: () => 0, addResource: () => 0 }),
    itemBag: () => ({ getItemNum: () => 3, useItem: () => true, addItem: () => 0 }),
  });
});

afterEach(() => {
  // ConfigManager and GameUtil hold static state, so the table and the stub providers would
  // otherwise carry over into the next test.
  vi.restoreAllMocks();
  ConfigManager.reset();
  GameUtil.reset();
});

describe('Common_Preview', () => {
  it('three tiles and two entries: two shown, the third hidden, placed at the point', () => {
    const preview = view(Common_Preview);
    preview.items = [tile('a'), tile('b'), tile('c')];
    preview.node_contentRoot = new Node('row');
    canvas.addChild(preview.node_contentRoot);
    preview.open({ data: [{ configId: 101001, count: 5 }, { configId: 101001, count: 7 }], worldPos: { x: 300, y: 900 } });
    expect(preview.items.map((t) => t.node.active)).toEqual([true, true, false]);
    // Only the two visible tiles are compared; what count the hidden third one holds is left open.
    expect(preview.items.map((t) => t.count).slice(0, 2)).toEqual([5, 7]);
    expect(preview.node_contentRoot.worldPosition.x).toBe(300);
  });
});

describe('Common_ItemDesc', () => {
  // The second item has no desc in the table, so its description must come out as an empty text.
  it.each<[number, string, string, string]>([
    [5001, '秘籍残页', '集齐可换绝学', '3'],
    // Resources are counted from the player's amounts, not the bag.
    [101001, '银元', '', '480'],
  ])('item %i shows its name, description and the count held', (itemId, name, desc, count) => {
    const d = view(Common_ItemDesc);
    Object.assign(d, { label_itemName: labelled('n'), label_itemDesc: labelled('d'), label_itemCount: labelled('c'), item: tile('t') });
    d.open({ itemId });
    expect([d.label_itemName!.string, d.label_itemDesc!.string, d.label_itemCount!.string]).toEqual([name, desc, count]);
    // The label holds text while the tile holds a number, hence the conversion.
    expect(d.item!.count).toBe(Number(count));
  });
});

describe('Common_Getway', () => {
  function row(): Common_GetwayItem {
    const n = new Node('way');
    // The node that is shown or hidden and the label that carries the number are separate nodes
    // here, so visibility and text are checked independently.
    const limit = new Node('limit');
    n.addChild(limit);
    canvas.addChild(n);
    const r = n.addComponent(Common_GetwayItem);
    Object.assign(r, { label_desc: labelled('desc'), label_limitCount: labelled('limit'), node_limitCount: limit });
    return r;
  }

  // For 0 the node is hidden and the label is not written, so its text is still the empty one it
  // started with.
  it.each<[number, boolean, string]>([
    [0, false, ''],
    [3, true, '3'],
  ])('setLimitCount(%i) shows the limit: %s', (n, shown, text) => {
    const r = row();
    r.setLimitCount(n);
    expect([r.node_limitCount!.active, r.label_limitCount!.string]).toEqual([shown, text]);
  });

  it('shows held against needed and fills one row per way; a tap runs its callback', () => {
    const g = view(Common_Getway);
    const tapped = vi.fn();
    Object.assign(g, { item: tile('t'), label_itemCount: labelled('count'), getWayItem1: row(), getWayItem2: row() });
    g.open({ itemId: 5001, needCount: 10, ways: [{ desc: '商店购买', limitCount: 2, callback: tapped }] });
    // No count is passed, so the held amount is looked up and the bag stub answers 3, set against
    // the 10 needed.
    expect(g.label_itemCount!.string).toBe('3/10');
    // One way was given for two rows, so the second row must be hidden.
    expect([g.getWayItem1!.node.active, g.getWayItem2!.node.active]).toEqual([true, false]);
    expect(g.getWayItem1!.label_desc!.string).toBe('商店购买');
    // The row has no button assigned, so the click handler is called directly.
    g.getWayItem1!.onClickGetway();
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});

describe('Common_GemProbability', () => {
  it('writes the name and the chance', () => {
    const n = new Node('gem');
    canvas.addChild(n);
    const g = n.addComponent(Common_GemProbability);
    Object.assign(g, { label_name: labelled('n'), label_probability: labelled('p') });
    g.setData('红宝石', 0.125);
    // The fraction keeps two decimals of a percent: 0.125 * 10000 = 1250, and 1250 / 100 = 12.5.
    expect([g.label_name!.string, g.label_probability!.string]).toEqual(['红宝石', '12.5%']);
  });
});
