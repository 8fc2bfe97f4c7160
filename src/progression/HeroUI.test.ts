/*
 * Drives the hero screen without a display: the game is booted headless, a progression world
 * started, and the screen opened through UIManager and tapped like a player would. Results are
 * read from the node flags gathered by `marks` and from the controller's hero in use. Selecting a
 * hero and using it are separate steps, and the tests follow both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manifest } from '../../assets/manifest';
import { director } from '../engine';
import { bootHeadless, flushPromises, tapNode } from '../engine/testing';
import { eModuleName } from '../core/CommonConst';
import { ModuleManager } from '../core/ModuleManager';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import type { HeroController } from './HeroController';
import { HeroUI } from './HeroUI';
import { LOCKED_TIP } from './PlayerCardItem';
import { ProgressionWorld } from './testing';

let world: ProgressionWorld;
let hero: HeroController;

async function openHeroes(): Promise<HeroUI> {
  // Opening is not awaited; the flush and one frame let the screen finish before it is fetched.
  void UIManager.open(eViewID.HeroUI);
  await flushPromises();
  director.tick(1 / 60);
  return UIManager.getView<HeroUI>(eViewID.HeroUI)!;
}

/** [selected, in use, locked, use button] per hero. */
function marks(view: HeroUI, id: number): boolean[] {
  const item = view.getItem(id)!;
  return [item.node_choosed!.active, item.node_used!.active, item.node_locked!.active, item.btn_use!.node.active];
}

beforeEach(async () => {
  const game = bootHeadless({ manifest });
  world = new ProgressionWorld();
  await world.start();
  UIManager.reset();
  UIManager.init(game.canvas!);
  // Looked up after the world has started, and again for each test, so it belongs to the current
  // world.
  hero = ModuleManager.getModule<HeroController>(eModuleName.Hero)!;
});

afterEach(() => {
  UIManager.reset();
  vi.restoreAllMocks();
});

describe('the hero screen', () => {
  it('shows a new player 701 in use and 702 not obtained; tapping 702 tells it is locked', async () => {
    // The spy still calls the real `open`, so the screen itself opens as usual.
    const open = vi.spyOn(UIManager, 'open');
    const view = await openHeroes();
    expect(view.label_playerCardName!.string).toBe('苏瑾');
    expect(view.node_playerCard!.label_hp!.string).toBe('12');
    expect(marks(view, 701)).toEqual([true, true, false, false]);
    expect(marks(view, 702)).toEqual([false, false, true, false]);
    tapNode(view.getItem(702)!.node);
    expect(open).toHaveBeenCalledWith(eViewID.Common_Tips, { msg: LOCKED_TIP });
  });

  it('selects an unlocked hero, offers its use button, and switches the hero in use', async () => {
    // Unlocked before the screen opens, so its first display already counts 702 as obtained.
    hero.unlockHero(702);
    const view = await openHeroes();
    tapNode(view.getItem(702)!.node);
    // Selection has moved to 702, yet 701 keeps its in-use mark until the use button is pressed.
    expect(marks(view, 701)).toEqual([false, true, false, false]);
    expect(marks(view, 702)).toEqual([true, false, false, true]);
    tapNode(view.getItem(702)!.btn_use!.node);
    expect(hero.heroId).toBe(702);
    expect(view.label_playerCardName!.string).toBe('南宫');
    // Once in use, 702 loses its button: it is offered for a selected, unlocked hero that is not
    // already in use.
    expect(marks(view, 702)).toEqual([true, true, false, false]);
    expect(marks(view, 701)).toEqual([false, false, false, false]);
    // Back to the first: selected again, with its use button.
    tapNode(view.getItem(701)!.node);
    expect(marks(view, 701)).toEqual([true, false, false, true]);
    expect(marks(view, 702)[0]).toBe(false);
  });

  it('the hero in use, tapped again, stays selected; reselected after another, it shows no use button', async () => {
    hero.unlockHero(702);
    const view = await openHeroes();
    tapNode(view.getItem(701)!.node);
    expect(marks(view, 701)).toEqual([true, true, false, false]);
    tapNode(view.getItem(702)!.node);
    tapNode(view.getItem(701)!.node);
    expect(marks(view, 701)).toEqual([true, true, false, false]);
    // 702 stays unlocked but is no longer selected, so all four marks are off, its use button
    // included.
    expect(marks(view, 702)).toEqual([false, false, false, false]);
    // Taps on the cards alone have not changed the hero in use.
    expect(hero.heroId).toBe(701);
  });
});
