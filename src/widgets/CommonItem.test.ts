/*
 * Checks what an item tile shows after setItem, using the real prefab in a headless game and a
 * small Item table of three rows. makeTile loads a fresh tile and hangs it on the canvas, and
 * shown reads back its texts and the name of its picture. The texts change at once but the picture
 * loads asynchronously, so the cases flush promises before they compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manifest } from '../../assets/manifest';
import { Node } from '../engine';
import { Prefab, assetManager, instantiate } from '../engine/assets';
import { bootHeadless, flushPromises } from '../engine/testing';
import { ConfigManager } from '../core/ConfigManager';
import { CommonItem, UNKNOWN_ITEM_ICON } from './CommonItem';

let game: ReturnType<typeof bootHeadless>;

async function makeTile(): Promise<{ node: Node; item: CommonItem }> {
  // Needs the game booted with the manifest first, which beforeEach does.
  const { asset } = await assetManager.resources.load('ui/common/Common_Item', Prefab);
  const node = instantiate(asset)!;
  game.canvas!.addChild(node);
  return { node, item: node.getComponent(CommonItem)! };
}

function shown(item: CommonItem): { count: string; name: string; picture: string | null } {
  return {
    count: item.label_count!.string,
    name: item.label_name!.string,
    picture: item.sprite_icon!.spriteFrame?.name ?? null,
  };
}

beforeEach(() => {
  game = bootHeadless({ manifest });
  ConfigManager.reset();
  // Replaces the whole table, so any id other than these three counts as unknown.
  ConfigManager.Item = {
    101001: { id: 101001, name: '银元', type: 0 },
    101002: { id: 101002, name: '珠宝', type: 0 },
    101003: { id: 101003, name: '体力', type: 0 },
  };
});

afterEach(() => {
  vi.restoreAllMocks();
  ConfigManager.reset();
});

describe('CommonItem.setItem', () => {
  it.each([
    ['numbers', 101001, 200, { count: '200', name: '银元', picture: '101001' }],
    ['numeric text', '101002', '10', { count: '10', name: '珠宝', picture: '101002' }],
    ['text with blanks', ' 101003 ', ' 5', { count: '5', name: '体力', picture: '101003' }],
    ['a large count', 101001, 25000, { count: '2.5万', name: '银元', picture: '101001' }],
  ])('takes %s', async (_case, id, count, expected) => {
    const { item } = await makeTile();
    item.setItem(id, count);
    await flushPromises();
    // Numeric text is parsed before display, so ' 5' shows as 5 without its blank, and 25000 is
    // shortened to 2.5万, counted in units of ten thousand.
    expect(shown(item)).toEqual(expected);
    // The getter returns a number even when text was passed: ' 101003 ' is kept as 101003.
    expect(item.itemId).toBe(Number(id));
  });

  it.each([
    ['an id without a row', 999999, '3'],
    ['a non-numeric id', 'coin', '3'],
  ])('fills the tile for %s without throwing', async (_case, id, count) => {
    const { item } = await makeTile();
    expect(() => item.setItem(id, count)).not.toThrow();
    await flushPromises();
    // Both bad ids end alike: 999999 is a valid number without a row, and 'coin' parses to NaN,
    // which is not looked up at all. The count is still shown, the name is empty, and the picture
    // is named after the last part of the fallback path.
    expect(shown(item)).toEqual({ count: '3', name: '', picture: UNKNOWN_ITEM_ICON.split('/').pop() });
  });

  it('a reused tile ends with the latest item picture, never an earlier one', async () => {
    const { item } = await makeTile();
    item.setItem(101001, 1);
    await flushPromises();
    item.setItem(101002, 2);
    // Follows the previous call without a flush, so the pictures of 101002 and 101003 are
    // requested back to back and the later request must win.
    item.setItem(101003, 3);
    // setItem clears the frame before it starts loading, so the picture of 101001 is already gone
    // here, before any promise has settled.
    expect(item.sprite_icon!.spriteFrame).toBeNull();
    await flushPromises();
    expect(shown(item)).toEqual({ count: '3', name: '体力', picture: '101003' });
  });
});
