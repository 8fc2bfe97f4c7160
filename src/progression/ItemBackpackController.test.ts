/*
 * Drives the item bag inside a ProgressionWorld and checks counts, notifications, log lines and
 * the saved record. A test calls startWith first, because that builds the world, may seed a saved
 * bag and puts the two test props in the Item table. Refusals are judged by what stays still: the
 * counts do not move and no id lands in touched, while a line with the controller's tag lands in
 * errors. Restarting the world shows what was really saved and not just held in memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eItemType, eModuleName } from '../core/CommonConst';
import { ConfigManager } from '../core/ConfigManager';
import { DBKey } from '../core/DB';
import { GameUtil } from '../core/GameUtil';
import { ModuleManager } from '../core/ModuleManager';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import UIManager from '../presentation/UIManager';
import { ItemBackpackController } from './ItemBackpackController';
import { ProgressionWorld, resetProgression } from './testing';
import { writeRecord } from '../core/dbTesting';

const SCROLL = 5001;
const PILL = 5002;
let world: ProgressionWorld;
let touched: number[];
let errors: string[];

/**
 * The record is written before the world starts because the model reads it during init. Seeded
 * counts need no table row to load, so the rows can follow afterwards.
 */
async function startWith(itemList?: Record<string, unknown>): Promise<void> {
  world = new ProgressionWorld();
  if (itemList) writeRecord(world.storage, DBKey.Item, ({ itemList }));
  await world.start();
  for (const id of [SCROLL, PILL]) ConfigManager.Item![id] = { id, name: 'prop ' + id, type: eItemType.Prop };
  touched = [];
  Notifier.addListener(NotifyID.GetOrConsumeItem, (id: number) => touched.push(id));
}

beforeEach(() => {
  errors = [];
  // Joins the arguments of a call into one string, so a test can look for the controller's tag
  // with a plain includes.
  vi.spyOn(console, 'error').mockImplementation((...v: unknown[]) => errors.push(v.join(' ')));
});

afterEach(() => {
  vi.restoreAllMocks();
  resetProgression();
});

describe('the item bag', () => {
  it('is registered and reached by GameUtil for props', async () => {
    await startWith();
    expect(ModuleManager.getModule(eModuleName.ItemBackpack)).toBeInstanceOf(ItemBackpackController);
    expect(GameUtil.addItems({ [SCROLL]: 3 }, false)).toEqual([{ configId: SCROLL, count: 3 }]);
    expect(GameUtil.getItemCount(SCROLL)).toBe(3);
    expect(GameUtil.tryCostItems({ [SCROLL]: 3 })).toBe(true);
    // itemCount counts different ids. Paying 3 of 3 leaves 0, which deletes the entry, so the bag
    // is empty.
    expect(world.bag.itemCount).toBe(0);
  });

  // Id 777 fails the table check; 0 and -2 pass that one and fail the count check. Both checks
  // return before the model is touched, so the seeded 2 stays.
  it.each<[string, number, number]>([
    ['an id missing from the table', 777, 1],
    ['a count of 0', SCROLL, 0],
    ['a negative count', SCROLL, -2],
  ])('addItem of %s changes nothing, sends nothing and is logged', async (_name, id, count) => {
    await startWith({ [SCROLL]: 2 });
    world.bag.addItem(id, count);
    expect(world.bag.getItemNum(SCROLL)).toBe(2);
    expect(touched).toEqual([]);
    expect(errors.some((e) => e.includes('[ItemBackpackController.addItem]'))).toBe(true);
  });

  it('using the last ones removes the entry from the saved record', async () => {
    await startWith({ [SCROLL]: 3, [PILL]: 1 });
    expect(world.bag.useItem(SCROLL, 3)).toBe(true);
    expect(world.bag.getItemNum(SCROLL)).toBe(0);
    expect(touched).toEqual([SCROLL]);
    // The model's write is delayed, so time has to move on before the stored record is read.
    world.step(4);
    expect(world.stored(DBKey.Item)).toEqual({ itemList: { [PILL]: 1 } });
  });

  it('using more than held is refused and keeps the count', async () => {
    await startWith({ [SCROLL]: 2 });
    expect(world.bag.useItem(SCROLL, 3)).toBe(false);
    expect(world.bag.getItemNum(SCROLL)).toBe(2);
  });

  // The calls are wrapped in functions because this table is built before startWith has made a
  // world. The NaN case matters since "held < NaN" is false: the balance check alone would let it
  // through.
  it.each<[string, () => boolean]>([
    ['useItem of a negative count', () => world.bag.useItem(SCROLL, -3)],
    ['useItem of an unreadable count', () => world.bag.useItem(SCROLL, Number.NaN)],
    ['mergeItem paying a negative count', () => world.bag.mergeItem(PILL, SCROLL, 1, -1)],
    ['mergeItem giving a negative count', () => world.bag.mergeItem(PILL, SCROLL, -1, 1)],
  ])('%s is refused, logged and changes nothing', async (_name, act) => {
    await startWith({ [SCROLL]: 2 });
    const open = vi.spyOn(UIManager, 'open').mockResolvedValue();
    expect(act()).toBe(false);
    expect(world.bag.itemList).toEqual({ [SCROLL]: 2 });
    // Neither a notification nor a reward pop-up may follow a refusal.
    expect([touched, open.mock.calls]).toEqual([[], []]);
    expect(errors.some((e) => e.includes('[ItemBackpackController.'))).toBe(true);
  });

  it('loads only positive counts', async () => {
    await startWith({ 5: 0, 6: 2, 7: -1, x: 4, 8: 'many' });
    // Entry 5 holds 0 and 7 holds -1, "x" is no numeric id and "many" is no number, which leaves
    // 6.
    expect(world.bag.itemList).toEqual({ 6: 2 });
  });

  it('merges: takes the cost, adds the target and shows it', async () => {
    await startWith({ [SCROLL]: 5 });
    const open = vi.spyOn(UIManager, 'open').mockResolvedValue();
    expect(world.bag.mergeItem(PILL, SCROLL, 1, 5)).toBe(true);
    expect(world.bag.itemList).toEqual({ [PILL]: 1 });
    expect(open).toHaveBeenCalledWith('PopUp_RewardTips', { rewards: [{ configId: PILL, count: 1 }] });
    // The first merge took 5 of 5 scrolls, so the second finds 0 held against a cost of 5.
    expect(world.bag.mergeItem(PILL, SCROLL, 1, 5)).toBe(false);
  });

  it('round-trips, and clearBackpack empties it for good', async () => {
    await startWith();
    world.bag.addItem(SCROLL, 4);
    world.bag.addItem(PILL, 1);
    await world.restart();
    expect(world.bag.itemList).toEqual({ [SCROLL]: 4, [PILL]: 1 });
    world.bag.clearBackpack();
    // The second restart proves that the cleared bag was saved; without it the old counts would
    // load again.
    await world.restart();
    expect(world.bag.itemCount).toBe(0);
  });
});
