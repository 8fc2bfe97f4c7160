import { Component, registerComponent } from './Component';
import { Node, NodeEventType } from './Node';
import { Mat2D, Rect, Size, Vec2, Vec3 } from './math';
import { markDirty } from './system';

const scratchInv = new Mat2D();

/** Size and anchor of a UI node; converts between world and local space. */
export class UITransform extends Component {
  private _size = new Size(100, 100);
  private _anchor = new Vec2(0.5, 0.5);

  get contentSize(): Readonly<Size> {
    return this._size;
  }
  set contentSize(s: Readonly<Size>) {
    this.setContentSize(s.width, s.height);
  }

  get width(): number {
    return this._size.width;
  }
  set width(w: number) {
    this.setContentSize(w, this._size.height);
  }

  get height(): number {
    return this._size.height;
  }
  set height(h: number) {
    this.setContentSize(this._size.width, h);
  }

  setContentSize(w: number | Size, h?: number): void {
    if (typeof w === 'object') {
      h = w.height;
      w = w.width;
    }
    if (this._size.width === w && this._size.height === h) return;
    this._size.width = w;
    this._size.height = h!;
    markDirty(this.node);
    this.node?.emit(NodeEventType.SIZE_CHANGED);
  }

  get anchorPoint(): Readonly<Vec2> {
    return this._anchor;
  }
  set anchorPoint(a: Readonly<Vec2>) {
    this.setAnchorPoint(a.x, a.y);
  }
  get anchorX(): number {
    return this._anchor.x;
  }
  get anchorY(): number {
    return this._anchor.y;
  }

  setAnchorPoint(x: number | Vec2, y?: number): void {
    if (typeof x === 'object') {
      y = x.y;
      x = x.x;
    }
    if (this._anchor.x === x && this._anchor.y === y) return;
    this._anchor.set(x, y!);
    markDirty(this.node);
    this.node?.emit(NodeEventType.ANCHOR_CHANGED);
  }

  /** The node's own rectangle in its local space (origin at the anchor point). */
  get localRect(): Rect {
    const { width, height } = this._size;
    return new Rect(-this._anchor.x * width, -this._anchor.y * height, width, height);
  }

  /** World point → this node's local space (relative to its anchor point). */
  convertToNodeSpaceAR(world: { x: number; y: number }, out = new Vec3()): Vec3 {
    Mat2D.invert(scratchInv, this.node.worldMatrix);
    const p = scratchInv.transformPoint(world.x, world.y);
    return out.set(p.x, p.y, 0);
  }

  /** Local point (relative to the anchor point) → world space. */
  convertToWorldSpaceAR(local: { x: number; y: number }, out = new Vec3()): Vec3 {
    const p = this.node.worldMatrix.transformPoint(local.x, local.y);
    return out.set(p.x, p.y, 0);
  }

  /** Axis-aligned world box of this node's rectangle. */
  getBoundingBoxToWorld(): Rect {
    const r = this.localRect;
    const m = this.node.worldMatrix;
    const pts = [
      m.transformPoint(r.xMin, r.yMin),
      m.transformPoint(r.xMax, r.yMin),
      m.transformPoint(r.xMin, r.yMax),
      m.transformPoint(r.xMax, r.yMax),
    ];
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return new Rect(x, y, Math.max(...xs) - x, Math.max(...ys) - y);
  }

  /** Box in the parent's space, ignoring rotation. */
  getBoundingBox(): Rect {
    const r = this.localRect;
    const s = this.node.scale;
    const p = this.node.position;
    return new Rect(p.x + r.x * s.x, p.y + r.y * s.y, r.width * s.x, r.height * s.y);
  }

  /** Whether a world point falls inside the node's rectangle (rotation respected). */
  hitTest(world: { x: number; y: number }): boolean {
    const p = this.convertToNodeSpaceAR(world);
    return this.localRect.contains(p);
  }
}
registerComponent('UITransform', UITransform);

declare module './Node' {
  interface Node {
    /** The node's UITransform, added on first use. */
    readonly uiTransform: UITransform;
  }
}

Object.defineProperty(Node.prototype, 'uiTransform', {
  get(this: Node): UITransform {
    return this.getComponent(UITransform) ?? this.addComponent(UITransform);
  },
});
