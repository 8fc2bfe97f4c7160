import { Component, registerComponent } from '../core/Component';
import { director, DirectorEvent } from '../core/Director';
import { Node, NodeEventType } from '../core/Node';
import { Scene } from '../core/Scene';
import { UITransform } from '../core/UITransform';
import { defineProps } from '../core/changeProps';

export enum AlignMode {
  /** Aligns when enabled, then never again (unless `updateAlignment` is called). */
  ONCE,
  /** Also re-aligns when the parent's size or the visible size changes. */
  ON_WINDOW_RESIZE,
  /** Also re-aligns every frame. */
  ALWAYS,
}

/** A box in the parent's local space (y up). */
interface Box {
  xMin: number;
  xMax: number;
  yMin: number;
  yMax: number;
}

/**
 * Keeps the node at fixed distances (design units) from its parent's edges or centre; with both
 * opposite edges set, the node stretches between them. A node directly under the root canvas
 * aligns to the visible area, which may be taller or shorter than the 1280-unit design height.
 */
export class Widget extends Component {
  static readonly AlignMode = AlignMode;

  private _flags = { top: false, bottom: false, left: false, right: false, hCenter: false, vCenter: false };
  private _top = 0;
  private _bottom = 0;
  private _left = 0;
  private _right = 0;
  private _horizontalCenter = 0;
  private _verticalCenter = 0;
  alignMode = AlignMode.ON_WINDOW_RESIZE;

  private _parent: Node | null = null;
  private _aligning = false;

  get isAlignTop(): boolean {
    return this._flags.top;
  }
  set isAlignTop(v: boolean) {
    this.setFlag('top', v, 'vCenter');
  }
  get isAlignBottom(): boolean {
    return this._flags.bottom;
  }
  set isAlignBottom(v: boolean) {
    this.setFlag('bottom', v, 'vCenter');
  }
  get isAlignLeft(): boolean {
    return this._flags.left;
  }
  set isAlignLeft(v: boolean) {
    this.setFlag('left', v, 'hCenter');
  }
  get isAlignRight(): boolean {
    return this._flags.right;
  }
  set isAlignRight(v: boolean) {
    this.setFlag('right', v, 'hCenter');
  }
  /** Centre alignment replaces left/right alignment on that axis. */
  get isAlignHorizontalCenter(): boolean {
    return this._flags.hCenter;
  }
  set isAlignHorizontalCenter(v: boolean) {
    this._flags.hCenter = v;
    if (v) this._flags.left = this._flags.right = false;
    this.changed();
  }
  get isAlignVerticalCenter(): boolean {
    return this._flags.vCenter;
  }
  set isAlignVerticalCenter(v: boolean) {
    this._flags.vCenter = v;
    if (v) this._flags.top = this._flags.bottom = false;
    this.changed();
  }

  static {
    defineProps(Widget, ['top', 'bottom', 'left', 'right', 'horizontalCenter', 'verticalCenter'], function () {
      this.changed();
    });
  }

  // Distances from the parent's edges; every write aligns again, also one of the value already set.
  declare top: number;
  declare bottom: number;
  declare left: number;
  declare right: number;
  /** Offset of the node's centre from the parent's centre, x. */
  declare horizontalCenter: number;
  declare verticalCenter: number;

  protected override onEnable(): void {
    director.on(DirectorEvent.VISIBLE_SIZE_CHANGED, this.onResize, this);
    this.node.on(NodeEventType.SIZE_CHANGED, this.onResize, this);
    this.node.on(NodeEventType.ANCHOR_CHANGED, this.onResize, this);
    // setParent reports through TRANSFORM_CHANGED; the widget follows a move to another parent.
    this.node.on(NodeEventType.TRANSFORM_CHANGED, this.onTransformChanged, this);
    this.bindParent();
    this.updateAlignment();
  }

  protected override onDisable(): void {
    director.off(DirectorEvent.VISIBLE_SIZE_CHANGED, this.onResize, this);
    this.node.off(NodeEventType.SIZE_CHANGED, this.onResize, this);
    this.node.off(NodeEventType.ANCHOR_CHANGED, this.onResize, this);
    this.node.off(NodeEventType.TRANSFORM_CHANGED, this.onTransformChanged, this);
    this.unbindParent();
  }

  /** Aligning again changes nothing until something else did. */
  override idleFor(): number {
    return Infinity;
  }

  override lateUpdate(): void {
    if (this.alignMode === AlignMode.ALWAYS) this.updateAlignment();
  }

  /** Places (and stretches) the node now from the current margins and parent size. */
  updateAlignment(): void {
    const node = this.node;
    const parent = node?.parent;
    if (!parent || this._aligning) return;
    const pt = parent.getComponent(UITransform);
    if (!pt) return;
    const box = this.parentBox(parent, pt);
    const t = node.uiTransform;
    // A mirrored node (negative scale) covers the same box with its anchor flipped.
    const sx = Math.abs(node.scale.x);
    const sy = Math.abs(node.scale.y);
    const ax = node.scale.x < 0 ? 1 - t.anchorX : t.anchorX;
    const ay = node.scale.y < 0 ? 1 - t.anchorY : t.anchorY;
    const f = this._flags;
    let { x, y } = node.position;
    let w = t.width;
    let h = t.height;
    if (f.left && f.right && sx !== 0) w = Math.max(0, (box.xMax - box.xMin - this._left - this._right) / sx);
    if (f.top && f.bottom && sy !== 0) h = Math.max(0, (box.yMax - box.yMin - this._top - this._bottom) / sy);
    if (f.hCenter) x = (box.xMin + box.xMax) / 2 + this._horizontalCenter + (ax - 0.5) * w * sx;
    else if (f.left) x = box.xMin + this._left + ax * w * sx;
    else if (f.right) x = box.xMax - this._right - (1 - ax) * w * sx;
    if (f.vCenter) y = (box.yMin + box.yMax) / 2 + this._verticalCenter + (ay - 0.5) * h * sy;
    else if (f.bottom) y = box.yMin + this._bottom + ay * h * sy;
    else if (f.top) y = box.yMax - this._top - (1 - ay) * h * sy;
    this._aligning = true;
    t.setContentSize(w, h);
    node.setPosition(x, y);
    this._aligning = false;
  }

  /** The parent's box; for the root canvas, the visible area centred on it. */
  private parentBox(parent: Node, pt: UITransform): Box {
    const r = pt.localRect;
    if (!(parent.parent instanceof Scene)) return { xMin: r.xMin, xMax: r.xMax, yMin: r.yMin, yMax: r.yMax };
    const cx = r.x + r.width / 2;
    const cy = r.y + r.height / 2;
    const vis = director.visibleSize;
    return { xMin: cx - vis.width / 2, xMax: cx + vis.width / 2, yMin: cy - vis.height / 2, yMax: cy + vis.height / 2 };
  }

  private setFlag(key: 'top' | 'bottom' | 'left' | 'right', v: boolean, center: 'hCenter' | 'vCenter'): void {
    this._flags[key] = v;
    if (v) this._flags[center] = false;
    this.changed();
  }

  /** Margin changes take effect at once, except in ONCE mode (call updateAlignment). */
  private changed(): void {
    if (this.enabledInHierarchy && this.alignMode !== AlignMode.ONCE) this.updateAlignment();
  }

  private onResize(): void {
    if (this.alignMode !== AlignMode.ONCE && !this._aligning) this.updateAlignment();
  }

  private onTransformChanged(): void {
    if (this.node.parent === this._parent) return;
    this.unbindParent();
    this.bindParent();
    this.onResize();
  }

  private bindParent(): void {
    const p = this.node.parent;
    this._parent = p;
    p?.on(NodeEventType.SIZE_CHANGED, this.onResize, this);
    p?.on(NodeEventType.ANCHOR_CHANGED, this.onResize, this);
  }

  private unbindParent(): void {
    this._parent?.off(NodeEventType.SIZE_CHANGED, this.onResize, this);
    this._parent?.off(NodeEventType.ANCHOR_CHANGED, this.onResize, this);
    this._parent = null;
  }
}
registerComponent('Widget', Widget);
