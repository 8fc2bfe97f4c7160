import { Node } from '../core/Node';
import { Asset } from './Asset';

/** Builds one fresh node tree of a prefab. */
export type PrefabBuilder = () => Node;

/** Outcome of building a prefab instance: the tree, or why there is none. */
export interface InstantiateResult {
  node: Node | null;
  error: Error | null;
}

/** A node tree described by a builder; every instance is built anew, nothing is shared. */
export class Prefab extends Asset {
  constructor(
    name: string,
    readonly builder: PrefabBuilder,
  ) {
    super(name);
  }

  /** Builds an instance; a builder that throws or returns no node gives an error, never an exception. */
  tryInstantiate(): InstantiateResult {
    let node: unknown;
    try {
      node = this.builder();
    } catch (e) {
      return { node: null, error: new Error(`prefab "${this.name}" failed to build: ${messageOf(e)}`) };
    }
    if (!(node instanceof Node)) return { node: null, error: new Error(`prefab "${this.name}" built no node`) };
    // A builder that left the root unnamed still gives instances the prefab's name.
    if (node.name === 'Node') node.name = this.name;
    return { node, error: null };
  }
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A fresh instance of the prefab, or null (with the reason on the console) when it cannot be built. */
export function instantiate(prefab: Prefab | null | undefined): Node | null {
  if (!prefab) {
    console.error('[instantiate] no prefab');
    return null;
  }
  const { node, error } = prefab.tryInstantiate();
  if (error) console.error('[instantiate]', error.message);
  return node;
}
