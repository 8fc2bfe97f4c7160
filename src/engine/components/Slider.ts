import { Component, EventHandler, registerComponent } from '../core/Component';
import type { EventTouch } from '../core/Input';
import { Node, NodeEventType } from '../core/Node';
import { toFraction } from '../core/math';
import { defineChangeProps } from '../core/changeProps';

export enum SliderDirection {
  HORIZONTAL,
  VERTICAL,
}

export const SliderEventType = {
  /** Emitted on the slider's node with the slider when a touch changes the progress. */
  SLIDE: 'slide',
} as const;

/**
 * A handle dragged along the node's width (or height): touching the bar jumps the handle there,
 * dragging the handle moves it from where it was grabbed. The handle should be a child of the
 * slider's node.
 */
export class Slider extends Component {
  static readonly Direction = SliderDirection;
  static readonly EventType = SliderEventType;

  direction = SliderDirection.HORIZONTAL;
  /** Bound handlers, called with the slider and their custom data when a touch moves it. */
  slideEvents: EventHandler[] = [];

  private _progress = 0.5;
  private _handle: Node | null = null;
  private _listenedHandle: Node | null = null;
  private _dragging = false;
  /** Progress offset between the grab point and the handle centre. */
  private _grabOffset = 0;

  static {
    defineChangeProps(Slider, ['progress'], function () {
      this.updateHandle();
    }, toFraction);
  }

  declare progress: number;

  get handle(): Node | null {
    return this._handle;
  }
  set handle(n: Node | null) {
    if (this._handle === n) return;
    this.unlistenHandle();
    this._handle = n;
    if (this.enabledInHierarchy) this.listenHandle();
    this.updateHandle();
  }

  override takesTouch(): boolean {
    return this.enabledInHierarchy;
  }

  protected override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchBegan, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMoved, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnded, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnded, this);
    this.listenHandle();
    this.updateHandle();
  }

  protected override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onTouchBegan, this);
    n.off(NodeEventType.TOUCH_MOVE, this.onTouchMoved, this);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnded, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchEnded, this);
    this.unlistenHandle();
    this._dragging = false;
  }

  // The handle listens so that it takes the touches on it (it may stick out of the bar); the
  // events bubble on to the slider's node, where they are handled.
  private listenHandle(): void {
    const h = this._handle;
    if (!h || this._listenedHandle === h) return;
    h.on(NodeEventType.TOUCH_START, this.noop, this);
    this._listenedHandle = h;
  }

  private unlistenHandle(): void {
    this._listenedHandle?.off(NodeEventType.TOUCH_START, this.noop, this);
    this._listenedHandle = null;
  }

  private noop(): void {}

  private onTouchBegan(event: EventTouch): void {
    event.stopPropagation();
    const h = this._handle;
    this._dragging = true;
    const onHandle = !!h && (event.target === h || (event.target?.isChildOf(h) ?? false));
    if (onHandle) {
      this._grabOffset = this.progressAt(event) - this._progress;
      return;
    }
    this._grabOffset = 0;
    this.slideTo(this.progressAt(event));
  }

  private onTouchMoved(event: EventTouch): void {
    event.stopPropagation();
    if (!this._dragging) return;
    this.slideTo(this.progressAt(event) - this._grabOffset);
  }

  private onTouchEnded(event: EventTouch): void {
    event.stopPropagation();
    this._dragging = false;
  }

  private slideTo(p: number): void {
    const before = this._progress;
    this.progress = p;
    if (this._progress === before) return;
    EventHandler.emitEvents(this.slideEvents, this);
    if (this.node.isValid) this.node.emit(SliderEventType.SLIDE, this);
  }

  /** Progress under a touch, along the slider's length. */
  private progressAt(event: EventTouch): number {
    const t = this.node.uiTransform;
    const p = t.convertToNodeSpaceAR(event.getLocation());
    const r = t.localRect;
    if (this.direction === SliderDirection.HORIZONTAL) return r.width > 0 ? (p.x - r.x) / r.width : 0;
    return r.height > 0 ? (p.y - r.y) / r.height : 0;
  }

  private updateHandle(): void {
    const h = this._handle;
    if (!h?.isValid || !this.node) return;
    const r = this.node.uiTransform.localRect;
    const local =
      this.direction === SliderDirection.HORIZONTAL
        ? { x: r.x + r.width * this._progress, y: h.parent === this.node ? h.position.y : 0 }
        : { x: h.parent === this.node ? h.position.x : 0, y: r.y + r.height * this._progress };
    if (h.parent === this.node) h.setPosition(local.x, local.y);
    else h.setWorldPosition(this.node.uiTransform.convertToWorldSpaceAR(local));
  }
}
registerComponent('Slider', Slider);
