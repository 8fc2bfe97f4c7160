import { eModuleName } from './CommonConst';
import { GameMode } from './GameMode';
import { LogUtil } from './LogUtil';
import { MVCS } from './MVCS';

/** One feature controller in the start-up order. */
export interface ModuleEntry {
  name: eModuleName;
  create: () => MVCS.AbsController;
  /**
   * Initialised after every other entry and record has finished: the activity controller reads
   * what the others loaded.
   */
  late?: boolean;
  /**
   * Initialised alone, before every other entry starts: the server controller sets the key
   * prefix the other records are read under.
   */
  first?: boolean;
}

/** A saved record that is not a controller but loads beside them (the daily-reset record). */
export interface RecordEntry {
  name: string;
  init: () => Promise<void>;
  /** Controllers whose init must have finished before this record is read. */
  after?: string[];
}

/**
 * What the end of `init` does once every controller is ready. The start-up composition hands
 * these in, so the registry names no feature.
 */
export interface StartSteps {
  /** A first login (no saved player record): the activities that begin with it. */
  firstLogin(): void;
  /** Every later login: the player record, and with it the write cache, written at once. */
  laterLogin(): void;
  /** The red dots that depend on what the controllers loaded. */
  redDots(): void;
}

const noSteps: StartSteps = { firstLogin: () => {}, laterLogin: () => {}, redDots: () => {} };

/** The registry through which every feature reaches another feature's controller. */
export class ModuleManager {
  private static modules = new Map<string, MVCS.AbsController>();
  private static shippedModules: () => ModuleEntry[] = () => [];
  private static shippedRecords: () => RecordEntry[] = () => [];
  private static moduleTable: ModuleEntry[] = [];
  private static recordTable: RecordEntry[] = [];
  private static shippedSteps: StartSteps = noSteps;
  private static steps: StartSteps = noSteps;

  static registerModule(name: string, controller: MVCS.AbsController): void {
    ModuleManager.modules.set(name, controller);
  }

  /** The controller registered under the name, or undefined. */
  static getModule<T extends MVCS.AbsController = MVCS.AbsController>(name: string): T | undefined {
    return ModuleManager.modules.get(name) as T | undefined;
  }

  /**
   * The tables the game ships, handed in by the start-up composition above the features; `reset`
   * goes back to them. Until then the tables are empty.
   */
  static setShippedTables(modules: () => ModuleEntry[], records: () => RecordEntry[], steps: StartSteps = noSteps): void {
    ModuleManager.shippedModules = modules;
    ModuleManager.shippedRecords = records;
    ModuleManager.shippedSteps = steps;
    ModuleManager.moduleTable = modules();
    ModuleManager.recordTable = records();
    ModuleManager.steps = steps;
  }

  /** Replaces the start-up tables (tests use small fakes); the closing steps stay unless given. */
  static setTables(modules: ModuleEntry[], records: RecordEntry[] = [], steps?: StartSteps): void {
    ModuleManager.moduleTable = [...modules];
    ModuleManager.recordTable = [...records];
    if (steps) ModuleManager.steps = steps;
  }

  /**
   * Creates, registers and initialises the controllers. Answers false, after logging which one,
   * when an initialisation failed; start-up then stops before the main screen.
   */
  static async init(): Promise<boolean> {
    for (const entry of ModuleManager.moduleTable) {
      try {
        ModuleManager.registerModule(entry.name, entry.create());
      } catch (err) {
        LogUtil.logError('[ModuleManager.init] create failed: ' + entry.name, err);
        return false;
      }
    }

    for (const entry of ModuleManager.moduleTable) {
      if (!entry.first) continue;
      try {
        await ModuleManager.getModule(entry.name)!.init();
      } catch (err) {
        LogUtil.logError('[ModuleManager.init] init failed: ' + entry.name, err);
        return false;
      }
    }

    // The records are read in this start order; a record that names controllers in `after`
    // starts once their inits have finished.
    const early: { name: string; run: () => Promise<void> }[] = [];
    for (const entry of ModuleManager.moduleTable) {
      if (entry.late || entry.first) continue;
      const controller = ModuleManager.getModule(entry.name)!;
      early.push({ name: entry.name, run: () => controller.init() });
    }
    const started = new Map<string, Promise<void>>();
    for (const record of ModuleManager.recordTable) {
      early.push({
        name: record.name,
        run: async () => {
          // A failed predecessor fails the whole init already; the record then stays unread.
          const ready = await Promise.all((record.after ?? []).map((name) => started.get(name))).then(
            () => true,
            () => false,
          );
          if (ready) await record.init();
        },
      });
    }

    // Each starts at once, in order; a synchronous throw becomes that step's failure.
    const results = await Promise.allSettled(
      early.map((step) => {
        const run = (async () => step.run())();
        started.set(step.name, run);
        return run;
      }),
    );
    let ok = true;
    results.forEach((result, i) => {
      if (result.status === 'rejected') {
        ok = false;
        LogUtil.logError('[ModuleManager.init] init failed: ' + early[i].name, result.reason);
      }
    });
    if (!ok) return false;

    for (const entry of ModuleManager.moduleTable) {
      if (!entry.late) continue;
      try {
        await ModuleManager.getModule(entry.name)!.init();
      } catch (err) {
        LogUtil.logError('[ModuleManager.init] init failed: ' + entry.name, err);
        return false;
      }
    }

    try {
      if (GameMode.bFirstLogin) ModuleManager.steps.firstLogin();
      else ModuleManager.steps.laterLogin();
      ModuleManager.initRedDotState();
    } catch (err) {
      LogUtil.logError('[ModuleManager.init] first-login step failed', err);
      return false;
    }
    return true;
  }

  /** The card-upgrade red dot, through the step the composition handed in. */
  static initRedDotState(): void {
    ModuleManager.steps.redDots();
  }

  /** Empties the registry and restores the shipped tables; for tests. */
  static reset(): void {
    ModuleManager.modules.clear();
    ModuleManager.moduleTable = ModuleManager.shippedModules();
    ModuleManager.recordTable = ModuleManager.shippedRecords();
    ModuleManager.steps = ModuleManager.shippedSteps;
  }
}
