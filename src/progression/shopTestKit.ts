/*
 * Builds a shop for tests out of the shipped tables, a fake wallet and a real ShopController in a
 * headless game. startShopScene clears the shared singletons, loads the tables, makes the wallet
 * reachable and only then initialises the shop. Tests act on the shop and read the outcome from
 * the wallet's amounts, its call log and the collected tips. All of this lives in global state, so
 * each scene needs a stopShopScene after it; loadShopTables also works by itself for tests without
 * screens.
 */
import CardJson from '../../assets/resources/config/Card.json';
import CardUpgradeJson from '../../assets/resources/config/CardUpgrade.json';
import ItemJson from '../../assets/resources/config/Item.json';
import ShopJson from '../../assets/resources/config/Shop.json';
import ShopItemJson from '../../assets/resources/config/ShopItem.json';
import { vi } from 'vitest';
import { manifest } from '../../assets/manifest';
import { bootHeadless, type HeadlessGame } from '../engine/testing';
import { eModuleName, ResourceType } from '../core/CommonConst';
import { ConfigManager, type ConfigTable } from '../core/ConfigManager';
import { DB } from '../core/DB';
import { GameUtil } from '../core/GameUtil';
import { ModuleManager } from '../core/ModuleManager';
import type { MVCS } from '../core/MVCS';
import { Notifier } from '../core/Notifier';
import { Time } from '../core/Time';
import { AudioManager } from '../presentation/AudioManager';
import UIManager from '../presentation/UIManager';
import { collectTips } from './screenTestKit';
import { defaultShopServices, ShopController } from './ShopController';

/** Puts the shipped shop, item and card tables into the config manager (test fixture). */
export function loadShopTables(): void {
  ConfigManager.reset();
  // Copies, so a test that edits a row leaves the next test the shipped one.
  const copy = <T>(table: unknown) => structuredClone(table) as ConfigTable<T>;
  ConfigManager.Item = copy(ItemJson);
  ConfigManager.Shop = copy(ShopJson);
  ConfigManager.ShopItem = copy(ShopItemJson);
  ConfigManager.Card = copy(CardJson);
  ConfigManager.CardUpgrade = copy(CardUpgradeJson);
  // Takes no arguments and works from what ConfigManager already holds, so it has to follow the
  // assignments above.
  ConfigManager.parseCardUpgradeConfig();
}

/** Player resources with the energy cap of 30, recording what was asked of them. */
export class FakeWallet {
  readonly amounts = new Map<number, number>();
  readonly calls: string[] = [];

  constructor(start: Partial<Record<ResourceType, number>> = {}) {
    // Object.entries turns the numeric ids into strings. They are converted back because a Map
    // treats '1' and 1 as different keys, and getResource looks up numbers.
    for (const [id, n] of Object.entries(start)) this.amounts.set(Number(id), n as number);
  }

  getResource(id: number): number {
    return this.amounts.get(id) ?? 0;
  }

  isResourceEnough(id: number, amount: number): boolean {
    return this.getResource(id) >= amount;
  }

  costResource(id: number, amount: number): void {
    this.calls.push(`cost ${id} ${amount}`);
    // The balance stops at zero while the log keeps the full request: costing 50 from 30 leaves 0
    // and records 50. Callers that need a refusal use tryCostResource.
    this.amounts.set(id, Math.max(0, this.getResource(id) - amount));
  }

  tryCostResource(id: number, amount: number): boolean {
    // A refused cost returns before costResource, so it leaves neither a changed amount nor an
    // entry in calls.
    if (!this.isResourceEnough(id, amount)) return false;
    this.costResource(id, amount);
    return true;
  }

  addResource(id: number, amount: number, ignoreLimit = false): void {
    this.calls.push(`add ${id} ${amount}${ignoreLimit ? ' ignoreLimit' : ''}`);
    const current = this.getResource(id);
    let next = current + amount;
    // The cap limits a gain but takes nothing away: 28 + 5 gives 30, while 35 + 5 stays at 35
    // because of the outer max. With ignoreLimit the same 35 becomes 40.
    if (!ignoreLimit && id === ResourceType.Energy) next = Math.max(current, Math.min(next, 30));
    this.amounts.set(id, next);
  }
}

/** A headless game with the UI manager, the shipped shop tables, a fake wallet and a real shop. */
export interface ShopScene {
  game: HeadlessGame;
  wallet: FakeWallet;
  shop: ShopController;
  /** Every toast asked for, by the shop or by a screen. */
  tips: string[];
}

export async function startShopScene(): Promise<ShopScene> {
  const game = bootHeadless({ manifest });
  Notifier.reset();
  Time.resetClock();
  DB.reset();
  AudioManager.reset();
  UIManager.reset();
  UIManager.init(game.canvas!);
  ModuleManager.reset();
  loadShopTables();
  const wallet = new FakeWallet();
  // Registered under the User key, so code that finds the player through ModuleManager reaches the
  // same wallet as the shop. The cast is needed because FakeWallet implements only the resource
  // methods.
  ModuleManager.registerModule(eModuleName.User, wallet as unknown as MVCS.AbsController);
  GameUtil.setProviders({ getItemConfig: (id) => ConfigManager.Item?.[id], resources: () => wallet });
  // Keeps the default services except the wallet, which is swapped for the fake one.
  const shop = new ShopController({ ...defaultShopServices, wallet: () => wallet });
  await shop.init();
  ModuleManager.registerModule(eModuleName.Shop, shop);
  // collectTips replaces UIManager.open from here on, so toasts asked for during setup are not in
  // tips.
  return { game, wallet, shop, tips: collectTips() };
}

export function stopShopScene(): void {
  UIManager.reset();
  ModuleManager.reset();
  GameUtil.reset();
  DB.reset();
  // Takes the spy off UIManager.open; otherwise the next scene's collectTips would wrap this
  // scene's spy instead of the real method.
  vi.restoreAllMocks();
}
