import type { Component } from './Component';
import { EventTarget } from './EventTarget';
import { runGuarded } from './guard';
import { InputManager } from './Input';
import { Node } from './Node';
import { Scene } from './Scene';
import { Scheduler } from './Scheduler';
import { Size } from './math';
import { clock, system, wakeUp } from './system';

export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;

export const DirectorEvent = {
  BEFORE_SCENE_LAUNCH: 'before-scene-launch',
  AFTER_SCENE_LAUNCH: 'after-scene-launch',
  AFTER_TICK: 'after-tick',
  /** A renderer finished drawing a frame; with the names of the marks it carried. */
  AFTER_DRAW: 'after-draw',
  VISIBLE_SIZE_CHANGED: 'visible-size-changed',
} as const;

export type SceneBuilder = () => Scene | Promise<Scene>;

/**
 * Advances the game one frame at a time and keeps its one clock. The browser calls `tick` from
 * requestAnimationFrame with the real time since the last tick, rested time included; tests call
 * it (or `advance`) with fixed steps, so every timing is deterministic. Between ticks the clock
 * reads on from the last tick by the real time the next tick will count (`setClockSource`).
 */
export class Director extends EventTarget {
  readonly scheduler = new Scheduler();
  readonly input = new InputManager(() => this.scene, () => this.realNow);
  private scene: Scene | null = null;
  private persistRoots: Node[] = [];
  private sceneBuilders = new Map<string, SceneBuilder>();
  private _frameRate = 60;
  private _visible = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  private _totalTime = 0;
  private _realTime = 0;
  private sinceTick: () => number = () => 0;
  private _deltaTime = 0;
  private _timeScale = 1;
  private _frames = 0;
  private orderCache: Component[] = [];
  private orderVersion = -1;
  private frameMarks: string[] = [];
  /** Set while paused: ticks only deliver input and draw. */
  paused = false;

  get frameRate(): number {
    return this._frameRate;
  }
  /** Target frames per second for the outer loop. */
  setFrameRate(fps: number): void {
    this._frameRate = fps;
  }

  /** Visible design-space size: 720 wide, height following the window's aspect. */
  get visibleSize(): Readonly<Size> {
    return this._visible;
  }
  setVisibleSize(width: number, height: number): void {
    if (this._visible.width === width && this._visible.height === height) return;
    this._visible = new Size(width, height);
    system.dirty = true;
    system.redrawAll = true;
    this.emit(DirectorEvent.VISIBLE_SIZE_CHANGED, this._visible);
  }

  /** Scaled game time of every unpaused tick so far. */
  get totalTime(): number {
    return this._totalTime;
  }
  /** Game time now: `totalTime` during a tick; between ticks it goes on with real time. */
  get now(): number {
    return clock.ticking || this.paused ? this._totalTime : this._totalTime + this.sinceTick() * this._timeScale;
  }

  /** Real seconds counted by every tick, paused ones too (and read on between ticks): touch shields run on it. */
  get realNow(): number {
    return clock.ticking ? this._realTime : this._realTime + this.sinceTick();
  }

  /**
   * Where the clock reads between ticks: the real seconds that the next tick will count, so far.
   * It must never go back and never pass what that tick then counts. Null: the last tick's time.
   */
  setClockSource(sinceLastTick: (() => number) | null): void {
    this.sinceTick = sinceLastTick ?? (() => 0);
  }

  /** Real seconds since the last tick that the next one will count (0 during a tick). */
  sinceLastTick(): number {
    return clock.ticking ? 0 : this.sinceTick();
  }

  /** The last unpaused tick's frame time, scaled. */
  get deltaTime(): number {
    return this._deltaTime;
  }

  /**
   * Global time scale (1 = normal, 0 = frozen). It scales the director's frame time, the
   * scheduler (tweens, engine timers) and component timers; `update` and `lateUpdate` still get
   * the frame time as it came, so the game clock can apply the scale itself.
   */
  get timeScale(): number {
    return this._timeScale;
  }
  set timeScale(v: number) {
    this._timeScale = Number.isFinite(v) && v > 0 ? v : 0;
  }
  get frameCount(): number {
    return this._frames;
  }

  getScene(): Scene | null {
    return this.scene;
  }

  /** Whether something visible changed since the last `consumeDirty`. */
  get dirty(): boolean {
    return system.dirty;
  }
  consumeDirty(): boolean {
    const d = system.dirty;
    system.dirty = false;
    return d;
  }

  /**
   * Names the next frame that is drawn (its moment lands in the page's performance timeline),
   * so a tool can read when a screen first showed. Asks for that frame to be drawn.
   */
  markNextDrawnFrame(name: string): void {
    this.frameMarks.push(name);
    system.dirty = true;
  }

  /** Called by a renderer after it drew a frame; answers the marks that frame carries. */
  frameDrawn(): string[] {
    const marks = this.frameMarks.splice(0);
    this.emit(DirectorEvent.AFTER_DRAW, marks);
    return marks;
  }

  registerScene(name: string, builder: SceneBuilder): void {
    this.sceneBuilders.set(name, builder);
  }

  /** Builds a registered scene by name and runs it; resolves false when no such scene exists. */
  async loadScene(name: string): Promise<boolean> {
    const builder = this.sceneBuilders.get(name);
    if (!builder) return false;
    const scene = await builder();
    this.runScene(scene);
    return true;
  }

  runScene(scene: Scene): void {
    this.emit(DirectorEvent.BEFORE_SCENE_LAUNCH, scene);
    const old = this.scene;
    for (const p of this.persistRoots) p.setParent(null);
    if (old) {
      old._setRunning(false);
      old.destroy();
    }
    this.input.clear();
    this.scene = scene;
    scene._setRunning(true);
    for (const p of this.persistRoots) if (p.isValid) scene.addChild(p);
    this.emit(DirectorEvent.AFTER_SCENE_LAUNCH, scene);
  }

  /** Keeps a root-level node alive across scene changes. */
  addPersistRootNode(node: Node): void {
    if (this.persistRoots.includes(node)) return;
    node._persist = true;
    this.persistRoots.push(node);
    if (this.scene && node.parent !== this.scene) this.scene.addChild(node);
  }

  removePersistRootNode(node: Node): void {
    node._persist = false;
    this.persistRoots = this.persistRoots.filter((n) => n !== node);
  }

  isPersistRootNode(node: Node): boolean {
    return this.persistRoots.includes(node);
  }

  /**
   * Runs one frame: input, starts, scheduler and tweens, component timers, update, lateUpdate,
   * destruction. `dt` is the real time since the last tick; `rested` of it went by while the game
   * was at rest (nothing moved), before this frame proper. The clock and every timer count all
   * of `dt` (× `timeScale`); tweens, update and lateUpdate get the frame proper, so what starts
   * moving now starts smoothly, except components that keep time (`keepsTime`), which get all.
   */
  tick(dt: number, rested = 0): void {
    const rest = Math.min(dt, Math.max(0, rested));
    ticking = this;
    clock.frame = this._frames;
    clock.rest = rest;
    clock.frameGame = this.paused ? 0 : (dt - rest) * this._timeScale;
    clock.ticking = true;
    try {
      // The clock moves first: input of this tick lands at its time.
      this._realTime += dt;
      const scaled = dt * this._timeScale;
      const frame = dt - rest;
      if (!this.paused) {
        this._deltaTime = scaled;
        this._totalTime += scaled;
      }
      this.input.process();
      if (!this.paused) {
        for (const c of [...system.pendingStart]) {
          system.pendingStart.delete(c);
          if (c.enabledInHierarchy) c._runStart();
        }
        this.scheduler.tick(scaled, frame * this._timeScale);
        const order = this.componentsInTreeOrder();
        // Like update, a component's timers wait for its start (one made by a tween or timer this tick).
        for (const c of order) if (c._timers && c.enabledInHierarchy && c._started) c._tickTimers(scaled);
        // A throwing component is logged once; the rest of the frame still runs and is drawn.
        for (const c of order) if (c.update && c.enabledInHierarchy && c._started) c._guard('update', () => c.update!(c.keepsTime ? dt : frame));
        for (const c of order) if (c.lateUpdate && c.enabledInHierarchy && c._started) c._guard('lateUpdate', () => c.lateUpdate!(c.keepsTime ? dt : frame));
      }
      this.finishDestroy();
    } finally {
      clock.ticking = false;
      this._frames++;
      clock.frame = this._frames;
    }
    this.emit(DirectorEvent.AFTER_TICK, dt);
  }

  /**
   * Seconds of real time the game can go without a tick while nothing changes: 0 while anything
   * moves, changed or waits for the next tick, else until the first timer is due (Infinity:
   * until something happens). The browser's frame loop sleeps on it.
   */
  idleFor(): number {
    if (system.dirty || system.pendingStart.size || system.pendingDestroy.length || this.input.pending) return 0;
    if (this.paused) return Infinity;
    // A tree changed since the last tick gets that tick first (it also refreshes the update order).
    if (this.orderVersion !== system.treeVersion) return 0;
    let next = this.scheduler.idleFor();
    for (const c of this.orderCache) {
      if (next <= 0) return 0;
      if (!c.enabledInHierarchy) continue;
      if (!c._started) return 0;
      if (c._timers) next = Math.min(next, c._timers.nextDue());
      if (c.update || c.lateUpdate) next = Math.min(next, c.idleFor ? c.idleFor() : 0);
    }
    if (next <= 0) return 0;
    // Timers count scaled time.
    return this._timeScale > 0 ? next / this._timeScale : Infinity;
  }

  /** Asks a sleeping frame loop for frames again at once. */
  wake(): void {
    wakeUp();
  }

  /** Advances `seconds` of game time in fixed frames (60 per second by default). */
  advance(seconds: number, fps = 60): void {
    const step = 1 / fps;
    let n = Math.round(seconds * fps);
    while (n-- > 0) this.tick(step);
  }

  private componentsInTreeOrder(): Component[] {
    if (this.orderVersion === system.treeVersion) return this.orderCache;
    const out: Component[] = [];
    const walk = (n: Node) => {
      if (!n.activeInHierarchy) return;
      for (const c of n.components) out.push(c);
      for (const ch of n.children) walk(ch);
    };
    if (this.scene) walk(this.scene);
    this.orderCache = out;
    this.orderVersion = system.treeVersion;
    return out;
  }

  private finishDestroy(): void {
    while (system.pendingDestroy.length) {
      const batch = system.pendingDestroy.splice(0);
      for (const d of batch) (d as Node)._finishDestroy?.();
    }
  }

  /** Drops the scene, timers, input and caches: a fresh director for the next test. */
  reset(): void {
    if (this.scene) {
      this.scene._setRunning(false);
      this.scene.destroy();
    }
    this.scene = null;
    this.persistRoots = [];
    this.finishDestroy();
    this.scheduler.clear();
    this.input.clear();
    this.sceneBuilders.clear();
    this.frameMarks = [];
    system.pendingStart.clear();
    this._totalTime = 0;
    this._realTime = 0;
    this.setClockSource(null);
    clock.frame = 0;
    this._deltaTime = 0;
    this._timeScale = 1;
    this._frames = 0;
    this._frameRate = 60;
    this.paused = false;
    this._visible = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
    this.orderVersion = -1;
    system.dirty = true;
    system.redrawAll = true;
  }
}

/** The one director of the running game. */
export const director = new Director();
/** The director whose clock timers read: the game's, or one a test ticks on its own. */
let ticking: Director = director;
// Timers read the game's clock through `system`, without importing the director.
clock.sinceTick = () => ticking.sinceLastTick();
clock.gameTime = () => ticking.now;
