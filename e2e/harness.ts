import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, Browser, BrowserContext, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe } from 'vitest';
import { startStaticServer, StaticServer } from '../scripts/staticServer.mjs';
import { SEVEN_DAY_CLOSE } from './gameNodes';

/** Box in page pixels, as the page-side hook reports it. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const DIST = join(ROOT, 'dist');
export const OUTPUT = join(ROOT, 'test-output');

/** Flags that keep Chromium quiet on a machine without outside network. */
export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

export const VIEWPORT = { width: 405, height: 720 };

/** The two phones every screen is checked on: the design size and a small modern phone. */
export const PHONES: [name: string, viewport: { width: number; height: number }][] = [
  ['720x1280', { width: 720, height: 1280 }],
  ['390x844', { width: 390, height: 844 }],
];

/** CHROMIUM_PATH, or the first Chromium or Chrome found on PATH; null when there is none. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : null;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

const chromiumPath = findChromium();
const inCI = process.env.CI === 'true' || process.env.CI === '1';

/**
 * `describe` for browser scenarios. Without a browser the block is skipped with a message,
 * except in CI, where a missing browser is a failure.
 */
export function describeInBrowser(name: string, body: () => void): void {
  if (chromiumPath) {
    describe(name, body);
    return;
  }
  const message = 'No Chromium found: install chromium or set CHROMIUM_PATH to run the browser tests.';
  if (inCI) {
    describe(name, () => {
      beforeAll(() => {
        throw new Error(message);
      });
      body();
    });
    return;
  }
  console.warn(`[e2e] skipped "${name}": ${message}`);
  describe.skip(name, body);
}

export interface OpenOptions {
  /** Sign in at once through the simulated native layer (default true). */
  autologin?: boolean | 'cancel' | 'fail';
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** A touch screen, for taps through `page.touchscreen`. */
  hasTouch?: boolean;
  /** Reuse a context (its storage) from an earlier page instead of a fresh one. */
  context?: BrowserContext;
  /** Extra query parameters. */
  query?: Record<string, string>;
  /** Requests held from the page's very start (see `GamePage.releaseHeld`): the game prepares some files before they are asked for. */
  hold?: RegExp;
}

/** The browser and the served player build for one test file. */
export interface Harness {
  readonly baseUrl: string;
  open(options?: OpenOptions): Promise<GamePage>;
  /** A page of the build at this query, as a player opens it: no hook, nothing waited for past the page's load. */
  openPlain(query?: Record<string, string>): Promise<Page>;
}

/**
 * Builds the game with other deployment settings (VITE_* variables) into its own folder, for
 * scenarios that need a developer build or a configured game server. Answers the folder.
 */
export function buildVariant(name: string, env: Record<string, string>): string {
  const outDir = join(ROOT, 'dist-variants', name);
  execFileSync(process.execPath, [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: 'inherit',
  });
  return outDir;
}

/**
 * Call inside `describeInBrowser`: starts the server and the browser before the tests, stops them
 * after. `root` serves another build than the player build in dist/ (a function runs in beforeAll).
 */
export function useBrowser(root: string | (() => string | Promise<string>) = DIST): Harness {
  let server: StaticServer | null = null;
  let browser: Browser | null = null;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    const served = typeof root === 'function' ? await root() : root;
    if (!existsSync(join(served, 'index.html'))) throw new Error(`No build in ${served}: run \`npm run build\` first.`);
    server = await startStaticServer({ root: served, port: 0 });
    browser = await chromium.launch({
      executablePath: chromiumPath!,
      headless: true,
      args: CHROMIUM_ARGS,
    });
  });

  afterAll(async () => {
    for (const c of contexts) await c.close().catch(() => {});
    await browser?.close().catch(() => {});
    await server?.close();
  });

  // A fresh context is a fresh profile: empty storage, fixed time zone and language.
  async function newContext(options: OpenOptions = {}): Promise<BrowserContext> {
    if (!browser) throw new Error('browser not started');
    const context = await browser.newContext({
      viewport: options.viewport ?? VIEWPORT,
      deviceScaleFactor: options.deviceScaleFactor ?? 1,
      hasTouch: options.hasTouch ?? false,
      timezoneId: 'Asia/Shanghai',
      locale: 'zh-CN',
    });
    contexts.push(context);
    return context;
  }

  return {
    get baseUrl() {
      return server?.url ?? '';
    },
    async open(options = {}) {
      if (!browser || !server) throw new Error('browser not started');
      const context = options.context ?? (await newContext(options));
      const page = await context.newPage();
      const game = new GamePage(page, context);
      if (options.hold) game.releaseHeld = await game.holdRequests(options.hold);
      const query = new URLSearchParams({ automation: '1', ...options.query });
      const autologin = options.autologin ?? true;
      if (autologin) query.set('autologin', autologin === true ? '1' : autologin);
      await page.goto(`${server.url}?${query}`);
      await game.waitForReady();
      return game;
    },
    async openPlain(query = {}) {
      if (!server) throw new Error('server not started');
      const page = await (await newContext()).newPage();
      await page.goto(`${server.url}?${new URLSearchParams(query)}`);
      return page;
    },
  };
}

/** One open page of the player build, driven through the page-side hook with real mouse events. */
export class GamePage {
  /** Uncaught page errors and console errors, for a test to assert there were none. */
  readonly errors: string[] = [];
  readonly console: string[] = [];
  /** Lets the requests held with `OpenOptions.hold` through. */
  releaseHeld: (() => Promise<void>) | null = null;

  constructor(
    readonly page: Page,
    readonly context: BrowserContext,
  ) {
    page.on('pageerror', (e) => this.errors.push(String(e)));
    page.on('console', (m) => {
      this.console.push(`${m.type()}: ${m.text()}`);
      if (m.type() === 'error') this.errors.push(m.text());
    });
  }

  private hook<T>(fn: string, ...args: unknown[]): Promise<T> {
    return this.page.evaluate(
      ([name, list]) => {
        const hook = (window as unknown as { __game?: Record<string, (...a: unknown[]) => unknown> }).__game;
        if (!hook) throw new Error('automation hook missing (page opened without ?automation=1?)');
        return hook[name as string](...(list as unknown[]));
      },
      [fn, args] as const,
    ) as Promise<T>;
  }

  /** Waits until launch finished; a launch that never finishes fails with what the page logged. */
  async waitForReady(timeout = 20_000): Promise<void> {
    try {
      await this.page.waitForFunction(
        () => (window as unknown as { __game?: { ready(): boolean } }).__game?.ready() === true,
        undefined,
        { timeout },
      );
    } catch (e) {
      const log = this.console.slice(-20).join('\n  ');
      throw new Error(`the game did not finish launching: ${e instanceof Error ? e.message : e}\n  ${log}`);
    }
  }

  /** Waits until the node exists and is visible; returns its page box. */
  async waitForNode(path: string, timeout = 10_000): Promise<Box> {
    const handle = await this.page.waitForFunction(
      (p) => (window as unknown as { __game: { findNode(p: string): Box | null } }).__game.findNode(p),
      path,
      { timeout },
    );
    return (await handle.jsonValue()) as Box;
  }

  findNode(path: string): Promise<Box | null> {
    return this.hook('findNode', path);
  }

  readLabel(path: string): Promise<string | null> {
    return this.hook('readLabel', path);
  }

  /** Waits until the label reads `text` (or passes the test). */
  async waitForLabel(path: string, text: string | RegExp, timeout = 10_000): Promise<string> {
    const source = typeof text === 'string' ? { s: text } : { re: text.source, flags: text.flags };
    const handle = await this.page.waitForFunction(
      ([p, t]) => {
        const v = (window as unknown as { __game: { readLabel(p: string): string | null } }).__game.readLabel(p);
        if (v === null) return null;
        const ok = 's' in t ? v === t.s : new RegExp(t.re!, t.flags).test(v);
        return ok ? v : null;
      },
      [path, source] as [string, { s?: string; re?: string; flags?: string }],
      { timeout },
    );
    return (await handle.jsonValue()) as string;
  }

  /** Waits until the node is missing or hidden. */
  async waitForHidden(path: string, timeout = 10_000): Promise<void> {
    await this.page.waitForFunction(
      (p) => (window as unknown as { __game: { findNode(p: string): Box | null } }).__game.findNode(p) === null,
      path,
      { timeout },
    );
  }

  /**
   * Runs a command the game registered on the hook and returns its value; a command that is
   * missing or failed fails the test with the page's reason.
   */
  async run(name: string, ...args: unknown[]): Promise<unknown> {
    const result = await this.hook<{ ok: true; value: unknown } | { ok: false; error: string }>('run', name, ...args);
    if (!result.ok) throw new Error(`automation command "${name}" failed: ${result.error}`);
    return result.value;
  }

  openScreens(): Promise<string[]> {
    return this.hook('openScreens');
  }

  async waitForScreen(id: string, timeout = 10_000): Promise<void> {
    await this.page.waitForFunction(
      (s) => (window as unknown as { __game: { openScreens(): string[] } }).__game.openScreens().includes(s),
      id,
      { timeout },
    );
  }

  async waitForScreenClosed(id: string, timeout = 10_000): Promise<void> {
    await this.page.waitForFunction(
      (s) => !(window as unknown as { __game: { openScreens(): string[] } }).__game.openScreens().includes(s),
      id,
      { timeout },
    );
  }

  /** Path of the node a touch at this page point would reach. */
  nodeAt(x: number, y: number): Promise<string | null> {
    return this.hook('nodeAt', x, y);
  }

  frame(): Promise<number> {
    return this.hook('frame');
  }

  pause(): Promise<void> {
    return this.hook('pause');
  }

  resume(): Promise<void> {
    return this.hook('resume');
  }

  /** Advances exactly n frames of 1/60 s (use while paused for exact timing). */
  step(n: number): Promise<number> {
    return this.hook('step', n);
  }

  /** Waits for n more frames of the real loop (which would otherwise sleep on an idle screen). */
  async waitFrames(n: number, timeout = 10_000): Promise<void> {
    await this.hook('keepAwake', n);
    const start = await this.frame();
    await this.page.waitForFunction(
      (target) => (window as unknown as { __game: { frame(): number } }).__game.frame() >= target,
      start + n,
      { timeout },
    );
  }

  nativeCalls(): Promise<{ name: string; arg: string | undefined }[]> {
    return this.hook('nativeCalls');
  }

  redrawCount(): Promise<number> {
    return this.hook('redrawCount');
  }

  timeRedraw(): Promise<number> {
    return this.hook('timeRedraw');
  }

  /** Clicks the centre of a node (or a point inside it, as fractions of its box) with the mouse. */
  async click(path: string, at = { x: 0.5, y: 0.5 }): Promise<void> {
    const b = await this.waitForNode(path);
    await this.page.mouse.click(b.x + b.width * at.x, b.y + b.height * at.y);
  }

  /** Drags from the centre of one node to the centre of another node, or to a page point. */
  async drag(fromPath: string, to: string | { x: number; y: number }, steps = 12): Promise<void> {
    const from = centre(await this.waitForNode(fromPath));
    const target = typeof to === 'string' ? centre(await this.waitForNode(to)) : to;
    const mouse = this.page.mouse;
    await mouse.move(from.x, from.y);
    await mouse.down();
    await mouse.move(target.x, target.y, { steps });
    await mouse.up();
  }

  /**
   * Holds every request whose address matches until the returned function runs (a slow
   * network on demand, so a test can look at what shows while the game waits).
   */
  async holdRequests(url: RegExp): Promise<() => Promise<void>> {
    const held: Route[] = [];
    const handler = (route: Route) => void held.push(route);
    await this.page.route(url, handler);
    return async () => {
      for (const route of held.splice(0)) await route.continue();
      await this.page.unroute(url, handler);
    };
  }

  /** Saves a screenshot as test-output/<name>.png and returns its path. */
  async screenshot(name: string): Promise<string> {
    mkdirSync(OUTPUT, { recursive: true });
    const file = join(OUTPUT, `${name}.png`);
    await this.page.screenshot({ path: file });
    return file;
  }

  async close(): Promise<void> {
    await this.page.close();
  }
}

/**
 * The seven-day sign-in greets a start while the day's reward is untaken; it is closed for later.
 * Its pop-in settles first, so the tap lands where the button ends up (and a screenshot shows it whole).
 */
export async function closeSevenDayGreeting(game: GamePage, shot?: string): Promise<void> {
  await game.waitForScreen('Activity_SevenDays');
  await game.waitFrames(70);
  if (shot) await game.screenshot(shot);
  await game.click(SEVEN_DAY_CLOSE);
  await game.waitForScreenClosed('Activity_SevenDays');
  await playerMoment();
}

/**
 * The moment a player takes after a tap closed a screen. A tap on the same spot sooner is the
 * rest of that press (a double tap), which the game rightly holds back.
 */
export function playerMoment(): Promise<void> {
  return sleep(400);
}

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The two ways a player taps: a mouse on the design size, a finger on a phone. */
export type Finger = 'mouse' | 'touch';
export const WAYS: [Finger, { width: number; height: number }][] = [
  ['mouse', PHONES[0][1]],
  ['touch', PHONES[1][1]],
];

export function centre(b: Box): { x: number; y: number } {
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}
