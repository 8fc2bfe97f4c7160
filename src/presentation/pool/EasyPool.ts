import { Component, instantiate, isValid, Node, registerComponent } from '../../engine';
import { Prefab } from '../../engine/assets';
import { GlobalUtil } from '../../core/GlobalUtil';
import { LogUtil } from '../../core/LogUtil';
import AssetUtil from '../AssetUtil';

/** The tag a pooled node carries: the resource id of its path. */
const RES_ID_KEY = 'easyPoolResId';

/** Keeps deactivated nodes per resource path, up to `maxPoolSize` per path. */
export class EasyPool extends Component {
  /** Resource id → parked nodes. */
  pools: Node[][] = [];
  maxPoolSize = 30;
  private _resId = 1;
  private _resPathToIdMap: Record<string, number> = {};

  getResIdByResPath(path: string): number {
    return (this._resPathToIdMap[path] ??= this._resId++);
  }

  getResPathByResId(id: number): string | null {
    for (const [path, resId] of Object.entries(this._resPathToIdMap)) if (resId === id) return path;
    return null;
  }

  /** Parks `count` fresh instances; stops at the first that cannot be made. */
  async preload(path: string, count = 10): Promise<void> {
    if (GlobalUtil.isNullOrEmpty(path)) {
      LogUtil.logError('EasyPool preload resPath is null');
      return;
    }
    const id = this.getResIdByResPath(path);
    for (let i = 0; i < count; i++) {
      const node = await this.makeNode(path, id);
      if (!node) return;
      node.active = false;
      this.listOf(id).push(node);
    }
  }

  /** The node parked last for the path, or a new one; null when the prefab cannot be loaded. */
  async createNode(path: string, x?: number, y?: number): Promise<Node | null> {
    const id = this.getResIdByResPath(path);
    const list = this.listOf(id);
    let node: Node | null = null;
    while (!node && list.length > 0) {
      const parked = list.pop()!;
      if (isValid(parked)) node = parked;
    }
    node ??= await this.makeNode(path, id);
    if (!node) return null;
    if (x !== undefined && y !== undefined) node.setPosition(x, y, 0);
    node.active = true;
    return node;
  }

  /** Parks the node while its path has room; otherwise destroys it. */
  putNode(node: Node | null | undefined): void {
    if (!node || !isValid(node)) return;
    const id = node.userData[RES_ID_KEY];
    node.active = false;
    node.removeFromParent();
    const list = typeof id === 'number' ? this.listOf(id) : null;
    // A node this pool never made has no path to be parked under.
    if (list && list.length < this.maxPoolSize) list.push(node);
    else node.destroy();
  }

  /** Destroys every parked node; the path ids stay. */
  clearPool(): void {
    for (const list of this.pools) for (const node of list ?? []) if (isValid(node)) node.destroy();
    this.pools = [];
  }

  getPreloadCount(path: string): number {
    return this.pools[this.getResIdByResPath(path)]?.length ?? 0;
  }

  private listOf(id: number): Node[] {
    return (this.pools[id] ??= []);
  }

  private async makeNode(path: string, id: number): Promise<Node | null> {
    const prefab = await AssetUtil.loadRes(path, Prefab);
    const node = prefab ? instantiate(prefab) : null;
    if (node) node.userData[RES_ID_KEY] = id;
    return node;
  }
}
registerComponent('EasyPool', EasyPool);
