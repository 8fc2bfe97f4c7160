import { Node } from './Node';
import { markTreeChanged } from './system';

/** Root of a running node tree. A scene is active by itself once the director runs it. */
export class Scene extends Node {
  private _running = false;

  protected override get isRootActive(): boolean {
    return this._running;
  }

  /** @internal */
  _setRunning(running: boolean): void {
    this._running = running;
    this._refreshActive();
    // The director caches the update order per tree version; a scene switch must renew it.
    markTreeChanged();
  }
}
