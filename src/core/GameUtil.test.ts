/*
 * Exercises configuration-text parsing, item counts, costs and grants, short number display, and
 * the timed view helpers. The item cases wire in-memory maps through `setProviders`, so a grant or
 * cost is read back from those maps; the wiring is static state and has to be reset after each
 * case. The view cases boot a headless engine, start an effect and then move time by hand with
 * `advance` before looking at the node.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../engine';
import { Label } from '../engine/components';
import { advance, bootHeadless } from '../engine/testing';
import { eItemType, ResourceType } from './CommonConst';
import { GameUtil, GrantedItem, type PairReadOptions, type PairRepeat } from './GameUtil';

describe('GameUtil.splitConfig2Array', () => {
  // Shows which level turns into numbers: in '101001=5|3' the entry '3' becomes 3, while the sides
  // of '=' stay texts. '0x10' stays a text although `Number` would read it as 16, because the
  // pattern takes decimals only.
  it.each([
    ['300', 300],
    ['aa', 'aa'],
    ['aa=1', ['aa', '1']],
    ['aa=1|bb=2', [['aa', '1'], ['bb', '2']]],
    ['aa=1|bb=2|cc=3', [['aa', '1'], ['bb', '2'], ['cc', '3']]],
    ['aa=1;bb=2|aa=1;bb=3', [[['aa', '1'], ['bb', '2']], [['aa', '1'], ['bb', '3']]]],
    ['aa;bb;3', ['aa', 'bb', 3]],
    ['aa|bb|cc', ['aa', 'bb', 'cc']],
    ['101001=200;101002=10', [['101001', '200'], ['101002', '10']]],
    ['102|501|201|301', [102, 501, 201, 301]],
    [0, 0],
    ['', 0],
    [' -1.5e2 ', -150],
    ['0x10', '0x10'],
    ['Infinity', 'Infinity'],
    ['7=', ['7', '']],
    ['101001=5|3', [['101001', '5'], 3]],
  ])('%j → %j', (input, expected) => {
    expect(GameUtil.splitConfig2Array(input)).toEqual(expected);
  });
});

describe('GameUtil.readItemPairs', () => {
  // Columns are case name, input, repeat rule, options, expected pairs and expected bad parts. For
  // 'sum', the third part finds 101001 already at index 0, so 2 becomes 5 there and the order is
  // kept. Under strict, '5x' is refused although `parseInt` would give 5, and the trailing "|"
  // leaves an empty part that is reported as bad.
  it.each<[string, unknown, PairRepeat, PairReadOptions, [number, number][], string[]]>([
    ['one pair', '101003=5', 'last', {}, [[101003, 5]], []],
    ['pairs in the order written', '101001=200;101002=10', 'each', {}, [[101001, 200], [101002, 10]], []],
    ['sum adds an id named twice at its first place', '101001=2;101002=1;101001=3', 'sum', {}, [[101001, 5], [101002, 1]], []],
    ['last keeps the later count', '101001=2;101002=1;101001=3', 'last', {}, [[101001, 3], [101002, 1]], []],
    ['each keeps every pair', '101001=2;101001=3', 'each', {}, [[101001, 2], [101001, 3]], []],
    ['a field that costs nothing', 0, 'last', {}, [], []],
    ['blank parts are passed over, broken ones named', '101001=x;;7;a=1=2;101002=4', 'each', {}, [[101002, 4]], ['101001=x', '7', 'a=1=2']],
    ['sides read as parseInt reads them', ' 101001=5 coins', 'each', {}, [[101001, 5]], []],
    ['the code table separates pairs with "|"', '101001=5|101001=7|101002=1', 'last', { separator: '|' }, [[101001, 7], [101002, 1]], []],
    ['strict wants whole numbers and no blank part', '101001=5x|101001=-3|101002=1|', 'last', { separator: '|', strict: true }, [[101002, 1]], ['101001=5x', '101001=-3', '']],
  ])('%s', (_name, text, repeat, opts, pairs, bad) => {
    expect(GameUtil.readItemPairs(text, repeat, opts)).toEqual({ pairs, bad });
  });
});

describe('GameUtil items', () => {
  const PROP = 500001;
  let amounts: Map<number, number>;
  let bag: Map<number, number>;
  let shown: GrantedItem[][];
  let addResource: ReturnType<typeof vi.fn<(id: number, n: number, ignoreLimit?: boolean) => void>>;

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    amounts = new Map([[ResourceType.Coin, 500], [ResourceType.Diamond, 10]]);
    bag = new Map();
    shown = [];
    // The fake ignores the limit flag, but the mock records it for the case that checks it is
    // passed on.
    addResource = vi.fn((id: number, n: number) => {
      amounts.set(id, (amounts.get(id) ?? 0) + n);
    });
    // An id without a row here counts as unknown. Energy has a row but no starting amount, so it
    // reads as 0.
    const rows: Record<number, { type: number }> = {
      [ResourceType.Coin]: { type: eItemType.Resource },
      [ResourceType.Diamond]: { type: eItemType.Resource },
      [ResourceType.Energy]: { type: eItemType.Resource },
      [PROP]: { type: eItemType.Prop },
    };
    GameUtil.setProviders({
      getItemConfig: (id) => rows[id],
      resources: () => ({
        getResource: (id) => amounts.get(id) ?? 0,
        costResource: (id, n) => amounts.set(id, (amounts.get(id) ?? 0) - n),
        addResource,
      }),
      itemBag: () => ({
        getItemNum: (id) => bag.get(id) ?? 0,
        useItem: (id, n) => bag.set(id, (bag.get(id) ?? 0) - n),
        addItem: (id, n) => bag.set(id, (bag.get(id) ?? 0) + n),
      }),
      showReward: (rewards) => shown.push(rewards),
    });
  });

  afterEach(() => {
    GameUtil.reset();
    vi.restoreAllMocks();
  });

  it('grants resources and props in id order and shows the list once', () => {
    // The coin total checked below is 500 + 200 = 700.
    const granted = GameUtil.addItems({ [PROP]: 2, [ResourceType.Diamond]: 10, [ResourceType.Coin]: 200 });
    const expected = [
      { configId: ResourceType.Coin, count: 200 },
      { configId: ResourceType.Diamond, count: 10 },
      { configId: PROP, count: 2 },
    ];
    expect(granted).toEqual(expected);
    expect(shown).toEqual([expected]);
    expect(amounts.get(ResourceType.Coin)).toBe(700);
    expect(bag.get(PROP)).toBe(2);
  });

  it('passes ignoreLimit on and opens nothing when told not to show', () => {
    GameUtil.addItems(new Map([[ResourceType.Energy, 40]]), false, true);
    expect(addResource).toHaveBeenCalledWith(ResourceType.Energy, 40, true);
    expect(shown).toEqual([]);
  });

  // In the unknown-id case the coin entry is valid and sorts first, so an unchanged 500 shows that
  // checking ends before granting starts.
  it.each([
    ['an unknown id', { [ResourceType.Coin]: 200, 999999: 1 }, '999999'],
    ['a negative count', { [ResourceType.Coin]: -5 }, '-5'],
    ['a count that is not a number', { [ResourceType.Coin]: Number.NaN }, 'NaN'],
  ])('grants nothing for %s, logs it and answers null', (_label, items, logged) => {
    expect(GameUtil.addItems(items as Record<number, number>)).toBeNull();
    expect(amounts.get(ResourceType.Coin)).toBe(500);
    expect(shown).toEqual([]);
    expect(String(vi.mocked(console.error).mock.calls[0])).toContain(logged);
  });

  it('grants nothing when a prop has no item bag to go to', () => {
    // `setProviders` merges, so only the bag is replaced and the coin entry still has its holder.
    GameUtil.setProviders({ itemBag: () => null });
    expect(GameUtil.addItems({ [ResourceType.Coin]: 1, [PROP]: 1 }, false)).toBeNull();
    expect(amounts.get(ResourceType.Coin)).toBe(500);
  });

  it('spends all or nothing', () => {
    // Coins suffice (500 against 100) but diamonds do not (10 against 999); all counts are
    // compared before the first cost, so the coins stay.
    expect(GameUtil.tryCostItems({ [ResourceType.Coin]: 100, [ResourceType.Diamond]: 999 })).toBe(false);
    expect(amounts.get(ResourceType.Coin)).toBe(500);
    bag.set(PROP, 3);
    // Needing exactly what is held is allowed: 3 of 3 props leaves 0.
    expect(GameUtil.tryCostItems({ [ResourceType.Coin]: 100, [PROP]: 3 })).toBe(true);
    expect([amounts.get(ResourceType.Coin), bag.get(PROP)]).toEqual([400, 0]);
  });

  it.each([
    [ResourceType.Coin, 500],
    [PROP, 0],
    [123, 0],
  ])('counts item %i as %i', (id, count) => {
    expect(GameUtil.getItemCount(id)).toBe(count);
  });
});

describe('GameUtil.getDisplayNum', () => {
  // Tenths are floored: 19999 gives 19.999, cut to 19, so 1.9 and not 2.0. A whole result drops
  // the decimal, as in 100000. The sign is put back after flooring the absolute value, so
  // negatives are cut towards zero as well.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [12345, '1.2万'],
    [19999, '1.9万'],
    [100000, '10万'],
    [250_000_000, '2.5亿'],
    [-15000, '-1.5万'],
  ])('%d → %s', (n, text) => {
    expect(GameUtil.getDisplayNum(n)).toBe(text);
  });
});

describe('GameUtil view helpers', () => {
  let canvas: Node;
  beforeEach(() => {
    canvas = bootHeadless().canvas!;
  });
  afterEach(() => vi.restoreAllMocks());

  it('types one character per interval, then stops every timer of the label and reports once', () => {
    const label = new Node('Story').addComponent(Label);
    canvas.addChild(label.node);
    label.string = 'old';
    const other = vi.fn();
    // Due at 10 seconds, this unrelated timer would fire during the long advance below if the
    // effect had not cancelled it.
    label.schedule(other, 10);
    const done = vi.fn();
    GameUtil.typewriterEffect('江湖', label, 0.1, done);
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      // Read before time moves, so entry i is the text after i intervals: 'old' remains until the
      // first tick. The third tick finds both characters shown and reports; later ones add
      // nothing.
      seen.push(label.string);
      advance(0.1);
    }
    expect(seen).toEqual(['old', '江', '江湖', '江湖', '江湖']);
    expect(done).toHaveBeenCalledTimes(1);
    advance(10);
    expect(other).not.toHaveBeenCalled();
  });

  it('an empty text ends on the first call', () => {
    const label = new Node('Story').addComponent(Label);
    canvas.addChild(label.node);
    const done = vi.fn();
    GameUtil.typewriterEffect('', label, 0.05, done);
    // Even with nothing to type, the report waits for the first tick, where 0 shown already
    // reaches length 0.
    advance(0.05);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('moves x and y along their own segments together and reports when both end', () => {
    const n = new Node('Coin');
    canvas.addChild(n);
    n.setPosition(0, 0, 5);
    const done = vi.fn();
    // x goes 0 to 100 to 50 in two half-second segments, while y goes 0 to 200 in one second. At
    // 0.5 s x has just ended a segment at 100 and y is halfway, also 100, compared loosely because
    // it is interpolated.
    GameUtil.moveByCurves(n, [0, 100, 50], [0.5, 0.5], [0, 200], [1], 'linear', done);
    advance(0.5);
    expect([n.worldPosition.x, n.worldPosition.y]).toEqual([100, expect.closeTo(100, 5)]);
    expect(done).not.toHaveBeenCalled();
    // Goes slightly past the full second, so rounding in the time steps cannot leave a curve
    // unfinished.
    advance(0.55);
    expect([n.worldPosition.x, n.worldPosition.y, n.position.z]).toEqual([50, 200, 5]);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
