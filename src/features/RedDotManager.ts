import { LogUtil } from '../core/LogUtil';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';

/** Red-dot ids (小红点). */
export enum eRedDotId {
  CardBp_HasCardUpgradeable = 1,
}

/** id → its children, each again mapping to its own children. */
export type RedDotTreeDef = { [id: number]: RedDotTreeDef };

/** The shipped tree: one dot, lit while some owned card can be upgraded. */
export const RED_DOT_TREE: RedDotTreeDef = {
  [eRedDotId.CardBp_HasCardUpgradeable]: {},
};

/** One dot; a parent is lit exactly while one of its children is. */
export class RedDotTreeNode {
  /** Parent ids. */
  readonly roots: number[] = [];
  /** Child ids. */
  readonly leaves: number[] = [];
  bVisible = false;

  constructor(
    readonly id: number,
    private readonly manager: RedDotManager,
  ) {}

  setVisible(visible: boolean): void {
    const old = this.bVisible;
    this.bVisible = visible;
    if (old === visible) return;
    Notifier.send(NotifyID.RedDot_StateChanged, this.id, visible);
    for (const rootId of this.roots) this.manager.getNode(rootId)?.onLeafStateChanged();
  }

  onLeafStateChanged(): void {
    this.setVisible(this.leaves.some((id) => this.manager.getNode(id)?.bVisible === true));
  }
}

const ascending = (def: RedDotTreeDef): number[] =>
  Object.keys(def)
    .map(Number)
    .sort((a, b) => a - b);

/** The red-dot tree: features light leaves, parents follow, every change is announced. */
export class RedDotManager {
  private static _instance: RedDotManager | null = null;

  static get instance(): RedDotManager {
    return (RedDotManager._instance ??= new RedDotManager());
  }

  /** Drops the shared tree; the next `instance` builds it again (tests may pass their own). */
  static reset(tree: RedDotTreeDef | null = null): void {
    RedDotManager._instance = tree ? new RedDotManager(tree) : null;
  }

  readonly nodeMap = new Map<number, RedDotTreeNode>();

  constructor(tree: RedDotTreeDef = RED_DOT_TREE) {
    for (const id of ascending(tree)) this.build(id, tree[id]);
    LogUtil.log('RedDotTree:', this.nodeMap);
  }

  /** Children first, so a parent finds every child's node when it is added. */
  private build(id: number, children: RedDotTreeDef): void {
    const childIds = ascending(children);
    for (const childId of childIds) this.build(childId, children[childId]);
    this.addNode(id, childIds);
  }

  addNode(id: number, leaves: readonly number[] = []): void {
    const node = new RedDotTreeNode(id, this);
    this.nodeMap.set(id, node);
    for (const leafId of leaves) {
      node.leaves.push(leafId);
      const leaf = this.nodeMap.get(leafId);
      if (leaf) leaf.roots.push(id);
      else LogUtil.logWarn('[RedDotManager.addNode] leafNode is null, leafId = ' + leafId);
    }
  }

  getNode(id: number): RedDotTreeNode | undefined {
    return this.nodeMap.get(id);
  }

  setRedDotState(id: number, visible: boolean): void {
    this.nodeMap.get(id)?.setVisible(visible);
  }

  getRedDotState(id: number): boolean {
    return this.nodeMap.get(id)?.bVisible ?? false;
  }
}
