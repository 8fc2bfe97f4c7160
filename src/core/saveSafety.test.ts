/*
 * Checks that a player's progress survives damaged records and a store that refuses writes. Most
 * cases seed raw texts under the storage keys, start a `ProgressionWorld` (or boot to the main
 * view), and then compare the live controllers with what the store holds. The first group covers
 * reading: a bad value falls back, its original text is kept aside under `CORRUPT_SUFFIX`, and
 * `DB.takeDamagedRecords` names the record. The second group covers writing through
 * `FailingStorage`: a flush lands as a whole or leaves the old state, with a journal to undo a
 * half-done one. `DB`, the platform and the modules are shared between cases, so seeds go in
 * before the start and `resetProgression` runs after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../engine/platform/Clock';
import { MemoryStorage, type StorageWriteResult } from '../engine/platform/Storage';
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
import { SAVE_DAMAGED_TEXT, SAVE_FAILED_TEXT, SaveNotice } from '../widgets/saveNotice';
import { eActivity, eModuleName, ResourceType } from './CommonConst';
import { CORRUPT_SUFFIX, DB, DBKey, JOURNAL_KEY } from './DB';
import { GameMode } from './GameMode';
import { ModuleManager } from './ModuleManager';
import { Time } from './Time';

const { Coin, Diamond, Energy } = ResourceType;
const DAY = 86_400_000;
/** Local midnight of MORNING's day (Asia/Shanghai). */
const START = Date.UTC(2026, 2, 9, 16, 0, 0);
/**
 * A sign-in running since `START`, so on MORNING's day index 0 (day 1) is the day that is
 * unlocked.
 */
const OPEN = JSON.stringify({ sevenDays: { bEnd: false, tsStart: START } });
/**
 * `rewardRecord` is indexed by day from 0, and a 1 marks the day as taken.
 */
const TAKEN_DAY_1 = JSON.stringify({ rewardRecord: [1] });
/**
 * `tLast` is `unknown` so that a case can pass an unusable time. The default of MORNING gives a
 * sound record.
 */
const USER = (res: Record<number, unknown>, tLast: unknown = MORNING) => JSON.stringify({ res, tLastAddEnergy: tLast });

/** A store that refuses chosen writes, counted from when it is armed, as a full quota does. */
class FailingStorage extends MemoryStorage {
  /**
   * Counts attempts since arming, refused ones included, because it goes up before the check.
   */
  writes = 0;
  /**
   * Null means that nothing is refused.
   */
  failAt: number | null = null;
  private once = false;

  /**
   * Throws before reaching the parent, so a refused write leaves the old text in place. After
   * `failOn(3)` writes 1 and 2 land, 3 throws and 4 lands again; after `failFrom(3)` write 3 and
   * those after it throw until `heal`.
   */
  override setItem(key: string, value: string): StorageWriteResult {
    this.writes++;
    if (this.failAt !== null && (this.once ? this.writes === this.failAt : this.writes >= this.failAt)) {
      throw new DOMException('quota', 'QuotaExceededError');
    }
    return super.setItem(key, value);
  }

  /** Every write from the n-th on (1 = the next) fails. */
  failFrom(n: number): void {
    // Without the reset, n would count from the creation of the store, and seeding writes would
    // shift the failure.
    this.writes = 0;
    this.failAt = n;
    this.once = false;
  }

  /** Only the n-th write from now fails; writes after it find room again. */
  failOn(n: number): void {
    // `failFrom` clears `once`, so the flag has to be set after this call, not before it.
    this.failFrom(n);
    this.once = true;
  }

  /**
   * The counter and `once` may stay as they are, since arming again sets both.
   */
  heal(): void {
    this.failAt = null;
  }
}

/**
 * Looked up on each call, so a test that restarts the game does not hold on to a controller from
 * before.
 */
const upgrade = () => ModuleManager.getModule<UpGradeController>(eModuleName.UPgrade)!;

/** A returning player (a player record beside it) whose one record holds `text`; never a first login. */
async function startWithRecord(key: string, text: string): Promise<ProgressionWorld> {
  const world = new ProgressionWorld();
  // Skipped when the player record is itself under test, as `text` then takes that key.
  if (key !== DBKey.User) world.storage.setItem(DB.storageKey(DBKey.User), USER({ [Coin]: 3 }));
  world.storage.setItem(DB.storageKey(key), text);
  await world.start();
  // Guards the cases built on this helper: on a first login they would compare new-player values
  // instead of values read from the record.
  expect(GameMode.bFirstLogin).toBe(false);
  return world;
}
const activityController = () => ModuleManager.getModule<ActivityController>(eModuleName.Activity)!;
const sevenDays = () => activityController().getActivity<Activity_SevenDays>(eActivity.SevenDays);

beforeEach(() => {
  for (const m of ['log', 'info', 'warn', 'error', 'table'] as const) vi.spyOn(console, m).mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // Clears the progression state the case left behind, so the next one starts from its own seeds.
  resetProgression();
});

describe('a damaged record is not a new player', () => {
  it('a player record of {} beside a valid sign-in: no first login, day 1 stays taken, the sign-in untouched, told once', async () => {
    const storage = new MemoryStorage();
    const key = (name: string) => '0_0_' + name + '_tap_ma';
    // Valid JSON, yet damaged for a player record because `res` is missing. An item record of `{}`
    // is accepted further down, so the verdict depends on the record and not on the parse alone.
    storage.setItem(key(DBKey.User), '{}');
    storage.setItem(key(DBKey.Activity), OPEN);
    storage.setItem(key(DBKey.Activity_SevenDays), TAKEN_DAY_1);
    const clock = new FakeClock(MORNING);
    const road = await bootToMain(storage, clock);

    expect(GameMode.bFirstLogin).toBe(false);
    expect(road.native.callsNamed(TapTapNative.SendCustomEvent).join()).not.toContain('LOADING_GAME_EVENT');
    // The argument is a day index, so 0 asks for day 1.
    expect(sevenDays()!.tryTakeReward(0)).toBe(SevenDayTake.Taken);
    expect(storage.getItem(key(DBKey.User) + CORRUPT_SUFFIX)).toBe('{}');
    expect(UIManager.IsOpen(eViewID.Common_TextUI)).toBe(true);
    expect(readLabel(ROOT + '/Layer_Popup_2/Common_TextUI/node_content/label_desc')).toBe(SAVE_DAMAGED_TEXT);
    // Lets time run on before the store is read, so that a delayed rewrite of either record would
    // show.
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
    // Comes after the two sound seeds because it replaces one of them. The other stays sound and
    // must come through unchanged.
    world.storage.setItem(DB.storageKey(damagedKey), text);
    // Taken before the start, as the start itself may already write.
    const before = new Map(world.storage.keys().map((k) => [k, world.storage.getItem(k)]));
    await world.start();

    expect(GameMode.bFirstLogin).toBe(false);
    expect(sevenDays()?.tryTakeReward(0)).toBe(answer);
    // Still the 20 that was seeded, so neither the start nor the refused take changed the energy.
    expect(world.user.getResource(Energy)).toBe(20);
    // Gives pending saves time to reach the store, without which an unwanted rewrite would go
    // unnoticed.
    world.step(4);
    const other = damagedKey === DBKey.Activity ? DBKey.Activity_SevenDays : DBKey.Activity;
    expect(world.storage.getItem(DB.storageKey(other))).toBe(before.get(DB.storageKey(other)));
    expect(world.storage.getItem(DB.storageKey(damagedKey) + CORRUPT_SUFFIX)).toBe(text);
    // Exactly one name: the sound record beside it must not be reported as well.
    expect(DB.takeDamagedRecords()).toEqual([damagedKey]);
  });

  it('from a damaged sign-in record the unlocked days count as taken, later ones still open', async () => {
    // One o'clock on the third day of the sign-in: indices 0 to 2 are unlocked and 3 is not yet.
    const world = new ProgressionWorld(new MemoryStorage(), new FakeClock(START + 2 * DAY + 3_600_000));
    world.storage.setItem(DB.storageKey(DBKey.User), USER({ [Coin]: 5 }));
    world.storage.setItem(DB.storageKey(DBKey.Activity), OPEN);
    world.storage.setItem(DB.storageKey(DBKey.Activity_SevenDays), '{"rewardRecord":[1,null,"?"]}');
    await world.start();
    // Day 2 was readable as untaken, day 3 was not.
    expect([0, 1, 2].map((d) => sevenDays()!.tryTakeReward(d))).toEqual([SevenDayTake.Taken, SevenDayTake.Success, SevenDayTake.Taken]);
    // One o'clock on the fourth day. Index 3 has no entry in the damaged record and was still
    // locked when that was read, so it can be taken.
    Time.setServerTime(START + 3 * DAY + 3_600_000);
    expect(sevenDays()!.tryTakeReward(3)).toBe(SevenDayTake.Success);
  });

  it('a missing player record beside other records is no first login; a store without any is', async () => {
    const world = new ProgressionWorld();
    await world.start();
    expect(GameMode.bFirstLogin).toBe(true);
    // Lets the first start's records reach the store. The second start needs some of them to find
    // beside the removed player record.
    world.step(4);
    world.storage.removeItem(DB.storageKey(DBKey.User));
    await world.start();
    expect(GameMode.bFirstLogin).toBe(false);
  });

  // Name, record key, stored text, a reader run after the start, and the value it must return.
  type Case = [string, DBKey, string, (w: ProgressionWorld) => unknown, unknown];
  const amounts = (w: ProgressionWorld) => [Coin, Diamond].map((id) => w.user.getResource(id));
  // Where a row reads two values, the sound one must survive: `stageId` 4 with `sweepNum` 1.5
  // reads as [4, 0]. The fallback is not zero for every field: a card level of 2.5 becomes 1, a
  // `buyEnergyTimes` of 0.5 becomes 5 and an `openCnt` of -1 reads as 2.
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
    // The copy holds the stored text unchanged, including the sound values beside the bad one.
    expect(world.storage.getItem(DB.storageKey(key) + CORRUPT_SUFFIX)).toBe(text);
    expect(DB.takeDamagedRecords()).toEqual([key]);
  });

  it('values in range are read as they stand, with nothing kept aside', async () => {
    const world = new ProgressionWorld();
    // The ends of the accepted range: 2^53 - 1, the largest safe integer, and 0 both count as
    // sound amounts.
    world.storage.setItem(DB.storageKey(DBKey.User), USER({ [Coin]: Number.MAX_SAFE_INTEGER, [Diamond]: 0 }));
    // Stage 16 is accepted while 17 is refused in the table above, so the two cases pin the limit
    // from both sides.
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
    // In both daily rows the stored `adEnergyTimes` of 4 reads as 0: without a usable `tReset` the
    // counts start over and the reset time becomes MORNING.
    expect(read(world)).toEqual(expected);
    expect(world.storage.keys().filter((k) => k.endsWith(CORRUPT_SUFFIX))).toEqual([]);
    expect(DB.takeDamagedRecords()).toEqual([]);
  });

  it('what the game writes from a fresh start and a little play reads back whole', async () => {
    const world = new ProgressionWorld();
    // Restarts and requires that no record is judged damaged. A reading rule stricter than what
    // the game itself writes would fail here.
    const whole = async () => {
      await world.restart();
      expect(DB.takeDamagedRecords()).toEqual([]);
      expect(world.storage.keys().filter((k) => k.endsWith(CORRUPT_SUFFIX))).toEqual([]);
    };
    await world.start();
    // Checks the records as a bare start leaves them, before any play changes them.
    await whole();

    // The wallet is filled first because the purchases and upgrades below have to be paid for.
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
    // A record that was not written cannot be judged damaged, so `whole` alone would pass for it.
    // This list makes sure each of these was really saved.
    const written = [DBKey.User, DBKey.Shop, DBKey.Activity, DBKey.Activity_SevenDays, DBKey.UPgrade, DBKey.Stage, DBKey.Hero,
      DBKey.CardBp, DBKey.DailyReset, DBKey.RedeemCode, DBKey.Item, DBKey.Task_Daily, DBKey.Task_Weekly];
    // Keeps the names that have no stored text, so a failure shows which records are absent.
    expect(written.filter((k) => world.storage.getItem(DB.storageKey(k)) === null)).toEqual([]);

    // A day on: the daily records start again and are written anew.
    world.away(DAY / 1000);
    await whole();
  });

  it('a used code stays used when its record was cut short, and so does every shipped code', async () => {
    const world = new ProgressionWorld();
    world.storage.setItem(DB.storageKey(DBKey.User), USER({ [Coin]: 3 }));
    // The text breaks off inside the second code, so the record as a whole no longer parses
    // although the first code can still be read by eye.
    world.storage.setItem(DB.storageKey(DBKey.RedeemCode), '{"used":["JIANGHU2026","XIAK');
    await world.start();
    const redeem = ModuleManager.getModule<RedeemCodeController>(eModuleName.RedeemCode)!;
    // Which other codes were used cannot be known: the shipped ones count as used.
    expect(redeem.tryRedeem('JIANGHU2026')).toBe(RedeemResult.Used);
    expect(redeem.tryRedeem('XIAKE666')).toBe(RedeemResult.Used);
    await world.restart();
    // Fetched again instead of reusing `redeem`, so the answers come from the state loaded by the
    // restart.
    const again = ModuleManager.getModule<RedeemCodeController>(eModuleName.RedeemCode)!;
    expect(['JIANGHU2026', 'XIAKE666'].map((c) => again.tryRedeem(c))).toEqual([RedeemResult.Used, RedeemResult.Used]);
  });
});

describe('a save lands whole or not at all', () => {
  it('a flush whose third write fails counts none of its records; a later flush writes them all', () => {
    // `v` 0 marks the old state and 1 the new one. Stage has no record yet, so undoing its save
    // means leaving no key at all, not an old text.
    const storage = new FailingStorage({ '0_0_User': '{"v":0}', '0_0_Shop': '{"v":0}' });
    installPlatform({ storage });
    const told: boolean[] = [];
    DB.setSaveStateListener((ok) => told.push(ok));
    // Without a third argument the change waits for a flush, which is why three records can fail
    // together below.
    DB.update(DBKey.User, { v: 1 });
    DB.update(DBKey.Shop, { v: 1 });
    DB.update(DBKey.Stage, { v: 1 });
    // The count covers each write to the store, whatever its key. As a single write fails, any
    // that put old texts back afterwards find room.
    storage.failOn(3);
    expect(DB.flushAll()).toBe(false);
    // The old texts stand, Stage is absent, and no journal is left that a later read would take
    // for an unfinished flush.
    expect(['0_0_User', '0_0_Shop', '0_0_Stage', JOURNAL_KEY].map((k) => storage.getItem(k))).toEqual(['{"v":0}', '{"v":0}', null, null]);
    // All three stay pending, including any whose write had gone through before the failure;
    // otherwise the later flush would skip them.
    expect(DB.pendingCount).toBe(3);
    expect(told).toEqual([false]);

    // Hiding the page flushes what is pending. No `heal` is needed, since `failOn` refused one
    // write and that has passed.
    notifyHide();
    expect(['0_0_User', '0_0_Shop', '0_0_Stage'].map((k) => storage.getItem(k))).toEqual(['{"v":1}', '{"v":1}', '{"v":1}']);
    expect(DB.pendingCount).toBe(0);
    expect(told).toEqual([false, true]);
  });

  it('a flush cut off half-way (its journal left behind) is undone at the next read', async () => {
    // The moment after the first record was written: User is new and Shop still old. The journal
    // maps each key to its text before the flush, with null for a record that did not exist.
    const storage = new MemoryStorage({
      '0_0_User': '{"v":1}',
      '0_0_Shop': '{"v":0}',
      [JOURNAL_KEY]: JSON.stringify({ '0_0_User': '{"v":0}', '0_0_Shop': '{"v":0}', '0_0_Stage': null }),
    });
    installPlatform({ storage });
    expect(await DB.get(DBKey.User)).toEqual({ v: 0 });
    // The journal must go once it is applied, or a later read would undo saves made since.
    expect(storage.getItem(JOURNAL_KEY)).toBeNull();
  });

  it('a purchase under a full store: after a reload wallet and shop agree, and both land once there is room', async () => {
    const storage = new FailingStorage();
    storage.setItem('0_0_User', USER({ [Coin]: 0, [Diamond]: 500, [Energy]: 30 }));
    const world = new ProgressionWorld(storage);
    await world.start();
    // Lets the saves of the start finish before the store is armed, so they do not use up the two
    // writes that still land.
    world.step(4);
    const shop = () => ModuleManager.getModule<ShopController>(eModuleName.Shop)!;
    // Unlike `failOn(3)`, this refuses the later writes too, so putting old texts back is also
    // barred and the reload has to restore the agreement.
    storage.failFrom(3);
    shop().buyShopItem(10100004);
    // The wallet in memory is charged at once, 500 - 50 = 450, while the store cannot yet take the
    // whole purchase.
    expect(world.user.getResource(Diamond)).toBe(450);
    world.step(4);
    expect(DB.saveFailing).toBe(true);

    // A copy made before `heal`, because the flush below changes `storage` itself. It takes over
    // all keys, so a journal left by the failed flush comes along.
    const killedNow = new MemoryStorage(Object.fromEntries(storage.keys().map((k) => [k, storage.getItem(k)!])));

    // The store has room again: the next flush (here the page hide) writes the whole purchase.
    storage.heal();
    notifyHide();
    expect(DB.saveFailing).toBe(false);

    // Starts a new world on the given store and returns diamonds, coins and the item's open count,
    // so one comparison shows whether wallet and shop agree.
    const bought = async (store: MemoryStorage) => {
      const reload = new ProgressionWorld(store);
      await reload.start();
      const shop = ModuleManager.getModule<ShopController>(eModuleName.Shop)!;
      return [reload.user.getResource(Diamond), reload.user.getResource(Coin), shop.getShopItemCount(10100004)!.totalOpenCount];
    };
    // Killed while the store was full: the state before the purchase, whole.
    expect(await bought(killedNow)).toEqual([500, 0, 0]);
    // The finished purchase: 500 - 50 diamonds, 0 + 100 coins and one opening counted.
    expect(await bought(storage)).toEqual([450, 100, 1]);
  });

  it('the player is told once while saves fail, and the notice closes when one lands', () => {
    const opened: unknown[] = [];
    vi.spyOn(UIManager, 'open').mockImplementation(async (id, args) => void opened.push([id, args]));
    // Lets the notice count as open, so that the landing save has something to close.
    vi.spyOn(UIManager, 'IsOpen').mockReturnValue(true);
    const close = vi.spyOn(UIManager, 'close').mockImplementation(() => {});
    const storage = new FailingStorage();
    installPlatform({ storage });
    // Installed before the first refused save, so that the notice hears of it.
    SaveNotice.install();
    storage.failFrom(1);
    // With `false` as third argument the write is tried at once: the notice is expected below
    // without a flush. Two updates fail in a row and still open a single popup.
    DB.update(DBKey.Shop, { v: 1 }, false);
    DB.update(DBKey.User, { v: 1 }, false);
    expect(opened).toEqual([[eViewID.Common_InfoPopup, expect.objectContaining({ content: SAVE_FAILED_TEXT })]]);
    storage.heal();
    // Both refused updates are still pending, so this flush has something to land, and its success
    // closes the notice.
    DB.flushAll();
    expect(close).toHaveBeenCalledWith(eViewID.Common_InfoPopup);
    // Still one opening at the end: the recovery closes the popup and opens no second one.
    expect(opened).toHaveLength(1);
  });
});
