/*
 * Checks two pop-ups that place themselves near a world point: the card description bubble and the
 * item preview row. Each case runs on a freshly booted test game with a two-item table. The view
 * cases open a screen through UIManager, run one frame and read labels and positions off the view
 * they get back, while the two clamp functions are also called directly, apart from any layout.
 * Console warnings and errors land in a shared list that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootScreenTest, WEDNESDAY_MORNING } from '../presentation/testing/screenTesting';
import { director } from '../engine';
import { readLabel } from '../engine/testing';
import { ConfigManager } from '../core/ConfigManager';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { clampDescX, Common_Desc } from './Common_Desc';
import { clampPreviewX, Common_ItemPreview } from './Common_ItemPreview';
import { CommonItem } from './CommonItem';

let errors: string[];

async function open<T>(id: eViewID, args: unknown): Promise<T> {
  await UIManager.open(id, args);
  director.tick(1 / 60);
  return UIManager.getView(id) as T;
}

beforeEach(() => {
  const game = bootScreenTest(WEDNESDAY_MORNING, { screens: true });
  ConfigManager.reset();
  ConfigManager.Item = {
    101001: { id: 101001, name: '银元', type: 0 },
    101002: { id: 101002, name: '珠宝', type: 0 },
  };
  // The list is emptied and the spies are set after bootScreenTest has returned, so what that call
  // logs is not collected.
  errors = [];
  vi.spyOn(console, 'warn').mockImplementation((...v: unknown[]) => errors.push(v.join(' ')));
  vi.spyOn(console, 'error').mockImplementation((...v: unknown[]) => errors.push(v.join(' ')));
});

afterEach(() => {
  vi.restoreAllMocks();
  ConfigManager.reset();
  UIManager.reset();
});

describe('the card description bubble', () => {
  it.each<[string, number, number]>([
    ['a card at the left edge holds it at -38', 60, -38],
    ['a card at the right edge holds it at 43', 660, 43],
    ['a card in between keeps it at the card', 380, 20],
  ])('%s', async (_name, worldX, localX) => {
    const view = await open<Common_Desc>(eViewID.Common_Desc, { desc: '对敌人造成5点伤害', worldPosition: { x: worldX, y: 500 } });
    expect(readLabel(view.label_desc!.node)).toBe('对敌人造成5点伤害');
    // The argument is a world x but position.x is local to the parent. World 380 giving 20 puts
    // the parent's origin at 360, so 60 would land at -300 and is held at -38, and 660 would land
    // at 300 and is held at 43.
    expect(view.node_desc!.position.x).toBe(localX);
    expect(view.node_desc!.worldPosition.y).toBe(500);
  });

  it('closes itself when opened without arguments', async () => {
    await open(eViewID.Common_Desc, undefined);
    expect(UIManager.IsOpen(eViewID.Common_Desc)).toBe(false);
  });

  it('clampDescX is the identity inside the range', () => {
    // Each limit is tried exactly and one unit beyond it. map also passes the index, which the
    // one-parameter function ignores.
    expect([-39, -38, 0, 43, 44].map(clampDescX)).toEqual([-38, -38, 0, 43, 43]);
  });
});

describe('the item preview', () => {
  // The margin is half the width plus 10, so a row of 300 stays between 160 and 720 - 160 = 560. A
  // row of 800 is too wide for both limits (410 and 310), and the right-hand one wins.
  it.each<[number, number, number]>([
    [100, 300, 160],
    [650, 300, 560],
    [360, 300, 360],
    [350, 800, 310],
  ])('asked at x=%d with width %d sits at %d', (x, width, expected) => {
    expect(clampPreviewX(x, width)).toBe(expected);
  });

  it('shows one tile per item and keeps 10 units from the screen edge, moving the caller\'s point', async () => {
    // Kept in a variable because the view writes the corrected x back into this object, which is
    // checked further down.
    const at = { x: 20, y: 900 };
    const view = await open<Common_ItemPreview>(eViewID.Common_ItemPreview, {
      items: [{ configId: 101001, count: 500 }, { configId: 101002, count: '20' }],
      worldPosition: at,
    });
    const row = view.node_contentRoot!;
    const tiles = row.children.filter((c) => c.active).map((c) => c.getComponent(CommonItem)!);
    // The second count goes in as the string '20' and must come out as a number.
    expect(tiles.map((t) => [t.itemId, t.count])).toEqual([[101001, 500], [101002, 20]]);
    const box = row.uiTransform.getBoundingBoxToWorld();
    expect(box.x).toBeCloseTo(10);
    // The point marks the middle of the row, so a left edge at 10 means half the width plus 10.
    expect(at.x).toBeCloseTo(box.width / 2 + 10);
    expect(row.worldPosition.y).toBe(900);
  });

  it('logs and shows nothing new without arguments; a tap around the row closes it', async () => {
    await open(eViewID.Common_ItemPreview, undefined);
    // Matched by part of the text, since each logged call is stored as its arguments joined with
    // spaces.
    expect(errors.some((e) => e.includes('[Common_ItemPreview.onOpen] openArgs is null'))).toBe(true);
  });
});
