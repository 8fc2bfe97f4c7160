/**
 * Shared set-up of the screen tests: a headless game at a fixed moment, a wallet the item
 * grants go to, and the reset of every singleton those tests touch.
 */
import { vi } from 'vitest';
import { manifest } from '../../../assets/manifest';
import { bootHeadless, HeadlessGame } from '../../engine/testing';
import { ConfigManager } from '../../core/ConfigManager';
import { DB } from '../../core/DB';
import { GameMode } from '../../core/GameMode';
import { GameUtil } from '../../core/GameUtil';
import { ModuleManager } from '../../core/ModuleManager';
import { Notifier } from '../../core/Notifier';
import { Time } from '../../core/Time';
import { composeGame } from '../../app/modules';
import { AudioManager } from '../AudioManager';
import { TipsAnimationManager } from '../TipsAnimationManager';
import UIManager from '../UIManager';

/** 2026-03-04 (a Wednesday) 10:00 in the tests' time zone. */
export const WEDNESDAY_MORNING = new Date(2026, 2, 4, 10, 0, 0).getTime();

/** A fresh headless game whose device and server clocks read `now`, on a clean bus and store. */
export function bootScreenTest(now = WEDNESDAY_MORNING, opts: { screens?: boolean } = {}): HeadlessGame {
  const game = bootHeadless(opts.screens ? { manifest } : {});
  Time.resetClock();
  game.clock.set(now);
  Time.setServerTime(now);
  Notifier.reset();
  DB.reset();
  GameMode.reset();
  TipsAnimationManager.reset();
  // The registry the game ships; tests that need fakes register them over it.
  composeGame();
  if (opts.screens) {
    UIManager.reset();
    UIManager.init(game.canvas!);
  }
  return game;
}

/**
 * Grants land in `held`, by item id; while `refuse()` is true every grant fails as it does with
 * no holder for the items.
 */
export function installWallet(held: Record<number, number>, refuse: () => boolean = () => false): void {
  GameUtil.setProviders({
    getItemConfig: (id) => ConfigManager.Item?.[id],
    resources: () =>
      refuse()
        ? null
        : { getResource: (id) => held[id] ?? 0, costResource: () => {}, addResource: (id, n) => void (held[id] = (held[id] ?? 0) + n) },
    showReward: () => {},
  });
}

/** Everything a screen test touches, back to program start. */
export function resetScreenTest(): void {
  UIManager.reset();
  GameMode.reset();
  AudioManager.reset();
  ModuleManager.reset();
  ConfigManager.reset();
  GameUtil.reset();
  DB.reset();
  TipsAnimationManager.reset();
  vi.restoreAllMocks();
}
