import type { Director } from '../core/Director';
import type { Node } from '../core/Node';
import { UITransform } from '../core/UITransform';
import { Rect } from '../core/math';
import type { NativeCall } from './SimulatedNativeLayer';
import type { PageBox, Viewport } from './Viewport';

/** What the page-side automation hook needs from the running player. */
export interface AutomationDeps {
  director: Director;
  viewport: Viewport;
  loop: {
    pause(): void;
    resume(): void;
    step(n: number): void;
    readonly paused: boolean;
    keepAwake?(n: number): void;
    readonly frameCallbacks?: number;
    readonly sleeping?: boolean;
  };
  renderer: {
    readonly redrawCount: number;
    readonly lastRedrawMs: number;
    readonly lastPaintedPixels: number;
    redraw(settle?: boolean): void;
    compareWithFullRedraw(): FullRedrawComparison;
  };
  nativeCalls: () => readonly NativeCall[];
  isReady: () => boolean;
}

/** The canvas on show against a whole redraw of the scene made aside. */
export interface FullRedrawComparison {
  differentPixels: number;
  differentBox: { x: number; y: number; width: number; height: number } | null;
  maxDifference: number;
  canvasPixels: number;
  /** Changes made since the canvas was drawn: it is not expected to match until the next draw. */
  drawPending: boolean;
  /** The still layer kept aside against a fresh draw of what it holds: pixels and most a channel differs (0 without one). */
  layerDifferentPixels?: number;
  layerMaxDifference?: number;
}

/** What `run` answers: the command's value, or why it did not run. */
export type AutomationResult = { ok: true; value: unknown } | { ok: false; error: string };

/**
 * `window.__game` in automated runs: finds nodes and their page boxes, reads labels and open
 * screens, and pauses or steps the frame loop. Only the commands the game registered through
 * `run` change game state.
 */
export interface AutomationHook {
  /** Page box (CSS pixels) of the node at a "/"-path from the scene, or null when missing or hidden. */
  findNode(path: string): PageBox | null;
  /** Path of the node a touch at this page point would start on, or null. */
  nodeAt(pageX: number, pageY: number): string | null;
  /** Whether a touch starting now reaches nothing, because a pop-up has just closed. */
  shielded(): boolean;
  openScreens(): string[];
  /** Text of the node's label (any component with a `string` text), or null. */
  readLabel(path: string): string | null;
  frame(): number;
  /** Keeps the frame loop from sleeping for the next n frames, so a test can wait for them. */
  keepAwake(n: number): void;
  /** Animation-frame callbacks the loop has run, and whether it sleeps now. */
  frameCallbacks(): number;
  sleeping(): boolean;
  pause(): void;
  resume(): void;
  /** Advances exactly n frames of 1/60 s, then draws; returns the frame count. */
  step(n: number): number;
  paused(): boolean;
  /** Whether launch finished. */
  ready(): boolean;
  nativeCalls(): NativeCall[];
  redrawCount(): number;
  lastRedrawMs(): number;
  /** Draws the whole scene now and returns how long it took, for benchmarks. */
  timeRedraw(): number;
  /** Canvas pixels the last redraw repainted. */
  lastPaintedPixels(): number;
  /** Compares the canvas on show with a whole redraw made aside (read only). */
  compareWithFullRedraw(): FullRedrawComparison;
  visibleSize(): { width: number; height: number };
  /** Runs a command the game registered and waits for it; an unknown or failing one answers ok: false. */
  run(name: string, ...args: unknown[]): Promise<AutomationResult>;
}

let screensProvider: () => readonly string[] = () => [];

/** The game tells the hook how to list its open screens. */
export function setOpenScreensProvider(fn: (() => readonly string[]) | null): void {
  screensProvider = fn ?? (() => []);
}

type AutomationCommand = (...args: unknown[]) => unknown;
const commands = new Map<string, AutomationCommand>();
let installed = false;

/**
 * Adds a command for `__game.run(name, ...)`; the engine knows none of its own. A later
 * registration under the same name replaces the earlier one. Returns a function that removes it.
 */
export function registerAutomationCommand(name: string, fn: AutomationCommand): () => void {
  commands.set(name, fn);
  return () => {
    if (commands.get(name) === fn) commands.delete(name);
  };
}

/** Whether the hook is on the page: games register their commands only then. */
export function automationEnabled(): boolean {
  return installed;
}

async function runCommand(name: string, args: unknown[]): Promise<AutomationResult> {
  const fn = commands.get(name);
  if (!fn) {
    console.warn(`[AutomationHook] no command "${name}"`);
    return { ok: false, error: `no command "${name}"` };
  }
  try {
    return { ok: true, value: await fn(...args) };
  } catch (e) {
    console.warn(`[AutomationHook] command "${name}" failed`, e);
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}

function findVisible(director: Director, path: string): Node | null {
  const scene = director.getScene();
  const node = scene?.getChildByPath(path) ?? null;
  return node && node.isValid && node.activeInHierarchy ? node : null;
}

export function createAutomationHook(deps: AutomationDeps): AutomationHook {
  const { director, viewport, loop, renderer } = deps;
  return {
    findNode(path) {
      const node = findVisible(director, path);
      if (!node) return null;
      // getComponent, not uiTransform: the getter would add one.
      const t = node.getComponent(UITransform);
      const world = t ? t.getBoundingBoxToWorld() : new Rect(node.worldPosition.x, node.worldPosition.y, 0, 0);
      return viewport.worldBoxToPage(world);
    },
    nodeAt(pageX, pageY) {
      const p = viewport.pageToWorld(pageX, pageY);
      return director.input.pick(p.x, p.y)?.path ?? null;
    },
    shielded: () => director.input.shielded,
    openScreens() {
      try {
        return [...screensProvider()];
      } catch (e) {
        console.warn('[AutomationHook] open screens provider failed', e);
        return [];
      }
    },
    readLabel(path) {
      const node = director.getScene()?.getChildByPath(path);
      if (!node || !node.isValid) return null;
      for (const c of node.components) {
        const text = (c as unknown as { string?: unknown }).string;
        if (typeof text === 'string') return text;
      }
      return null;
    },
    frame: () => director.frameCount,
    keepAwake: (n) => loop.keepAwake?.(n),
    frameCallbacks: () => loop.frameCallbacks ?? 0,
    sleeping: () => loop.sleeping ?? false,
    pause: () => loop.pause(),
    resume: () => loop.resume(),
    step(n) {
      loop.step(n);
      return director.frameCount;
    },
    paused: () => loop.paused,
    ready: () => deps.isReady(),
    nativeCalls: () => deps.nativeCalls().map((c) => ({ ...c })),
    redrawCount: () => renderer.redrawCount,
    lastRedrawMs: () => renderer.lastRedrawMs,
    timeRedraw() {
      renderer.redraw(true);
      return renderer.lastRedrawMs;
    },
    lastPaintedPixels: () => renderer.lastPaintedPixels,
    compareWithFullRedraw: () => renderer.compareWithFullRedraw(),
    visibleSize: () => ({ width: director.visibleSize.width, height: director.visibleSize.height }),
    run: (name, ...args) => runCommand(name, args),
  };
}

/** Whether the page address switches automation on (`?automation=1`). */
export function automationRequested(search: string): boolean {
  return new URLSearchParams(search).get('automation') === '1';
}

/** Forgets the registered commands and the installed flag; for tests. */
export function resetAutomation(): void {
  commands.clear();
  installed = false;
}

/** Puts the hook on the page as `__game`. */
export function installAutomationHook(target: object, deps: AutomationDeps): AutomationHook {
  const hook = createAutomationHook(deps);
  (target as { __game?: AutomationHook }).__game = hook;
  installed = true;
  return hook;
}
