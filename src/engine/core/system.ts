import type { Component } from './Component';
import type { Node } from './Node';

/**
 * Shared bookkeeping between nodes, components and the director, kept in one place so the
 * scene graph never has to import the director.
 */
export const system = {
  /** Components enabled but not yet started; started at the beginning of the next tick. */
  pendingStart: new Set<Component>(),
  /** Nodes and components destroyed this frame, finished at the end of the tick. */
  pendingDestroy: [] as (Node | Component)[],
  /** Something visible changed since the last draw. */
  dirty: true,
  /** Bumped whenever a node is added, removed, activated or reordered (draw order caches). */
  treeVersion: 0,
};

export function markDirty(): void {
  system.dirty = true;
}

export function markTreeChanged(): void {
  system.dirty = true;
  system.treeVersion++;
}
