import { assetManager, JsonAsset } from '../engine/assets';
import { sys } from '../engine/platform/sys';
import { AppConfig, DevCode } from './AppConfig';
import { GameUtil, type PairRepeat } from './GameUtil';
import { LogUtil } from './LogUtil';

/** A price or reward: a configuration string, or the number 0 for "nothing". */
export type CostValue = string | number;

/** One item and how many of it, read from an "id=count" pair. */
export interface ItemCount {
  itemId: number;
  count: number;
}

export interface ConfigRow {
  id: number;
  key: string;
  value: CostValue;
}

export interface BattleRow {
  id: number;
  /** The deck id: a Stage row's `stageId`. */
  stageId: number;
  round: number;
  /** Card ids joined by "|". */
  card: string;
}

/** A `Card` row as the table holds it. */
export interface CardJson {
  id: number;
  type: number;
  name: string;
  count: number;
  effect: number;
  unlockType: number;
  unlockParam: number;
  /** Sound under "audio/"; 0 for the hero cards. */
  sound: string | number;
  desc?: string;
}

/** A `Card` row with its unlock condition read. */
export interface CardRow extends CardJson {
  /** The item and count an unlock by item asks for (the pair in `unlockParam`); null without one. */
  readonly unlockItem: ItemCount | null;
  /** The level an unlock by level and item asks for (before the ";"); null without one. */
  readonly unlockLevel: number | null;
}

export interface CardUpgradeRow {
  id: number;
  cardId: number;
  level: number;
  count: number;
  upgradeType: number;
  desc: string;
  /** Price of reaching this level from the one below; 0 at level 1. */
  upgradeParam: CostValue;
}

export interface ItemRow {
  id: number;
  name: string;
  type: number;
  /** The item's description (buy dialog, item descriptions). */
  desc?: string;
  /** Picture path of the item; without it the picture is "image/item/" + id. */
  icon?: string;
}

export interface LevelRow {
  id: number;
  exp: number;
}

export interface StageRow {
  id: number;
  chapter: number;
  node: number;
  name: string;
  stageId: number;
  stageCost: string;
  passReward: string;
  sweepReward: string;
  image: number;
  bgm: string;
  desc: string;
}

export interface ShopRow {
  id: number;
  name: string;
  refreshType: number;
  groupName: string;
}

/** A `ShopItem` row as the table holds it. */
export interface ShopItemJson {
  id: number;
  shopID: number;
  groupId: number;
  itemID: string;
  priceItem: CostValue;
  priceAdd: number;
  limitNumber: number;
  adId?: string;
}

/** A `ShopItem` row with its goods and price read. */
export interface ShopItemRow extends ShopItemJson {
  /** `itemID`: every pair, each granted as listed (an item named twice is granted twice). */
  readonly goods: readonly ItemCount[];
  /** `priceItem`: the price item and the base price; null for a free or video entry. */
  readonly price: ItemCount | null;
}

/** A task of the daily or weekly table. */
export interface TaskRow {
  id: number;
  /** Template id (`TaskTemp`). */
  tempId: number;
  /** The template's parameters as a configuration string. */
  param: string | number;
  /** Description with {n} placeholders. */
  desc: string;
  /** Item id=count pairs. */
  reward: string;
  /** 1-based place in the list. */
  order: number;
  /** Activity points the taken reward earns. */
  activeVal: number;
}

export interface TaskTempRow {
  id: number;
  type: number;
  name: string;
}

/** One activity box step as stored: which period, the points it needs, its reward text. */
export interface TaskActiveRow {
  id: number;
  period: 'daily' | 'weekly';
  val: number;
  reward: string;
}

/** An activity box step as the screens read it. */
export interface TaskActiveStep {
  val: number;
  reward: ItemPair[];
  /** `reward` as numbers, every pair kept. */
  items: ItemCount[];
}

/** An `OnlineReward` row as the table holds it. */
export interface OnlineRewardJson {
  id: number;
  /** Accumulated online minutes needed. */
  onlineTime: number;
  /** "itemId=count". */
  reward: string;
}

/** An `OnlineReward` row with its reward read. */
export interface OnlineRewardRow extends OnlineRewardJson {
  /** `reward`: the step's one item; null when the text holds no pair. */
  readonly rewardItem: ItemCount | null;
}

export interface SkillLevelRow {
  id: number;
  /** Picture name under "texture/player/". */
  icon: string;
  name: string;
}

/** One hero: the id is its `Card` row (type `Character`); `cost` 0 means unlocked from the start. */
export interface HeroRow {
  id: number;
  name: string;
  cost: number;
}

/** A redeem code and the items it grants ("id=count" pairs joined by "|"). */
export interface CdkeyRow {
  id: number;
  cdkey: string;
  reward: string;
}

/** A chat emoji: what a message of that key shows. */
export interface ChatEmojiRow {
  key: string;
  symbol: string;
}

/** Row id → row. Integer keys make `Object.values` walk it in ascending id ("table order"). */
export type ConfigTable<R> = Record<number, R>;

export interface ConfigTables {
  Config: ConfigRow;
  Battle: BattleRow;
  Card: CardRow;
  CardUpgrade: CardUpgradeRow;
  Item: ItemRow;
  Level: LevelRow;
  Stage: StageRow;
  Shop: ShopRow;
  ShopItem: ShopItemRow;
  TaskDaily: TaskRow;
  TaskWeekly: TaskRow;
  TaskTemp: TaskTempRow;
  TaskActive: TaskActiveRow;
  OnlineReward: OnlineRewardRow;
  PlayerConfig: LevelRow;
  SkillLevelConfig: SkillLevelRow;
  Hero: HeroRow;
  Cdkey: CdkeyRow;
  ChatEmoji: ChatEmojiRow;
}

export type ConfigName = keyof ConfigTables;

/** One [item id, count] pair, both as texts. */
export type ItemPair = [string, string];

/**
 * Loads a table's JSON content, or answers null (with its own warning) when it cannot.
 * The game loads through the asset loader; tests may pass their own.
 */
export type ConfigLoader = (path: string) => Promise<unknown>;

/** The table's JSON from the resources bundle; null (after a warning) when it did not load. */
const loadFromResources: ConfigLoader = async (path) => {
  const res = await assetManager.resources.load(path, JsonAsset);
  if (res.error || !res.asset) {
    LogUtil.logWarn('[ConfigManager.loadOneConfig] load failed. path: ', path, res.error?.message ?? '');
    return null;
  }
  return res.asset.json;
};

/** Card upgrade rows of one card, indexed by level; index 0 stays empty. */
export type CardUpgradeLevels = (CardUpgradeRow | undefined)[];

const SEVEN_DAY_KEY = 'SEVEN_DAY_ACTIVE_REWARD';

function isTable(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The "id=count" pairs of a text as numbers, by the table's rule for an item named twice. */
function itemCounts(text: unknown, repeat: PairRepeat): ItemCount[] {
  return GameUtil.readItemPairs(text, repeat).pairs.map(([itemId, count]) => ({ itemId, count }));
}

/** The items of a reward text: "|" entries, each of ";" pairs, every pair kept. */
export function readRewardItems(text: unknown): ItemCount[] {
  if (typeof text !== 'string') return [];
  return text.split('|').flatMap((entry) => itemCounts(entry, 'each'));
}

/** Reward items as the [id, count] text pairs the task and seven-day lists hand out. */
function asTextPairs(items: readonly ItemCount[]): ItemPair[] {
  return items.map(({ itemId, count }): ItemPair => [String(itemId), String(count)]);
}

/** Item pairs of a reward text as texts: "|" entries, each of ";" pairs, every pair kept. */
export function parsePairs(text: string | number): ItemPair[] {
  return asTextPairs(readRewardItems(text));
}

function isRow(row: unknown): row is object {
  return row !== null && typeof row === 'object';
}

/** A `ShopItem` row read: its goods and its price. */
export function readShopItemRow(row: ShopItemJson): ShopItemRow {
  return { ...row, goods: itemCounts(row.itemID, 'each'), price: itemCounts(row.priceItem, 'last')[0] ?? null };
}

/** A `Card` row read: "id=count" is an item, "level;id=count" a level and an item. */
export function readCardRow(row: CardJson): CardRow {
  const text = typeof row.unlockParam === 'string' ? row.unlockParam : '';
  const parsed = text === '' ? null : GameUtil.splitConfig2Array(text);
  // A lone pair parses as its two texts; only a list led by a number names a level.
  const level = Array.isArray(parsed) && typeof parsed[0] === 'number' ? parsed[0] : NaN;
  return { ...row, unlockItem: itemCounts(text, 'last')[0] ?? null, unlockLevel: Number.isInteger(level) ? level : null };
}

/** An `OnlineReward` row read: its one item. */
export function readOnlineRewardRow(row: OnlineRewardJson): OnlineRewardRow {
  return { ...row, rewardItem: itemCounts(row.reward, 'last')[0] ?? null };
}

/** Every row of a table read once; a malformed row is kept as it stands. */
function readRows<J, R>(table: ConfigTable<J> | null, read: (row: J) => R): ConfigTable<R> | null {
  if (!table) return null;
  // Keys stay as the table wrote them.
  const rows: Record<string, R> = {};
  for (const [key, row] of Object.entries(table)) rows[key] = isRow(row) ? read(row as J) : (row as unknown as R);
  return rows as ConfigTable<R>;
}

/** The configuration tables, loaded once at start-up, and the lookups over them. */
export class ConfigManager {
  static Config: ConfigTable<ConfigRow> | null = null;
  static Battle: ConfigTable<BattleRow> | null = null;
  private static cardRows: ConfigTable<CardRow> | null = null;
  static CardUpgrade: ConfigTable<CardUpgradeRow> | null = null;
  static Item: ConfigTable<ItemRow> | null = null;
  static Level: ConfigTable<LevelRow> | null = null;
  static Stage: ConfigTable<StageRow> | null = null;
  static Shop: ConfigTable<ShopRow> | null = null;
  private static shopItemRows: ConfigTable<ShopItemRow> | null = null;
  static TaskDaily: ConfigTable<TaskRow> | null = null;
  static TaskWeekly: ConfigTable<TaskRow> | null = null;
  static TaskTemp: ConfigTable<TaskTempRow> | null = null;
  static TaskActive: ConfigTable<TaskActiveRow> | null = null;
  private static onlineRewardRows: ConfigTable<OnlineRewardRow> | null = null;
  static PlayerConfig: ConfigTable<LevelRow> | null = null;
  static SkillLevelConfig: ConfigTable<SkillLevelRow> | null = null;
  /** Activity box steps by period, in ascending `val`; built from `TaskActive`. */
  static taskActiveConfig_daily: TaskActiveStep[] = [];
  static taskActiveConfig_weekly: TaskActiveStep[] = [];
  /** Number of daily tasks; the rows read "N/dailyLength". */
  static dailyLength = 0;
  static weeklyLength = 0;
  static Hero: ConfigTable<HeroRow> | null = null;
  static Cdkey: ConfigTable<CdkeyRow> | null = null;
  /** Keyed by the emoji key a chat message carries. */
  static ChatEmoji: Record<string, ChatEmojiRow> | null = null;

  // The tables whose pairs are read as they are set: a load, or a test's own rows.
  static get Card(): ConfigTable<CardRow> | null {
    return ConfigManager.cardRows;
  }
  static set Card(table: ConfigTable<CardJson> | null) {
    ConfigManager.cardRows = readRows(table, readCardRow);
  }
  static get ShopItem(): ConfigTable<ShopItemRow> | null {
    return ConfigManager.shopItemRows;
  }
  static set ShopItem(table: ConfigTable<ShopItemJson> | null) {
    ConfigManager.shopItemRows = readRows(table, readShopItemRow);
  }
  static get OnlineReward(): ConfigTable<OnlineRewardRow> | null {
    return ConfigManager.onlineRewardRows;
  }
  static set OnlineReward(table: ConfigTable<OnlineRewardJson> | null) {
    ConfigManager.onlineRewardRows = readRows(table, readOnlineRewardRow);
  }

  static readonly configNames: readonly ConfigName[] = [
    'Config',
    'Battle',
    'Card',
    'CardUpgrade',
    'Item',
    'Level',
    'Stage',
    'Shop',
    'ShopItem',
    'TaskDaily',
    'TaskWeekly',
    'TaskTemp',
    'TaskActive',
    'OnlineReward',
    'PlayerConfig',
    'SkillLevelConfig',
    'Hero',
    'Cdkey',
    'ChatEmoji',
  ];

  static parsedOtherConfig: Record<string, CostValue> = {};
  static parsedCardUpgradeConfig: Record<number, CardUpgradeLevels> = {};
  private static upgradeableCardIds: number[] = [];
  private static sevenDayRewardCache: ItemPair[][] | null = null;
  private static sevenDayItemsCache: ItemCount[][] | null = null;
  private static loader: ConfigLoader = loadFromResources;

  /** Sets how tables are read; null goes back to the resources bundle. */
  static setLoader(loader: ConfigLoader | null): void {
    ConfigManager.loader = loader ?? loadFromResources;
  }

  /** Loads every table in parallel, then builds the indexes. Always completes. */
  static async init(): Promise<void> {
    const started = sys.clock.now();
    await Promise.all(ConfigManager.configNames.map((name) => ConfigManager.loadOneConfig(name)));
    if (DevCode && AppConfig.IsDev) {
      LogUtil.logFlow('[ConfigManager.init] load all config cost time:' + (sys.clock.now() - started) + 'ms');
    }
    ConfigManager.parseOtherConfig();
    ConfigManager.parseCardUpgradeConfig();
    ConfigManager.parseTaskConfig();
  }

  /** Loads one table; a failure is logged and leaves the table null, it never throws. */
  static async loadOneConfig(name: ConfigName): Promise<void> {
    if (ConfigManager.getTable(name)) return;
    const started = sys.clock.now();
    let content: unknown = null;
    let failure = 'asset not found';
    try {
      content = await ConfigManager.loader('config/' + name);
    } catch (err) {
      // Loaders are meant to answer null, but a table must never take start-up down.
      content = null;
      failure = String(err);
    }
    if (content !== null && content !== undefined && !isTable(content)) {
      content = null;
      failure = 'content is not a table';
    }
    if (!isTable(content)) {
      LogUtil.logFlow('[ConfigManager.init] load ' + name + ' error: ' + failure);
      return;
    }
    LogUtil.logFlow('[ConfigManager.init] load ' + name + ' success');
    (ConfigManager as unknown as Record<ConfigName, unknown>)[name] = content;
    if (DevCode && AppConfig.IsDev) {
      LogUtil.logDebug('[ConfigManager.init] load ' + name + ' cost time:' + (sys.clock.now() - started) + 'ms');
    }
  }

  static getTable<N extends ConfigName>(name: N): ConfigTable<ConfigTables[N]> | null {
    return (ConfigManager as unknown as Record<ConfigName, ConfigTable<ConfigTables[N]> | null>)[name];
  }

  private static rows<N extends ConfigName>(name: N): ConfigTables[N][] {
    const table = ConfigManager.getTable(name);
    return table ? (Object.values(table) as ConfigTables[N][]) : [];
  }

  static parseOtherConfig(): void {
    const index: Record<string, CostValue> = {};
    for (const row of ConfigManager.rows('Config')) index[row.key] = row.value;
    ConfigManager.parsedOtherConfig = index;
  }

  static parseCardUpgradeConfig(): void {
    const index: Record<number, CardUpgradeLevels> = {};
    for (const row of ConfigManager.rows('CardUpgrade')) {
      const levels = (index[row.cardId] ??= [undefined]);
      levels[row.level] = row;
    }
    ConfigManager.parsedCardUpgradeConfig = index;
    ConfigManager.upgradeableCardIds.length = 0;
    LogUtil.logDev('[ConfigManager.parseCardUpgradeConfig] parsedCardUpgradeConfig');
    LogUtil.logTable(index);
  }

  /** The activity box steps of each period and the list lengths the task rows show. */
  static parseTaskConfig(): void {
    const steps = (period: TaskActiveRow['period']): TaskActiveStep[] =>
      ConfigManager.rows('TaskActive')
        .filter((row) => row.period === period)
        .sort((a, b) => a.val - b.val)
        .map((row) => {
          const items = readRewardItems(row.reward);
          return { val: row.val, reward: asTextPairs(items), items };
        });
    ConfigManager.taskActiveConfig_daily = steps('daily');
    ConfigManager.taskActiveConfig_weekly = steps('weekly');
    ConfigManager.dailyLength = ConfigManager.rows('TaskDaily').length;
    ConfigManager.weeklyLength = ConfigManager.rows('TaskWeekly').length;
  }

  /** The `Config` value of a key, or undefined when the table lacks it. */
  static getValueFromOtherConfig(key: string): CostValue | undefined {
    return Object.prototype.hasOwnProperty.call(ConfigManager.parsedOtherConfig, key)
      ? ConfigManager.parsedOtherConfig[key]
      : undefined;
  }

  /**
   * With a level: that level's row (undefined when the card lacks it). Without one: the card's
   * rows indexed by level. Null when the card has no upgrade rows at all.
   */
  static getCardUpgradeConfig(cardId: number): CardUpgradeLevels | null;
  static getCardUpgradeConfig(cardId: number, level: number): CardUpgradeRow | null | undefined;
  static getCardUpgradeConfig(cardId: number, level?: unknown): CardUpgradeLevels | CardUpgradeRow | null | undefined;
  static getCardUpgradeConfig(cardId: number, level?: unknown): CardUpgradeLevels | CardUpgradeRow | null | undefined {
    const levels = ConfigManager.parsedCardUpgradeConfig[cardId];
    if (!levels) return null;
    if (typeof level !== 'number' || Number.isNaN(level)) return levels;
    return levels[level];
  }

  /** Ids of the cards that can be upgraded, ascending; every call answers the same list. */
  static getUpgradeableCardIds(): number[] {
    const ids = ConfigManager.upgradeableCardIds;
    if (ids.length > 0) return ids;
    for (const key of Object.keys(ConfigManager.parsedCardUpgradeConfig)) ids.push(Number(key));
    ids.sort((a, b) => a - b);
    return ids;
  }

  static getBattleByStageId(stageId: number): BattleRow[] {
    return ConfigManager.rows('Battle').filter((row) => row.stageId === stageId);
  }

  /** The deck of a deck id in table order, never shuffled; [] for an unknown id. */
  static getCardListByStageId(stageId: number): number[] {
    const cards: number[] = [];
    for (const row of ConfigManager.getBattleByStageId(stageId)) {
      for (const part of String(row.card).split('|')) {
        const id = Number.parseInt(part, 10);
        if (Number.isNaN(id)) {
          LogUtil.logWarn('[ConfigManager.getCardListByStageId] bad card id in Battle row ' + row.id + ':', part);
          continue;
        }
        cards.push(id);
      }
    }
    return cards;
  }

  static getStageMaxNum(): number {
    return ConfigManager.rows('Stage').length;
  }

  /** One entry per day, each a list of [item id, count] text pairs. */
  static get sevenDayRewardConfig(): ItemPair[][] {
    if (ConfigManager.sevenDayRewardCache) return ConfigManager.sevenDayRewardCache;
    const days = ConfigManager.sevenDayRewards;
    // Not cached while empty: a later successful load must still be seen.
    if (days.length === 0) return [];
    return (ConfigManager.sevenDayRewardCache = days.map(asTextPairs));
  }

  /** The seven-day rewards as numbers: one entry per day, each the items of that day. */
  static get sevenDayRewards(): ItemCount[][] {
    if (ConfigManager.sevenDayItemsCache) return ConfigManager.sevenDayItemsCache;
    const value = ConfigManager.getValueFromOtherConfig(SEVEN_DAY_KEY);
    if (typeof value !== 'string' || value === '') return [];
    // Days are split here so a single day ("a=1" or "a=1;b=2") still reads as one day.
    return (ConfigManager.sevenDayItemsCache = value.split('|').map((day) => itemCounts(day, 'each')));
  }

  /** Back to nothing loaded; for tests. */
  static reset(): void {
    for (const name of ConfigManager.configNames) {
      (ConfigManager as unknown as Record<ConfigName, unknown>)[name] = null;
    }
    ConfigManager.parsedOtherConfig = {};
    ConfigManager.parsedCardUpgradeConfig = {};
    ConfigManager.upgradeableCardIds = [];
    ConfigManager.sevenDayRewardCache = null;
    ConfigManager.sevenDayItemsCache = null;
    ConfigManager.taskActiveConfig_daily = [];
    ConfigManager.taskActiveConfig_weekly = [];
    ConfigManager.dailyLength = 0;
    ConfigManager.weeklyLength = 0;
    ConfigManager.loader = loadFromResources;
  }
}
