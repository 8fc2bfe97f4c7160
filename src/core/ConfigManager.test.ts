/*
 * Checks how configuration tables are loaded, read and looked up, partly over the real JSON files
 * and partly over small tables built in the tests. ConfigManager keeps its state in static fields,
 * so shared hooks clear it and collect console output in `logs` before each test. Tests that load
 * set a loader and then await init, because the lookup indexes are built only after the tables are
 * in. The last group also calls the row readers directly, with no loading at all.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from './AppConfig';
import { ConfigManager, ConfigName, parsePairs, readCardRow, readOnlineRewardRow, readShopItemRow, type ShopItemJson } from './ConfigManager';

/**
 * Resolved against this module's own URL, so the tests do not depend on the working directory.
 */
const configDir = new URL('../../assets/resources/config/', import.meta.url);
/**
 * The manager asks for "config/Card", which becomes Card.json under configDir. A missing file
 * throws here; inside the async loaders that turns into a rejection, which loadOneConfig logs
 * while the table stays null.
 */
const readTable = (path: string): unknown =>
  JSON.parse(readFileSync(new URL(path.replace(/^config\//, '') + '.json', configDir), 'utf8'));

let logs: string[];

beforeEach(() => {
  // reset also puts the resources loader back, so a test's own loader has to be set after it. The
  // nested beforeEach hooks run later than this one and meet that order.
  ConfigManager.reset();
  logs = [];
  const keep = (...values: unknown[]) => {
    // Only the string arguments are kept, joined by one space; numbers and objects that were
    // logged leave no trace in the line.
    logs.push(values.filter((v) => typeof v === 'string').join(' '));
  };
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'warn').mockImplementation(keep);
  vi.spyOn(console, 'error').mockImplementation(keep);
});

afterEach(() => {
  vi.restoreAllMocks();
  AppConfig.reset();
  ConfigManager.setLoader(null);
});

describe('ConfigManager over the shipped tables', () => {
  beforeEach(async () => {
    ConfigManager.setLoader(async (path) => readTable(path));
    await ConfigManager.init();
  });

  it('loads every table and logs each success', () => {
    for (const name of ConfigManager.configNames) {
      expect(ConfigManager.getTable(name)).not.toBeNull();
      expect(logs).toContain('[Flow] [ConfigManager.init] load ' + name + ' success');
    }
    expect(ConfigManager.getStageMaxNum()).toBe(15);
  });

  // Values come back in the type the table holds: 5 stays a number and a pair stays unparsed text.
  it.each<[string, unknown]>([
    ['STAGE_SWEEP_LIMIT_NUM', 5],
    ['ENERGY_RECOVERY_NUM_AD', '101003=15'],
    ['NO_SUCH_KEY', undefined],
  ])('getValueFromOtherConfig(%s)', (key, value) => {
    expect(ConfigManager.getValueFromOtherConfig(key)).toBe(value);
  });

  it('answers card upgrade rows by card and level', () => {
    const rows = ConfigManager.getCardUpgradeConfig(101)!;
    // Each card's array starts as [undefined] and a row is stored at its own level, so levels 1 to
    // 5 sit at indexes 1 to 5.
    expect(rows[0]).toBeUndefined();
    expect(rows.slice(1).map((r) => r!.level)).toEqual([1, 2, 3, 4, 5]);
    expect(ConfigManager.getCardUpgradeConfig(101, 3)).toMatchObject({ count: 4, upgradeParam: '101001=450' });
    // A known card without that level gives undefined, a card without upgrade rows gives null, and
    // a level that is not a number gives the card's whole array.
    expect(ConfigManager.getCardUpgradeConfig(101, 6)).toBeUndefined();
    expect(ConfigManager.getCardUpgradeConfig(501, 1)).toBeNull();
    expect(ConfigManager.getCardUpgradeConfig(101, 'x')).toBe(rows);
  });

  it('lists the upgradeable cards once, ascending, as the same list every time', () => {
    const ids = ConfigManager.getUpgradeableCardIds();
    expect(ids).toEqual([101, 102, 103, 104, 201, 202, 203, 204, 301, 302, 303, 304, 401, 402, 403, 404]);
    // toBe compares identity: the first call fills and sorts one shared array, so a caller that
    // changes it changes it for everyone.
    expect(ConfigManager.getUpgradeableCardIds()).toBe(ids);
  });

  it('builds decks in table order, unknown decks empty', () => {
    // Repeated cards such as 301, 301 must survive, since a deck is a list and not a set.
    expect(ConfigManager.getCardListByStageId(1001)).toEqual([
      102, 501, 201, 301, 301, 501, 101, 401, 102, 601, 402, 202, 502, 101, 202, 504,
    ]);
    expect(ConfigManager.getCardListByStageId(1004)).toHaveLength(55);
    expect(ConfigManager.getBattleByStageId(1002).map((r) => r.round)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(ConfigManager.getCardListByStageId(9999)).toEqual([]);
  });

  it('answers seven days of one energy pair each, built once', () => {
    const days = ConfigManager.sevenDayRewardConfig;
    expect(days).toEqual(Array.from({ length: 7 }, () => [['101003', '10']]));
    expect(ConfigManager.sevenDayRewardConfig).toBe(days);
  });
});

describe('ConfigManager edge cases', () => {
  const withConfigValue = async (value: string) => {
    // Only Config gets content; the other tables load as null, which init tolerates.
    ConfigManager.setLoader(async (path) =>
      path === 'config/Config' ? { 1: { id: 1, key: 'SEVEN_DAY_ACTIVE_REWARD', value } } : null,
    );
    await ConfigManager.init();
  };

  // "101001=5;101002=6|101003=1" is cut at "|" into two days, then at ";" into two pairs and one.
  // Without a "|" the whole text is one day.
  it.each<[string, string, unknown]>([
    ['a single day of one pair', '101003=10', [[['101003', '10']]]],
    ['a single day of two pairs', '101001=5;101002=6', [[['101001', '5'], ['101002', '6']]]],
    ['days of several pairs', '101001=5;101002=6|101003=1', [[['101001', '5'], ['101002', '6']], [['101003', '1']]]],
  ])('seven-day rewards from %s', async (_name, value, expected) => {
    await withConfigValue(value);
    expect(ConfigManager.sevenDayRewardConfig).toEqual(expected);
  });

  it('a table that fails to load is logged, stays null, and lookups find nothing', async () => {
    const failing = new Set<ConfigName>(['Config', 'Battle', 'Stage', 'CardUpgrade']);
    ConfigManager.setLoader(async (path) => {
      const name = path.slice('config/'.length) as ConfigName;
      // Covers the rejecting loader; the other names in the set cover a loader that answers null,
      // logged as "asset not found".
      if (name === 'Battle') throw new Error('disk on fire');
      return failing.has(name) ? null : readTable(path);
    });
    // Each load catches its own failure. If one rejected, Promise.all would reject too and the
    // index building after it would be skipped.
    await expect(ConfigManager.init()).resolves.toBeUndefined();
    expect(ConfigManager.Config).toBeNull();
    expect(ConfigManager.Card).not.toBeNull();
    expect(logs).toContain('[Flow] [ConfigManager.init] load Stage error: asset not found');
    expect(logs.some((l) => l.startsWith('[Flow] [ConfigManager.init] load Battle error: Error: disk on fire'))).toBe(true);
    // A null table counts as having no rows, so each lookup gives its own empty answer instead of
    // throwing.
    expect(ConfigManager.getValueFromOtherConfig('STAGE_SWEEP_LIMIT_NUM')).toBeUndefined();
    expect(ConfigManager.getCardUpgradeConfig(101, 1)).toBeNull();
    expect(ConfigManager.getUpgradeableCardIds()).toEqual([]);
    expect(ConfigManager.getCardListByStageId(1001)).toEqual([]);
    expect(ConfigManager.getStageMaxNum()).toBe(0);
    expect(ConfigManager.sevenDayRewardConfig).toEqual([]);
  });

  it('does not load a table twice, and times the loads only in developer builds', async () => {
    const loader = vi.fn(async (path: string) => readTable(path));
    ConfigManager.setLoader(loader);
    AppConfig.IsDev = true;
    await ConfigManager.init();
    // Card is already set, so this returns before reaching the loader and the count stays at one
    // call per table.
    await ConfigManager.loadOneConfig('Card');
    expect(loader).toHaveBeenCalledTimes(ConfigManager.configNames.length);
    expect(logs.some((l) => /^\[Flow\] \[ConfigManager\.init\] load all config cost time:\d+ms$/.test(l))).toBe(true);

    // Without this the tables would count as loaded. It also drops the counting loader, which does
    // not matter here: the total time line depends on the developer flags, not on what loaded.
    ConfigManager.reset();
    logs.length = 0;
    AppConfig.IsDev = false;
    await ConfigManager.init();
    expect(logs.some((l) => l.includes('cost time'))).toBe(false);
  });
});

describe('ConfigManager task tables', () => {
  beforeEach(async () => {
    ConfigManager.setLoader(async (path) => readTable(path));
    await ConfigManager.init();
  });

  it('builds each period’s box steps in ascending points, with their rewards as pairs', () => {
    expect(ConfigManager.taskActiveConfig_daily.map((s) => s.val)).toEqual([20, 60, 100]);
    // Steps are sorted by points, so index 2 is the 100-point step.
    expect(ConfigManager.taskActiveConfig_daily[2].reward).toEqual([
      ['101001', '300'],
      ['101002', '30'],
    ]);
    expect(ConfigManager.taskActiveConfig_weekly.length).toBe(3);
  });

  it('counts the daily tasks, whose orders run 1..N', () => {
    const orders = Object.values(ConfigManager.TaskDaily!).map((r) => r.order).sort((a, b) => a - b);
    // With five rows the sorted orders must be exactly 1, 2, 3, 4, 5; a gap or a repeated order
    // fails.
    expect(orders).toEqual(Array.from({ length: ConfigManager.dailyLength }, (_, i) => i + 1));
    expect(ConfigManager.dailyLength).toBe(5);
  });

  it('every task row names a known template and a reward of known items', () => {
    for (const row of [...Object.values(ConfigManager.TaskDaily!), ...Object.values(ConfigManager.TaskWeekly!)]) {
      expect(ConfigManager.TaskTemp![row.tempId]).toBeDefined();
      for (const [id] of parsePairs(row.reward)) expect(ConfigManager.Item![Number(id)]).toBeDefined();
    }
  });
});

describe('ConfigManager rows read once', () => {
  const shopRow = (itemID: string, priceItem: string | number): ShopItemJson => ({
    id: 1,
    shopID: 101,
    groupId: 2,
    itemID,
    priceItem,
    priceAdd: 0,
    limitNumber: 0,
  });

  // Goods keep every valid pair, so "101001=1;101001=2" gives two entries and not one of 3. The
  // price takes a single pair, and 0, "" and "abc" all give null.
  it.each<[string, string, string | number, unknown, unknown]>([
    ['one pair, priced', '101001=100', '101002=50', [{ itemId: 101001, count: 100 }], { itemId: 101002, count: 50 }],
    ['free: the number 0', '101003=5', 0, [{ itemId: 101003, count: 5 }], null],
    ['an item named twice is granted twice', '101001=1;101001=2', '', [{ itemId: 101001, count: 1 }, { itemId: 101001, count: 2 }], null],
    ['broken parts are left out', '101001=x;101002=4', 'abc', [{ itemId: 101002, count: 4 }], null],
  ])('shop goods and price: %s', (_name, itemID, priceItem, goods, price) => {
    expect(readShopItemRow(shopRow(itemID, priceItem))).toMatchObject({ itemID, priceItem, goods, price });
  });

  // "3;101002=2" parses to a list led by the number 3, which is the level. A lone pair parses to
  // two texts and so names no level, and a plain number is read as neither.
  it.each<[string, number | string, unknown, unknown]>([
    ['an item', '101001=20', { itemId: 101001, count: 20 }, null],
    ['a level and an item', '3;101002=2', { itemId: 101002, count: 2 }, 3],
    ['stages, a number', 2, null, null],
  ])('card unlock: %s', (_name, unlockParam, unlockItem, unlockLevel) => {
    const row = readCardRow({ id: 103, type: 1, name: '宝剑', count: 8, effect: 0, unlockType: 4, unlockParam: unlockParam as number, sound: 0 });
    expect([row.unlockItem, row.unlockLevel, row.unlockParam]).toEqual([unlockItem, unlockLevel, unlockParam]);
  });

  // Only the first pair is paid, so "101003=5;101001=1" pays 101003.
  it.each<[string, unknown]>([
    ['101001=200', { itemId: 101001, count: 200 }],
    ['101003=5;101001=1', { itemId: 101003, count: 5 }],
    ['101001', null],
  ])('online step %s pays %o', (reward, rewardItem) => {
    expect(readOnlineRewardRow({ id: 1, onlineTime: 5, reward }).rewardItem).toEqual(rewardItem);
  });

  it('a table set by hand or by a load is read as it is set; a malformed row stays as it stands', async () => {
    // Assigning runs the setter that reads each row. Rows stay under the table's key, here 7,
    // although the row's own id is 1.
    ConfigManager.ShopItem = { 7: shopRow('101001=9', 0), 8: null as never };
    expect(ConfigManager.ShopItem![7].goods).toEqual([{ itemId: 101001, count: 9 }]);
    expect(ConfigManager.ShopItem![8]).toBeNull();
    ConfigManager.reset();
    expect(ConfigManager.ShopItem).toBeNull();
    ConfigManager.setLoader(async (path) => readTable(path));
    await ConfigManager.init();
    // A load assigns by table name and so passes through the same setter.
    expect(ConfigManager.getTable('ShopItem')![10100007]).toMatchObject({ goods: [{ itemId: 101003, count: 5 }], price: { itemId: 101002, count: 50 } });
    expect(ConfigManager.OnlineReward![1].rewardItem).not.toBeNull();
    expect(ConfigManager.Card![701]).toMatchObject({ unlockItem: null, unlockLevel: null });
  });

  it('seven-day days and activity box steps carry their items as numbers beside the texts', async () => {
    ConfigManager.setLoader(async (path) =>
      path === 'config/Config'
        ? { 1: { id: 1, key: 'SEVEN_DAY_ACTIVE_REWARD', value: '101001=5;101002=6|101003=1' } }
        : path === 'config/TaskActive'
          ? { 1: { id: 1, period: 'daily', val: 20, reward: '101001=300;101001=30' } }
          : null,
    );
    await ConfigManager.init();
    expect(ConfigManager.sevenDayRewards).toEqual([
      [{ itemId: 101001, count: 5 }, { itemId: 101002, count: 6 }],
      [{ itemId: 101003, count: 1 }],
    ]);
    expect(ConfigManager.sevenDayRewardConfig).toEqual([[['101001', '5'], ['101002', '6']], [['101003', '1']]]);
    // The repeated 101001 stays as 300 and 30 in both forms, not summed to 330.
    expect(ConfigManager.taskActiveConfig_daily[0]).toEqual({
      val: 20,
      reward: [['101001', '300'], ['101001', '30']],
      items: [{ itemId: 101001, count: 300 }, { itemId: 101001, count: 30 }],
    });
  });

  // Both "|" and ";" separate pairs and the result is one flat list. In the last text "101001=x"
  // has no numeric count and "7" is no pair, so only 101002 remains.
  it.each<[string, unknown]>([
    ['101001=5;101002=6', [['101001', '5'], ['101002', '6']]],
    ['101001=5|101003=1', [['101001', '5'], ['101003', '1']]],
    ['101001=x;7;101002=1', [['101002', '1']]],
  ])('reward text %s reads as the pairs %j', (text, pairs) => {
    expect(parsePairs(text)).toEqual(pairs);
  });
});
