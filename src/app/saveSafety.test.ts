/*
 * Checks that saved progress survives damaged records, refused writes, a page that dies in the
 * middle of a flush and a second page on the same store. Most tests put raw text into a memory
 * store, start a progression world or the whole game over it, and compare both what the
 * controllers answer and what the store holds afterwards. The flush tests drive DB directly, with
 * stores that refuse or cut off a chosen write. DB, the registry, the clock and the platform are
 * shared state, so everything is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../engine/platform/Clock';
import { MemoryStorage, SharedWriterLock, type StorageWriteResult } from '../engine/platform/Storage';
import { installPlatform, notifyHide } from '../engine/platform/sys';
import { advanceAsync } from '../engine/testing';
import type { ActivityController } from '../features/ActivityController';
import type { Activity_SevenDays } from '../features/Activity_SevenDays';
import { SevenDayTake } from '../features/Activity_SevenDays';
import { bootToMain, MORNING, readLabel, ROOT } from '../features/mainRoadTesting';
import { TapTapNative } from '../platform/TapTapSDK';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { DailyResetData } from '../progression/DailyResetData';
import type { HeroController } from '../progression/HeroController';
import type { RedeemCodeController } from '../progression/RedeemCodeController';
import { RedeemResult } from '../progression/RedeemCodeController';
import type { ShopController } from '../progression/ShopController';
import type { UpGradeController } from '../progression/UpGradeController';
import { ProgressionWorld, resetProgression } from '../progression/testing';
import { SAVE_DAMAGED_TEXT, SAVE_ELSEWHERE_TEXT, SAVE_FAILED_TEXT, SaveNotice } from '../widgets/saveNotice';
import { OPENID_KEY, SimulatedNativeLayer } from '../engine/browser/SimulatedNativeLayer';
import type { TaskController } from '../features/TaskController';
import { EnergyHelper } from '../progression/EnergyHelper';
import { eActivity, eModuleName, ResourceType } from '../core/CommonConst';
import { CORRUPT_SUFFIX, DB, DBKey, JOURNAL_KEY } from '../core/DB';
import { GameMode } from '../core/GameMode';
import { ModuleManager } from '../core/ModuleManager';
import { Time } from '../core/Time';
import { readRecordText, writeRecord } from '../core/dbTesting';

const { Coin, Diamond, Energy } = ResourceType;
const DAY = 86_400_000;
/** Local midnight of MORNING's day (Asia/Shanghai). */
const START = Date.UTC(2026, 2, 9, 16, 0, 0);
/**
 * The seven-day sign-in, running since midnight of the test day, so exactly day 1 is unlocked at
 * MORNING.
 */
const OPEN = JSON.stringify({ sevenDays: { bEnd: false, tsStart: START } });
/**
 * One entry for each day, 1 meaning taken. The list counts from 0, as tryTakeReward does: entry 0
 * is day 1.
 */
const TAKEN_DAY_1 = JSON.stringify({ rewardRecord: [1] });
/**
 * The amounts and the energy time are typed unknown so that cases can store values the game would
 * not write itself.
 */
const USER = (res: Record<number, unknown>, tLast: unknown = MORNING) => JSON.stringify({ res, tLastAddEnergy: tLast });

/** A store that refuses chosen writes, counted from when it is armed, as a full quota does. */
class FailingStorage extends MemoryStorage {
  /**
   * Attempts since the store was last armed, the refused ones included.
   */
  writes = 0;
  /**
   * Number of the first attempt to refuse; null refuses none.
   */
  failAt: number | null = null;
  private once = false;

  override setItem(key: string, value: string): StorageWriteResult {
    this.writes++;
    // With failAt 3, attempts 1 and 2 go through and the third throws. In the once mode the fourth
    // goes through again; otherwise it and later ones throw too. The count goes up before this
    // test, so a refused attempt also uses up a number.
    if (this.failAt !== null && (this.once ? this.writes === this.failAt : this.writes >= this.failAt)) {
      // Thrown before the parent class is reached, so a refused write leaves the old value in
      // place, as a browser's full storage does.
      throw new DOMException('quota', 'QuotaExceededError');
    }
    return super.setItem(key, value);
  }

  /** Every write from the n-th on (1 = the next) fails. */
  failFrom(n: number): void {
    this.writes = 0;
    this.failAt = n;
    this.once = false;
  }

  /** Only the n-th write from now fails; writes after it find room again. */
  failOn(n: number): void {
    this.failFrom(n);
    // Has to follow failFrom, which switches the once mode off.
    this.once = true;
  }

  heal(): void {
    this.failAt = null;
  }
}

/**
 * The full storage keys, for tests that look into the store past DB.
 */
const [USER_KEY, SHOP_KEY, STAGE_KEY] = [DBKey.User, DBKey.Shop, DBKey.Stage].map((name) => DB.recordKey(name));
/**
 * The way back from storage key to record name: the cut-off cases are written in storage keys,
 * while DB.update takes names.
 */
const NAME_OF: Record<string, DBKey> = { [USER_KEY]: DBKey.User, [SHOP_KEY]: DBKey.Shop, [STAGE_KEY]: DBKey.Stage };

/**
 * Looked up at each call, so that after a restart the answer comes from the controller now
 * registered.
 */
const upgrade = () => ModuleManager.getModule<UpGradeController>(eModuleName.UPgrade)!;

/** A returning player (a player record beside it) whose one record holds `text`; never a first login. */
async function startWithRecord(key: string, text: string): Promise<ProgressionWorld> {
  const world = new ProgressionWorld();
  // When the player record is itself the one under test, nothing is put beside it; the next line
  // stores it.
  if (key !== DBKey.User) world.storage.setItem(DB.storageKey(DBKey.User), USER({ [Coin]: 3 }));
  world.storage.setItem(DB.storageKey(key), text);
  await world.start();
  // Stops a case early if the damage made the start look like a new player's, since its later
  // checks would then mean something else.
  expect(GameMode.bFirstLogin).toBe(false);
  return world;
}
const activityController = () => ModuleManager.getModule<ActivityController>(eModuleName.Activity)!;
const sevenDays = () => activityController().getActivity<Activity_SevenDays>(eActivity.SevenDays);

afterEach(() => {
  vi.restoreAllMocks();
  resetProgression();
});

describe('a damaged record is not a new player', () => {
  it('a player record of {} beside a valid sign-in: no first login, day 1 stays taken, the sign-in untouched, told once', async () => {
    const storage = new MemoryStorage();
    // Record keys depend on the account, so the records are filed under the id that the booted
    // game signs in with; under another id it would not find them.
    const key = (name: DBKey) => DB.recordKey(name, { openId: 'tap_main_road' });
    storage.setItem(key(DBKey.User), '{}');
    storage.setItem(key(DBKey.Activity), OPEN);
    storage.setItem(key(DBKey.Activity_SevenDays), TAKEN_DAY_1);
    const clock = new FakeClock(MORNING);
    const road = await bootToMain(storage, clock);

    expect(GameMode.bFirstLogin).toBe(false);
    expect(road.native.callsNamed(TapTapNative.SendCustomEvent).join()).not.toContain('LOADING_GAME_EVENT');
    expect(sevenDays()!.tryTakeReward(0)).toBe(SevenDayTake.Taken);
    // The damaged text is kept unchanged under the record's own key plus a suffix, since the
    // record itself is about to be overwritten.
    expect(storage.getItem(key(DBKey.User) + CORRUPT_SUFFIX)).toBe('{}');
    expect(UIManager.IsOpen(eViewID.Common_TextUI)).toBe(true);
    expect(readLabel(ROOT + '/Layer_Popup_2/Common_TextUI/node_content/label_desc')).toBe(SAVE_DAMAGED_TEXT);
    // Gives delayed saves time to land, so that a rewrite of either sign-in record would show in
    // the two checks below.
    await advanceAsync(4);
    expect(storage.getItem(key(DBKey.Activity))).toBe(OPEN);
    expect(storage.getItem(key(DBKey.Activity_SevenDays))).toBe(TAKEN_DAY_1);

    // The player record was written again whole: the next start says nothing.
    await bootToMain(storage, clock);
    expect(UIManager.IsOpen(eViewID.Common_TextUI)).toBe(false);
  });

  // A damaged start runs the sign-in from today; a damaged sign-in record keeps day 1 taken.
  // Either is written back as read, the other record untouched.
  it.each([
    ['a sign-in record cut short', DBKey.Activity_SevenDays, '{"rewardRecord":[1', SevenDayTake.Taken],
    ['a sign-in record of the wrong shape', DBKey.Activity_SevenDays, '{"rewardRecord":"1"}', SevenDayTake.Taken],
    ['a sign-in mark that is not a mark', DBKey.Activity_SevenDays, '{"rewardRecord":[7]}', SevenDayTake.Taken],
    ['a start record cut short', DBKey.Activity, '{"sevenDays":{"bEnd":fa', SevenDayTake.Taken],
    ['a negative start', DBKey.Activity, JSON.stringify({ sevenDays: { bEnd: false, tsStart: -1 } }), SevenDayTake.Taken],
    ['a start of 1e308', DBKey.Activity, JSON.stringify({ sevenDays: { bEnd: false, tsStart: 1e308 } }), SevenDayTake.Taken],
    ['a start of 2.5', DBKey.Activity, JSON.stringify({ sevenDays: { bEnd: false, tsStart: 2.5 } }), SevenDayTake.Taken],
  ])('%s: day 1 is not taken again, the other record is not rewritten', async (_name, damagedKey, text, answer) => {
    const world = new ProgressionWorld();
    world.storage.setItem(DB.storageKey(DBKey.User), USER({ [Coin]: 5, [Energy]: 20 }));
    world.storage.setItem(DB.storageKey(DBKey.Activity), OPEN);
    world.storage.setItem(DB.storageKey(DBKey.Activity_SevenDays), TAKEN_DAY_1);
    // Written last, over the valid text that one of the two lines above stored under the same key.
    world.storage.setItem(DB.storageKey(damagedKey), text);
    // A copy taken before the start, to compare the undamaged record with, character for
    // character.
    const before = new Map(world.storage.keys().map((k) => [k, world.storage.getItem(k)]));
    await world.start();

    expect(GameMode.bFirstLogin).toBe(false);
    expect(sevenDays()?.tryTakeReward(0)).toBe(answer);
    // Still the stored 20: neither the start nor the refused reward has added energy.
    expect(world.user.getResource(Energy)).toBe(20);
    world.step(4);
    const other = damagedKey === DBKey.Activity ? DBKey.Activity_SevenDays : DBKey.Activity;
    expect(world.storage.getItem(DB.storageKey(other))).toBe(before.get(DB.storageKey(other)));
    expect(world.storage.getItem(DB.storageKey(damagedKey) + CORRUPT_SUFFIX)).toBe(text);
    // The damaged record is the only one reported, so its healthy neighbour was not blamed along
    // with it.
    expect(DB.takeDamagedRecords()).toEqual([damagedKey]);
  });

  it('from a damaged sign-in record the unlocked days count as taken, later ones still open', async () => {
    // One hour into the third day, so days 1 to 3 are unlocked and day 4 is not.
    const world = new ProgressionWorld(new MemoryStorage(), new FakeClock(START + 2 * DAY + 3_600_000));
    world.storage.setItem(DB.storageKey(DBKey.User), USER({ [Coin]: 5 }));
    world.storage.setItem(DB.storageKey(DBKey.Activity), OPEN);
    // Entry by entry: 1 is taken, null is a readable "not taken", and "?" cannot be read.
    world.storage.setItem(DB.storageKey(DBKey.Activity_SevenDays), '{"rewardRecord":[1,null,"?"]}');
    await world.start();
    // Day 2 was readable as untaken, day 3 was not.
    expect([0, 1, 2].map((d) => sevenDays()!.tryTakeReward(d))).toEqual([SevenDayTake.Taken, SevenDayTake.Success, SevenDayTake.Taken]);
    // One hour into day 4. That day was still locked when the damaged record was read, so it was
    // not marked as taken and can be claimed now.
    Time.setServerTime(START + 3 * DAY + 3_600_000);
    expect(sevenDays()!.tryTakeReward(3)).toBe(SevenDayTake.Success);
  });

  it('a missing player record beside other records is no first login; a store without any is', async () => {
    const world = new ProgressionWorld();
    await world.start();
    expect(GameMode.bFirstLogin).toBe(true);
    // The first start's records must be in the store before the player record is removed;
    // otherwise the second start could find an empty store and rightly see a new player.
    world.step(4);
    world.storage.removeItem(DB.storageKey(DBKey.User));
    await world.start();
    expect(GameMode.bFirstLogin).toBe(false);
  });

  // Case name, damaged record, its stored text, what to read after the start, and the expected
  // answer.
  type Case = [string, DBKey, string, (w: ProgressionWorld) => unknown, unknown];
  // Two amounts from the same record, to show that the loss of one leaves the other alone.
  const amounts = (w: ProgressionWorld) => [Coin, Diamond].map((id) => w.user.getResource(id));
  // Each bad value falls back by itself: coins of 2.5 read as 0 while the 7 diamonds beside them
  // stay. Counts that limit a gain fall to the used side, so 0.5 energy purchases read as 5 and a
  // shop count of -1 as 2, while a bad card level or stage falls to 1.
  it.each<Case>([
    ['coins of 1e308', DBKey.User, USER({ [Coin]: 1e308, [Diamond]: 7 }), amounts, [0, 7]],
    ['coins of 2.5', DBKey.User, USER({ [Coin]: 2.5, [Diamond]: 7 }), amounts, [0, 7]],
    ['negative coins', DBKey.User, USER({ [Coin]: -4, [Diamond]: 7 }), amounts, [0, 7]],
    ['coins as text', DBKey.User, USER({ [Coin]: '9', [Diamond]: 7 }), amounts, [0, 7]],
    ['an energy time of 1e308', DBKey.User, USER({ [Coin]: 3 }, 1e308), (w) => w.user.tLastAddEnergy, MORNING],
    ['a stage of 1e308', DBKey.Stage, '{"stageId":1e308,"sweepNum":2}', (w) => [w.stage.stageId, w.stage.sweepNum], [1, 2]],
    ['a stage of 2.5', DBKey.Stage, '{"stageId":2.5,"sweepNum":2}', (w) => [w.stage.stageId, w.stage.sweepNum], [1, 2]],
    ['a stage past the table', DBKey.Stage, '{"stageId":17,"sweepNum":2}', (w) => w.stage.stageId, 1],
    ['sweeps of 1.5', DBKey.Stage, '{"stageId":4,"sweepNum":1.5}', (w) => [w.stage.stageId, w.stage.sweepNum], [4, 0]],
    ['an item count of 1e308', DBKey.Item, '{"itemList":{"201001":1e308,"201002":3}}', (w) => [201001, 201002].map((id) => w.bag.getItemNum(id)), [0, 3]],
    ['a card level of 2.5', DBKey.CardBp, '{"cards":{"101":{"id":101,"level":2.5},"102":{"id":102,"level":3}}}',
      (w) => [101, 102].map((id) => w.cardBp.model.cards[id]?.level), [1, 3]],
    ['a purchase count of 0.5', DBKey.DailyReset, JSON.stringify({ tReset: MORNING, playerInfoDailyReward: 0, adEnergyTimes: 1, buyEnergyTimes: 0.5 }),
      () => [DailyResetData.instance.adEnergyTimes, DailyResetData.instance.buyEnergyTimes], [1, 5]],
    ['a shop count of -1', DBKey.Shop, JSON.stringify({ shopItemList: [{ id: 0, openCnt: -1 }, { id: 1, openCnt: 1 }], tReset: MORNING }),
      () => [10100001, 10100002].map((id) => ModuleManager.getModule<ShopController>(eModuleName.Shop)!.getShopItemCount(id)!.totalOpenCount), [2, 1]],
    ['an upgrade level of 1e308', DBKey.UPgrade, '{"energyLevel":1e308,"baseLevel":2,"heroList":{"701":1}}',
      () => [upgrade().getEnergyLevel(), upgrade().getBaseLevel()], [1, 2]],
  ])('%s is dropped like an unreadable value and the record kept aside', async (_name, key, text, read, expected) => {
    const world = await startWithRecord(key, text);
    expect(read(world)).toEqual(expected);
    // The copy is the text as stored, with the good values in it too, not the repaired record.
    expect(world.storage.getItem(DB.storageKey(key) + CORRUPT_SUFFIX)).toBe(text);
    expect(DB.takeDamagedRecords()).toEqual([key]);
  });

  it('values in range are read as they stand, with nothing kept aside', async () => {
    const world = new ProgressionWorld();
    // The largest amount that still counts as a whole number in range, next to the smallest, 0.
    world.storage.setItem(DB.storageKey(DBKey.User), USER({ [Coin]: Number.MAX_SAFE_INTEGER, [Diamond]: 0 }));
    // Stage 16 is the last one accepted; the case above with stage 17 falls back to 1. No sweeps
    // left is an ordinary value as well.
    world.storage.setItem(DB.storageKey(DBKey.Stage), '{"stageId":16,"sweepNum":0}');
    await world.start();
    expect([world.user.getResource(Coin), world.stage.stageId, world.stage.sweepNum]).toEqual([Number.MAX_SAFE_INTEGER, 16, 0]);
    expect(world.storage.keys().filter((k) => k.endsWith(CORRUPT_SUFFIX))).toEqual([]);
    expect(DB.takeDamagedRecords()).toEqual([]);
  });

  // Older saves hold these shapes; the game reads them with its defaults, so nobody is told.
  it.each<Case>([
    ['a player record without tLastAddEnergy', DBKey.User, '{"res":{"101001":7}}', (w) => [w.user.tLastAddEnergy, w.user.getResource(Coin)], [MORNING, 7]],
    ['a player record with tLastAddEnergy 0', DBKey.User, USER({ [Coin]: 7 }, 0), (w) => [w.user.tLastAddEnergy, w.user.getResource(Coin)], [MORNING, 7]],
    ['a daily record without tReset', DBKey.DailyReset, '{"adEnergyTimes":4}',
      () => [DailyResetData.instance.resetTime, DailyResetData.instance.adEnergyTimes], [MORNING, 0]],
    ['a daily record with tReset 0', DBKey.DailyReset, JSON.stringify({ tReset: 0, playerInfoDailyReward: 0, adEnergyTimes: 4, buyEnergyTimes: 2 }),
      () => [DailyResetData.instance.resetTime, DailyResetData.instance.adEnergyTimes], [MORNING, 0]],
    ['an item record without itemList', DBKey.Item, '{}', (w) => w.bag.itemList, {}],
  ])('%s reads with its defaults, with nothing kept aside', async (_name, key, text, read, expected) => {
    const world = await startWithRecord(key, text);
    expect(read(world)).toEqual(expected);
    // Both signs of damage have to be absent: the copy kept aside and the reported key.
    expect(world.storage.keys().filter((k) => k.endsWith(CORRUPT_SUFFIX))).toEqual([]);
    expect(DB.takeDamagedRecords()).toEqual([]);
  });

  it('what the game writes from a fresh start and a little play reads back whole', async () => {
    const world = new ProgressionWorld();
    // Starts again over the same store and expects every record to pass the checks made on
    // reading. It guards against checks so strict that they reject what the game itself writes.
    const whole = async () => {
      await world.restart();
      expect(DB.takeDamagedRecords()).toEqual([]);
      expect(world.storage.keys().filter((k) => k.endsWith(CORRUPT_SUFFIX))).toEqual([]);
    };
    await world.start();
    await whole();

    // Enough of both currencies for the purchases, the card upgrade and the energy below, each of
    // which has to succeed to leave something in its record.
    world.user.addResource(Diamond, 500, true);
    world.user.addResource(Coin, 1000, true);
    const shop = ModuleManager.getModule<ShopController>(eModuleName.Shop)!;
    shop.buyShopItem(10100001);
    shop.buyShopItem(10100004);
    expect(sevenDays()!.tryTakeReward(0)).toBe(SevenDayTake.Success);
    expect(upgrade().addEnergy(Coin, 100)).toBe(true);
    // Three wins of the current stage: cards join and the second hero is unlocked and chosen.
    for (let i = 0; i < 3; i++) world.stage.nextStageEvent();
    ModuleManager.getModule<HeroController>(eModuleName.Hero)!.changeHero(702);
    world.stage.sweepStage(1, 5);
    expect(world.cardBp.tryUpgradeCard(101)).toEqual({ errCode: 0, msg: expect.any(String) });
    expect(world.user.tryBuyEnergy().errCode).toBe(0);
    expect(ModuleManager.getModule<RedeemCodeController>(eModuleName.RedeemCode)!.tryRedeem('JIANGHU2026')).toBe(RedeemResult.Success);
    world.bag.mergeItem(201001, 101001, 2, 0);
    await whole();
    // The records this play must have written. Without this list a record that was never saved
    // would pass unnoticed, because an absent record is not reported as damaged.
    const written = [DBKey.User, DBKey.Shop, DBKey.Activity, DBKey.Activity_SevenDays, DBKey.UPgrade, DBKey.Stage, DBKey.Hero,
      DBKey.CardBp, DBKey.DailyReset, DBKey.RedeemCode, DBKey.Item, DBKey.Task_Daily, DBKey.Task_Weekly];
    expect(written.filter((k) => world.storage.getItem(DB.storageKey(k)) === null)).toEqual([]);

    // A day on: the daily records start again and are written anew.
    world.away(DAY / 1000);
    // The time away is given in seconds: DAY / 1000 = 86,400, one full day.
    await whole();
  });

  it('a used code stays used when its record was cut short, and so does every shipped code', async () => {
    const world = new ProgressionWorld();
    world.storage.setItem(DB.storageKey(DBKey.User), USER({ [Coin]: 3 }));
    // Cut off inside the second code. The first can still be made out by eye, but the text as a
    // whole no longer parses.
    world.storage.setItem(DB.storageKey(DBKey.RedeemCode), '{"used":["JIANGHU2026","XIAK');
    await world.start();
    const redeem = ModuleManager.getModule<RedeemCodeController>(eModuleName.RedeemCode)!;
    // Which other codes were used cannot be known: the shipped ones count as used.
    expect(redeem.tryRedeem('JIANGHU2026')).toBe(RedeemResult.Used);
    expect(redeem.tryRedeem('XIAKE666')).toBe(RedeemResult.Used);
    // The second start reads what the first wrote back, so the used codes have to be in the store
    // and not just in memory.
    await world.restart();
    const again = ModuleManager.getModule<RedeemCodeController>(eModuleName.RedeemCode)!;
    expect(['JIANGHU2026', 'XIAKE666'].map((c) => again.tryRedeem(c))).toEqual([RedeemResult.Used, RedeemResult.Used]);
  });
});

describe('a save lands whole or not at all', () => {
  it('a flush whose third write fails counts none of its records; a later flush writes them all', () => {
    const storage = new FailingStorage({ [USER_KEY]: '{"v":0}', [SHOP_KEY]: '{"v":0}' });
    installPlatform({ storage });
    // What the save-state listener hears: false when saving begins to fail, true when a save lands
    // again.
    const told: boolean[] = [];
    DB.setSaveStateListener((ok) => told.push(ok));
    // Without a third argument of false the change waits in memory, so all three records go out
    // together in the flush below.
    DB.update(DBKey.User, { v: 1 });
    DB.update(DBKey.Shop, { v: 1 });
    DB.update(DBKey.Stage, { v: 1 });
    // The journal with the old texts is the first write, the player record the second, and the
    // shop record the refused third. The player record has to go back to its old text, which works
    // because the fourth write is let through.
    storage.failOn(3);
    expect(DB.flushAll()).toBe(false);
    expect([USER_KEY, SHOP_KEY, STAGE_KEY, JOURNAL_KEY].map((k) => storage.getItem(k))).toEqual(['{"v":0}', '{"v":0}', null, null]);
    // Nothing counts as saved, not even the record that was briefly written, so a later flush
    // takes all three again.
    expect(DB.pendingCount).toBe(3);
    expect(told).toEqual([false]);

    // Hiding the page flushes whatever is pending.
    notifyHide();
    expect([USER_KEY, SHOP_KEY, STAGE_KEY].map((k) => storage.getItem(k))).toEqual(['{"v":1}', '{"v":1}', '{"v":1}']);
    expect(DB.pendingCount).toBe(0);
    expect(told).toEqual([false, true]);
  });

  it('a flush cut off half-way (its journal left behind) is undone at start-up, once', async () => {
    // A store as a page leaves it when it dies after the first record. The journal maps each
    // storage key to its text before the flush, with null for a record that did not exist yet.
    const storage = new MemoryStorage({
      [USER_KEY]: '{"v":1}',
      [SHOP_KEY]: '{"v":0}',
      [JOURNAL_KEY]: JSON.stringify({ [USER_KEY]: '{"v":0}', [SHOP_KEY]: '{"v":0}', [STAGE_KEY]: null }),
    });
    installPlatform({ storage });
    // Counts the looks at the journal: three records are read, but the undo may run just once, or
    // it could later put old texts over newer saves.
    const looked = vi.spyOn(storage, 'getItem');
    expect((await DB.read(DBKey.User)).data).toEqual({ v: 0 });
    await DB.read(DBKey.Shop);
    await DB.read(DBKey.Stage);
    expect(looked.mock.calls.filter(([k]) => k === JOURNAL_KEY)).toHaveLength(1);
    expect(storage.getItem(JOURNAL_KEY)).toBeNull();
  });

  it('a purchase under a full store: after a reload wallet and shop agree, and both land once there is room', async () => {
    const storage = new FailingStorage();
    writeRecord(storage, DBKey.User, USER({ [Coin]: 0, [Diamond]: 500, [Energy]: 30 }));
    const world = new ProgressionWorld(storage);
    await world.start();
    // Lets the saves of the start itself land first, so that they do not use up the numbers
    // counted by failFrom.
    world.step(4);
    const shop = () => ModuleManager.getModule<ShopController>(eModuleName.Shop)!;
    // Two writes go through and every later one is refused, including a write meant to put an old
    // record back.
    storage.failFrom(3);
    shop().buyShopItem(10100004);
    // In memory the purchase stands, 500 - 50 = 450, although the store has not taken it.
    expect(world.user.getResource(Diamond)).toBe(450);
    world.step(4);
    expect(DB.saveFailing).toBe(true);

    // What a page killed at this moment would leave behind. It has to be copied before the store
    // is healed, because the flush below changes the original.
    const killedNow = new MemoryStorage(Object.fromEntries(storage.keys().map((k) => [k, storage.getItem(k)!])));

    // The store has room again: the next flush (here the page hide) writes the whole purchase.
    storage.heal();
    notifyHide();
    expect(DB.saveFailing).toBe(false);

    // Loads a store as a new page would and returns diamonds, coins and the item's purchase count,
    // so wallet and shop are compared in one go.
    const bought = async (store: MemoryStorage) => {
      const reload = new ProgressionWorld(store);
      await reload.start();
      const shop = ModuleManager.getModule<ShopController>(eModuleName.Shop)!;
      return [reload.user.getResource(Diamond), reload.user.getResource(Coin), shop.getShopItemCount(10100004)!.totalOpenCount];
    };
    // Killed while the store was full: the state before the purchase, whole.
    expect(await bought(killedNow)).toEqual([500, 0, 0]);
    // The whole purchase: 50 diamonds gone, 100 coins gained, one item counted.
    expect(await bought(storage)).toEqual([450, 100, 1]);
  });

  it('the player is told once while saves fail, and the notice closes when one lands', () => {
    const opened: unknown[] = [];
    vi.spyOn(UIManager, 'open').mockImplementation(async (id, args) => void opened.push([id, args]));
    // The notice passes for open throughout, which is what lets the landing save close it.
    vi.spyOn(UIManager, 'IsOpen').mockReturnValue(true);
    const close = vi.spyOn(UIManager, 'close').mockImplementation(() => {});
    const storage = new FailingStorage();
    installPlatform({ storage });
    SaveNotice.install();
    storage.failFrom(1);
    // With false the record is written at once, so this call and the next each meet the full store
    // before the check on the notices.
    DB.update(DBKey.Shop, { v: 1 }, false);
    DB.update(DBKey.User, { v: 1 }, false);
    expect(opened).toEqual([[eViewID.Common_InfoPopup, expect.objectContaining({ content: SAVE_FAILED_TEXT })]]);
    storage.heal();
    DB.flushAll();
    expect(close).toHaveBeenCalledWith(eViewID.Common_InfoPopup);
    // Still the one notice: neither the second refused save nor the one that landed opened
    // another.
    expect(opened).toHaveLength(1);
  });
});

/** A store that keeps what it held just before one chosen write: the page died right there. */
class DyingStorage extends MemoryStorage {
  /**
   * The store as the dead page left it; null until the chosen key is first written.
   */
  diedBefore: MemoryStorage | null = null;
  constructor(initial: Record<string, string>, private readonly dieAt: string) {
    super(initial);
  }
  override setItem(key: string, value: string): StorageWriteResult {
    // The copy is taken before the write and only the first time. The running page carries on as
    // usual, so a single run gives both the finished flush and the cut-off one.
    if (key === this.dieAt && !this.diedBefore) this.diedBefore = new MemoryStorage(Object.fromEntries(this.keys().map((k) => [k, this.getItem(k)!])));
    return super.setItem(key, value);
  }
}

describe('a flush cut off or refused is undone whole', () => {
  it.each([
    ['two records, the second not yet written', { [USER_KEY]: 'u0', [SHOP_KEY]: 's0' }, [USER_KEY, SHOP_KEY], SHOP_KEY],
    ['a new record written, an old one not yet', { [USER_KEY]: 'u0' }, [STAGE_KEY, USER_KEY], USER_KEY],
  ])('%s: the next start finds the state before the flush', (_name, initial, order, dieAt) => {
    const storage = new DyingStorage(initial, dieAt);
    installPlatform({ storage });
    // Records are written in the order they were updated, so this order decides what has already
    // landed when the copy is taken.
    for (const key of order) DB.update(NAME_OF[key], { v: 1 });
    DB.flushAll();
    // Drops what DB still holds in memory; the next start may know only what is in the store.
    DB.reset();
    installPlatform({ storage: storage.diedBefore! });
    // Called for its effect, not its answer: this first look at the store undoes the flush
    // recorded in the journal.
    DB.hasAnyRecord();
    // The undo puts texts back without parsing them, as "u0" and "s0" are not JSON. A record the
    // flush had created is gone, and so is the journal.
    expect([USER_KEY, SHOP_KEY, STAGE_KEY, JOURNAL_KEY].map((k) => storage.diedBefore!.getItem(k))).toEqual([
      'u0', (initial as Record<string, string>)[SHOP_KEY] ?? null, null, null]);
  });

  it('a refused flush that had created a record removes it again', () => {
    const storage = new FailingStorage({ [USER_KEY]: '{"v":0}' });
    installPlatform({ storage });
    DB.update(DBKey.Stage, { v: 1 });
    DB.update(DBKey.User, { v: 1 });
    // The journal is write 1, the new stage record write 2, and the player record the refused
    // write 3. Undoing write 2 means removing the key, since there is no old text to put back.
    storage.failOn(3);
    expect(DB.flushAll()).toBe(false);
    expect([STAGE_KEY, USER_KEY, JOURNAL_KEY].map((k) => storage.getItem(k))).toEqual([null, '{"v":0}', null]);
  });
});

describe('saving for a busy player, a full store, a second page', () => {
  it('while saves keep failing, a new unsaved change tells the player again, at most once every 10 s', () => {
    const opened: unknown[] = [];
    vi.spyOn(UIManager, 'open').mockImplementation(async (id) => void opened.push(id));
    // The notice never passes for open, so nothing but the time between notices can hold a new one
    // back.
    vi.spyOn(UIManager, 'IsOpen').mockReturnValue(false);
    vi.spyOn(UIManager, 'close').mockImplementation(() => {});
    const storage = new FailingStorage();
    installPlatform({ storage, clock: new FakeClock(MORNING) });
    Time.setServerTime(MORNING);
    SaveNotice.install();
    storage.failFrom(1);
    // Moves the clock, makes one change that fails to save, and returns the number of notices so
    // far.
    const tellAt = (ms: number) => {
      Time.setServerTime(MORNING + ms);
      DB.update(DBKey.User, { at: ms }, false);
      return opened.length;
    };
    // The first failure tells at once. 4 s and 9 s are too early and exactly 10 s is enough; from
    // there 12 s is only 2 s on, while 21 s is 11 s on and tells again.
    expect([0, 4000, 9000, 10_000, 12_000, 21_000].map(tellAt)).toEqual([1, 1, 1, 2, 2, 3]);
    storage.heal();
    DB.flushAll();
    storage.failFrom(1);
    // Just 0.5 s after the last notice, yet it tells at once: a save landed in between, so this is
    // a new run of failures.
    expect(tellAt(21_500)).toBe(4);
  });

  it('an account id the full store refused lands with the first save that does, and stays the same', () => {
    const storage = new MemoryStorage();
    installPlatform({ storage });
    const native = new SimulatedNativeLayer({ storage, newId: () => 'acc123456', log: () => {} });
    storage.failWrites = new Error('quota');
    // Asked twice while the store refuses the id, so both answers have to come without a stored
    // one.
    expect([native.openid, native.openid]).toEqual(['acc123456', 'acc123456']);
    DB.update(DBKey.User, { v: 1 }, false);
    expect([storage.getItem(OPENID_KEY), readRecordText(storage, DBKey.User)]).toEqual([null, null]);
    storage.failWrites = null;
    // The refused id goes in together with the pending record, so a stored save is not left
    // without the account it belongs to.
    DB.flushAll();
    expect([storage.getItem(OPENID_KEY), readRecordText(storage, DBKey.User)]).toEqual(['acc123456', '{"v":1}']);
    // This layer would make up "other" if it found no id, so the old answer can only come from the
    // store.
    expect(new SimulatedNativeLayer({ storage, newId: () => 'other' }).openid).toBe('acc123456');
  });

  it('a page that is not the writer saves nothing and says so once', async () => {
    const opened: unknown[] = [];
    vi.spyOn(UIManager, 'open').mockImplementation(async (id, args) => void opened.push([id, args]));
    const lock = new SharedWriterLock();
    // The first page takes the lock before the second is installed on the same store.
    lock.page('first').take();
    const storage = new MemoryStorage({ [USER_KEY]: '{"res":{"101001":100}}' });
    installPlatform({ storage, writerLock: lock.page('second') });
    SaveNotice.install();
    // One change saved at once, one left pending, then a page hide: each of these ways to save
    // must be refused.
    DB.update(DBKey.User, { res: { 101001: 0 } }, false);
    DB.update(DBKey.Shop, { v: 1 });
    notifyHide();
    // No shop record, no journal and no copy kept aside: the store belongs to the other page.
    expect(storage.keys()).toEqual([USER_KEY]);
    expect(readRecordText(storage, DBKey.User)).toBe('{"res":{"101001":100}}');
    // Called twice to show that the message is not repeated.
    SaveNotice.tellDamagedRecords();
    SaveNotice.tellDamagedRecords();
    expect(opened).toEqual([[eViewID.Common_InfoPopup, expect.objectContaining({ content: SAVE_ELSEWHERE_TEXT })]]);
  });
});

describe('a page whose lock another page took over', () => {
  it('stops saving at its next save and says so once', () => {
    const opened: unknown[] = [];
    vi.spyOn(UIManager, 'open').mockImplementation(async (id, args) => void opened.push([id, args]));
    const lock = new SharedWriterLock();
    const page = lock.page('first');
    page.take();
    const storage = new MemoryStorage();
    installPlatform({ storage, writerLock: page });
    SaveNotice.install();
    // The page still holds the lock here, so this must open nothing; the single notice at the end
    // belongs to the loss of the lock.
    SaveNotice.tellDamagedRecords();
    DB.update(DBKey.User, { v: 1 }, false);
    // Changed directly, without telling the page, which therefore has to find out when it next
    // saves.
    lock.holder = 'second';
    DB.update(DBKey.User, { v: 2 }, false);
    DB.update(DBKey.User, { v: 3 }, false);
    // The save made while the lock was held stays; versions 2 and 3 were both refused.
    expect(storage.getItem(USER_KEY)).toBe('{"v":1}');
    expect(opened).toEqual([[eViewID.Common_InfoPopup, expect.objectContaining({ content: SAVE_ELSEWHERE_TEXT })]]);
  });
});

describe('damage is told once, never takes what a new player has, never gives twice', () => {
  // Taking the list of damaged records also empties it, so what is returned was found by the
  // second start alone. The step in between lets the repaired records land; a record left
  // unrepaired would be reported again.
  const restartClean = async (world: ProgressionWorld) => {
    DB.takeDamagedRecords();
    world.step(4);
    await world.restart();
    return DB.takeDamagedRecords();
  };

  it.each([
    [DBKey.Activity, JSON.stringify({ sevenDays: { bEnd: 'x', tsStart: START } })],
    [DBKey.Activity_SevenDays, '{"rewardRecord":[1,"?"]}'],
    [DBKey.Stage, '{"stageId":3,"sweepNum":-2}'],
    [DBKey.Shop, '{"shopItemList":[{"id":0,"openCnt":"x"}]}'],
    [DBKey.CardBp, '{"cards":{"101":{"id":101,"level":"x"}}}'],
    [DBKey.DailyReset, JSON.stringify({ tReset: 'x', adEnergyTimes: 1 })],
    [DBKey.OnlineReward, '{"day":1e308}'],
  ])('a damaged %s record is written back as read: the next start is clean', async (key, text) => {
    const world = await startWithRecord(key, text);
    expect(DB.takeDamagedRecords()).toEqual([key]);
    expect(await restartClean(world)).toEqual([]);
  });

  const written = [DBKey.Server, DBKey.CommonGameData, DBKey.User, DBKey.Item, DBKey.Shop, DBKey.DailyReset, DBKey.Hero, DBKey.RedeemCode,
    DBKey.Task_Daily, DBKey.Task_Weekly, DBKey.Stage, DBKey.UPgrade, DBKey.CardBp, DBKey.Activity, DBKey.Activity_SevenDays, DBKey.OnlineReward];
  // Sixteen records with six texts each, 96 cases: JSON cut short, four valid JSON values of the
  // wrong kind, and an object with nothing but an unknown field.
  it.each(written.flatMap((key) => ['{"cut', '[]', '5', '"x"', 'true', '{"zz":1}'].map((text) => [key, text])))(
    '%s stored as %s: the game starts, a new player keeps energy and starters, and the next start is clean',
    async (key, text) => {
      const world = new ProgressionWorld();
      // Energy is stored as 30, so the check below holds only if damage elsewhere does not touch
      // it. When the player record is the damaged one, the same 30 has to come from the fallback.
      if (key !== DBKey.User) world.storage.setItem(DB.storageKey(DBKey.User), USER({ [Coin]: 3, [Energy]: 30 }));
      // The server record is stored under its bare name, since it sets the prefix under which the
      // others are read.
      world.storage.setItem(key === DBKey.Server ? key : DB.storageKey(key), text);
      expect(await world.start()).toBe(true);
      expect([world.user.getResource(Energy), world.cardBp.isCardUnlocked(101)]).toEqual([30, true]);
      expect(await restartClean(world)).toEqual([]);
    },
  );

  it('an activity record with fields the game does not know is no damage', async () => {
    await startWithRecord(DBKey.Activity, JSON.stringify({ sevenDays: { bEnd: false, tsStart: START, extra: 1 }, later: { x: 1 } }));
    expect(DB.takeDamagedRecords()).toEqual([]);
    // The sign-in runs and day 1 can be claimed, so the known fields were used and the unknown
    // ones passed over.
    expect(sevenDays()!.tryTakeReward(0)).toBe(SevenDayTake.Success);
  });

  type Case = [string, DBKey, string, (w: ProgressionWorld) => unknown, unknown];
  // What can be claimed again falls to the used side, and what a new player owns anyway is kept.
  // The unreadable activity record gives Success for day 1 because no sign-in record here says it
  // was taken, unlike in the earlier table.
  it.each<Case>([
    ['an unreadable card record keeps the starters and the cards of stages passed', DBKey.CardBp, '{"cards":',
      (w) => [w.cardBp.isCardUnlocked(101), Object.keys(w.cardBp.model.cards).length >= 8], [true, true]],
    ['an unreadable player record leaves energy full', DBKey.User, '{"res":', (w) => w.user.getResource(Energy), 30],
    ['an unreadable activity record runs the sign-in', DBKey.Activity, '{"sev', () => sevenDays()?.tryTakeReward(0), SevenDayTake.Success],
    ['an unreadable shop record leaves the free coins taken today', DBKey.Shop, '{"shop',
      () => ModuleManager.getModule<ShopController>(eModuleName.Shop)!.getShopItemCount(10100001)!.totalOpenCount, 2],
    ['unreadable sweeps are used', DBKey.Stage, '{"stageId":2,"sweepNum":"5"}', (w) => w.stage.sweepNum, 0],
    ['unreadable energy videos are used', DBKey.DailyReset, JSON.stringify({ tReset: MORNING, adEnergyTimes: 'x', buyEnergyTimes: 1 }),
      () => [EnergyHelper.instance.adEnergyTimesLeft, DailyResetData.instance.buyEnergyTimes], [0, 1]],
    ['an unreadable gift-code record spends the shipped codes', DBKey.RedeemCode, '{"used":5}',
      () => ModuleManager.getModule<RedeemCodeController>(eModuleName.RedeemCode)!.tryRedeem('JIANGHU2026'), RedeemResult.Used],
    ['a daily reset time of "x" keeps the counters', DBKey.DailyReset, JSON.stringify({ tReset: 'x', playerInfoDailyReward: 0, adEnergyTimes: 2, buyEnergyTimes: 1 }),
      () => [DailyResetData.instance.adEnergyTimes, DailyResetData.instance.buyEnergyTimes], [2, 1]],
    ['a daily reset time of 2.5 is damage and gives no sweeps back', DBKey.DailyReset, JSON.stringify({ tReset: 2.5, playerInfoDailyReward: 0, adEnergyTimes: 2, buyEnergyTimes: 1 }),
      () => [DailyResetData.instance.adEnergyTimes, DB.takeDamagedRecords()], [2, [DBKey.DailyReset]]],
    ['an energy time of 2.5 is damage and does not fill energy', DBKey.User, USER({ [Coin]: 3, [Energy]: 4 }, 2.5),
      (w) => [w.user.getResource(Energy), DB.takeDamagedRecords()], [4, [DBKey.User]]],
    ['a seven-day end mark of "x" keeps its start', DBKey.Activity, JSON.stringify({ sevenDays: { bEnd: 'x', tsStart: START - 2 * DAY } }),
      () => activityController().getActivityOpenData('sevenDays')?.tsStart, START - 2 * DAY],
  ])('%s', async (_name, key, text, read, expected) => {
    const world = await startWithRecord(key, text);
    expect(read(world)).toEqual(expected);
  });

  it('a daily task whose taken mark cannot be read stays taken, and an unreadable end keeps the list', async () => {
    const world = new ProgressionWorld();
    await world.start();
    // The task list has to be in the store before it can be read back and altered.
    world.step(4);
    const stored = JSON.parse(world.storage.getItem(DB.storageKey(DBKey.Task_Daily))!) as { tasks: { id: number }[] };
    const ids = stored.tasks.map((t) => t.id);
    // The first task gets an unreadable mark, the second is taken, the rest are open, and the end
    // of the list's day cannot be read either.
    world.storage.setItem(DB.storageKey(DBKey.Task_Daily), JSON.stringify({
      tasks: stored.tasks.map((t, i) => ({ ...t, bTakeReward: i === 0 ? 'x' : i === 1 })),
      timestamp: 'x',
      activeRewardRecord: [],
    }));
    await world.restart();
    const daily = ModuleManager.getModule<TaskController>(eModuleName.Task)!.runningTasks_daily;
    // The same ids in the same order: the list was kept, not drawn anew, which would have offered
    // fresh rewards.
    expect(daily.map((t) => t.configId)).toEqual(ids);
    expect(daily.slice(0, 3).map((t) => t.bTakeReward)).toEqual([true, true, false]);
  });

  it.each([
    ['cut short', '{"tasks":[{"id":'],
    ['with a task whose id cannot be read', JSON.stringify({ tasks: [{ id: '?', bTakeReward: true }], timestamp: START + DAY })],
  ])('a daily task record %s counts every task of the day as taken', async (_name, text) => {
    const world = new ProgressionWorld();
    await world.start();
    world.step(4);
    // Replaces the valid list within the same day, so the start has to make a new list without
    // knowing which rewards were already taken.
    world.storage.setItem(DB.storageKey(DBKey.Task_Daily), text);
    await world.restart();
    const tasks = ModuleManager.getModule<TaskController>(eModuleName.Task)!;
    // Needed for the next check, because every() is true for an empty list.
    expect(tasks.runningTasks_daily.length).toBeGreaterThan(0);
    expect(tasks.runningTasks_daily.every((t) => t.bTakeReward)).toBe(true);
    expect(await restartClean(world)).toEqual([]);
  });

  it.each<[string, DBKey, string]>([
    ['a daily record without playerInfoDailyReward', DBKey.DailyReset, JSON.stringify({ tReset: MORNING, adEnergyTimes: 1, buyEnergyTimes: 0 })],
    ['a stage record without sweepNum', DBKey.Stage, '{"stageId":2}'],
    ['a task list without its boxes', DBKey.Task_Daily, '{"tasks":[],"timestamp":null}'],
    ['an online record without its steps', DBKey.OnlineReward, JSON.stringify({ day: START, onlineTime: 60 })],
  ])('%s is no damage: no notice, nothing kept aside', async (_name, key, text) => {
    const world = await startWithRecord(key, text);
    // An absent field is not damage, whereas the tables above report one that is present but
    // unreadable.
    expect(DB.takeDamagedRecords()).toEqual([]);
    expect(world.storage.keys().filter((k) => k.endsWith(CORRUPT_SUFFIX))).toEqual([]);
  });
});
