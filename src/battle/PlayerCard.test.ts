/*
 * Checks the hero card on its own, with real labels in a headless scene and one card row in place
 * of the shipped table. Each test gets a fresh hero and fxLabel, built in beforeEach, and reads
 * the label texts to see what the player would see.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../engine';
import { comp } from '../engine/prefab/kit';
import { Label } from '../engine/components';
import { bootHeadless } from '../engine/testing';
import { ConfigManager } from '../core/ConfigManager';
import { BattleManager } from './BattleManager';
import { FxCommon } from './FxCommon';
import { PlayerCard, signedText } from './PlayerCard';

let hero: PlayerCard;
let fxLabel: Label;

beforeEach(() => {
  const game = bootHeadless();
  // The row's count of 12 becomes both the health and the maximum, which is where "12/12" comes
  // from.
  ConfigManager.Card = { 701: { id: 701, type: 7, name: '苏瑾', count: 12, effect: 0, unlockType: 0, unlockParam: 0, sound: 0 } };
  BattleManager.resetInstance();
  const fx = new Node('TextFX');
  fxLabel = comp(new Node('Label'), Label);
  fx.addChild(fxLabel.node);
  const root = new Node('PlayerCard');
  root.addChild(fx);
  game.canvas!.addChild(root);
  hero = comp(root, PlayerCard, {
    label_hp: comp(new Node('hp'), Label),
    label_coin: comp(new Node('coin'), Label),
    fx_Text: comp(fx, FxCommon, { label: fxLabel }),
  });
  // Comes last: it reads the card row and writes to the labels, so both must be in place.
  hero.setPlayerInfo(701);
});

afterEach(() => {
  BattleManager.resetInstance();
  ConfigManager.reset();
  vi.restoreAllMocks();
});

describe('PlayerCard', () => {
  it.each([
    { delta: -3, text: '-3' },
    { delta: 3, text: '+3' },
    { delta: 0, text: '' },
  ])('shows "$text" for a change of $delta', ({ delta, text }) => {
    expect(signedText(delta)).toBe(text);
  });

  it('starts at full health and no coins; healing at full health stays at the maximum', () => {
    expect(hero.label_hp!.string).toBe('12/12');
    expect(hero.label_coin!.string).toBe('0');
    // 12 + 3 = 15 is cut to the maximum of 12, yet the floating text shows the full change.
    hero.addHP(3);
    expect(fxLabel.string).toBe('+3');
    expect(hero.label_hp!.string).toBe('12/12');
    hero.addCoin(5);
    expect(hero.coin).toBe(5);
  });

  it('the hero screens show the maximum alone', () => {
    hero.setHp(null, 12);
    expect(hero.label_hp!.string).toBe('12');
  });

  it('draws health down to exactly 0, never below, and settles nothing itself: the board does', () => {
    const settle = vi.spyOn(BattleManager.instance, 'settleGame');
    // 12 - 11 leaves 1, the next -1 gives exactly 0, and -4 from there is held at 0.
    hero.addHP(-11);
    expect(hero.label_hp!.string).toBe('1/12');
    hero.addHP(-1);
    expect([hero.hp, hero.label_hp!.string, fxLabel.string]).toEqual([0, '0/12', '-1']);
    hero.addHP(-4);
    expect([hero.hp, hero.label_hp!.string]).toEqual([0, '0/12']);
    expect(settle).not.toHaveBeenCalled();
  });

  it('draws the health the board reports, with the change floating up', () => {
    // The 7 is drawn as given; the -5 only feeds the floating text and is not subtracted again.
    hero.showHealth(-5, 7, 12);
    expect([hero.label_hp!.string, fxLabel.string]).toEqual(['7/12', '-5']);
  });
});
