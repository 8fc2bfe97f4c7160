import type { Component } from './Component';
import type { Node } from './Node';

let dirtyFlag = true;
let wakeHook: (() => void) | null = null;
/** Past this many changed nodes between draws the renderer redraws everything (and headless runs, which never draw, keep no list). */
const MAX_TRACKED_CHANGES = 4096;

/**
 * Shared bookkeeping between nodes, components and the director, kept in one place so the
 * scene graph never has to import the director.
 */
export const system = {
  /** Components enabled but not yet started; started at the beginning of the next tick. */
  pendingStart: new Set<Component>(),
  /** Nodes and components destroyed this frame, finished at the end of the tick. */
  pendingDestroy: [] as (Node | Component)[],
  /** Something visible changed since the last draw; a change wakes a sleeping frame loop. */
  get dirty(): boolean {
    return dirtyFlag;
  },
  set dirty(v: boolean) {
    dirtyFlag = v;
    if (v) wakeHook?.();
  },
  /** Bumped whenever a node is added, removed, activated or reordered (draw order caches). */
  treeVersion: 0,
  /** A change no node accounts for (a resize, a scene switch): the next draw covers the whole canvas. */
  redrawAll: true,
  /** Nodes whose own look changed since the last draw: their old and new boxes are redrawn. */
  changed: new Set<object>(),
  /** Nodes whose place in the draw order changed: their whole subtree's boxes are redrawn. */
  reordered: new Set<object>(),
};

/**
 * Where the game clock stands for timers armed between ticks or inside one (kept here so timers
 * need not import the director). Seconds are real (unscaled) unless named game time.
 */
export const clock = {
  /** Index of the tick running, or of the next one between ticks. */
  frame: 0,
  ticking: false,
  /** During a tick: the part of its span the game rested through before the frame proper. */
  rest: 0,
  /** During a tick: game seconds of its frame proper (the span less the rest, scaled). */
  frameGame: 0,
  /** Between ticks: seconds the next tick will count that have passed already. */
  sinceTick: (): number => 0,
  /** Game time now: the tick's end during a tick, read on between ticks. */
  gameTime: (): number => 0,
};

/**
 * Seconds of the coming advance that lie before now, which something armed now must not count.
 * `advancedIn` is the tick in which the caller's own clock last moved: after that it moves next
 * tick, from the end of this one.
 */
export function leadIn(advancedIn: number): number {
  if (!clock.ticking) return clock.sinceTick();
  return advancedIn === clock.frame ? 0 : clock.rest;
}

/**
 * Game time a timer armed now counts from. Inside a tick, for timers not yet moved in it, that
 * is the start of the frame proper: what the tick rested through went by before.
 */
export function armTime(advancedIn: number): number {
  const now = clock.gameTime();
  return clock.ticking && advancedIn !== clock.frame ? now - clock.frameGame : now;
}

/** The frame loop's wake-up, called on anything that may need a frame soon. */
export function setWakeHook(fn: (() => void) | null): void {
  wakeHook = fn;
}

/** Asks a sleeping frame loop for frames again (new input, a new timer or tween, a finished load). */
export function wakeUp(): void {
  wakeHook?.();
}

/** What `markDirty` needs to know of the node that changed. */
interface Shown {
  readonly activeInHierarchy: boolean;
}

function track(set: Set<object>, node: object): void {
  if (set.size >= MAX_TRACKED_CHANGES) {
    set.clear();
    system.redrawAll = true;
  }
  set.add(node);
}

/**
 * Asks for a redraw of the node's box. A change on a node that is not shown (inactive itself
 * or under an inactive ancestor, or not in the scene) asks for none: showing the node later is
 * itself a tree change, which redraws. Without a node the whole canvas is redrawn.
 */
export function markDirty(node?: Shown | null): void {
  if (node && !node.activeInHierarchy) return;
  system.dirty = true;
  if (node) track(system.changed, node);
  else system.redrawAll = true;
}

/**
 * Invalidates draw-order caches; redraws unless the change lies wholly under hidden nodes.
 * `node` is the node added, removed, shown, hidden or given components; with `reordered` its
 * whole subtree changed place in the draw order. Without a node the whole canvas is redrawn.
 */
export function markTreeChanged(shown = true, node?: object, reordered = false): void {
  system.treeVersion++;
  if (!shown) return;
  system.dirty = true;
  if (!node) system.redrawAll = true;
  else track(reordered ? system.reordered : system.changed, node);
}

/** Hands the changes since the last draw to the renderer and forgets them. */
export function takeDrawChanges(): { redrawAll: boolean; changed: Set<object>; reordered: Set<object> } {
  const out = { redrawAll: system.redrawAll, changed: system.changed, reordered: system.reordered };
  system.redrawAll = false;
  system.changed = new Set();
  system.reordered = new Set();
  return out;
}
