import { Component, EventHandler, registerComponent } from '../core/Component';
import type { EventTouch } from '../core/Input';
import { Node, NodeEventType } from '../core/Node';
import { UITransform } from '../core/UITransform';
import { Vec3 } from '../core/math';
import { markDirty } from '../core/system';
import { Sprite } from './Sprite';

export enum Transition {
  NONE,
  /** The target scales to `zoomScale` while pressed. */
  SCALE,
}

export const ButtonEventType = {
  /** Emitted on the button's node with the button, after its `clickEvents`. */
  CLICK: 'click',
} as const;

/**
 * A pressable area: takes the touches on its node, stops them there, and clicks when a touch
 * that began on it ends inside it. A cancelled touch (released outside) never clicks.
 */
export class Button extends Component {
  static readonly Transition = Transition;
  static readonly EventType = ButtonEventType;

  /** Bound handlers, called with the touch event and their custom data. */
  clickEvents: EventHandler[] = [];
  transition = Transition.SCALE;
  /** Scale factor while pressed. */
  zoomScale = 0.9;
  /** Seconds the scale takes to follow a press or release; 0 is immediate. */
  duration = 0.1;
  /** Grey the target's sprite while not interactable. */
  grayscaleWhenDisabled = false;

  private _interactable = true;
  private _target: Node | null = null;
  /** @internal Whether the touch that is down began here and is still inside. */
  protected _pressed = false;
  private _touching = false;
  private _restScale: Vec3 | null = null;
  private _fromScale = new Vec3();
  private _toScale = new Vec3();
  private _scaleTime = 0;
  private _scaling = false;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (this._interactable === v) return;
    this._interactable = v;
    if (!v) this.release(true);
    this.updateGrayscale();
    markDirty(this.node);
  }

  /** The node that scales and greys; the button's own node when not set. */
  get target(): Node {
    return this._target ?? this.node;
  }
  set target(n: Node | null) {
    this._target = n;
  }

  /** Whether a touch is down on the button and inside it. */
  get pressed(): boolean {
    return this._pressed;
  }

  override takesTouch(): boolean {
    return this._interactable && this.enabledInHierarchy;
  }

  protected override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchBegan, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMoved, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnded, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancelled, this);
    this.updateGrayscale();
  }

  protected override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onTouchBegan, this);
    n.off(NodeEventType.TOUCH_MOVE, this.onTouchMoved, this);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnded, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancelled, this);
    this.release(true);
  }

  override idleFor(): number {
    return this._scaling ? 0 : Infinity;
  }

  override update(dt: number): void {
    if (!this._scaling) return;
    this._scaleTime += dt;
    this.stepScale(this.duration > 0 ? Math.min(1, this._scaleTime / this.duration) : 1);
  }

  private stepScale(k: number): void {
    const f = this._fromScale;
    const t = this._toScale;
    this.target.setScale(f.x + (t.x - f.x) * k, f.y + (t.y - f.y) * k, f.z + (t.z - f.z) * k);
    if (k >= 1) this.finishScaling();
  }

  private onTouchBegan(event: EventTouch): void {
    event.stopPropagation();
    if (!this._interactable) return;
    this._touching = true;
    this.setPressed(true);
  }

  private onTouchMoved(event: EventTouch): void {
    event.stopPropagation();
    if (!this._interactable || !this._touching) return;
    const t = this.node.getComponent(UITransform);
    this.setPressed(!!t && t.hitTest(event.getLocation()));
  }

  private onTouchEnded(event: EventTouch): void {
    event.stopPropagation();
    const click = this._interactable && this._touching && this._pressed;
    this.release(false);
    if (click) this.onClick(event);
  }

  private onTouchCancelled(event: EventTouch): void {
    event.stopPropagation();
    this.release(false);
  }

  /** The click: bound handlers, then the node's 'click' event. Subclasses add their own effect. */
  protected onClick(event: EventTouch): void {
    EventHandler.emitEvents(this.clickEvents, event);
    if (this.node?.isValid) this.node.emit(ButtonEventType.CLICK, this);
  }

  private release(immediate: boolean): void {
    this._touching = false;
    this.setPressed(false, immediate);
  }

  private setPressed(pressed: boolean, immediate = false): void {
    if (this._pressed === pressed && !immediate) return;
    this._pressed = pressed;
    if (this.transition !== Transition.SCALE) return;
    const target = this.target;
    if (!target.isValid) return;
    if (pressed && !this._restScale) this._restScale = target.scale.clone();
    const rest = this._restScale;
    if (!rest) return;
    const z = pressed ? this.zoomScale : 1;
    this._toScale.set(rest.x * z, rest.y * z, rest.z);
    this._fromScale.set(target.scale.x, target.scale.y, target.scale.z);
    this._scaleTime = 0;
    this._scaling = true;
    if (immediate || this.duration <= 0) this.stepScale(1);
  }

  private finishScaling(): void {
    this._scaling = false;
    // Back at rest: forget it, so scale animations of the node between presses are kept.
    if (!this._pressed) this._restScale = null;
  }

  private updateGrayscale(): void {
    if (!this.grayscaleWhenDisabled || !this.node) return;
    const sprite = this.target.getComponent(Sprite);
    if (sprite) sprite.grayscale = !this._interactable;
  }
}
registerComponent('Button', Button);
