/*
 * Checks how `upgradeCost` turns a row's price text into item amounts, and when it answers null
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { eCardUpgradeType } from '../core/CommonConst';
import type { CardUpgradeRow } from '../core/ConfigManager';
import { upgradeCost } from './CardInBp';

/**
 * Builds an upgrade row in which only the price and the upgrade kind vary between cases.
 */
const row = (upgradeParam: CardUpgradeRow['upgradeParam'], upgradeType: number = eCardUpgradeType.ByItem): CardUpgradeRow => ({
  id: 2,
  cardId: 101,
  level: 2,
  count: 3,
  upgradeType,
  desc: '',
  upgradeParam,
});

describe('upgradeCost', () => {
  it.each<[string, CardUpgradeRow | null, [number, number][] | null]>([
    ['no next level', null, null],
    ['one price', row('101001=150'), [[101001, 150]]],
    ['two prices', row('101001=150;101002=5'), [[101001, 150], [101002, 5]]],
    ['the same item twice: the later price holds', row('101001=100;101001=50'), [[101001, 50]]],
    ['free (0)', row(0), null],
    ['free, written as text', row('0'), null],
    ['nothing readable', row('coins'), null],
    ['another kind of upgrade', row('101001=150', 2), null],
  ])('%s', (_name, next, expected) => {
    const cost = upgradeCost(next);
    // The cost is spread into pairs for comparing, while null is kept as it is, so an empty cost
    // cannot pass for null.
    expect(cost === null ? null : [...cost]).toEqual(expected);
  });
});
