/*
 * Checks the arithmetic behind the buy dialog: the largest lot, the slider's snapping, the button
 * states and the quantity text. The shipped shop tables are loaded afresh before each case, and
 * entry builds a ShopItem from one of their ids with a chosen number of past purchases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadShopTables } from '../progression/shopTestKit';
import { ShopItem } from '../progression/ShopItem';
import { maxLotSize, quantityText, snapQuantity, stepButtons } from './BuyQuantity';

beforeEach(() => loadShopTables());

function entry(id: number, bought = 0): ShopItem {
  const item = new ShopItem(0, id);
  item.totalOpenCount = bought;
  return item;
}

describe('buy dialog quantity', () => {
  it.each([
    ['a limited entry: its purchases left', 10100004, 1, 0, 2],
    ['a sold-out entry: none', 10100007, 2, 1000, 0],
    ['unlimited and priced: what the diamonds pay for (200 + 240 + 280 = 720)', 10100009, 0, 750, 3],
    ['unlimited, too few diamonds for one: still one, shown short', 10100009, 0, 10, 1],
    ['unlimited and rich: the cap', 10100009, 0, 10_000_000, 99],
  ])('%s', (_name, id, bought, held, max) => {
    // With 750 held, two units cost 440 and three cost 720, and a fourth no longer fits, so the
    // answer is 3. With 10 held the count still starts at 1, as the price of a single unit is not
    // tested.
    expect(maxLotSize(entry(id, bought), held)).toBe(max);
  });

  it.each([
    [0.6, 5, 3],
    [0.5, 5, 3],
    [0.49, 5, 2],
    [0, 5, 1],
    [1, 5, 5],
    [0.3, 1, 1],
  ])('a slider released at %d of a maximum %i snaps to %i', (progress, max, quantity) => {
    // Progress times maximum is rounded with halves going up: 0.5 × 5 = 2.5 gives 3, and 0.49 × 5
    // = 2.45 gives 2. Progress 0 would give 0 and is raised to 1.
    expect(snapQuantity(progress, max)).toBe(quantity);
  });

  it.each([
    [1, 1, { minus: false, plus: false }],
    [1, 5, { minus: false, plus: true }],
    [5, 5, { minus: true, plus: false }],
    [4, 5, { minus: true, plus: true }],
  ])('quantity %i of %i: buttons %o', (quantity, max, buttons) => {
    expect(stepButtons(quantity, max)).toEqual(buttons);
  });

  it('writes the quantity against the maximum', () => {
    // The second pair shows that a maximum of 0 overrides the quantity passed in: 1 is written as
    // 0, not as 1/0.
    expect([quantityText(3, 5), quantityText(1, 0)]).toEqual(['数量：3/5', '数量：0/0']);
  });
});
