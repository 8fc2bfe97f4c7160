import { expect, it } from 'vitest';
import type { LabelInk } from '../src/presentation/labelAutomation';
import { BATTLE_BOARD, BATTLE_CARD, CARD_CELL, CARD_LIST, HERO_LIST, HERO_UI, openSignedIn, TAB } from './gameNodes';
import { battle, type Battle } from './battleSteps';
import { closeSevenDayGreeting, describeInBrowser, GamePage, PHONES, useBrowser } from './harness';
import { dragList, openTab } from './shopSteps';

/** The card frames' inner gold line stands 9 units in from each side of their 171-unit width. */
const FRAME_INSET = 9 / 171;

/**
 * The drawn text of a label (outline included) against its frame's inner line, in page pixels:
 * how far inside the line it stays on the left and on the right.
 */
async function clearance(game: GamePage, label: string, frame: string): Promise<{ text: string; left: number; right: number }> {
  const ink = (await game.run('labelInk', label)) as LabelInk | null;
  const box = await game.waitForNode(label);
  const outer = await game.waitForNode(frame);
  if (!ink) throw new Error('no label at ' + label);
  const scale = box.width / ink.width;
  const inset = outer.width * FRAME_INSET;
  return {
    text: ink.text,
    left: box.x + ink.left * scale - (outer.x + inset),
    right: outer.x + outer.width - inset - (box.x + ink.right * scale),
  };
}

/** Every label stays at least 2 page pixels inside its frame's line on both sides. */
async function expectInside(game: GamePage, pairs: [label: string, frame: string][]): Promise<string[]> {
  const texts: string[] = [];
  for (const [label, frame] of pairs) {
    const c = await clearance(game, label, frame);
    texts.push(c.text);
    expect([label, c.text, c.left >= 2, c.right >= 2]).toEqual([label, c.text, true, true]);
  }
  return texts;
}

const HERO_HP = (card: string): [string, string] => [`${card}/Hp/label_hp`, `${card}/Frame`];
const FACE_COUNT = (face: string): [string, string] => [`${face}/label_count`, `${face}/sprite_card_bg`];

describeInBrowser('card values inside their frames', () => {
  const browser = useBrowser();

  it.each(PHONES)('%s: hero health and two-digit values on the hero screen, in the catalogue and in battle', async (name, viewport) => {
    const game = await openSignedIn(browser, { viewport });
    await closeSevenDayGreeting(game);

    await openTab(game, 2, 'HeroUI');
    await game.waitFrames(30);
    expect(await expectInside(game, [HERO_HP(`${HERO_UI}/PlayerCard`), HERO_HP(`${HERO_LIST}/PlayerCardItem/PlayerCard`)])).toEqual(['12', '12']);
    await game.screenshot(`frames-hero-${name}`);

    await openTab(game, 4, 'CardUI');
    // 大刀 10, 护甲 12, 人参果 12, 金币 10, 金条 20: every two-digit card of the catalogue.
    const twoDigit = [104, 204, 304, 403, 404];
    const values = await expectInside(game, twoDigit.map((id) => FACE_COUNT(`${CARD_CELL(id)}/CardPrefab`)));
    expect(values).toEqual(['10', '12', '12', '10', '20']);
    for (let i = 0; i < 4; i++) await dragList(game, CARD_LIST, -300);
    await game.screenshot(`frames-cards-${name}`);
    await game.click(TAB(3));
    await game.waitForScreen('MainUI');

    // Stage 6 deals 金条 (20) and 护甲 (12) in its first row.
    expect(await game.run('startBattle', 6)).toBe(true);
    let row: Battle['row'] = [];
    for (let i = 0; i < 100 && row.filter((s) => s.node).length < 4; i++) {
      await game.waitFrames(3);
      row = (await battle(game)).row;
    }
    await game.waitFrames(30);
    expect(row.map((s) => s.value)).toEqual([3, 20, 12, 2]);
    const faces = row.map((s) => FACE_COUNT(`${BATTLE_CARD(s.node!)}/Body/CardPrefab`));
    expect(await expectInside(game, [HERO_HP(`${BATTLE_BOARD}/Cards/PlayerCard`), ...faces])).toEqual(['12/12', '3', '20', '12', '2']);
    await game.screenshot(`frames-battle-${name}`);
    expect(game.errors).toEqual([]);
  });
});
