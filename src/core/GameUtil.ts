import { isValid, type Node } from '../engine';
import type { Label } from '../engine/components';
import { tween, type EasingFn, type EasingName } from '../engine/tween';
import { eItemType } from './CommonConst';
import { LogUtil } from './LogUtil';

/** A parsed configuration string: a number, a text, or nested lists of them. */
export type ConfigValue = number | string | ConfigValue[];

/** Item id → count. Walked in ascending order of id. */
export type ItemMap = Readonly<Record<number, number>> | ReadonlyMap<number, number>;

/** One granted item, as the reward pop-up lists it. */
export interface GrantedItem {
  configId: number;
  count: number;
}

/** What these helpers need of the Item table's row. */
export interface ItemConfigRow {
  type: number;
}

export interface ResourceProvider {
  getResource(id: number): number;
  costResource(id: number, count: number): unknown;
  addResource(id: number, count: number, ignoreLimit?: boolean): unknown;
}

export interface ItemBagProvider {
  getItemNum(id: number): number;
  useItem(id: number, count: number): unknown;
  addItem(id: number, count: number): unknown;
}

/**
 * The services item counting and granting rely on, wired at start-up: the Item table, the
 * player's resources (the User controller), the item bag and the reward pop-up. The module
 * lookups are functions because controllers are registered after this is wired.
 */
export interface GameUtilProviders {
  getItemConfig: (itemId: number) => ItemConfigRow | null | undefined;
  resources: () => ResourceProvider | null | undefined;
  itemBag: () => ItemBagProvider | null | undefined;
  showReward: ((rewards: GrantedItem[]) => void) | null;
}

const noProviders = (): GameUtilProviders => ({
  getItemConfig: () => null,
  resources: () => null,
  itemBag: () => null,
  showReward: null,
});

// Decimal numbers only: no hex, no Infinity; blanks around are fine and a blank text reads as 0.
const NUMBER_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function readsAsNumber(text: string): boolean {
  return text.trim() === '' || NUMBER_TEXT.test(text);
}

/** What a pair list does with an item id named twice: add the counts, keep the later count, or keep every pair. */
export type PairRepeat = 'sum' | 'last' | 'each';

export interface PairReadOptions {
  /** Between pairs: ";" in rewards, prices and goods; "|" in the redeem-code table. */
  separator?: ';' | '|';
  /**
   * Both sides must be whole decimal numbers and no part may be blank; otherwise each side reads
   * as `parseInt` reads it and blank parts are passed over.
   */
  strict?: boolean;
}

/** The pairs of a configuration text as [id, count], in the order each id is first written. */
export interface ItemPairs {
  pairs: [number, number][];
  /** The parts that are no "id=count" pair, as written. */
  bad: string[];
}

const WHOLE_TEXT = /^\s*\d+\s*$/;

interface CheckedEntry {
  id: number;
  count: number;
  isResource: boolean;
}

const DEBUG_SPLIT_INPUTS = ['300', 'aa', 'aa=1', 'aa=1|bb=2', 'aa=1|bb=2|cc=3', 'aa=1;bb=2|aa=1;bb=3', 'aa;bb;3', 'aa|bb|cc'];

/** Game-specific helpers: configuration strings, item counts, costs and grants. */
export class GameUtil {
  private static providers: GameUtilProviders = noProviders();

  static setProviders(providers: Partial<GameUtilProviders>): void {
    GameUtil.providers = { ...GameUtil.providers, ...providers };
  }

  static reset(): void {
    GameUtil.providers = noProviders();
  }

  /**
   * Splits "|" entries, then ";" pairs, then "=" sides. Any input, entry or pair that reads
   * wholly as a number becomes one; the sides of "=" stay texts for the caller to convert.
   */
  static splitConfig2Array(text: string | number): ConfigValue {
    if (typeof text === 'number') return text;
    if (readsAsNumber(text)) return Number(text.trim() === '' ? 0 : text);
    const entries = text.split('|');
    if (entries.length > 1) return entries.map((e) => GameUtil.splitConfig2Array(e));
    const pairs = text.split(';');
    if (pairs.length > 1) return pairs.map((p) => GameUtil.splitConfig2Array(p));
    const sides = text.split('=');
    return sides.length > 1 ? sides : text;
  }

  /**
   * The "id=count" pairs of a configuration text. `repeat` says what an id named twice does; a
   * number (a field that costs nothing) or anything but a text holds no pair.
   */
  static readItemPairs(text: unknown, repeat: PairRepeat, opts: PairReadOptions = {}): ItemPairs {
    const result: ItemPairs = { pairs: [], bad: [] };
    if (typeof text !== 'string') return result;
    const at = new Map<number, number>();
    for (const part of text.split(opts.separator ?? ';')) {
      if (part.trim() === '' && !opts.strict) continue;
      const sides = part.split('=');
      const readable = sides.length === 2 && (!opts.strict || sides.every((side) => WHOLE_TEXT.test(side)));
      const [id, count] = readable ? sides.map((side) => Number.parseInt(side, 10)) : [NaN, NaN];
      if (!Number.isInteger(id) || !Number.isInteger(count)) {
        result.bad.push(part);
        continue;
      }
      const earlier = repeat === 'each' ? undefined : at.get(id);
      if (earlier === undefined) {
        at.set(id, result.pairs.length);
        result.pairs.push([id, count]);
      } else {
        result.pairs[earlier][1] = repeat === 'sum' ? result.pairs[earlier][1] + count : count;
      }
    }
    return result;
  }

  static Debug_testSplitConfig2Array(): void {
    for (const input of DEBUG_SPLIT_INPUTS) LogUtil.log(input, JSON.stringify(GameUtil.splitConfig2Array(input)));
  }

  private static entries(items: ItemMap): [number, number][] {
    const list: [number, number][] =
      items instanceof Map
        ? [...(items as ReadonlyMap<number, number>).entries()]
        : Object.entries(items).map(([k, v]) => [Number(k), v as number]);
    return list.sort((a, b) => a[0] - b[0]);
  }

  /** Checks every entry up front so a grant or cost is all or nothing; null names the first bad one. */
  private static checkItems(items: ItemMap, caller: string): CheckedEntry[] | null {
    const checked: CheckedEntry[] = [];
    for (const [id, count] of GameUtil.entries(items)) {
      if (!Number.isInteger(id) || typeof count !== 'number' || !Number.isFinite(count) || count < 0) {
        LogUtil.logError(`[GameUtil.${caller}] bad item entry, id: ${id} count: ${count}`);
        return null;
      }
      const row = GameUtil.providers.getItemConfig(id);
      if (!row) {
        LogUtil.logError(`[GameUtil.${caller}] item ${id} is not exist`);
        return null;
      }
      const isResource = row.type === eItemType.Resource;
      if (isResource ? !GameUtil.providers.resources() : !GameUtil.providers.itemBag()) {
        LogUtil.logError(`[GameUtil.${caller}] no holder for item ${id} (${isResource ? 'resources' : 'item bag'})`);
        return null;
      }
      checked.push({ id, count, isResource });
    }
    return checked;
  }

  /** 0 for an unknown item; a resource's amount; otherwise the item bag's count. */
  static getItemCount(itemId: number): number {
    const row = GameUtil.providers.getItemConfig(itemId);
    if (!row) return 0;
    if (row.type === eItemType.Resource) return GameUtil.providers.resources()?.getResource(itemId) ?? 0;
    return GameUtil.providers.itemBag()?.getItemNum(itemId) ?? 0;
  }

  /** Spends all the items or none; false when any is unknown or short. */
  static tryCostItems(items: ItemMap): boolean {
    const checked = GameUtil.checkItems(items, 'tryCostItems');
    if (!checked) return false;
    for (const e of checked) if (GameUtil.getItemCount(e.id) < e.count) return false;
    for (const e of checked) {
      if (e.isResource) GameUtil.providers.resources()!.costResource(e.id, e.count);
      else GameUtil.providers.itemBag()!.useItem(e.id, e.count);
    }
    return true;
  }

  /**
   * Grants resources to the player and props to the item bag. Every id is checked first: with
   * an unknown id nothing is granted and the answer is null.
   */
  static addItems(items: ItemMap, showReward = true, ignoreLimit = false): GrantedItem[] | null {
    const checked = GameUtil.checkItems(items, 'addItems');
    if (!checked) return null;
    const granted: GrantedItem[] = [];
    for (const e of checked) {
      if (e.isResource) GameUtil.providers.resources()!.addResource(e.id, e.count, ignoreLimit);
      else GameUtil.providers.itemBag()!.addItem(e.id, e.count);
      granted.push({ configId: e.id, count: e.count });
    }
    if (showReward) {
      if (GameUtil.providers.showReward) GameUtil.providers.showReward(granted);
      else LogUtil.logWarn('[GameUtil.addItems] no reward view wired, rewards not shown');
    }
    return granted;
  }

  /**
   * Shows the text one unit more every `interval` seconds on the label's own timers; the call
   * after the last unit cancels every timer of that label and calls onDone.
   */
  static typewriterEffect(text: string, label: Label, interval = 0.1, onDone: (() => void) | null = null): void {
    let shown = 0;
    label.schedule(() => {
      if (shown >= text.length) {
        label.unscheduleAllCallbacks();
        onDone?.();
        return;
      }
      shown++;
      label.string = text.substring(0, shown);
    }, interval);
  }

  /**
   * Moves a node along two eased curves run together: x through xs and y through ys, segment i
   * lasting durations[i - 1] seconds. The world z stays as it was.
   */
  static moveByCurves(
    node: Node,
    xs: readonly number[],
    xDurations: readonly number[],
    ys: readonly number[],
    yDurations: readonly number[],
    easing: EasingName | EasingFn,
    onDone: (() => void) | null = null,
  ): void {
    const pos = node.worldPosition;
    const value = { x: xs[0] ?? pos.x, y: ys[0] ?? pos.y };
    const place = (): void => {
      pos.x = value.x;
      pos.y = value.y;
      if (isValid(node)) node.setWorldPosition(pos.x, pos.y);
    };
    const chain = (key: 'x' | 'y', points: readonly number[], durations: readonly number[]) => {
      const t = tween(value);
      for (let i = 1; i < points.length; i++) t.to(durations[i - 1] ?? 0, { [key]: points[i] }, { easing, onUpdate: place });
      return t;
    };
    tween(value)
      .parallel(chain('x', xs, xDurations), chain('y', ys, yDurations))
      .call(() => onDone?.())
      .start();
  }

  /** Local midnight at the start of that day. */
  static getTodayZeroTimestamp(ms: number): number {
    const d = new Date(ms);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  }

  /** A short display of a number: whole below 10000, then 万 and 亿 with one decimal (cut, not rounded up). */
  static getDisplayNum_parts(n: number): { numPart: string; unitPart: string } {
    const value = Number.isFinite(n) ? n : 0;
    const abs = Math.abs(value);
    const sign = value < 0 ? '-' : '';
    const short = (divisor: number): string => {
      const tenths = Math.floor((abs / divisor) * 10);
      return sign + (tenths % 10 === 0 ? String(tenths / 10) : (tenths / 10).toFixed(1));
    };
    if (abs >= 1e8) return { numPart: short(1e8), unitPart: '亿' };
    if (abs >= 1e4) return { numPart: short(1e4), unitPart: '万' };
    return { numPart: sign + String(Math.floor(abs)), unitPart: '' };
  }

  static getDisplayNum(n: number): string {
    const parts = GameUtil.getDisplayNum_parts(n);
    return parts.numPart + parts.unitPart;
  }
}
