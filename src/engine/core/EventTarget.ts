/*
 * Keeps callbacks in lists by event name and calls them in the order they were added. Removal
 * stores a filtered copy of the list, while `emit` walks a snapshot and checks each entry against
 * the current list, so a removal counts even in the middle of an emit. A type that loses its last
 * listener loses its map entry too.
 */
import { describeOwner, reportError } from './guard';

type Listener = { cb: (...args: any[]) => void; target: unknown; once: boolean };

/** Minimal typed-by-name event emitter shared by nodes and engine objects. */
export class EventTarget {
  private _listeners: Map<string, Listener[]> | null = null;

  on(type: string, cb: (...args: any[]) => void, target?: unknown, once = false): void {
    this._listeners ??= new Map();
    let list = this._listeners.get(type);
    if (!list) this._listeners.set(type, (list = []));
    // Callback and target together identify a listener: adding the pair again changes nothing, not
    // even its `once` flag.
    if (list.some((l) => l.cb === cb && l.target === target)) return;
    list.push({ cb, target, once });
    this.onListenersChanged(type);
  }

  once(type: string, cb: (...args: any[]) => void, target?: unknown): void {
    this.on(type, cb, target, true);
  }

  off(type: string, cb?: (...args: any[]) => void, target?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    // An omitted callback or target matches every entry, so `off(type)` clears the type.
    const keep = list.filter((l) => (cb && l.cb !== cb) || (target !== undefined && l.target !== target));
    if (keep.length) this._listeners!.set(type, keep);
    else this._listeners!.delete(type);
    this.onListenersChanged(type);
  }

  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const [type, list] of [...this._listeners]) {
      const keep = list.filter((l) => l.target !== target);
      if (keep.length) this._listeners.set(type, keep);
      else this._listeners.delete(type);
      this.onListenersChanged(type);
    }
  }

  removeAllListeners(): void {
    const types = this._listeners ? [...this._listeners.keys()] : [];
    this._listeners = null;
    for (const t of types) this.onListenersChanged(t);
  }

  hasEventListener(type: string): boolean {
    return !!this._listeners?.get(type)?.length;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    // `on` pushes into the live list; the copy keeps listeners added during this emit out of it.
    for (const l of [...list]) {
      // A listener taken off by an earlier one (its owner disabled or destroyed) hears no more.
      const current = this._listeners?.get(type);
      if (!current?.includes(l)) continue;
      // Goes before the call, so a callback that emits the same type again is not run twice.
      if (l.once) this.removeListener(type, current, l);
      try {
        l.cb.apply(l.target, args);
      } catch (err) {
        // One faulty listener must not silence the later ones.
        reportError(l.cb, type, () => `a "${type}" listener of ${describeOwner(l.target ?? this)}`, err);
      }
    }
  }

  private removeListener(type: string, list: Listener[], l: Listener): void {
    // Compares the entry itself, so the same callback under another target stays.
    const keep = list.filter((x) => x !== l);
    if (keep.length) this._listeners!.set(type, keep);
    else this._listeners!.delete(type);
    this.onListenersChanged(type);
  }

  /** Hook for subclasses that track which event types they listen to. */
  protected onListenersChanged(_type: string): void {}
}
