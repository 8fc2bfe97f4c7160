import type { Component } from './Component';
import { Node, NodeEventType, PropagatingEvent } from './Node';
import { UITransform } from './UITransform';
import { Vec2 } from './math';
import { wakeUp } from './system';

/** A touch event as nodes receive it; locations are in world (design) coordinates. */
export class EventTouch implements PropagatingEvent {
  target: Node | null = null;
  currentTarget: Node | null = null;
  propagationStopped = false;

  constructor(
    public type: string,
    public readonly touchId: number,
    private readonly location: Vec2,
    private readonly previous: Vec2,
    private readonly startLocation: Vec2,
  ) {}

  getLocation(out = new Vec2()): Vec2 {
    return out.set(this.location.x, this.location.y);
  }
  /** Same as getLocation: the world space is the design space. */
  getUILocation(out = new Vec2()): Vec2 {
    return this.getLocation(out);
  }
  getPreviousLocation(out = new Vec2()): Vec2 {
    return out.set(this.previous.x, this.previous.y);
  }
  getStartLocation(out = new Vec2()): Vec2 {
    return out.set(this.startLocation.x, this.startLocation.y);
  }
  getDelta(out = new Vec2()): Vec2 {
    return out.set(this.location.x - this.previous.x, this.location.y - this.previous.y);
  }
  stopPropagation(): void {
    this.propagationStopped = true;
  }
}

type Phase = 'start' | 'move' | 'end' | 'cancel';

/** How far (design units, each way) the taps of one press land apart: a touch target's size. */
const PRESS_RADIUS = 88;

interface Queued {
  phase: Phase;
  id: number;
  x: number;
  y: number;
}

interface Active {
  node: Node;
  start: Vec2;
  last: Vec2;
}

/** Component that clips its children, for hit testing (set by Mask). */
interface Clipping {
  clipsChildren?: boolean;
}

/**
 * Queues pointer input and delivers it at the start of the next tick: a touch starts at the
 * top-most node that takes touches, and its moves and end go to that node.
 */
export class InputManager {
  private queue: Queued[] = [];
  private active = new Map<number, Active>();
  /** Set to false to ignore all input (used while a frame is being stepped by automation). */
  enabled = true;
  private shieldUntil = 0;

  /**
   * `now` is the real-time clock of the game (seconds, unscaled, read on between frames): a
   * shield runs out with real time, also while the game is slowed or paused or the loop rests.
   */
  constructor(
    private readonly getRoot: () => Node | null,
    private readonly now: () => number = () => 0,
  ) {}

  touchStart(x: number, y: number, id = 0): void {
    this.push({ phase: 'start', id, x, y });
  }
  touchMove(x: number, y: number, id = 0): void {
    this.push({ phase: 'move', id, x, y });
  }
  touchEnd(x: number, y: number, id = 0): void {
    this.push({ phase: 'end', id, x, y });
  }
  touchCancel(x: number, y: number, id = 0): void {
    this.push({ phase: 'cancel', id, x, y });
  }

  private push(e: Queued): void {
    this.queue.push(e);
    wakeUp();
  }

  /** Whether input waits for the next tick. */
  get pending(): boolean {
    return this.queue.length > 0;
  }

  get hasActiveTouch(): boolean {
    return this.active.size > 0;
  }

  /**
   * Touches that start within the next `seconds` of real time reach nothing; touches already
   * down go on. The UI shields what lies under a pop-up that is going away this way.
   */
  shieldNewTouches(seconds: number): void {
    // A hair short, so a wait of exactly `seconds` in whole frames is past it.
    this.shieldUntil = Math.max(this.shieldUntil, this.now() + seconds - 1e-6);
  }

  /** Whether a touch starting now would be dropped by a shield. */
  get shielded(): boolean {
    return this.now() < this.shieldUntil;
  }

  clear(): void {
    this.queue = [];
    this.active.clear();
    this.shieldUntil = 0;
    this.nearUntil = 0;
  }

  /** Delivers every queued event; called by the director at the start of a tick, its clock already moved on. */
  process(): void {
    const q = this.queue;
    this.queue = [];
    if (!this.enabled) return;
    this.dropHidden();
    for (const ev of q) this.deliver(ev);
  }

  /** A touch whose node was hidden under it (its pop-up closed) is cancelled, even if the node shows again. */
  private dropHidden(): void {
    for (const [id, a] of [...this.active]) {
      if (a.node.isValid && a.node.activeInHierarchy) continue;
      this.active.delete(id);
      if (a.node.isValid) a.node.dispatchEvent(new EventTouch(NodeEventType.TOUCH_CANCEL, id, a.last, a.last.clone(), a.start));
    }
  }

  /** The node a touch at this world point would start on, or null. */
  pick(x: number, y: number): Node | null {
    const root = this.getRoot();
    if (!root) return null;
    return this.pickIn(root, new Vec2(x, y));
  }

  private pickIn(node: Node, p: Vec2): Node | null {
    if (!node.activeInHierarchy) return null;
    const t = node.getComponent(UITransform);
    const clips = node.components.some((c: Component) => (c as Clipping).clipsChildren && c.enabledInHierarchy);
    const inside = t ? t.hitTest(p) : false;
    if (!(clips && !inside)) {
      // Later siblings draw on top, so they are asked first.
      const kids = node.children;
      for (let i = kids.length - 1; i >= 0; i--) {
        const hit = this.pickIn(kids[i], p);
        if (hit) return hit;
      }
    }
    if (inside && node.takesTouches) return node;
    return null;
  }

  /** Where the touch being handed to nodes now is (world point), or null: what runs then runs under that finger. */
  get deliveringAt(): Vec2 | null {
    return this.inDelivery;
  }
  private inDelivery: Vec2 | null = null;
  private nearUntil = 0;
  private near = new Vec2();

  /**
   * Touches that start within the next `seconds` close to this world point reach nothing: the
   * rest of a press (a double tap's second tap) that closed or opened a screen there. Taps
   * elsewhere are new presses and go on.
   */
  shieldTouchesNear(seconds: number, at: Vec2): void {
    this.nearUntil = this.now() + seconds - 1e-6;
    this.near = at.clone();
  }

  private shieldedNear(x: number, y: number): boolean {
    if (this.now() >= this.nearUntil) return false;
    return Math.abs(x - this.near.x) <= PRESS_RADIUS && Math.abs(y - this.near.y) <= PRESS_RADIUS;
  }

  private deliver(ev: Queued): void {
    this.inDelivery = new Vec2(ev.x, ev.y);
    try {
      this.deliverTouch(ev);
    } finally {
      this.inDelivery = null;
    }
  }

  private deliverTouch(ev: Queued): void {
    const loc = new Vec2(ev.x, ev.y);
    if (ev.phase === 'start') {
      // A start on a touch still down means its end was lost: that touch is over, or input stays stuck.
      const stale = this.active.get(ev.id);
      if (stale) {
        this.active.delete(ev.id);
        if (stale.node.isValid) {
          const cancel = new EventTouch(NodeEventType.TOUCH_CANCEL, ev.id, stale.last, stale.last.clone(), stale.start);
          stale.node.dispatchEvent(cancel);
        }
      }
      if (this.shielded || this.shieldedNear(ev.x, ev.y)) return;
      const node = this.pick(ev.x, ev.y);
      if (!node) return;
      const a: Active = { node, start: loc.clone(), last: loc.clone() };
      this.active.set(ev.id, a);
      node.dispatchEvent(new EventTouch(NodeEventType.TOUCH_START, ev.id, loc, loc.clone(), a.start));
      return;
    }
    const a = this.active.get(ev.id);
    if (!a) return;
    const prev = a.last.clone();
    a.last = loc.clone();
    if (!a.node.isValid) {
      this.active.delete(ev.id);
      return;
    }
    // A node hidden under a held touch (its pop-up closed) takes no more of it: the touch is cancelled.
    const gone = !a.node.activeInHierarchy;
    if (ev.phase === 'move' && !gone) {
      a.node.dispatchEvent(new EventTouch(NodeEventType.TOUCH_MOVE, ev.id, loc, prev, a.start));
      return;
    }
    this.active.delete(ev.id);
    const t = a.node.getComponent(UITransform);
    const inside = ev.phase === 'end' && !gone && !!t && t.hitTest(loc);
    const type = inside ? NodeEventType.TOUCH_END : NodeEventType.TOUCH_CANCEL;
    a.node.dispatchEvent(new EventTouch(type, ev.id, loc, prev, a.start));
  }
}
