import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HeadlessGame, tapNode } from '../engine/testing';
import { eModuleName } from '../core/CommonConst';
import { ConfigManager } from '../core/ConfigManager';
import { DB, DBKey } from '../core/DB';
import { GameCodeRecord } from '../core/GameCode';
import { GameUtil } from '../core/GameUtil';
import { ModuleManager } from '../core/ModuleManager';
import { MVCS } from '../core/MVCS';
import { Time } from '../core/Time';
import { openViewForTest } from '../presentation/openViewForTest';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { OnlineRewardModel } from './OnlineRewardModel';
import type { OnlineRewardUI } from './OnlineRewardUI';
import type { OnlineTaskItem } from './OnlineTaskItem';
import { bootScreenTest, installWallet, resetScreenTest, WEDNESDAY_MORNING } from '../presentation/testing/screenTesting';

const NOW = WEDNESDAY_MORNING;

/** The player controller as far as the online reward reaches it. */
class FakeUser extends MVCS.AbsController {
  readonly online = new OnlineRewardModel();
  constructor() {
    super(eModuleName.User);
  }
  get onlineTime(): number {
    return this.online.onlineTime;
  }
  get timeReward() {
    return this.online.timeReward;
  }
  receiveTimeReward(rowId: number): GameCodeRecord {
    return this.online.receiveTimeReward(rowId);
  }
}

let game: HeadlessGame;
let user: FakeUser;
let held: Record<number, number>;
let refuse: boolean;

/**
 * The record has to be in storage before `init` reads it; `init` then also starts the one-second
 * ticker.
 */
async function boot(saved: unknown = null): Promise<void> {
  game = bootScreenTest(NOW, { screens: true });
  if (saved) game.storage.setItem(DB.storageKey(DBKey.OnlineReward), JSON.stringify(saved));
  user = new FakeUser();
  ModuleManager.registerModule(eModuleName.User, user);
  await user.online.init();
}

/** Online time passes on the game clock, one second at a time. */
function online(seconds: number): void {
  // Single-second steps let the ticker fire as in play, so saves and minute boundaries are met one
  // by one.
  for (let i = 0; i < seconds; i++) Time.update(1);
}

const row = (view: OnlineRewardUI, id: number): OnlineTaskItem => view.taskItems.get(id)!;

function looks(item: OnlineTaskItem) {
  return {
    progress: item.label_progress!.string,
    bar: item.progess_bar!.progress,
    take: item.btn_reward!.node.active,
    locked: item.btn_noReward!.node.active,
    finished: item.node_finish!.active,
  };
}

beforeEach(async () => {
  held = {};
  refuse = false;
  ConfigManager.reset();
  ConfigManager.Item = { 101001: { id: 101001, name: '银元', type: 0 }, 101003: { id: 101003, name: '体力', type: 0 } };
  ConfigManager.OnlineReward = {
    1: { id: 1, onlineTime: 1, reward: '101001=200' },
    2: { id: 2, onlineTime: 5, reward: '101003=5' },
  };
  // The refusal is passed as a function, so a test can change `refuse` after the wallet is
  // installed.
  installWallet(held, () => refuse);
  await boot();
});

afterEach(() => {
  user.online.stop();
  resetScreenTest();
});

describe('online reward rows', () => {
  it('299 s read as 4 minutes: the 5-minute row is locked at 4/5; at 300 s it is ready', async () => {
    // 299 / 60 is rounded down to 4, which gives 4/5 and a bar of 0.8.
    online(299);
    const view = await openViewForTest<OnlineRewardUI>(eViewID.OnlineRewardUI);
    expect(looks(row(view, 2))).toEqual({ progress: '4/5', bar: 0.8, take: false, locked: true, finished: false });
    expect(row(view, 2).label_desv!.string).toBe('累积在线5分钟');
    // The minute boundary redraws the open screen by itself.
    online(1);
    expect(looks(row(view, 2))).toEqual({ progress: 'MAX', bar: 1, take: true, locked: false, finished: false });
    expect(view.label_onlineTime!.string).toBe('今日已在线 5 分钟');
  });

  it('a taken flag shows the stamp only once the time is reached', async () => {
    // 90 s is one whole minute. Both steps are marked as taken, but row 2 needs five minutes, and
    // the time is judged before the mark.
    await boot({ day: GameUtil.getTodayZeroTimestamp(NOW), onlineTime: 90, timeReward: { 1: 1, 2: 1 } });
    const view = await openViewForTest<OnlineRewardUI>(eViewID.OnlineRewardUI);
    expect([looks(row(view, 1)).finished, looks(row(view, 1)).take]).toEqual([true, false]);
    expect(looks(row(view, 2))).toMatchObject({ progress: '1/5', locked: true, finished: false });
  });

  it('taking grants the item, stamps the row and refuses a second take', async () => {
    online(60);
    const view = await openViewForTest<OnlineRewardUI>(eViewID.OnlineRewardUI);
    tapNode(row(view, 1).btn_reward!.node);
    expect([held[101001], looks(row(view, 1)).finished]).toEqual([200, true]);
    expect(user.receiveTimeReward(1).msg).toBe('奖励已领取');
    expect(user.receiveTimeReward(2).msg).toBe('在线时长未达到');
    // The second take is turned down by its mark before any item is added, so the amount stays at
    // 200.
    expect(held[101001]).toBe(200);
  });

  it('a refused grant leaves the step untaken', async () => {
    online(60);
    refuse = true;
    expect(user.receiveTimeReward(1).errCode).not.toBe(0);
    // The mark is written after the grant succeeds, so a refused step can still be taken later.
    expect(user.timeReward[1]).toBeUndefined();
  });

  it('a second opening reuses the rows', async () => {
    const view = await openViewForTest<OnlineRewardUI>(eViewID.OnlineRewardUI);
    UIManager.close(eViewID.OnlineRewardUI);
    await openViewForTest(eViewID.OnlineRewardUI);
    // Rows built anew on the second opening would leave four children here.
    expect(view.content!.children.length).toBe(2);
  });
});

describe('online time', () => {
  it('is saved and read back on the same day, and starts over the next day', async () => {
    // Ticks save every 10 s, the last time at 120 s. Taking the step saves again, which is how the
    // full 125 s gets into the record.
    online(125);
    user.receiveTimeReward(1);
    DB.flushAll();
    // `init` cancels the ticker of its own model and no other, so the old model is stopped before
    // a new one is made.
    user.online.stop();
    const saved = JSON.parse(game.storage.getItem(DB.storageKey(DBKey.OnlineReward))!);
    await boot(saved);
    expect([user.onlineTime, user.timeReward]).toEqual([125, { 1: 1 }]);

    // Months count from 0, so this is one second past midnight on 5 March. The day rolls over
    // before the tick is added, leaving a count of 1.
    game.clock.set(new Date(2026, 2, 5, 0, 0, 1).getTime());
    online(1);
    expect([user.onlineTime, user.timeReward]).toEqual([1, {}]);
  });

  it('a clock set back a day keeps the count and the taken step, at once, after a restart and once put right', async () => {
    online(125);
    user.receiveTimeReward(1);
    // Today is now earlier than the recorded day. `rollDay` acts on a later day alone, so the
    // count goes on to 126.
    game.clock.set(NOW - 24 * 3600 * 1000);
    online(1);
    const seen = [[user.onlineTime, user.timeReward[1]]];
    DB.flushAll();
    user.online.stop();
    await boot(JSON.parse(game.storage.getItem(DB.storageKey(DBKey.OnlineReward))!));
    // Booting set the clock to `NOW` again, so it is put back once more before the next tick.
    game.clock.set(NOW - 24 * 3600 * 1000);
    online(1);
    seen.push([user.onlineTime, user.timeReward[1]]);
    game.clock.set(NOW + 60_000);
    online(1);
    seen.push([user.onlineTime, user.timeReward[1]]);
    expect(seen).toEqual([[126, 1], [127, 1], [128, 1]]);
    expect(user.receiveTimeReward(1).msg).toBe('奖励已领取');
  });

  // A day that cannot be read keeps its taken steps: none is given twice.
  it.each([
    ['yesterday', { day: GameUtil.getTodayZeroTimestamp(NOW) - 86_400_000, onlineTime: 500, timeReward: { 1: 1 } }, {}],
    ['a day before the game existed', { day: 1, onlineTime: 500, timeReward: { 1: 1 } }, { 1: 1 }],
    ['seconds as text', { day: GameUtil.getTodayZeroTimestamp(NOW), onlineTime: 'x' }, {}],
    ['seconds of 1e308', { day: GameUtil.getTodayZeroTimestamp(NOW), onlineTime: 1e308, timeReward: { 2: 1 } }, { 2: 1 }],
  ])('a record of %s starts the count at 0', async (_name, saved, taken) => {
    // Yesterday's record is replaced by a fresh one, marks included. An unreadable day keeps its
    // marks but loses its seconds, and 1e308 is over the limit of 90,000 seconds, so it counts as
    // 0.
    user.online.stop();
    await boot(saved);
    expect([user.onlineTime, user.timeReward]).toEqual([0, taken]);
  });
});
