import { Color, Component, EventTouch, Node, NodeEventType, director, registerComponent } from '../engine';
import type { Animation } from '../engine/components';
import { Graphics } from '../engine/components/Graphics';
import { MVCS } from '../core/MVCS';
import UIManager, { POPUP_CLOSE_SECONDS } from './UIManager';

/**
 * Dimmed full-screen backdrop of a pop-up: takes every touch on its area so nothing beneath
 * can be touched, and with `bTouchClose` a tap on it (not on the content) closes its screen.
 */
export class GrayLayerComponent extends Component {
  /** 是否触摸并关闭 */
  bTouchClose = false;
  /** 主要内容节点: drawn above the backdrop; taps on it never close. */
  node_Content: Node | null = null;
  /** The node to close; the backdrop's parent when none. */
  node_root: Node | null = null;
  /** When the node to close is no screen: destroy it instead of hiding it. */
  bDestroy = false;
  /** The pop-up's show animation: a touch that starts while it plays closes nothing. */
  anim_show: Animation | null = null;

  /** Touches that began while the pop-up was still showing itself. */
  private readonly early = new Set<number>();
  /** When the backdrop came on screen: the taps of the press that opened it follow at once. */
  private shownAt = -Infinity;

  /** Backdrops on screen; only the one drawn last keeps its dim, so stacked pop-ups don't darken to black. */
  private static readonly shown: GrayLayerComponent[] = [];
  private _dimColor: Color | null = null;

  protected override onEnable(): void {
    this.shownAt = director.now;
    GrayLayerComponent.shown.push(this);
  }

  protected override onDisable(): void {
    const list = GrayLayerComponent.shown;
    const i = list.indexOf(this);
    if (i >= 0) list.splice(i, 1);
    this.showDim(true);
  }

  override update(): void {
    this.showDim(GrayLayerComponent.topmost() === this);
  }

  /** Which backdrop is on top changes only with the tree, and a tree change gets a frame. */
  override idleFor(): number {
    return Infinity;
  }

  /** The shown dimming backdrop that draws over all the others (plain touch blocks don't count). */
  static topmost(): GrayLayerComponent | null {
    let top: GrayLayerComponent | null = null;
    for (const g of GrayLayerComponent.shown) if (g.getComponent(Graphics) && (!top || drawsAfter(g.node, top.node))) top = g;
    return top;
  }

  private showDim(on: boolean): void {
    const fill = this.getComponent(Graphics);
    if (!fill) return;
    this._dimColor ??= fill.fillColor.clone();
    const alpha = on ? this._dimColor.a : 0;
    if (fill.fillColor.a !== alpha) fill.fillColor = new Color(this._dimColor.r, this._dimColor.g, this._dimColor.b, alpha);
  }

  protected override start(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    if (this.bTouchClose && this.node_Content) {
      this.node_Content.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    }
  }

  protected override onDestroy(): void {
    this.node.targetOff(this);
    if (this.node_Content?.isValid) this.node_Content.targetOff(this);
  }

  /** Listening is what makes the node take the touch; it also notes a touch during the show. */
  onTouchStart(event?: EventTouch): void {
    if (!event) return;
    if (this.anim_show?.currentState?.isPlaying || this.justShown) this.early.add(event.touchId);
    else this.early.delete(event.touchId);
  }

  /** A touch starting now belongs to the press that opened the pop-up (a double tap's second tap). */
  private get justShown(): boolean {
    return director.now - this.shownAt < POPUP_CLOSE_SECONDS;
  }

  onTouchEnd(event?: EventTouch): void {
    if (!this.bTouchClose) return;
    // Ends that bubble up from nodes inside the backdrop are theirs, not taps on the backdrop.
    if (event && event.target && event.target !== this.node) return;
    // The player has not seen the pop-up yet: a double tap's second tap must not close it.
    if (event && this.early.delete(event.touchId)) return;
    if (!event && (this.anim_show?.currentState?.isPlaying || this.justShown)) return;
    const target = this.node_root ?? this.node.parent;
    if (!target) return;
    const view = target.getComponent(MVCS.SimpleView);
    if (view?.viewId) {
      // Through the manager, so its records and the Panel stack stay right.
      UIManager.close(view.viewId);
      return;
    }
    if (this.bDestroy) target.destroy();
    else target.active = false;
  }
}
registerComponent('GrayLayerComponent', GrayLayerComponent);

/** Whether `a` is drawn after `b`: later in the scene's depth-first order. */
function drawsAfter(a: Node, b: Node): boolean {
  const chain = (n: Node): Node[] => {
    const out: Node[] = [];
    for (let p: Node | null = n; p; p = p.parent) out.unshift(p);
    return out;
  };
  const ca = chain(a);
  const cb = chain(b);
  let i = 0;
  while (i < ca.length && i < cb.length && ca[i] === cb[i]) i++;
  if (i === ca.length || i === cb.length) return ca.length > cb.length;
  return ca[i].getSiblingIndex() > cb[i].getSiblingIndex();
}
