import type { Component } from './Component';
import type { Node } from './Node';

let dirtyFlag = true;
let wakeHook: (() => void) | null = null;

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
};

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

/**
 * Asks for a redraw. A change on a node that is not shown (inactive itself or under an
 * inactive ancestor, or not in the scene) asks for none: showing the node later is itself a
 * tree change, which redraws.
 */
export function markDirty(node?: Shown | null): void {
  if (node && !node.activeInHierarchy) return;
  system.dirty = true;
}

/** Invalidates draw-order caches; redraws unless the change lies wholly under hidden nodes. */
export function markTreeChanged(shown = true): void {
  if (shown) system.dirty = true;
  system.treeVersion++;
}
