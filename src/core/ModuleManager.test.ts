/*
 * Drives the start-up sequence with fake controllers that append each step to one shared journal,
 * so order is checked by comparing positions in that array. Tests describe a start-up through
 * small tables, run `init`, then filter the journal by prefix. The registry and the login flag are
 * static, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eModuleName } from './CommonConst';
import { GameMode } from './GameMode';
import { ModuleEntry, ModuleManager, RecordEntry, StartSteps } from './ModuleManager';
import { MVCS } from './MVCS';

/** A controller that writes what happens to it into a shared journal. */
class FakeController extends MVCS.AbsController {
  constructor(
    name: string,
    private readonly journal: string[],
    private readonly waitTicks = 0,
    private readonly fails = false,
  ) {
    super(name);
    journal.push('create ' + name);
  }

  /**
   * Each tick gives up one microtask turn, so a larger `waitTicks` finishes later without real
   * timers. A failing fake writes its 'read' line but no 'ready' line, which is how the tests tell
   * started from finished.
   */
  override async init(): Promise<void> {
    this.journal.push('read ' + this.name);
    for (let i = 0; i < this.waitTicks; i++) await Promise.resolve();
    if (this.fails) throw new Error(this.name + ' record broken');
    this.journal.push('ready ' + this.name);
  }

  startActivity_firstLogin(): void {
    this.journal.push('first login ' + this.name);
  }

  saveImmediately(): void {
    this.journal.push('save ' + this.name);
  }

  refreshCardUpgradeableState(): void {
    this.journal.push('red dots ' + this.name);
  }
}

let journal: string[];

type EntryOpts = { wait?: number; fails?: boolean; late?: boolean; first?: boolean };

const entry = (name: eModuleName, opts: EntryOpts = {}): ModuleEntry => ({
  name,
  // Runs during `ModuleManager.init`, and so picks up the journal array that `beforeEach` made for
  // the current test.
  create: () => new FakeController(name, journal, opts.wait, opts.fails),
  late: opts.late,
  first: opts.first,
});

/**
 * Server waits two ticks unless overridden, so a start-up that failed to wait for it would show in
 * the journal. Activity stands before Shop on purpose: it is created in that place but initialised
 * after it.
 */
const shippedOrder = (overrides: Partial<Record<eModuleName, { wait?: number; fails?: boolean }>> = {}): ModuleEntry[] => [
  entry(eModuleName.Server, { wait: 2, ...overrides.Server, first: true }),
  entry(eModuleName.User, overrides.User),
  entry(eModuleName.CardBp, overrides.CardBp),
  entry(eModuleName.Hero, overrides.Hero),
  entry(eModuleName.Stage, overrides.Stage),
  entry(eModuleName.Activity, { ...overrides.Activity, late: true }),
  entry(eModuleName.Shop, overrides.Shop),
];

const dailyReset = (): RecordEntry => ({
  name: 'DailyReset',
  init: async () => {
    journal.push('read DailyReset');
  },
});

beforeEach(() => {
  journal = [];
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // Clears the registered fakes and brings back the shipped tables and steps, so nothing carries
  // over into the next test.
  ModuleManager.reset();
  GameMode.bFirstLogin = false;
});

/** The closing steps as the composition hands them in, reaching the fakes by name. */
const fakeSteps: StartSteps = {
  // The controller is looked up when the step runs, so one shared constant serves every test. If
  // none is registered, the step does nothing.
  firstLogin: () => ModuleManager.getModule<FakeController>(eModuleName.Activity)?.startActivity_firstLogin(),
  laterLogin: () => ModuleManager.getModule<FakeController>(eModuleName.User)?.saveImmediately(),
  redDots: () => ModuleManager.getModule<FakeController>(eModuleName.CardBp)?.refreshCardUpgradeableState(),
};

describe('ModuleManager.init', () => {
  // Installs the fake steps once per test; the later `setTables` calls pass no steps and so keep
  // these.
  beforeEach(() => ModuleManager.setTables([], [], fakeSteps));

  it('creates in table order, reads records in start order, then the activity, then the login branch', async () => {
    // The user record takes longest to read: the others must not wait for it to start.
    ModuleManager.setTables(shippedOrder({ User: { wait: 3 } }), [dailyReset()]);
    await expect(ModuleManager.init()).resolves.toBe(true);

    const creates = journal.filter((l) => l.startsWith('create'));
    expect(creates).toEqual(['Server', 'User', 'CardBp', 'Hero', 'Stage', 'Activity', 'Shop'].map((n) => 'create ' + n));
    const reads = journal.filter((l) => l.startsWith('read '));
    // Shop moves ahead of Activity because late entries wait for everything else, and DailyReset
    // follows the controllers because records are queued after them.
    expect(reads).toEqual(
      ['Server', 'User', 'CardBp', 'Hero', 'Stage', 'Shop', 'DailyReset', 'Activity'].map((n) => 'read ' + n),
    );
    // The server record sets the key prefix: nothing else is read before it is ready.
    expect(journal.indexOf('ready Server')).toBe(journal.indexOf('read User') - 1);
    expect(journal.indexOf('read Activity')).toBeGreaterThan(journal.indexOf('ready User'));
    expect(journal.slice(-2)).toEqual(['save User', 'red dots CardBp']);
  });

  it.each<[string, boolean, string]>([
    ['a first login starts the first-login activities and writes nothing', true, 'first login Activity'],
    ['a later login writes the player record at once', false, 'save User'],
  ])('%s', async (_name, firstLogin, expected) => {
    ModuleManager.setTables(shippedOrder());
    GameMode.bFirstLogin = firstLogin;
    await ModuleManager.init();
    const branch = journal.filter((l) => l.startsWith('first login') || l.startsWith('save'));
    // Comparing the whole filtered list also proves that the other branch did not run.
    expect(branch).toEqual([expected]);
  });

  it('answers false and names the failed controller; the activity does not start', async () => {
    const errors = vi.mocked(console.error);
    ModuleManager.setTables(shippedOrder({ Hero: { fails: true } }));
    await expect(ModuleManager.init()).resolves.toBe(false);
    // The message is the second console argument; the first is the log prefix.
    expect(errors.mock.calls.some((c) => String(c[1]).includes('[ModuleManager.init] init failed: Hero'))).toBe(true);
    expect(journal).not.toContain('read Activity');
    // Shop comes after Hero in the table yet still finishes, because the early group starts
    // together and `init` waits for all of it to settle before answering false.
    expect(journal).toContain('ready Shop');
  });

  it('a failed server record stops start-up before any other record is read', async () => {
    ModuleManager.setTables(shippedOrder({ Server: { fails: true } }));
    await expect(ModuleManager.init()).resolves.toBe(false);
    // The fakes have all been created by then, so the check looks at 'read' lines only.
    expect(journal.filter((l) => l.startsWith('read '))).toEqual(['read Server']);
  });

  it('a record that names a controller in `after` is read only once that init has finished', async () => {
    // Without `after`, DailyReset would be read while Stage was still going through its five
    // ticks.
    ModuleManager.setTables(shippedOrder({ Stage: { wait: 5 } }), [{ ...dailyReset(), after: [eModuleName.Stage] }]);
    await expect(ModuleManager.init()).resolves.toBe(true);
    expect(journal.indexOf('read DailyReset')).toBeGreaterThan(journal.indexOf('ready Stage'));
  });

  it('a record waiting for a failed controller stays unread', async () => {
    // The false answer comes from Stage; the waiting record skips its own read without adding a
    // failure.
    ModuleManager.setTables(shippedOrder({ Stage: { fails: true } }), [{ ...dailyReset(), after: [eModuleName.Stage] }]);
    await expect(ModuleManager.init()).resolves.toBe(false);
    expect(journal).not.toContain('read DailyReset');
  });
});

describe('ModuleManager registry', () => {
  it('answers the last controller registered under a name, nothing for others', () => {
    // Both fakes share the name 'User' and get throwaway journals, since only the registered
    // instance matters here.
    const a = new FakeController('User', []);
    const b = new FakeController('User', []);
    ModuleManager.registerModule(eModuleName.User, a);
    ModuleManager.registerModule(eModuleName.User, b);
    expect(ModuleManager.getModule(eModuleName.User)).toBe(b);
    expect(ModuleManager.getModule(eModuleName.ItemBackpack)).toBeUndefined();
  });
});
