/*
 * Drives the reward pop-up through UIManager on a headless game and checks what a player would
 * see. The helpers open it with a list, then read back the container in use and its active tiles
 * for comparison with the input. Other cases cover tile layout, reuse of tiles, when a tap closes
 * the pop-up, and an open without arguments. A small item table is put into ConfigManager before
 * each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootScreenTest, WEDNESDAY_MORNING } from '../presentation/testing/screenTesting';
import { Node, director } from '../engine';
import { advance, flushPromises, HeadlessGame, nodeBox, tapNode } from '../engine/testing';
import { ConfigManager } from '../core/ConfigManager';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { CommonItem } from './CommonItem';
import { Common_Reward, RewardRecord } from './Common_Reward';

let game: HeadlessGame;

function rewards(n: number): RewardRecord[] {
  // Ids cycle through the three configured items while counts run from 1 to n, so a swapped or
  // lost tile shows up: the fourth record is 101001 with count 4.
  return Array.from({ length: n }, (_, i) => ({ configId: 101001 + (i % 3), count: i + 1 }));
}

async function openReward(args: unknown): Promise<Common_Reward> {
  // The open is not awaited; flushing promises lets it finish, and one frame then runs. That frame
  // counts towards the times used in the tap tests.
  void UIManager.open(eViewID.Common_Reward, args);
  await flushPromises();
  director.tick(1 / 60);
  return UIManager.getView<Common_Reward>(eViewID.Common_Reward)!;
}

function listedNodes(view: Common_Reward): Node[] {
  const container = view.node_twoLine!.active ? view.node_twoLine! : view.node_oneLine!;
  // Tiles left from a longer list stay as inactive children, so they are filtered out here.
  return container.children.filter((c) => c.active);
}

/** What the pop-up shows: which line is in use and the (id, count) of each shown tile. */
function listed(view: Common_Reward): { line: string; tiles: [number, number][] } {
  const line = view.node_twoLine!.active ? 'two' : 'one';
  const tiles = listedNodes(view)
    .map((c) => c.getComponent(CommonItem)!)
    .map((t): [number, number] => [t.itemId, t.count]);
  return { line, tiles };
}

beforeEach(() => {
  game = bootScreenTest(WEDNESDAY_MORNING, { screens: true });
  ConfigManager.reset();
  ConfigManager.Item = {
    101001: { id: 101001, name: '银元', type: 0 },
    101002: { id: 101002, name: '珠宝', type: 0 },
    101003: { id: 101003, name: '体力', type: 0 },
  };
});

afterEach(() => {
  vi.restoreAllMocks();
  ConfigManager.reset();
});

describe('Common_Reward', () => {
  // Five and six sit on either side of ONE_LINE_MAX; an empty list still uses the one-line
  // container.
  it.each([
    [0, 'one'],
    [1, 'one'],
    [5, 'one'],
    [6, 'two'],
    [12, 'two'],
  ])('lists %i rewards on the %s-line container, in grant order', async (n, line) => {
    const view = await openReward({ rewards: rewards(n) });
    const expected = rewards(n).map((r): [number, number] => [Number(r.configId), Number(r.count)]);
    expect(listed(view)).toEqual({ line, tiles: expected });
  });

  it.each([5, 7, 12])('keeps all %i tiles inside the panel, none overlapping', async (n) => {
    const view = await openReward({ rewards: rewards(n) });
    const tiles = listedNodes(view);
    // Furthest reach of a tile from the centre. Five tiles get a pitch of 630 / 5 = 126 and a
    // scale of about 0.98, so the outer one reaches 252 + 59 = 311.
    const edges = tiles.map((c) => Math.abs(c.position.x) + 60 * c.scale.x);
    expect(Math.max(...edges)).toBeLessThanOrEqual(323);
    const boxes = tiles.map((c) => nodeBox(c)!);
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) expect(boxes[i].intersects(boxes[j])).toBe(false);
    }
  });

  it('reuses its tiles: one reward after three shows the new one and hides the rest', async () => {
    await openReward({ rewards: rewards(3) });
    const view = await openReward({ rewards: [{ configId: '101003', count: '7' }] });
    expect(listed(view)).toEqual({ line: 'one', tiles: [[101003, 7]] });
    // The two spare tiles are hidden, not destroyed, so the container still has three children.
    expect(view.node_oneLine!.childrenCount).toBe(3);
  });

  it('a second grant while it shows replaces the list, and one tap anywhere closes it', async () => {
    await openReward({ rewards: rewards(2) });
    const view = await openReward({ rewards: rewards(6) });
    expect(listed(view).tiles).toHaveLength(6);
    // Gets past the show animation, during which the backdrop ignores touches.
    advance(1);
    tapNode(view.node.getChildByName('GrayLayerComponent')!);
    expect(UIManager.IsOpen(eViewID.Common_Reward)).toBe(false);
  });

  it('is seen before it goes: a tap 60 ms after it opens closes nothing, a tap at 1 s closes it', async () => {
    const view = await openReward({ rewards: rewards(2) });
    const backdrop = view.node.getChildByName('GrayLayerComponent')!;
    // openReward has already run one frame, so that frame is taken off to land on 60 ms.
    advance(0.06 - 1 / 60);
    tapNode(backdrop);
    expect(UIManager.IsOpen(eViewID.Common_Reward)).toBe(true);
    // A touch that began during the show closes nothing either, however long it is held.
    tapNode(backdrop, { holdFrames: 40 });
    expect(UIManager.IsOpen(eViewID.Common_Reward)).toBe(true);
    // Tops the director's clock up to 1 s, whatever the steps above have used.
    advance(1 - director.totalTime);
    tapNode(backdrop);
    expect(UIManager.IsOpen(eViewID.Common_Reward)).toBe(false);
  });

  it('without arguments logs and shows nothing new', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await openReward({ rewards: rewards(2) });
    const view = await openReward(undefined);
    expect(error).toHaveBeenCalledWith('[Error]', '[Common_Reward.onOpen] openArgs is null');
    // onOpen returns before it touches the containers, so the two earlier tiles remain.
    expect(listed(view).tiles).toHaveLength(2);
  });

  it.each([
    ['test_oneLine', 'one', [1, 2]],
    ['test_twoLines', 'two', [1, 2, 3, 4, 5, 5, 5]],
  ] as const)('%s opens a list of coins', async (method, line, counts) => {
    // These methods return nothing to wait for, hence the flush that follows.
    Common_Reward[method]();
    await flushPromises();
    const view = UIManager.getView<Common_Reward>(eViewID.Common_Reward)!;
    expect(listed(view)).toEqual({ line, tiles: counts.map((c) => [101001, c]) });
  });
});
