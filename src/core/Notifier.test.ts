/*
 * Pins down how the notifier delivers events: calling order, argument passing, changes to the
 * listeners during a send, nesting limits, failing handlers, and the separate half that binds one
 * function per id. Most tests register named handlers, send one id and compare the joined names
 * with an expected string. The notifier keeps static state, so it is reset before each test, and
 * the console is silenced and spied on because refusals and failures are reported there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notifier, PriorHigh, PriorHighest, PriorLow, PriorLowest, PriorMiddle } from './Notifier';
import { NotifyID } from './NotifyID';

const ID = 424242;

let errors: ReturnType<typeof vi.spyOn>;
let warns: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  Notifier.reset();
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  warns = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

function recorder() {
  const calls: string[] = [];
  // The name is recorded before the body runs, so a handler that sends again appears ahead of the
  // handlers it triggers.
  const make = (name: string, body?: () => void) => () => {
    calls.push(name);
    body?.();
  };
  return { calls, make };
}

describe('Notifier order', () => {
  it.each([
    { regs: [['A', 0], ['B', 1], ['C', 0]] as const, order: 'BCA' },
    { regs: [['A', PriorLowest], ['B', PriorHighest], ['C', PriorMiddle], ['D', PriorHigh], ['E', PriorLow]] as const, order: 'BDCEA' },
    { regs: [['A', 0], ['B', 0], ['C', 0]] as const, order: 'CBA' },
    { regs: [['A', 5], ['B', 50], ['C', 5], ['D', -5]] as const, order: 'BCAD' },
  ])('calls by priority, newest first among equals: $order', ({ regs, order }) => {
    const { calls, make } = recorder();
    for (const [name, prior] of regs) Notifier.addListener(ID, make(name), null, prior);
    Notifier.send(ID);
    expect(calls.join('')).toBe(order);
  });

  it('passes up to four arguments on the handler context', () => {
    const ctx = { seen: [] as unknown[] };
    // A plain function is needed here, since an arrow function would ignore the context passed as
    // `this`.
    Notifier.addListener(ID, function (this: typeof ctx, ...args: unknown[]) {
      this.seen = args;
    }, ctx);
    // Five values are sent and the last is dropped; the null in third place is still passed on.
    Notifier.send(ID, 1, 'b', null, 4, 5);
    expect(ctx.seen).toEqual([1, 'b', null, 4]);
  });

  it('registers a function once per context and refuses a repeat', () => {
    const f = vi.fn();
    const ctxA = {};
    Notifier.addListener(ID, f, ctxA);
    Notifier.addListener(ID, f, ctxA);
    Notifier.addListener(ID, f, {});
    Notifier.send(ID);
    // Of three registrations the second repeats both function and context and is refused. The
    // third has a fresh context object, so it counts as a separate listener.
    expect(f).toHaveBeenCalledTimes(2);
    expect(errors).toHaveBeenCalledWith(`[NotifyListener].Register:${ID} callback repeat, skip`, ctxA);
  });

  it('lets every other handler run once when one removes itself mid-send', () => {
    const { calls, make } = recorder();
    Notifier.addListener(ID, make('A'));
    const self = make('S', () => Notifier.delListener(ID, self));
    Notifier.addListener(ID, self);
    Notifier.addListener(ID, make('C'));
    Notifier.send(ID);
    Notifier.send(ID);
    // The first send runs C, S, A, newest first; S is gone for the second, which runs C, A.
    expect(calls.join('')).toBe('CSACA');
  });

  it('does not run a handler removed by an earlier one in the same send', () => {
    const { calls, make } = recorder();
    const victim = make('V');
    Notifier.addListener(ID, victim);
    // Registered last, so it runs first and removes V before the walk gets there.
    Notifier.addListener(ID, make('K', () => Notifier.delListener(ID, victim)));
    Notifier.send(ID);
    expect(calls).toEqual(['K']);
  });

  it('restarts the walk for a nested send of the same id and ends the outer one early', () => {
    const { calls, make } = recorder();
    // Lets H send again only once; otherwise the handler would recurse up to the depth limit.
    let first = true;
    Notifier.addListener(ID, make('A'));
    Notifier.addListener(ID, make('H', () => {
      if (first) {
        first = false;
        Notifier.send(ID);
      }
    }));
    Notifier.addListener(ID, make('K'));
    Notifier.send(ID);
    // The outer send runs K and H, the nested one runs K, H and A, and the outer one then ends
    // without calling A a second time.
    expect(calls.join('')).toBe('KHKHA');
  });

  it('a card upgrade never reaches the tab bar: Main_ShowToggle has an id of its own', () => {
    const f = vi.fn();
    Notifier.addListener(NotifyID.Main_ShowToggle, f);
    Notifier.send(NotifyID.Card_UpgradeSuccess, 12);
    expect(f).not.toHaveBeenCalled();
    expect(NotifyID.Card_UpgradeSuccess).toBe(7001);
  });

  it('keeps every event id distinct', () => {
    // Keeps numeric values only, so the name strings that a numeric enum holds as reverse entries
    // are not counted as ids.
    const ids = Object.entries(NotifyID).filter(([, v]) => typeof v === 'number').map(([, v]) => v as number);
    const dupes = ids.filter((v, i) => ids.indexOf(v) !== i);
    expect(dupes).toEqual([]);
  });

  it('ignores sends of ids nobody registered, and remembers registered ones', () => {
    Notifier.send(ID);
    expect(Notifier.isExist(ID)).toBe(false);
    const f = vi.fn();
    Notifier.addListener(ID, f);
    Notifier.delListener(ID, f);
    // An id stays known after its last listener has been removed.
    expect(Notifier.isExist(ID)).toBe(true);
    expect(errors).not.toHaveBeenCalled();
    expect(warns).not.toHaveBeenCalled();
  });
});

describe('Notifier depth', () => {
  it('allows 15 nested sends, warns from the 11th and refuses the 16th', () => {
    let calls = 0;
    Notifier.addListener(ID, () => {
      calls++;
      Notifier.send(ID);
    });
    Notifier.send(ID);
    expect(calls).toBe(15);
    // Sends 11 to 15 warn, which makes five; the sixteenth is refused with the single error and
    // runs no handler.
    expect(warns).toHaveBeenCalledTimes(5);
    expect(errors).toHaveBeenCalledTimes(1);
    // The stack lists the id fifteen times, and the closing number is the id 424242 followed
    // directly by 15.
    expect(String(errors.mock.calls[0][0])).toMatch(/^\[NotifyListener\]\.Send out call stack:\[(424242,){15}\] msg:42424215$/);
    expect(Notifier.depth).toBe(0);
  });
});

describe('Notifier with a failing handler', () => {
  it('logs the id, still runs the others and leaves the stack clean', () => {
    const { calls, make } = recorder();
    Notifier.addListener(ID, make('A'));
    Notifier.addListener(ID, make('B', () => {
      throw new Error('boom');
    }));
    Notifier.addListener(ID, make('C'));
    Notifier.send(ID);
    expect(calls.join('')).toBe('CBA');
    expect(errors).toHaveBeenCalledWith('[Error]', '[Notifier.send] handler failed, id:', String(ID), expect.any(Error));
    expect(Notifier.depth).toBe(0);
  });

  it('never jams: after many failing nested sends a full 15-deep chain still works', () => {
    const OTHER = ID + 1;
    Notifier.addListener(OTHER, () => {
      throw new Error('inner');
    });
    Notifier.addListener(ID, () => Notifier.send(OTHER));
    // Thirty rounds go well past the limit of 15, so a stack entry left behind by each failure
    // would block later sends.
    for (let i = 0; i < 30; i++) Notifier.send(ID);
    expect(Notifier.depth).toBe(0);

    const DEEP = ID + 2;
    let calls = 0;
    Notifier.addListener(DEEP, () => {
      // Calls 1 to 14 send again and the fifteenth does not, so the chain reaches the limit
      // without tripping it.
      if (++calls < 15) Notifier.send(DEEP);
    });
    // Drops the errors logged by the thirty failing rounds, so the final check covers the deep
    // chain alone.
    errors.mockClear();
    Notifier.send(DEEP);
    expect(calls).toBe(15);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('Notifier single-function half', () => {
  it('binds one function per id and answers its result', () => {
    const ctx = { k: 3 };
    const f = function (this: typeof ctx, a: number) {
      return a * this.k;
    };
    expect(Notifier.setCall(ID, f, ctx)).toBe(true);
    // The second binding is refused and the first stays, so the call below answers 5 * 3 = 15 and
    // not 0.
    expect(Notifier.setCall(ID, () => 0)).toBe(false);
    expect(Notifier.call(ID, 5)).toBe(15);
    // Unbinding needs the same context as well as the same function, so another object leaves the
    // binding in place.
    expect(Notifier.delCall(ID, f, {})).toBe(false);
    expect(Notifier.changeCall(false, ID, f, ctx)).toBe(true);
    expect(Notifier.call(ID, 5)).toBeUndefined();
  });
});
