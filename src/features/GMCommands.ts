import { eItemType, eModuleName, ResourceType } from '../core/CommonConst';
import { ConfigManager } from '../core/ConfigManager';
import { GameUtil, GrantedItem } from '../core/GameUtil';
import { LogUtil } from '../core/LogUtil';
import { ModuleManager } from '../core/ModuleManager';
import { BattleManager } from '../battle/BattleManager';
import { DailyResetData } from '../progression/DailyResetData';

/** What each developer command needs of the module it reaches. */
interface UserGM {
  addResource(id: number, amount: number, ignoreLimit?: boolean): unknown;
  gm_resetAll(): unknown;
}
interface StageGM {
  nextStageEvent(): unknown;
  resetStage(): unknown;
  resetSweepNum(): unknown;
}
interface HeroGM {
  unlockAllHeroes(): unknown;
  tryUnlockHero(id: number): unknown;
}
interface ItemBagGM {
  addItem(id: number, count: number): unknown;
}
interface ResettableGM {
  gm_reset(): unknown;
}

/**
 * The registered module under the name, when it has the methods the command calls; otherwise
 * null and a warning: a command never reaches past the registry.
 */
function reach<T>(name: eModuleName, ...methods: (keyof T & string)[]): T | null {
  const module = ModuleManager.getModule(name) as Partial<Record<string, unknown>> | undefined;
  if (!module) {
    LogUtil.logWarn('[GM] module not registered:', name);
    return null;
  }
  const missing = methods.filter((m) => typeof module[m] !== 'function');
  if (missing.length > 0) {
    LogUtil.logWarn('[GM] module ' + name + ' lacks', missing.join(', '));
    return null;
  }
  return module as unknown as T;
}

/** The whole number the text starts with (as `parseInt` reads it), or NaN. */
export function leadingInt(text: string | null | undefined): number {
  return Number.parseInt(String(text ?? ''), 10);
}

/** "id=count" pairs from a text: one pair, or pairs separated by ";" or "|"; null when anything else is in it. */
export function parseItemPairs(text: string): [number, number][] | null {
  const pairs: [number, number][] = [];
  const walk = (value: unknown): boolean => {
    if (Array.isArray(value) && value.length === 2 && value.every((v) => typeof v === 'string')) {
      const [id, count] = value as [string, string];
      if (!/^\s*\d+\s*$/.test(id) || !/^\s*\d+\s*$/.test(count) || Number(count) <= 0) return false;
      pairs.push([Number(id), Number(count)]);
      return true;
    }
    return Array.isArray(value) && value.length > 0 && value.every(walk);
  };
  return walk(GameUtil.splitConfig2Array(text)) ? pairs : null;
}

/** The developer panel's commands; each acts at once on the modules named and reports whether it did. */
export class GMCommands {
  static unlockAllHero(): boolean {
    const hero = reach<HeroGM>(eModuleName.Hero, 'unlockAllHeroes');
    hero?.unlockAllHeroes();
    return hero !== null;
  }

  static passStage(): boolean {
    const stage = reach<StageGM>(eModuleName.Stage, 'nextStageEvent');
    stage?.nextStageEvent();
    return stage !== null;
  }

  static resetSweepNum(): boolean {
    const stage = reach<StageGM>(eModuleName.Stage, 'resetSweepNum');
    stage?.resetSweepNum();
    return stage !== null;
  }

  static resetStage(): boolean {
    const stage = reach<StageGM>(eModuleName.Stage, 'resetStage');
    stage?.resetStage();
    return stage !== null;
  }

  /** Ten energy within the cap. */
  static addEnergy(): boolean {
    const user = reach<UserGM>(eModuleName.User, 'addResource');
    user?.addResource(ResourceType.Energy, 10);
    return user !== null;
  }

  static resetTime(): boolean {
    DailyResetData.instance.gmReset();
    return true;
  }

  /** Wins the running battle; outside a battle nothing happens. */
  static victory(): boolean {
    BattleManager.instance.settleGame(true);
    return true;
  }

  static resetSign(): boolean {
    const activity = reach<ResettableGM>(eModuleName.Activity, 'gm_reset');
    activity?.gm_reset();
    return activity !== null;
  }

  /** Base upgrades, then the stages, then the player record; each step runs even if one before found nothing. */
  static resetAll(): boolean {
    const upgrade = reach<ResettableGM>(eModuleName.UPgrade, 'gm_reset');
    upgrade?.gm_reset();
    const stage = GMCommands.resetStage();
    const user = reach<UserGM>(eModuleName.User, 'gm_resetAll');
    user?.gm_resetAll();
    return upgrade !== null && stage && user !== null;
  }

  /** Adds the leading whole number of the text, without any cap; nothing unless it is positive. */
  static addResourceFromText(id: ResourceType.Coin | ResourceType.Diamond, text: string): boolean {
    const n = leadingInt(text);
    if (!(n > 0)) return false;
    const user = reach<UserGM>(eModuleName.User, 'addResource');
    user?.addResource(id, n, true);
    return user !== null;
  }

  static addHeroFromText(text: string): boolean {
    const id = leadingInt(text);
    if (Number.isNaN(id)) return false;
    const hero = reach<HeroGM>(eModuleName.Hero, 'tryUnlockHero');
    return hero ? hero.tryUnlockHero(id) !== false : false;
  }

  /**
   * Grants "id=count" pairs: resources without a cap, props to the item bag. Ids the Item table
   * lacks are skipped. Answers what was granted, or null for a text that is not pairs.
   */
  static addItemsFromText(text: string): GrantedItem[] | null {
    const pairs = parseItemPairs(text);
    if (!pairs) {
      LogUtil.logWarn('[GM] not item pairs:', text);
      return null;
    }
    const granted: GrantedItem[] = [];
    for (const [id, count] of pairs) {
      const row = ConfigManager.Item?.[id];
      if (!row) {
        LogUtil.logWarn('[GM] no such item:', id);
        continue;
      }
      if (row.type === eItemType.Resource) {
        const user = reach<UserGM>(eModuleName.User, 'addResource');
        if (!user) continue;
        user.addResource(id, count, true);
      } else {
        const bag = reach<ItemBagGM>(eModuleName.ItemBackpack, 'addItem');
        if (!bag) continue;
        bag.addItem(id, count);
      }
      granted.push({ configId: id, count });
    }
    return granted;
  }
}
