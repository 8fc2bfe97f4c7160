import { Component, EventHandler, registerComponent } from '../core/Component';
import { EventTouch } from '../core/Input';
import { capturePhase, Node, NodeEventType } from '../core/Node';
import { clamp, Vec2 } from '../core/math';

export const ScrollViewEventType = {
  SCROLL_BEGAN: 'scroll-began',
  SCROLLING: 'scrolling',
  SCROLL_ENDED: 'scroll-ended',
} as const;

/** Finger travel before a touch becomes a drag (and the control under it loses the touch). */
const DRAG_THRESHOLD = 7;
/** Inertia stops below this speed, in design units per second. */
const MIN_SPEED = 5;
const VELOCITY_FRAMES = 5;

const BUBBLE_TYPES = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
];

interface AutoScroll {
  from: Vec2;
  to: Vec2;
  time: number;
  elapsed: number;
  attenuated: boolean;
}

/**
 * Scrolls `content` inside its parent, the view (put a Mask on the view), by dragging anywhere
 * on the scroll view's node, including over buttons inside it: once a touch has moved a few
 * units it becomes a drag and the control under it gets a cancel.
 *
 * Offsets are distances scrolled: x from the content's left edge, y from its top edge, both from
 * 0 to `getMaxScrollOffset()`; `getScrollOffset` and `scrollToOffset` use the same measure.
 */
export class ScrollView extends Component {
  static readonly EventType = ScrollViewEventType;

  horizontal = false;
  vertical = true;
  /** Keep gliding after a fling. */
  inertia = true;
  /** 0..1: how quickly a fling slows down. */
  brake = 0.5;
  /** Whether a drag cancels the touch of the control it started on. */
  cancelInnerEvents = true;
  /** Bound handlers, called with (scrollView, eventType) and their custom data. */
  scrollEvents: EventHandler[] = [];

  private _content: Node | null = null;
  private _touchId: number | null = null;
  private _touchStart = new Vec2();
  private _dragging = false;
  private _cancelling = false;
  private _frameDelta = new Vec2();
  private _lastDt = 1 / 60;
  private _samples: { x: number; y: number; dt: number }[] = [];
  private _velocity: Vec2 | null = null;
  private _auto: AutoScroll | null = null;

  get content(): Node | null {
    return this._content;
  }
  set content(n: Node | null) {
    this._content = n;
  }

  /** The window the content scrolls in: the content's parent. */
  get view(): Node {
    return this._content?.parent ?? this.node;
  }

  // --- offsets ---

  getScrollOffset(): Vec2 {
    const c = this._content;
    if (!c) return new Vec2();
    const v = this.view.uiTransform.localRect;
    const b = this.contentBox(c);
    return new Vec2(v.x - b.left, b.top - v.yMax);
  }

  getMaxScrollOffset(): Vec2 {
    const c = this._content;
    if (!c) return new Vec2();
    const v = this.view.uiTransform.localRect;
    const b = this.contentBox(c);
    return new Vec2(Math.max(0, b.width - v.width), Math.max(0, b.height - v.height));
  }

  /** Scrolls to an offset (clamped to the bounds) at once or over `timeInSecond`. */
  scrollToOffset(offset: { x: number; y: number }, timeInSecond = 0, attenuated = true): void {
    if (!this._content) return;
    this.stopMotion();
    const to = this.clampOffset(offset.x, offset.y);
    if (timeInSecond <= 0) {
      const moved = this.setOffset(to.x, to.y);
      if (moved) this.emitEvent(ScrollViewEventType.SCROLLING);
      this.emitEvent(ScrollViewEventType.SCROLL_ENDED);
      return;
    }
    this._auto = { from: this.getScrollOffset(), to, time: timeInSecond, elapsed: 0, attenuated };
    this.emitEvent(ScrollViewEventType.SCROLL_BEGAN);
  }

  scrollToTop(timeInSecond = 0, attenuated = true): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, timeInSecond, attenuated);
  }

  scrollToBottom(timeInSecond = 0, attenuated = true): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, timeInSecond, attenuated);
  }

  scrollToLeft(timeInSecond = 0, attenuated = true): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, timeInSecond, attenuated);
  }

  scrollToRight(timeInSecond = 0, attenuated = true): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, timeInSecond, attenuated);
  }

  /** Stops a timed scroll or a fling where it is. */
  stopAutoScroll(): void {
    if (this.stopMotion()) this.emitEvent(ScrollViewEventType.SCROLL_ENDED);
  }

  isAutoScrolling(): boolean {
    return !!this._auto || !!this._velocity;
  }

  /** Whether a finger is dragging the content. */
  // --- lifecycle ---

  protected override onEnable(): void {
    const n = this.node;
    n.on(capturePhase(NodeEventType.TOUCH_START), this.onCaptureStart, this);
    n.on(capturePhase(NodeEventType.TOUCH_MOVE), this.onCaptureMove, this);
    n.on(capturePhase(NodeEventType.TOUCH_END), this.onCaptureEnd, this);
    n.on(capturePhase(NodeEventType.TOUCH_CANCEL), this.onCaptureEnd, this);
    // Listening in the bubble phase too makes the empty parts of the view take touches.
    for (const t of BUBBLE_TYPES) n.on(t, this.onOwnTouch, this);
  }

  protected override onDisable(): void {
    const n = this.node;
    n.off(capturePhase(NodeEventType.TOUCH_START), this.onCaptureStart, this);
    n.off(capturePhase(NodeEventType.TOUCH_MOVE), this.onCaptureMove, this);
    n.off(capturePhase(NodeEventType.TOUCH_END), this.onCaptureEnd, this);
    n.off(capturePhase(NodeEventType.TOUCH_CANCEL), this.onCaptureEnd, this);
    for (const t of BUBBLE_TYPES) n.off(t, this.onOwnTouch, this);
    this._touchId = null;
    this._dragging = false;
    this.stopMotion();
  }

  /** A held touch samples every frame for the fling's speed. */
  override idleFor(): number {
    return this._touchId !== null || this._auto || this._velocity ? 0 : Infinity;
  }

  override update(dt: number): void {
    this._lastDt = dt > 0 ? dt : this._lastDt;
    if (this._touchId !== null && this._dragging) {
      this._samples.push({ x: this._frameDelta.x, y: this._frameDelta.y, dt });
      if (this._samples.length > VELOCITY_FRAMES) this._samples.shift();
      this._frameDelta.set(0, 0);
    }
    if (this._auto) this.stepAuto(dt);
    else if (this._velocity) this.stepInertia(dt);
  }

  // --- touches ---

  private onOwnTouch(event: EventTouch): void {
    if (event.target === this.node) event.stopPropagation();
  }

  private onCaptureStart(event: EventTouch): void {
    // A new touch takes over: the end of a touch whose node was destroyed never arrives.
    if (!this._content) return;
    this.stopAutoScroll();
    this._touchId = event.touchId;
    event.getLocation(this._touchStart);
    this._dragging = false;
    this._samples = [];
    this._frameDelta.set(0, 0);
  }

  private onCaptureMove(event: EventTouch): void {
    if (event.touchId !== this._touchId) return;
    if (!this._dragging) {
      const p = event.getLocation();
      const dx = this.horizontal ? p.x - this._touchStart.x : 0;
      const dy = this.vertical ? p.y - this._touchStart.y : 0;
      if (Math.hypot(dx, dy) <= DRAG_THRESHOLD) return;
      this._dragging = true;
      this.emitEvent(ScrollViewEventType.SCROLL_BEGAN);
      if (this.cancelInnerEvents && event.target && event.target !== this.node) this.cancelInner(event);
    }
    // From here the drag is the scroll view's alone.
    if (event.target !== this.node) event.stopPropagation();
    const d = event.getDelta();
    this._frameDelta.set(this._frameDelta.x + d.x, this._frameDelta.y + d.y);
    this.dragBy(d.x, d.y);
  }

  private onCaptureEnd(event: EventTouch): void {
    if (this._cancelling || event.touchId !== this._touchId) return;
    this._touchId = null;
    if (!this._dragging) return;
    this._dragging = false;
    if (event.target !== this.node) event.stopPropagation();
    const v = this.releaseVelocity();
    if (this.inertia && v.length() > MIN_SPEED) this._velocity = v;
    else this.emitEvent(ScrollViewEventType.SCROLL_ENDED);
  }

  private cancelInner(event: EventTouch): void {
    const target = event.target!;
    this._cancelling = true;
    target.dispatchEvent(
      new EventTouch(
        NodeEventType.TOUCH_CANCEL,
        event.touchId,
        event.getLocation(),
        event.getPreviousLocation(),
        event.getStartLocation(),
      ),
    );
    this._cancelling = false;
  }

  /** Finger speed over the last few frames, in design units per second. */
  private releaseVelocity(): Vec2 {
    const samples = [...this._samples, { x: this._frameDelta.x, y: this._frameDelta.y, dt: this._lastDt }];
    let x = 0;
    let y = 0;
    let t = 0;
    for (const s of samples) {
      x += s.x;
      y += s.y;
      t += s.dt;
    }
    return t > 0 ? new Vec2(this.horizontal ? x / t : 0, this.vertical ? y / t : 0) : new Vec2();
  }

  // --- motion ---

  /** Moves the content with the finger (finger space: y up). Returns whether it moved. */
  private dragBy(dx: number, dy: number): boolean {
    const o = this.getScrollOffset();
    const to = this.clampOffset(this.horizontal ? o.x - dx : o.x, this.vertical ? o.y + dy : o.y);
    const moved = this.setOffset(to.x, to.y);
    if (moved) this.emitEvent(ScrollViewEventType.SCROLLING);
    return moved;
  }

  private stepAuto(dt: number): void {
    const a = this._auto!;
    a.elapsed += dt;
    const k = Math.min(1, a.elapsed / a.time);
    const e = a.attenuated ? 1 - Math.pow(1 - k, 5) : k;
    const moved = this.setOffset(a.from.x + (a.to.x - a.from.x) * e, a.from.y + (a.to.y - a.from.y) * e);
    if (moved) this.emitEvent(ScrollViewEventType.SCROLLING);
    if (k >= 1) {
      this._auto = null;
      this.emitEvent(ScrollViewEventType.SCROLL_ENDED);
    }
  }

  private stepInertia(dt: number): void {
    const v = this._velocity!;
    const before = this.getScrollOffset();
    this.dragBy(v.x * dt, v.y * dt);
    const after = this.getScrollOffset();
    // An axis that hit its bound stops.
    if (v.x !== 0 && after.x === before.x) v.x = 0;
    if (v.y !== 0 && after.y === before.y) v.y = 0;
    const decay = Math.exp(-(1 + clamp(this.brake, 0, 1) * 9) * dt);
    v.set(v.x * decay, v.y * decay);
    if (v.length() <= MIN_SPEED) {
      this._velocity = null;
      this.emitEvent(ScrollViewEventType.SCROLL_ENDED);
    }
  }

  /** Stops timed scrolling and inertia; true when one was running. */
  private stopMotion(): boolean {
    const was = this.isAutoScrolling();
    this._auto = null;
    this._velocity = null;
    return was;
  }

  private clampOffset(x: number, y: number): Vec2 {
    const cur = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    return new Vec2(this.horizontal ? clamp(x, 0, max.x) : cur.x, this.vertical ? clamp(y, 0, max.y) : cur.y);
  }

  /** The content's box in the view's space. */
  private contentBox(c: Node): { left: number; top: number; width: number; height: number } {
    const r = c.uiTransform.localRect;
    const s = c.scale;
    const p = c.position;
    return {
      left: p.x + Math.min(r.xMin * s.x, r.xMax * s.x),
      top: p.y + Math.max(r.yMin * s.y, r.yMax * s.y),
      width: r.width * Math.abs(s.x),
      height: r.height * Math.abs(s.y),
    };
  }

  private setOffset(x: number, y: number): boolean {
    const c = this._content;
    if (!c) return false;
    const o = this.getScrollOffset();
    const dx = x - o.x;
    const dy = y - o.y;
    if (Math.abs(dx) < 1e-9 && Math.abs(dy) < 1e-9) return false;
    const p = c.position;
    c.setPosition(p.x - dx, p.y + dy, p.z);
    return true;
  }

  private emitEvent(type: string): void {
    EventHandler.emitEvents(this.scrollEvents, this, type);
    if (this.node?.isValid) this.node.emit(type, this);
  }
}
registerComponent('ScrollView', ScrollView);
