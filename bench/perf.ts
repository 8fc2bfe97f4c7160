import { readdirSync, readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { Component, director, EventHandler, Node, registerComponent, Scene, ScrollView, UITransform } from '../src/engine';
import TableView from '../src/presentation/tableview/TableView';
import { tween } from '../src/engine/tween';
import { centre, DIST, findChromium, GamePage, Harness, OUTPUT, useBrowser } from '../e2e/harness';
import { BATTLE_CARD, BATTLE_RECYCLE, BATTLE_SLOT_LIGHT, BATTLE_UI, LOGIN_BUTTON, MAIN_SETTING_BUTTON, SETTING_UI, openSignedIn } from '../e2e/gameNodes';
import { closeSevenDayGreeting } from '../e2e/harness';
import { STAGE_2_WIN } from '../src/battle/battleCourses';
import { LAUNCH_FRAME_MARK, MAIN_FRAME_MARK } from '../src/core/FrameMarks';

/**
 * One line of the table. Counts (redraws, bytes of the build) are exact figures: one over its
 * target fails the run. Times vary with the machine: they print OVER and never fail.
 */
interface Row {
  what: string;
  value: string;
  target: string;
  ok: boolean | null;
  kind?: 'count' | 'time';
}

const rows: Row[] = [];
const FRESH_LOADS = 5;
const SPLASH_END_MARK = 'splash-end';

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** 300 nodes under the canvas, 20 of them moving with endless tweens. */
function buildScene(): { scene: Scene; moving: Node[] } {
  const scene = new Scene('Bench');
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  canvas.setPosition(360, 640);
  canvas.addComponent(UITransform).setContentSize(720, 1280);
  const nodes: Node[] = [];
  for (let g = 0; g < 30; g++) {
    const group = new Node(`Group${g}`);
    canvas.addChild(group);
    group.addComponent(UITransform).setContentSize(700, 40);
    group.setPosition(0, 600 - g * 40);
    nodes.push(group);
    for (let i = 0; i < 9; i++) {
      const item = new Node(`Item${i}`);
      group.addChild(item);
      item.addComponent(UITransform).setContentSize(60, 36);
      item.setPosition(-300 + i * 70, 0);
      nodes.push(item);
    }
  }
  // 30 groups + 270 items = 300 nodes.
  const moving = Array.from({ length: 20 }, (_, i) => nodes[i * 15]);
  for (const n of moving) {
    tween(n)
      .by(0.5, { position: { x: 20 } }, { easing: 'sineInOut' })
      .by(0.5, { position: { x: -20 } }, { easing: 'sineInOut' })
      .union()
      .repeatForever()
      .start();
  }
  return { scene, moving };
}

class BenchListSource extends Component {
  n = 0;
  made = new Set<Node>();
  count(): number {
    return this.n;
  }
  size(): { width: number; height: number } {
    return { width: 300, height: 100 };
  }
  fill(_i: number, cell: Node): void {
    this.made.add(cell);
  }
}
registerComponent('BenchListSource', BenchListSource);

/** A 300×450 vertical TableView over n entries 100 high. */
function buildList(n: number): { list: TableView; scroll: ScrollView; made: () => number } {
  const scene = new Scene('BenchList');
  const root = new Node('List');
  const view = new Node('View');
  const content = new Node('Content');
  root.addChild(view);
  view.addChild(content);
  for (const node of [root, view, content]) node.uiTransform.setContentSize(300, 450);
  content.uiTransform.setAnchorPoint(0.5, 1);
  content.setPosition(0, 225);
  const scroll = root.addComponent(ScrollView);
  scroll.content = content;
  const source = root.addComponent(BenchListSource);
  source.n = n;
  const list = root.addComponent(TableView);
  list.maskNode = view;
  list.handlerCellCount = EventHandler.create(root, 'BenchListSource', 'count');
  list.handlerCellSize = EventHandler.create(root, 'BenchListSource', 'size');
  list.handlerCellUpdate = EventHandler.create(root, 'BenchListSource', 'fill');
  scene.addChild(root);
  director.runScene(scene);
  list.reloadData();
  return { list, scroll, made: () => source.made.size };
}

/** Gzip size of every file of the player build ending in `ext`, and by chunk name (the part before the hash). */
function gzipSizes(ext: string): { total: number; files: number; chunks: Map<string, number> } {
  const dir = join(DIST, 'assets');
  let total = 0;
  let files = 0;
  const chunks = new Map<string, number>();
  for (const f of readdirSync(dir)) {
    if (!f.endsWith(ext)) continue;
    const size = gzipSync(readFileSync(join(dir, f)), { level: 9 }).length;
    total += size;
    files++;
    const name = f.replace(/-[^-]+\.[^.]+$/, '');
    chunks.set(name, (chunks.get(name) ?? 0) + size);
  }
  return { total, files, chunks };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

describe('performance', () => {
  it('headless: director.tick with 300 nodes and 20 tweens', () => {
    director.reset();
    const { scene, moving } = buildScene();
    director.runScene(scene);
    for (let i = 0; i < 300; i++) director.tick(1 / 60);
    const startX = moving.map((n) => n.position.x);
    const times: number[] = [];
    const moved = new Set<Node>();
    for (let i = 0; i < 3000; i++) {
      const t0 = performance.now();
      director.tick(1 / 60);
      times.push(performance.now() - t0);
      if (i % 97 === 0) moving.forEach((n, k) => n.position.x !== startX[k] && moved.add(n));
    }
    // The measurement only counts if the tweens really ran.
    expect(moved.size).toBe(20);
    const ms = median(times);
    rows.push({ what: 'director.tick (300 nodes, 20 tweens), median', value: `${ms.toFixed(4)} ms`, target: '≤ 0.1 ms', ok: ms <= 0.1 });
    director.reset();
  });

  it('headless: scrolling a virtual list of 10 000 entries', () => {
    director.reset();
    const { list, scroll, made } = buildList(10_000);
    const times: number[] = [];
    for (let i = 0; i < 2000; i++) {
      const t0 = performance.now();
      scroll.scrollToOffset({ x: 0, y: (i * 37) % 900_000 });
      times.push(performance.now() - t0);
    }
    const cells = list.usedCells.length + list.freeCells.length;
    const ms = median(times);
    rows.push({ what: 'list scroll step (10 000 entries), median', value: `${ms.toFixed(4)} ms`, target: '≤ 0.05 ms', ok: ms <= 0.05 });
    rows.push({ what: 'list cells made (450-high window, 100-high entries, one spare each side)', value: String(made()), target: '≤ 8', ok: made() <= 8 && cells === made(), kind: 'count' });
    director.reset();
  });

  it('build: gzip size of the player JavaScript and its data files', () => {
    const { total, files, chunks } = gzipSizes('.js');
    rows.push({ what: `player JS, all ${files} files (gzip)`, value: kb(total), target: '≤ 150 KB', ok: total <= 150 * 1024, kind: 'count' });
    for (const [name, size] of [...chunks].sort((x, y) => y[1] - x[1])) {
      rows.push({ what: `  chunk ${name}`, value: kb(size), target: '', ok: null });
    }
    // Tables, sounds and atlases stay JSON files, each read when first asked for.
    const data = gzipSizes('.json');
    rows.push({ what: `player data, all ${data.files} JSON files (gzip)`, value: kb(data.total), target: '', ok: null });
  });

  if (findChromium()) {
    const browser = useBrowser();
    it('browser: full redraw at 720×1280 and redraws while idle', async () => {
      const game = await browser.open({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
      await game.waitFrames(30);
      const draws: number[] = [];
      for (let i = 0; i < 60; i++) draws.push(await game.timeRedraw());
      const ms = median(draws);
      rows.push({ what: 'full redraw at 720×1280 (launch screen), median', value: `${ms.toFixed(2)} ms`, target: '≤ 4 ms', ok: ms <= 4 });
      await game.waitFrames(10);
      const before = await game.redrawCount();
      await game.waitFrames(60);
      const idle = (await game.redrawCount()) - before;
      rows.push({ what: 'redraws over 60 idle frames (loading screen)', value: String(idle), target: '0', ok: idle === 0, kind: 'count' });
      await game.close();
    });

    it('browser: start-up over fresh loads, and the main screen at rest', async () => {
      const loads: StartUp[] = [];
      for (let i = 0; i < FRESH_LOADS; i++) loads.push(await measureStartUp(browser, i === 0));
      // Drawn under the splash counts as no wait at all.
      const launch = loads.map((l) => Math.max(0, l.launchFrame - l.splashEnd));
      const at = (f: (l: StartUp) => number) => median(loads.map(f)).toFixed(0);
      rows.push({
        what: `launch scene shown after the splash ends, median of ${FRESH_LOADS}`,
        value: `${median(launch).toFixed(0)} ms (drawn at ${at((l) => l.launchFrame)}, splash off at ${at((l) => l.splashEnd)})`,
        target: '≤ 50 ms',
        ok: median(launch) <= 50,
        kind: 'time',
      });
      rows.push({ what: 'loaded before the launch scene: JS / other', value: bytesText(loads[0].beforeLaunch), target: '', ok: null });
      startUpRows(loads);
      const reached = loads.filter((l) => l.mainFrame !== null);
      if (reached.length === 0) {
        rows.push({ what: 'sign-in tap → main screen presented', value: 'main screen never drawn', target: '≤ 200 ms', ok: false, kind: 'time' });
        return;
      }
      mainScreenRows(reached);
      rows.push({ what: 'loaded before the main screen: JS / other', value: bytesText(reached[0].beforeMain!), target: '', ok: null });
      const idle = loads[0].mainIdleRedraws;
      if (idle !== null) rows.push({ what: 'redraws over 60 idle frames (main screen)', value: String(idle), target: '0', ok: idle === 0, kind: 'count' });
      const callbacks = loads[0].mainFrameCallbacksPerSecond;
      if (callbacks !== null) {
        rows.push({
          what: `animation-frame callbacks per second, main screen at rest (${IDLE_SECONDS} s, no pop-up)`,
          value: callbacks.toFixed(1),
          target: '≤ 5',
          ok: callbacks <= 5,
          kind: 'count',
        });
      }
    });
    it('browser: frame callbacks at rest over a pop-up and on the battle board', async () => {
      await restingScreenRows(browser);
    });
    it('browser: presented frames while a card is dragged in circles', async () => {
      for (const run of DRAG_RUNS) {
        const game = await openSignedIn(browser, { viewport: run.viewport, deviceScaleFactor: run.dpr });
        // The day's greeting opens over the main screen; a player closes it before a stage.
        await closeSevenDayGreeting(game);
        const frames = await dragInCircles(game, run.throttle);
        // Frame times come at a tenth of a millisecond: one frame at 60 Hz reads 16.7.
        const p50 = Math.round(percentile(frames, 0.5) * 10) / 10;
        const p95 = Math.round(percentile(frames, 0.95) * 10) / 10;
        const where = `${run.viewport.width}×${run.viewport.height} at dpr ${run.dpr}, ${run.throttle}× CPU`;
        rows.push({ what: `battle drag, presented frame interval, ${where}, median of ${frames.length}`, value: `${p50.toFixed(1)} ms`, target: run.p50 ? `≤ ${run.p50} ms` : '', ok: run.p50 ? p50 <= run.p50 : null, kind: 'time' });
        // A missed frame shows as an interval of two or more; one frame reads 16.6 to 16.8 with the clock's jitter.
        const late = frames.filter((t) => t > 25).length;
        rows.push({ what: `battle drag, presented frame interval, ${where}, 95th percentile`, value: `${p95.toFixed(1)} ms, ${late} frames late`, target: `≤ ${run.p95} ms`, ok: p95 <= run.p95, kind: 'time' });
        await game.close();
      }
    });
    it('browser: a scripted battle on the battle screen', async () => {
      const game = await openSignedIn(browser);
      await closeSevenDayGreeting(game);
      const result = await benchBattle(game);
      const frames = result.frames;
      const med = median(frames);
      const p95 = percentile(frames, 0.95);
      rows.push({ what: `battle frame (update + draw) over ${frames.length} frames, median`, value: `${med.toFixed(2)} ms`, target: '', ok: null, kind: 'time' });
      rows.push({ what: 'battle frame (update + draw), 95th percentile', value: `${p95.toFixed(2)} ms`, target: '≤ 4 ms', ok: p95 <= 4, kind: 'time' });
      rows.push({ what: `battle moves played (stage 2), won: ${result.won}`, value: String(result.moves), target: '', ok: null });
      rows.push({ what: 'nodes created while the battle is fought', value: String(result.nodesCreated), target: '0', ok: result.nodesCreated === 0, kind: 'count' });
    });
  } else {
    it('browser: skipped', () => {
      rows.push({ what: 'browser measurements', value: 'skipped: no Chromium (set CHROMIUM_PATH)', target: '', ok: null });
    });
  }

  afterAll(() => {
    // Printed first, so an over count still shows the whole table.
    const over = rows.filter((r) => r.kind === 'count' && r.ok === false);
    const w0 = Math.max(...rows.map((r) => r.what.length));
    const w1 = Math.max(...rows.map((r) => r.value.length));
    const w2 = Math.max(...rows.map((r) => r.target.length));
    const mark = (ok: boolean | null) => (ok === null ? '' : ok ? 'ok' : 'OVER');
    const lines = [
      `${'measure'.padEnd(w0)}  ${'value'.padEnd(w1)}  ${'target'.padEnd(w2)}`,
      '-'.repeat(w0 + w1 + w2 + 10),
      ...rows.map((r) => `${r.what.padEnd(w0)}  ${r.value.padEnd(w1)}  ${r.target.padEnd(w2)}  ${mark(r.ok)}`),
    ];
    const table = lines.join('\n');
    console.log(`\n${table}\n`);
    mkdirSync(OUTPUT, { recursive: true });
    writeFileSync(join(OUTPUT, 'bench.txt'), `${table}\n`);
    if (over.length) throw new Error(`over target: ${over.map((r) => `${r.what} = ${r.value}`).join('; ')}`);
  });
});

interface Bytes {
  js: number;
  other: number;
}

interface StartUp {
  splashEnd: number;
  launchFrame: number;
  beforeLaunch: Bytes;
  /** Gzip size of the JavaScript files fetched before the launch scene's first frame. */
  beforeLaunchGzip: number;
  tapAt: number | null;
  mainFrame: number | null;
  /** The next frame's start after the main screen's first frame: that frame was on screen by then. */
  mainPresented: number | null;
  beforeMain: Bytes | null;
  mainIdleRedraws: number | null;
  mainFrameCallbacksPerSecond: number | null;
}

const LAUNCH_JS_TARGET_KB = 60;
const MAIN_PRESENTED_TARGET_MS = 200;
const IDLE_SECONDS = 5;

/** What the first screen waits for: the JavaScript fetched before the launch scene's first frame. */
function startUpRows(loads: StartUp[]): void {
  const gz = loads[0].beforeLaunchGzip;
  rows.push({
    what: 'JS before the launch scene, gzip',
    value: kb(gz),
    target: `≤ ${LAUNCH_JS_TARGET_KB} KB`,
    ok: gz <= LAUNCH_JS_TARGET_KB * 1024,
    kind: 'count',
  });
}

/** From the sign-in tap to the first frame of the main screen, and to the start of the frame after it. */
function mainScreenRows(reached: StartUp[]): void {
  const drawn = median(reached.map((l) => l.mainFrame! - l.tapAt!));
  rows.push({ what: `sign-in tap → main screen drawn, median of ${reached.length}`, value: `${drawn.toFixed(0)} ms`, target: '', ok: null, kind: 'time' });
  const shown = reached.filter((l) => l.mainPresented !== null);
  const presented = shown.length ? median(shown.map((l) => l.mainPresented! - l.tapAt!)) : Infinity;
  rows.push({
    what: `sign-in tap → main screen presented, median of ${shown.length}`,
    value: Number.isFinite(presented) ? `${presented.toFixed(0)} ms` : 'never presented',
    target: `≤ ${MAIN_PRESENTED_TARGET_MS} ms`,
    ok: presented <= MAIN_PRESENTED_TARGET_MS,
    kind: 'time',
  });
}

/** Gzip size of the build's JavaScript files that the page had fetched by the moment given. */
async function jsGzipBefore(game: GamePage, atMs: number): Promise<number> {
  const names = await game.page.evaluate(
    (at) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.responseEnd <= at && /\.m?js(\?|$)/.test(e.name))
        .map((e) => new URL(e.name).pathname.split('/').pop()!),
    atMs,
  );
  let total = 0;
  for (const name of new Set(names)) total += gzipSync(readFileSync(join(DIST, 'assets', name)), { level: 9 }).length;
  return total;
}

/** Animation-frame callbacks the game's loop ran per second over a stretch of wall-clock time, nothing polling the page meanwhile. */
async function frameCallbacksPerSecond(game: GamePage, seconds: number): Promise<number> {
  const count = () => game.page.evaluate(() => (window as unknown as { __game: { frameCallbacks(): number } }).__game.frameCallbacks());
  const before = await count();
  const t0 = Date.now();
  await new Promise((r) => setTimeout(r, seconds * 1000));
  const n = (await count()) - before;
  return n / ((Date.now() - t0) / 1000);
}

function bytesText(b: Bytes): string {
  return `${kb(b.js)} / ${kb(b.other)}`;
}

/** Time of a performance mark from navigation start, waiting for it to be made. */
async function markTime(game: GamePage, name: string, timeout = 10_000): Promise<number | null> {
  try {
    const handle = await game.page.waitForFunction((n) => performance.getEntriesByName(n)[0]?.startTime ?? null, name, { timeout });
    return (await handle.jsonValue()) as number;
  } catch {
    return null;
  }
}

/** Bytes fetched (the page itself included) that had arrived by the moment given. */
function bytesBefore(game: GamePage, atMs: number): Promise<Bytes> {
  return game.page.evaluate((at) => {
    const out = { js: 0, other: 0 };
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')] as PerformanceResourceTiming[];
    for (const e of entries) {
      if (e.responseEnd > at) continue;
      const size = e.encodedBodySize || e.transferSize;
      if (/\.m?js(\?|$)/.test(e.name)) out.js += size;
      else out.other += size;
    }
    return out;
  }, atMs);
}

/** One fresh profile: load, launch scene, sign-in tap (immediate sign-in), main screen. */
async function measureStartUp(browser: Harness, countIdle: boolean): Promise<StartUp> {
  const game = await browser.open({ autologin: true });
  const splashEnd = (await markTime(game, SPLASH_END_MARK))!;
  const launchFrame = (await markTime(game, LAUNCH_FRAME_MARK))!;
  const beforeLaunch = await bytesBefore(game, launchFrame);
  const beforeLaunchGzip = await jsGzipBefore(game, launchFrame);
  await game.waitForNode(LOGIN_BUTTON);
  await game.page.evaluate((mark) => {
    const w = window as unknown as { tapAt: number; mainPresented: number };
    addEventListener('pointerdown', () => (w.tapAt = performance.now()), { capture: true, once: true });
    // The frame after the marked one starts once the marked one is on screen (and whatever ran after it is done).
    new PerformanceObserver((list) => {
      if (list.getEntriesByName(mark).length) requestAnimationFrame((t) => (w.mainPresented = t));
    }).observe({ entryTypes: ['mark'] });
  }, MAIN_FRAME_MARK);
  await game.click(LOGIN_BUTTON);
  const mainFrame = await markTime(game, MAIN_FRAME_MARK);
  const tapAt = await game.page.evaluate(() => (window as unknown as { tapAt?: number }).tapAt ?? null);
  const mainPresented =
    mainFrame === null
      ? null
      : ((await (await game.page.waitForFunction(() => (window as unknown as { mainPresented?: number }).mainPresented ?? null)).jsonValue()) as number);
  const beforeMain = mainFrame === null ? null : await bytesBefore(game, mainFrame);
  let mainIdleRedraws: number | null = null;
  let mainFrameCallbacksPerSecond: number | null = null;
  if (countIdle && mainFrame !== null) {
    await closeSevenDayGreeting(game);
    // The closing pop-up finishes its exit first.
    await game.waitFrames(90);
    const before = await game.redrawCount();
    await game.waitFrames(60);
    mainIdleRedraws = (await game.redrawCount()) - before;
    mainFrameCallbacksPerSecond = await frameCallbacksPerSecond(game, IDLE_SECONDS);
  }
  await game.close();
  return { splashEnd, launchFrame, beforeLaunch, beforeLaunchGzip, tapAt, mainFrame, mainPresented, beforeMain, mainIdleRedraws, mainFrameCallbacksPerSecond };
}

function percentile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
}

const BATTLE_FRAMES = 600;

/** One frame stepped in the page, timed there: the game's update and the drawing it asks for. */
function timedStep(game: GamePage): Promise<number> {
  return game.page.evaluate(() => {
    const hook = (window as unknown as { __game: { step(n: number): number } }).__game;
    const t0 = performance.now();
    hook.step(1);
    return performance.now() - t0;
  });
}

/**
 * Plays stage 2 by its winning course with real mouse drags while the loop is paused, stepping
 * and timing every frame in the page, until 600 frames are measured.
 */
async function benchBattle(game: GamePage): Promise<{ frames: number[]; nodesCreated: number; moves: number; won: boolean }> {
  await game.run('startBattle', 2);
  await game.waitForNode(BATTLE_UI);
  await game.waitFrames(30);
  await game.pause();
  const frames: number[] = [];
  const step = async (n = 1) => {
    for (let i = 0; i < n && frames.length < BATTLE_FRAMES; i++) frames.push(await timedStep(game));
  };
  type State = { row: { slot: number; node: string | null }[]; second: { slot: number; node: string | null }[]; dealPending: boolean; state: number };
  const state = async () => (await game.run('battleState')) as State;
  const created0 = (await game.run('nodesCreated')) as number;
  let createdBeforeEnd = created0;
  let moves = 0;
  const mouse = game.page.mouse;
  for (const [i, [from, to]] of STAGE_2_WIN.entries()) {
    if (frames.length >= BATTLE_FRAMES) break;
    while ((await state()).dealPending && frames.length < BATTLE_FRAMES) await step(3);
    const s = await state();
    const card = [...s.row, ...s.second].find((x) => x.slot === from)?.node;
    if (!card) break;
    const start = centre((await game.findNode(BATTLE_CARD(card)))!);
    await mouse.move(start.x, start.y);
    await mouse.down();
    await step();
    await mouse.move(start.x + 4, start.y + 4);
    await step();
    const target = await game.findNode(to === 'recycle' ? BATTLE_RECYCLE : BATTLE_SLOT_LIGHT(to));
    if (!target) break;
    const end = centre(target);
    for (let k = 1; k <= 6; k++) {
      await mouse.move(start.x + ((end.x - start.x) * k) / 6, start.y + ((end.y - start.y) * k) / 6);
      await step();
    }
    // The last drop settles the battle and opens the result: that pop-up is no part of the fight.
    if (i === STAGE_2_WIN.length - 1) createdBeforeEnd = (await game.run('nodesCreated')) as number;
    await mouse.up();
    await step(2);
    moves++;
  }
  const won = (await state()).state === 4;
  if (moves < STAGE_2_WIN.length) createdBeforeEnd = (await game.run('nodesCreated')) as number;
  await step(BATTLE_FRAMES);
  await game.resume();
  return { frames, nodesCreated: createdBeforeEnd - created0, moves, won };
}

// --- Screens at rest: the loop sleeps with a pop-up up and on a settled board too. ---

const REST_TARGET = 5;

/** Animation-frame callbacks per second with settings open, then on a stage-2 board once its deal has landed. */
async function restingScreenRows(browser: Harness): Promise<void> {
  const row = (where: string, perSecond: number) =>
    rows.push({ what: `animation-frame callbacks per second, ${where} at rest (${IDLE_SECONDS} s)`, value: perSecond.toFixed(1), target: `≤ ${REST_TARGET}`, ok: perSecond <= REST_TARGET, kind: 'count' });
  const game = await openSignedIn(browser);
  await closeSevenDayGreeting(game);
  await game.click(MAIN_SETTING_BUTTON);
  await game.waitForNode(SETTING_UI);
  // Its show animation plays out first.
  await new Promise((r) => setTimeout(r, 1500));
  row('settings pop-up', await frameCallbacksPerSecond(game, IDLE_SECONDS));
  await game.close();
  const battle = await openSignedIn(browser);
  await closeSevenDayGreeting(battle);
  await battle.run('startBattle', 2);
  await battle.waitForNode(BATTLE_UI);
  type State = { dealPending: boolean };
  for (let i = 0; i < 100 && ((await battle.run('battleState')) as State).dealPending; i++) await battle.waitFrames(3);
  await new Promise((r) => setTimeout(r, 1500));
  row('stage-2 board, dealt', await frameCallbacksPerSecond(battle, IDLE_SECONDS));
  await battle.close();
}

/** Canvas sizes and CPU slow-downs the drag is measured at, with their targets. */
const DRAG_RUNS = [
  { viewport: { width: 405, height: 720 }, dpr: 1, throttle: 1, p50: 0, p95: 16.7 },
  { viewport: { width: 405, height: 720 }, dpr: 1, throttle: 4, p50: 16.7, p95: 33.4 },
  // A 720×1280 canvas at device pixel ratio 2.
  { viewport: { width: 360, height: 640 }, dpr: 2, throttle: 1, p50: 0, p95: 16.7 },
];
const DRAG_SECONDS = 5;

/**
 * Picks up a card of the row and drags it slowly in circles for five seconds with real mouse
 * events, the loop running as a player sees it; answers the intervals between animation frames.
 */
async function dragInCircles(game: GamePage, throttle: number): Promise<number[]> {
  await game.run('startBattle', 2);
  await game.waitForNode(BATTLE_UI);
  type State = { row: { slot: number; node: string | null }[]; dealPending: boolean };
  for (let i = 0; i < 100 && ((await game.run('battleState')) as State).dealPending; i++) await game.waitFrames(3);
  await game.waitFrames(30);
  const card = ((await game.run('battleState')) as State).row.find((x) => x.node)!.node!;
  const home = centre((await game.findNode(BATTLE_CARD(card)))!);
  const cdp = await game.context.newCDPSession(game.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const mouse = game.page.mouse;
  await mouse.move(home.x, home.y);
  await mouse.down();
  await game.page.evaluate(() => {
    const w = window as unknown as { frameTimes: number[]; frameTimesStop?: boolean };
    w.frameTimes = [];
    w.frameTimesStop = false;
    const onFrame = (t: number) => {
      w.frameTimes.push(t);
      if (!w.frameTimesStop) requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
  });
  // One turn every two seconds on a circle of a fifth of the width: a slow, steady drag.
  const radius = (await game.page.evaluate(() => innerWidth)) / 5;
  const t0 = Date.now();
  for (let t = 0; t < DRAG_SECONDS * 1000; t = Date.now() - t0) {
    const a = (t / 2000) * Math.PI * 2;
    await mouse.move(home.x + radius * Math.sin(a), home.y - radius + radius * Math.cos(a));
  }
  const times = await game.page.evaluate(() => {
    const w = window as unknown as { frameTimes: number[]; frameTimesStop?: boolean };
    w.frameTimesStop = true;
    return w.frameTimes;
  });
  await mouse.up();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return times.slice(1).map((t, i) => t - times[i]);
}
