/*
 * Opens shop and card screens in a headless game and measures what they show, texts against 24
 * units and buttons against 88. The setup boots the game, stores a player's records, starts the
 * controllers on them and then gives the canvas to UIManager. Each case opens one screen and
 * expects faults to return an empty list, so a failure names the nodes at fault with their sizes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manifest } from '../../assets/manifest';
import { Node } from '../engine';
import { Button, Label } from '../engine/components';
import { bootHeadless, nodeBox, type HeadlessGame } from '../engine/testing';
import { ResourceType } from '../core/CommonConst';
import { AudioManager } from '../presentation/AudioManager';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { openView } from './screenTestKit';
import { ProgressionWorld } from './testing';
import type { MVCS } from '../core/MVCS';
import { writeRecord } from '../core/dbTesting';
import { DBKey } from '../core/DB';

/** Body text is read on a phone held upright: never below this many design units. */
const MIN_TEXT = 24;
/** A fingertip. */
const MIN_TARGET = 88;

let game: HeadlessGame;
let world: ProgressionWorld;

function shown(root: Node): Node[] {
  const out: Node[] = [];
  const visit = (n: Node) => {
    // An inactive node is left out together with its whole subtree, so parts hidden in the current
    // state are not measured.
    if (!n.active) return;
    out.push(n);
    n.children.forEach(visit);
  };
  visit(root);
  return out;
}

/** The texts drawn smaller than body size and the buttons smaller than a fingertip. */
function faults(view: MVCS.SimpleView): string[] {
  const found: string[] = [];
  for (const n of shown(view.node)) {
    const label = n.getComponent(Label);
    // Labels holding only blanks are passed over, since they show no text to read.
    if (label && label.string.trim() !== '' && label.actualFontSize < MIN_TEXT) {
      found.push(`${n.name} "${label.string}" at ${label.actualFontSize}`);
    }
    const button = n.getComponent(Button);
    const box = nodeBox(n);
    // Half a unit of slack absorbs rounding: a side of 87.5 passes and 87.4 is reported. One short
    // side is enough, and a node without a box is skipped.
    if (button && box && (box.width < MIN_TARGET - 0.5 || box.height < MIN_TARGET - 0.5)) {
      found.push(`${n.name} ${box.width}×${box.height}`);
    }
  }
  return found;
}

beforeEach(async () => {
  game = bootHeadless({ manifest });
  AudioManager.reset();
  world = new ProgressionWorld();
  // Enough to buy, with a card at a level between the first and the last.
  writeRecord(world.storage, DBKey.User, ({ res: { [ResourceType.Coin]: 12345, [ResourceType.Diamond]: 999 }, tLastAddEnergy: world.clock.now() }));
  // Card 101 is the one the upgrade pop-up case opens. Both records must be in storage before
  // world.start, which loads them.
  writeRecord(world.storage, DBKey.CardBp, ({ cards: { 101: { id: 101, level: 3 } } }));
  await world.start();
  UIManager.reset();
  UIManager.init(game.canvas!);
});

afterEach(() => {
  UIManager.reset();
  vi.restoreAllMocks();
});

describe('shop and card screens read and take taps on a phone', () => {
  it.each([
    ['the shop', eViewID.ShopUI, undefined],
    ['the buy dialog', eViewID.Common_BuyItem, { shopItemId: 10100009 }],
    ['the card catalogue', eViewID.CardUI, undefined],
    ['the upgrade pop-up', eViewID.CardUpgradeUI, 101],
  ])('%s: no text under body size, no button under a fingertip', async (_name, id, args) => {
    // A numeric argument is a card id. The case table is built before beforeEach has made a world,
    // so the card object can only be looked up here: 101 becomes { cardData:
    // world.cardBp.cards[101] }.
    const openArgs = typeof args === 'number' ? { cardData: world.cardBp.cards[args] } : args;
    const view = await openView<MVCS.SimpleView>(id, openArgs);
    // Without this check an inactive view would pass the next one, because shown returns no nodes
    // for it and faults then finds nothing.
    expect(view.node.activeInHierarchy).toBe(true);
    expect(faults(view)).toEqual([]);
  });
});
