export type RequestFrame = (cb: (timeMs: number) => void) => unknown;

/**
 * The outer loop: on every animation frame it ticks the game with the real frame time (capped,
 * so a tab coming back from the background does not leap ahead) and then draws. Paused, it only
 * draws; `step` then advances exact 1/60 s frames, for automated runs.
 */
export class FrameLoop {
  private running = false;
  private lastMs: number | null = null;
  private _paused = false;

  constructor(
    private readonly requestFrame: RequestFrame,
    private readonly tick: (dt: number) => void,
    private readonly draw: () => void,
    private readonly maxDt = 0.1,
  ) {}

  get paused(): boolean {
    return this._paused;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.lastMs = null;
    this.requestFrame(this.onFrame);
  }

  stop(): void {
    this.running = false;
  }

  pause(): void {
    this._paused = true;
  }

  resume(): void {
    if (!this._paused) return;
    this._paused = false;
    this.lastMs = null;
  }

  /** Advances exactly `n` frames of 1/60 s and draws once. */
  step(n: number, dt = 1 / 60): void {
    const count = Math.max(0, Math.floor(n));
    for (let i = 0; i < count; i++) this.tick(dt);
    this.draw();
  }

  private readonly onFrame = (timeMs: number): void => {
    if (!this.running) return;
    this.requestFrame(this.onFrame);
    const last = this.lastMs;
    this.lastMs = timeMs;
    if (!this._paused) {
      const dt = last === null ? 1 / 60 : Math.min(this.maxDt, Math.max(0, (timeMs - last) / 1000));
      this.tick(dt);
    }
    this.draw();
  };
}
