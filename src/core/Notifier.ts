/*
 * Delivers numbered events synchronously: a send runs the handlers registered for its id before it
 * returns, while a call reaches the one function bound to its id and hands back the result. Both
 * registries sit behind static methods, so the whole program shares them. Errors thrown by a
 * handler or bound function are logged and contained, so the sender or caller carries on. Nothing
 * is queued, so an event sent before a listener registers is lost to that listener.
 */
import { LogUtil } from './LogUtil';

// The bus's own lines go straight to the console, untagged; only handler failures use LogUtil.

export const PriorLowest = -200;
export const PriorLow = -100;
export const PriorMiddle = 0;
export const PriorHigh = 100;
export const PriorHighest = 200;

/**
 * Counts nested sends of all ids together: with 14 in progress another still runs, with 15 it is
 * refused and its handlers are not called.
 */
export const kMaxStackDepth = 15;
/**
 * From 10 sends in progress each further one warns but is still delivered.
 */
export const kWarningStackDepth = 10;

// Handlers receive whatever the sender passes; their own signatures say what they expect.
export type NotifyCallback = (...args: any[]) => unknown;
export type IdToName = (id: number) => string;

export class ListenerHandler {
  /** Send number of the last send that called this handler. */
  lastSend = 0;

  constructor(
    readonly callback: NotifyCallback,
    readonly context: unknown,
    readonly priority: number,
  ) {}
}

export class ListenerManager {
  /** Sends of this id begun so far. */
  sendCount = 0;
  /** Ascending by priority; equal priorities in registration order. */
  readonly handlers: ListenerHandler[] = [];

  constructor(readonly id: number) {}

  toString(): string {
    return `<ListenerManager id:${this.id}, times:${this.sendCount}>`;
  }
}

export class NotifyListener {
  static enableLog = false;

  private readonly managers = new Map<number, ListenerManager>();
  /** Ids whose sends are in progress, outermost first. */
  private readonly callStack: number[] = [];
  private idToName: IdToName | null = null;

  setIdToNameHandler(fn: IdToName | null): void {
    this.idToName = fn;
  }

  private name(id: number): string {
    return this.idToName ? this.idToName(id) : String(id);
  }

  get depth(): number {
    return this.callStack.length;
  }

  /**
   * Stays true once a handler has been registered, even after the last one leaves, because
   * unregister empties the list but keeps the manager.
   */
  isExist(id: number): boolean {
    return this.managers.has(id);
  }

  /**
   * Callback and context together identify a registration, so one function may be registered for
   * several contexts. A repeated pair is refused even with another priority; to change the
   * priority, unregister first.
   */
  register(id: number, callback: NotifyCallback | null | undefined, context: unknown, prior: number): void {
    if (!callback) {
      console.error('[NotifyListener].Register:' + this.name(id) + ' callback null');
      return;
    }
    let manager = this.managers.get(id);
    if (!manager) {
      manager = new ListenerManager(id);
      this.managers.set(id, manager);
    } else if (manager.handlers.some((h) => h.callback === callback && h.context === context)) {
      console.error('[NotifyListener].Register:' + this.name(id) + ' callback repeat, skip', context);
      return;
    }
    const list = manager.handlers;
    let at = 0;
    // Searches from the high end for the last entry not above `prior` and inserts after it. With
    // priorities [-100, 0, 0, 100] and prior 0, the match is index 2 and the new handler lands at
    // 3; since sends walk from the end, it runs before the older zeros. With no match it goes to
    // the front and runs last.
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].priority <= prior) {
        at = i + 1;
        break;
      }
    }
    list.splice(at, 0, new ListenerHandler(callback, context, prior));
  }

  /**
   * Matches by identity: pass the same function object and context as at registration, since a
   * fresh arrow function or null in place of undefined finds nothing.
   */
  unregister(id: number, callback: NotifyCallback, context: unknown): void {
    const manager = this.managers.get(id);
    if (!manager) {
      if (NotifyListener.enableLog) {
        console.warn('[NotifyListener].Unregister can\'t find ListenerManager:' + this.name(id) + ' callback:' + callback);
      }
      return;
    }
    const list = manager.handlers;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].callback === callback && list[i].context === context) {
        list.splice(i, 1);
        return;
      }
    }
    if (NotifyListener.enableLog) {
      console.warn('[NotifyListener].Unregister:' + this.name(id) + ' can\'t find callback:' + callback);
    }
  }

  private stackText(): string {
    return '[' + this.callStack.map((id) => this.name(id) + ',').join('') + ']';
  }

  send(id: number, args: unknown[]): void {
    const manager = this.managers.get(id);
    if (!manager) {
      if (NotifyListener.enableLog) console.warn('[NotifyListener].Send can\'t find ListenerManager:' + this.name(id));
      return;
    }
    const n = this.callStack.length;
    if (n >= kMaxStackDepth) {
      console.error('[NotifyListener].Send out call stack:' + this.stackText() + ' msg:' + this.name(id) + n);
      return;
    }
    if (n >= kWarningStackDepth) {
      console.warn('[NotifyListener].Send warning call stack:' + this.stackText() + ' msg:' + this.name(id) + n);
    }
    this.callStack.push(id);
    try {
      // A nested send of the same id takes a higher number. If the first of two handlers re-sends
      // during round 1, round 2 stamps the second with 2, and the outer loop then skips it because
      // 2 >= 1: it has run once, with the nested arguments.
      const round = ++manager.sendCount;
      const list = manager.handlers;
      // Walk the live list by position from the top; the send number keeps removals and
      // nested sends from calling a handler twice or skipping one still due.
      for (let i = list.length - 1; i >= 0; i--) {
        const handler = list[i];
        // Removals shift the list under the loop. If C in [A, B, C] removes A, C slides to index 1
        // and its stamp skips it, then B runs at 0. If C removes itself and B, index 1 is empty
        // and the missing-handler test skips it.
        if (!handler || handler.lastSend >= round) continue;
        handler.lastSend = round;
        try {
          handler.callback.apply(handler.context, args);
        } catch (err) {
          // One faulty listener must not silence the others or jam the bus.
          LogUtil.logError('[Notifier.send] handler failed, id:', this.name(id), err);
        }
      }
    } finally {
      this.callStack.pop();
    }
  }
}

interface CallBinding {
  func: NotifyCallback;
  context: unknown;
}

/**
 * Holds one function per id, since a call has one return value. The first binding wins; a second
 * is refused until the first is removed.
 */
export class NotifyCaller {
  private readonly calls = new Map<number, CallBinding>();
  private idToName: IdToName | null = null;

  setIdToNameHandler(fn: IdToName | null): void {
    this.idToName = fn;
  }

  private name(id: number): string {
    return this.idToName ? this.idToName(id) : String(id);
  }

  register(id: number, func: NotifyCallback | null | undefined, context: unknown): boolean {
    if (!func) {
      console.error('[NotifyCaller].Register:' + this.name(id) + ' callback null');
      return false;
    }
    const existing = this.calls.get(id);
    if (existing) {
      console.error('[NotifyCaller].Register:' + this.name(id) + ' multi times:' + existing.func + ' ' + func);
      return false;
    }
    this.calls.set(id, { func, context });
    return true;
  }

  /**
   * Function and context must both match, so an owner cannot remove a binding that another has
   * made.
   */
  unregister(id: number, func: NotifyCallback, context: unknown): boolean {
    const existing = this.calls.get(id);
    if (existing && existing.func === func && existing.context === context) {
      this.calls.delete(id);
      return true;
    }
    console.error('[NotifyCaller].Unregister can\'t find:' + this.name(id) + ' callback:' + existing?.func + ' ' + func);
    return false;
  }

  /**
   * Undefined can mean no binding, a failed function or a function that returned nothing; callers
   * cannot tell these apart from the result.
   */
  call(id: number, args: unknown[]): unknown {
    const binding = this.calls.get(id);
    if (!binding) {
      console.warn('[NotifyCaller].Call can\'t find:' + this.name(id));
      return undefined;
    }
    try {
      return binding.func.apply(binding.context, args);
    } catch (err) {
      LogUtil.logError('[Notifier.call] bound function failed, id:', this.name(id), err);
      return undefined;
    }
  }
}

/** The program's synchronous event bus. */
export class Notifier {
  private static listener = new NotifyListener();
  private static caller = new NotifyCaller();

  static addListener(id: number, callback: NotifyCallback, context?: unknown, prior: number = PriorMiddle): void {
    Notifier.listener.register(id, callback, context, prior);
  }

  static delListener(id: number, callback: NotifyCallback, context?: unknown): void {
    Notifier.listener.unregister(id, callback, context);
  }

  /**
   * Turning off needs the same callback and context as turning on; the priority is ignored then.
   */
  static changeListener(on: boolean, id: number, callback: NotifyCallback, context?: unknown, prior: number = PriorMiddle): void {
    if (on) Notifier.addListener(id, callback, context, prior);
    else Notifier.delListener(id, callback, context);
  }

  /** Calls every handler of the id now, highest priority first, newest first among equals. */
  static send(id: number, ...args: unknown[]): void {
    // Arguments after the fourth are dropped silently.
    Notifier.listener.send(id, args.length > 4 ? args.slice(0, 4) : args);
  }

  static isExist(id: number): boolean {
    return Notifier.listener.isExist(id);
  }

  static setListenNameHandler(fn: IdToName | null): void {
    Notifier.listener.setIdToNameHandler(fn);
  }

  static setCall(id: number, func: NotifyCallback, context?: unknown): boolean {
    return Notifier.caller.register(id, func, context);
  }

  static delCall(id: number, func: NotifyCallback, context?: unknown): boolean {
    return Notifier.caller.unregister(id, func, context);
  }

  static changeCall(on: boolean, id: number, func: NotifyCallback, context?: unknown): boolean {
    return on ? Notifier.setCall(id, func, context) : Notifier.delCall(id, func, context);
  }

  static call(id: number, ...args: unknown[]): unknown {
    return Notifier.caller.call(id, args.length > 4 ? args.slice(0, 4) : args);
  }

  static setCallNameHandler(fn: IdToName | null): void {
    Notifier.caller.setIdToNameHandler(fn);
  }

  /** Sends in progress right now (0 between frames). */
  static get depth(): number {
    return Notifier.listener.depth;
  }

  /** Drops every registration and binding; for tests. */
  static reset(): void {
    // New instances also forget the name handlers. A send already running finishes on the old
    // instance, while `depth` reads the new one.
    Notifier.listener = new NotifyListener();
    Notifier.caller = new NotifyCaller();
    NotifyListener.enableLog = false;
  }
}
