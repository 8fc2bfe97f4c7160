/**
 * A headless progression world for tests: the shipped tables, the real controllers on an
 * in-memory storage and a fake device clock, and helpers to step game time and start again.
 */
import { readFileSync } from 'node:fs';
import { eModuleName } from '../core/CommonConst';
import { ConfigManager } from '../core/ConfigManager';
import { DB } from '../core/DB';
import { GameMode } from '../core/GameMode';
import { GameUtil, GrantedItem } from '../core/GameUtil';
import { ModuleManager } from '../core/ModuleManager';
import { Notifier } from '../core/Notifier';
import { Time } from '../core/Time';
import { composeGame } from '../app/modules';
import { FakeClock } from '../engine/platform/Clock';
import { MemoryStorage } from '../engine/platform/Storage';
import { installPlatform } from '../engine/platform/sys';
import StageController from '../battle/StageController';
import { RedDotManager } from '../features/RedDotManager';
import { CardBpController } from './CardBpController';
import { DailyResetData } from './DailyResetData';
import { EnergyHelper } from './EnergyHelper';
import { ItemBackpackController } from './ItemBackpackController';
import { UserController } from './UserController';

const configDir = new URL('../../assets/resources/config/', import.meta.url);
const readTable = (path: string): unknown =>
  JSON.parse(readFileSync(new URL(path.replace(/^config\//, '') + '.json', configDir), 'utf8'));

/** 2026-03-10 10:00 in the tests' fixed time zone (Asia/Shanghai, UTC+8). */
export const MORNING = Date.UTC(2026, 2, 10, 2, 0, 0);

/** Everything a progression test touches, back to program start. */
export function resetProgression(): void {
  ModuleManager.reset();
  GameMode.reset();
  Notifier.reset();
  DB.reset();
  Time.resetClock();
  EnergyHelper.reset();
  DailyResetData.reset();
  GameUtil.reset();
  RedDotManager.reset();
}

export class ProgressionWorld {
  readonly rewards: GrantedItem[][] = [];

  constructor(
    readonly storage = new MemoryStorage(),
    readonly clock = new FakeClock(MORNING),
  ) {}

  /** A fresh program on this world's storage and clock, through the controllers' start-up. */
  async start(): Promise<boolean> {
    resetProgression();
    composeGame();
    installPlatform({ storage: this.storage, clock: this.clock });
    ConfigManager.reset();
    ConfigManager.setLoader(async (path) => readTable(path));
    await ConfigManager.init();
    GameUtil.setProviders({
      getItemConfig: (id) => ConfigManager.Item?.[id],
      resources: () => this.user,
      itemBag: () => this.bag,
      showReward: (rewards) => this.rewards.push(rewards),
    });
    Time.setServerTime(this.clock.now());
    return ModuleManager.init();
  }

  /** Lets the delayed saves land, writes what waits, then starts again on the same storage. */
  async restart(): Promise<boolean> {
    this.step(3.5);
    DB.flushAll();
    return this.start();
  }

  /** Game time and the device clock move together, one frame of `dt` at a time. */
  step(seconds: number, dt = 0.5): void {
    for (let left = seconds; left > 1e-9; left -= dt) {
      const frame = Math.min(dt, left);
      this.clock.advance(frame * 1000);
      Time.update(frame);
    }
  }

  /** The device clock jumps while the game is closed. */
  away(seconds: number): void {
    this.clock.advance(seconds * 1000);
  }

  get user(): UserController {
    return ModuleManager.getModule<UserController>(eModuleName.User)!;
  }

  get cardBp(): CardBpController {
    return ModuleManager.getModule<CardBpController>(eModuleName.CardBp)!;
  }

  get stage(): StageController {
    return ModuleManager.getModule<StageController>(eModuleName.Stage)!;
  }

  get bag(): ItemBackpackController {
    return ModuleManager.getModule<ItemBackpackController>(eModuleName.ItemBackpack)!;
  }

  /** The stored record of a key, as the next start would read it. */
  stored(key: string): unknown {
    const text = this.storage.getItem(DB.storageKey(key));
    return text === null ? null : JSON.parse(text);
  }
}
