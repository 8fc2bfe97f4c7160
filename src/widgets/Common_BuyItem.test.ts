/*
 * Opens the buy dialog over a fake wallet and shop, drives its handlers and checks what the player
 * would see. Every test gets a fresh scene: wallet amounts and bought counts are set first,
 * because the dialog reads them once while opening. The handlers are then called directly or
 * reached through taps. Results are read from the dialog's widgets, the collected tips and the
 * wallet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, tapNode } from '../engine/testing';
import { ResourceType } from '../core/CommonConst';
import { ConfigManager, readShopItemRow } from '../core/ConfigManager';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import type { ShopController } from '../progression/ShopController';
import { openView } from '../progression/screenTestKit';
import { startShopScene, stopShopScene, type FakeWallet } from '../progression/shopTestKit';
import { Common_BuyItem, NOT_ENOUGH, SOLD_OUT, UNKNOWN_GOODS } from './Common_BuyItem';

const { Coin, Diamond } = ResourceType;
let wallet: FakeWallet;
let shop: ShopController;
let tips: string[];

/**
 * Opens the dialog with the given arguments, after marking units as already bought per entry id.
 * The counts must be in place before the opening, which derives the maximum and the price from
 * them.
 */
async function openDialog(args: unknown, bought: Record<number, number> = {}): Promise<Common_BuyItem> {
  for (const [id, n] of Object.entries(bought)) shop.getShopItemCount(Number(id))!.totalOpenCount = n;
  return openView<Common_BuyItem>(eViewID.Common_BuyItem, args);
}

/**
 * Gathers the state that depends on the quantity, so one comparison covers it. A hidden price
 * reads as null, whatever text the label still holds.
 */
function look(d: Common_BuyItem) {
  return {
    quantity: d.label_buyNum!.string,
    slider: d.slider_itemCount!.progress,
    minus: d.btn_removeItem!.interactable,
    plus: d.btn_addItem!.interactable,
    price: d.label_price!.node.active ? d.label_price!.string : null,
    red: d.overPrice,
  };
}

beforeEach(async () => {
  // The outer parentheses are needed: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ wallet, shop, tips } = await startShopScene());
});

afterEach(stopShopScene);

describe('Common_BuyItem', () => {
  it('shows the goods, what is held and a quantity of 1', async () => {
    wallet.amounts.set(Coin, 42);
    wallet.amounts.set(Diamond, 500);
    const d = await openDialog({ shopItemId: 10100005 });
    // Two different holdings are shown: 42 is how much of the goods (Coin) the player has, while
    // the 500 in the price text is the currency (Diamond).
    expect([d.label_name!.string, d.label_num!.string, d.common_item!.itemId, d.common_item!.count]).toEqual(['银元', '42', Coin, 200]);
    expect(d.label_desc!.string).not.toBe('');
    expect(look(d)).toEqual({ quantity: '数量：1/3', slider: 1 / 3, minus: false, plus: true, price: '100/500', red: false });
  });

  it('a maximum of 1: both step buttons off and the slider pinned full, also after a release', async () => {
    wallet.amounts.set(Diamond, 500);
    const d = await openDialog({ shopItemId: 10100004 }, { 10100004: 2 });
    // The quantity is 1 before and after this release, so the handle returns to full only because
    // the release redraws even when the quantity is unchanged.
    d.slider_itemCount!.progress = 0.2;
    d.onSlideEnd();
    expect(look(d)).toMatchObject({ quantity: '数量：1/1', slider: 1, minus: false, plus: false });
  });

  it('a maximum of 5: a release at 3/5 buys 3; the plus stops at 5 and the minus brings it back', async () => {
    const d = await openDialog({ shopItemId: 10100011 }, { 10100011: 5 });
    d.slider_itemCount!.progress = 0.6;
    d.onSlideEnd();
    expect(look(d)).toMatchObject({ quantity: '数量：3/5', slider: 0.6 });
    d.onAddItem();
    d.onAddItem();
    // From 3, the first two calls reach 5 and this third one must do nothing.
    d.onAddItem();
    expect(look(d)).toMatchObject({ quantity: '数量：5/5', plus: false, minus: true });
    d.onRemoveItem();
    expect(look(d)).toMatchObject({ quantity: '数量：4/5', plus: true });
  });

  it('shows the price of the whole lot, red when more than is held, and refuses it', async () => {
    const row = ConfigManager.ShopItem![10100007];
    // Object.assign writes into the existing row instead of replacing it, so code that already
    // holds the row sees the new price too. Unit n, counted from 0, then costs 10 + 5n, and 2
    // bought out of 10 leave a maximum of 8.
    Object.assign(row, readShopItemRow({ ...row, priceItem: '101002=10', priceAdd: 5, limitNumber: 10 }));
    wallet.amounts.set(Diamond, 74);
    const d = await openDialog({ shopItemId: 10100007 }, { 10100007: 2 });
    d.onAddItem();
    d.onAddItem();
    // 20 + 25 + 30: the units bought third, fourth and fifth.
    expect(look(d)).toMatchObject({ quantity: '数量：3/8', price: '75/74', red: true });
    expect(d.label_price!.color).toMatchObject({ r: 239, g: 47, b: 47 });
    d.onBuyItem();
    // A lot that is too dear only brings a tip. The dialog stays open so the player can lower the
    // quantity, as the next step does: 20 + 25 = 45 fits in 74.
    expect([tips, UIManager.IsOpen(eViewID.Common_BuyItem), wallet.getResource(Diamond)]).toEqual([[NOT_ENOUGH], true, 74]);
    d.onRemoveItem();
    expect(look(d)).toMatchObject({ price: '45/74', red: false });
    expect(d.label_price!.color).toMatchObject({ r: 86, g: 169, b: 75 });
  });

  it('buying hands the quantity to the shop, which charges the lot, and closes', async () => {
    wallet.amounts.set(Diamond, 500);
    const d = await openDialog({ shopItemId: 10100007 });
    tapNode(d.btn_addItem!.node);
    tapNode(d.btn_buyItem!.node);
    // Lets pending promises settle before the wallet and the bought count are read.
    await flushPromises();
    expect([wallet.getResource(Diamond), shop.getShopItemCount(10100007)!.totalOpenCount]).toEqual([500 - 110, 2]);
    expect(UIManager.IsOpen(eViewID.Common_BuyItem)).toBe(false);
  });

  it('an entry without a price after a priced one shows no price and is not refused', async () => {
    wallet.amounts.set(Diamond, 0);
    await openDialog({ shopItemId: 10100004 });
    UIManager.close(eViewID.Common_BuyItem);
    // With 0 diamonds the priced entry was too dear. The second opening has to clear that state,
    // or this purchase would be refused as well.
    const d = await openDialog({ shopItemId: 10100001 });
    expect(look(d)).toMatchObject({ price: null, red: false, quantity: '数量：1/2' });
    d.onBuyItem();
    expect(wallet.getResource(Coin)).toBe(100);
  });

  it('an unlimited entry offers what the diamonds pay for, at least one', async () => {
    wallet.amounts.set(Diamond, 750);
    const d = await openDialog({ shopItemId: 10100009 });
    // 750 diamonds at 200 a unit pay for 3, since a fourth would bring the lot to 800.
    expect(look(d)).toMatchObject({ quantity: '数量：1/3', price: '200/750' });
    expect(d.sprite_buyItem!.grayscale).toBe(false);
  });

  it.each([
    ['a sold-out entry', { shopItemId: 10100001 }, { 10100001: 2 }, SOLD_OUT],
    ['an unknown entry', { shopItemId: 77 }, {}, UNKNOWN_GOODS],
  ])('%s: a clear tip, the dialog closes, nothing bought', async (_name, args, bought, tip) => {
    await openDialog(args, bought);
    // The empty call list shows that the wallet was not touched, not merely that its amounts came
    // out the same.
    expect([tips, UIManager.IsOpen(eViewID.Common_BuyItem), wallet.calls]).toEqual([[tip], false, []]);
  });

  it('without arguments it only logs', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await openDialog(undefined);
    // Each call's arguments are joined first, so the match does not depend on how the logger
    // splits its message.
    expect(errors.mock.calls.some((c) => c.join(' ').includes('[Common_BuyItem.onOpen] openArgs is null'))).toBe(true);
  });
});
