/*
 * Runs the real UIManager in a headless game whose screen prefabs are replaced by small factories.
 * Most of these build a ProbeView, which writes its opens and closes to a shared log; the tests
 * compare that log, the Panel stack, the pending and loading lists and the logged warnings. Loads
 * can be held at a gate to look at the manager halfway through an open. Promises and frames are
 * advanced separately: flushPromises or settle moves the loads on, step moves the clock, the queue
 * and the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manifest } from '../../assets/manifest';
import { Node, director, registerComponent } from '../engine';
import { Prefab, assetManager } from '../engine/assets';
import type { AssetManifest } from '../engine/assets';
import { Button } from '../engine/components/Button';
import { node } from '../engine/prefab/kit';
import { bootHeadless, flushPromises, tapNode } from '../engine/testing';
import { MVCS } from '../core/MVCS';
import { Time } from '../core/Time';
import UIManager from './UIManager';
import { eViewID } from './ViewConfig';

/**
 * Shared by the tests and emptied in place before each one, since ProbeView writes to this same
 * array.
 */
const log: string[] = [];

/** A screen that writes its opens (with arguments) and closes to the log. */
class ProbeView extends MVCS.SimpleView {
  override onOpen(): void {
    // Without the fallback to null, JSON.stringify would give undefined for an open without
    // arguments. An open with 1 reads "PauseUI:open:1".
    log.push(`${this.viewId}:open:${JSON.stringify(this.openArgs ?? null)}`);
  }
  override onClose(): void {
    log.push(`${this.viewId}:close`);
  }
}
registerComponent('ProbeView', ProbeView);

/**
 * Returns a builder rather than a node, so each call of it makes a separate screen.
 */
function probe(name: string): () => Node {
  return () => {
    const n = node(name, { size: [720, 1280] });
    n.addComponent(ProbeView);
    return n;
  };
}

const screens: Record<string, () => Node> = {
  'ui/main/MainUI': probe('MainUI'),
  'ui/shop/ShopUI': probe('ShopUI'),
  'ui/hero/HeroUI': probe('HeroUI'),
  'ui/card/CardUI': probe('CardUI'),
  'ui/battle/BattleUI': probe('BattleUI'),
  'ui/battle/PauseUI': probe('PauseUI'),
  'ui/common/Common_Tips': probe('Common_Tips'),
  // A prefab without a screen component.
  'ui/gm/GMUI': () => node('GMUI'),
};

/** Loads held back until the test lets them finish. */
const gates = new Map<string, { open: () => void; opened: Promise<void> }>();

/**
 * The promise executor runs synchronously, so `open` is already assigned when the gate is stored.
 * Call this before opening the screen, because a load looks for its gate only when it starts.
 */
function hold(path: string): void {
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  gates.set(path, { open, opened });
}

/**
 * Removing the gate also lets through a load that has not started yet, and later loads of the same
 * path no longer wait.
 */
function release(path: string): void {
  gates.get(path)?.open();
  gates.delete(path);
}

function testManifest(): AssetManifest {
  // Both map levels are copied, so the changes below stay out of the imported manifest that other
  // tests build on.
  const bundles = new Map([...manifest.bundles].map(([b, files]) => [b, new Map(files)]));
  const res = bundles.get('resources')!;
  for (const [path, build] of Object.entries(screens)) {
    res.set(path, [
      {
        kind: 'prefab',
        load: async () => {
          await gates.get(path)?.opened;
          return { default: build };
        },
      },
    ]);
  }
  // Taking this path out gives the missing-prefab test a screen that has a row but cannot be
  // loaded.
  res.delete('ui/main/OnlineRewardUI');
  return { bundles };
}

/** Lets promise chains run without waiting for held loads. */
async function settle(): Promise<void> {
  // Each await lets one round of queued promise callbacks run. The count is fixed, so this returns
  // even while a gate stays closed.
  for (let i = 0; i < 200; i++) await Promise.resolve();
}

/** Frames as the game loop runs them: game clock, UI queue, then the engine. */
function step(seconds: number): void {
  const dt = 1 / 60;
  // Time is rounded to whole frames: 0.15 s runs 9 frames, and 1/60 s runs exactly one.
  for (let n = Math.round(seconds * 60); n > 0; n--) {
    Time.update(dt);
    UIManager.update(dt);
    director.tick(dt);
  }
}

async function open(id: string, args?: unknown): Promise<void> {
  void UIManager.open(id, args);
  await flushPromises();
}

const ids = (entries: { ui: MVCS.SimpleView }[]) => entries.map((e) => e.ui.viewId);
let warn: ReturnType<typeof vi.spyOn>;
let uiRoot: Node;

/**
 * Leaves out the first argument of each console.warn call and joins the rest without a separator;
 * the expected texts are written in that form.
 */
function warnings(): string[] {
  return warn.mock.calls.map((c: unknown[]) => c.slice(1).join(''));
}

beforeEach(async () => {
  const game = bootHeadless({ manifest: testManifest() });
  // The overlay's prefab module is imported once here, so later loads of it settle at once.
  await assetManager.resources.load('ui/LoadingUI_2', Prefab);
  Time.resetClock();
  // The manager's state is static and outlives a test, so it is reset before init builds layers
  // under the new root.
  UIManager.reset();
  uiRoot = node('UIRoot', { size: [720, 1280] });
  game.canvas!.addChild(uiRoot);
  UIManager.init(uiRoot);
  log.length = 0;
  gates.clear();
  // Installed last, so warnings from the setup itself are not counted by the tests.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('layers', () => {
  it('builds one full-size node per layer, in drawing order, none for Max', () => {
    const layers = uiRoot.children;
    expect(layers).toHaveLength(15);
    // Layer value v sits at child index v - 1, so the order of the enum is also the drawing order.
    for (let v = MVCS.eUILayer.Scene; v < MVCS.eUILayer.Max; v++) expect(layers[v - 1]).toBe(UIManager.getLayer(v));
    expect(UIManager.getLayer(MVCS.eUILayer.Max)).toBeNull();
    expect(layers[14].uiTransform.contentSize).toMatchObject({ width: 720, height: 1280 });
  });

  it('counts the active children of a layer, screens or not', async () => {
    await open(eViewID.PauseUI);
    const popup = UIManager.getLayer(MVCS.eUILayer.Popup)!;
    popup.addChild(node('Loose'));
    popup.addChild(node('Hidden', { active: false }));
    // The open PauseUI and Loose make 2; Hidden is inactive and does not count.
    expect(UIManager.getOpeningUICount(MVCS.eUILayer.Popup)).toBe(2);
  });
});

describe('Panel stack', () => {
  type Op = ['open', string, unknown] | ['close', string];
  const A = eViewID.ShopUI;
  const B = eViewID.HeroUI;
  // `log` holds the full order of onOpen and onClose calls. Closing the lower screen logs A's
  // close twice: once when B covers it and again on the explicit close, because onClose also runs
  // for a screen already hidden. In the row where A stands twice, the stack A, B, A, CardUI loses
  // index 2 and becomes A, B, CardUI; closing CardUI then reopens B with its own argument 2.
  it.each<{ name: string; ops: Op[]; log: string[]; stack: string[]; open: string[] }>([
    {
      name: 'opening B over A opens B first, then closes A; closing B reopens A with its own arguments',
      ops: [['open', A, 1], ['open', B, 2], ['close', B]],
      log: [`${A}:open:1`, `${B}:open:2`, `${A}:close`, `${B}:close`, `${A}:open:1`],
      stack: [A],
      open: [A],
    },
    {
      name: 'opening the top screen again changes nothing and drops the new arguments',
      ops: [['open', A, 1], ['open', A, 2]],
      log: [`${A}:open:1`],
      stack: [A],
      open: [A],
    },
    {
      name: 'opening a deeper screen pushes it again; closing it returns to the previous top',
      ops: [['open', A, 1], ['open', B, 2], ['open', A, 3], ['close', A]],
      log: [`${A}:open:1`, `${B}:open:2`, `${A}:close`, `${A}:open:3`, `${B}:close`, `${A}:close`, `${B}:open:2`],
      stack: [A, B],
      open: [B],
    },
    {
      name: 'closing the lower screen takes its entry out and leaves the top shown',
      ops: [['open', A, 1], ['open', B, 2], ['close', A]],
      log: [`${A}:open:1`, `${B}:open:2`, `${A}:close`, `${A}:close`],
      stack: [B],
      open: [B],
    },
    {
      name: 'closing a screen that stands twice takes out its upper entry only',
      ops: [['open', A, 1], ['open', B, 2], ['open', A, 3], ['open', eViewID.CardUI, 4], ['close', A], ['close', eViewID.CardUI]],
      log: [
        `${A}:open:1`,
        `${B}:open:2`,
        `${A}:close`,
        `${A}:open:3`,
        `${B}:close`,
        `${eViewID.CardUI}:open:4`,
        `${A}:close`,
        `${A}:close`,
        `${eViewID.CardUI}:close`,
        `${B}:open:2`,
      ],
      stack: [A, B],
      open: [B],
    },
    {
      name: 'closing a Panel id never loaded leaves the stack as it is',
      ops: [['open', A, 1], ['open', B, 2], ['close', eViewID.CardUI]],
      log: [`${A}:open:1`, `${B}:open:2`, `${A}:close`],
      stack: [A, B],
      open: [B],
    },
    {
      name: 'a Popup screen opened again runs onOpen again with the new arguments, no stack',
      ops: [['open', eViewID.PauseUI, 1], ['open', eViewID.PauseUI, 2]],
      log: [`${eViewID.PauseUI}:open:1`, `${eViewID.PauseUI}:open:2`],
      stack: [],
      open: [eViewID.PauseUI],
    },
  ])('$name', async ({ ops, log: expected, stack, open: shown }) => {
    for (const op of ops) {
      // Each open is awaited, so the next operation meets a loaded screen; close takes effect
      // synchronously.
      if (op[0] === 'open') await open(op[1], op[2]);
      else UIManager.close(op[1]);
    }
    expect(log).toEqual(expected);
    expect(ids(UIManager.panelStack)).toEqual(stack);
    const all = [A, B, eViewID.CardUI, eViewID.PauseUI];
    // The filter keeps the order of `all`, so a row's `open` list must follow that order too.
    expect(all.filter((id) => UIManager.IsOpen(id))).toEqual(shown);
  });
});

describe('first loads', () => {
  // The last column tells whether the loading overlay is expected: these Panel and Popup screens
  // bring it up, MainUI and the toast load without it.
  it.each([
    [eViewID.ShopUI, 'ui/shop/ShopUI', true],
    [eViewID.BattleUI, 'ui/battle/BattleUI', true],
    [eViewID.PauseUI, 'ui/battle/PauseUI', true],
    [eViewID.MainUI, 'ui/main/MainUI', false],
    [eViewID.Common_Tips, 'ui/common/Common_Tips', false],
  ])('%s shows the loading overlay while it loads: %s', async (id, path, overlay) => {
    hold(path);
    void UIManager.open(id);
    // Moves the open as far as the closed gate, where the overlay and the loading mark can be
    // observed.
    await settle();
    expect(UIManager.IsOpen(eViewID.UILoading)).toBe(overlay);
    expect(UIManager.loadingIds).toEqual([id]);
    release(path);
    await flushPromises();
    expect(UIManager.IsOpen(eViewID.UILoading)).toBe(false);
    expect(UIManager.IsOpen(id)).toBe(true);
    expect(UIManager.pendingIds).toEqual([]);
    expect(UIManager.loadingIds).toEqual([]);
  });

  it('a second open during the load is dropped: the screen opens once, with the first arguments', async () => {
    hold('ui/battle/PauseUI');
    void UIManager.open(eViewID.PauseUI, 1);
    // The first open is still pending here, so this one is ignored and its argument 2 never
    // reaches onOpen.
    void UIManager.open(eViewID.PauseUI, 2);
    release('ui/battle/PauseUI');
    await flushPromises();
    expect(log).toEqual(['PauseUI:open:1']);
  });

  it('a close during the load registers the screen and closes it at once', async () => {
    hold('ui/battle/PauseUI');
    void UIManager.open(eViewID.PauseUI, 1);
    await settle();
    // Nothing is registered yet, hence the warning, but the request is remembered. When the load
    // ends the screen gets its onClose without ever having had onOpen, and stays available through
    // getView.
    UIManager.close(eViewID.PauseUI);
    expect(warnings()).toContain('[UIManager.close] view not found, id: PauseUI');
    release('ui/battle/PauseUI');
    await flushPromises();
    expect(log).toEqual(['PauseUI:close']);
    expect(UIManager.getView(eViewID.PauseUI)).not.toBeNull();
    expect(UIManager.IsOpen(eViewID.PauseUI)).toBe(false);
    expect(UIManager.pendingIds).toEqual([]);
  });

  it('a Panel screen closed during its load leaves the stack and the shown screen alone', async () => {
    await open(eViewID.ShopUI);
    await open(eViewID.CardUI);
    hold('ui/hero/HeroUI');
    void UIManager.open(eViewID.HeroUI);
    await settle();
    UIManager.close(eViewID.HeroUI);
    // A Panel screen is not on the stack while it loads. Checking both before and after the
    // release shows that the cancelled open neither pushes an entry nor closes CardUI.
    expect(ids(UIManager.panelStack)).toEqual([eViewID.ShopUI, eViewID.CardUI]);
    release('ui/hero/HeroUI');
    await flushPromises();
    expect(ids(UIManager.panelStack)).toEqual([eViewID.ShopUI, eViewID.CardUI]);
    expect(UIManager.IsOpen(eViewID.HeroUI)).toBe(false);
    expect(UIManager.IsOpen(eViewID.CardUI)).toBe(true);
  });

  it('close with destroy forgets the screen, so the next open builds it anew', async () => {
    await open(eViewID.PauseUI, 1);
    const first = UIManager.getView(eViewID.PauseUI)!;
    UIManager.close(eViewID.PauseUI, true, true);
    // The node is already invalid when close returns, with no frame run in between.
    expect(first.node.isValid).toBe(false);
    expect(UIManager.getView(eViewID.PauseUI)).toBeNull();
    await open(eViewID.PauseUI, 2);
    expect(UIManager.getView(eViewID.PauseUI)).not.toBe(first);
    expect(log).toEqual(['PauseUI:open:1', 'PauseUI:close', 'PauseUI:open:2']);
  });
});

describe('failures are logged, never thrown', () => {
  it('an id without a row logs and leaves no mark', async () => {
    await open(eViewID.SocietyUI);
    UIManager.close(eViewID.SocietyUI);
    expect(warnings()).toEqual([
      '[UIManager.addView] config not found, id: SocietyUI',
      '[UIManager.close] view not found, id: SocietyUI',
    ]);
    expect(UIManager.pendingIds).toEqual([]);
    expect(UIManager.IsOpen(eViewID.SocietyUI)).toBe(false);
  });

  // Every plain object inherits these names, so a bare property lookup in the view table would
  // find a value and take it for a row.
  it.each(['toString', 'constructor', '__proto__'])('a name of the object prototype (%s) has no row either', async (id) => {
    await open(id);
    expect(warnings()).toEqual([`[UIManager.addView] config not found, id: ${id}`]);
  });

  it('a missing prefab logs, clears the marks and hides the overlay; the next open tries again', async () => {
    await open(eViewID.OnlineRewardUI);
    await open(eViewID.OnlineRewardUI);
    const expected = [
      '[AssetUtil.loadRes] load failed. path: ui/main/OnlineRewardUI',
      '[UIManager.addView] prefab not found, id: OnlineRewardUI',
    ];
    // The second pair of warnings shows that the failed open left no pending mark; with one left
    // behind, the second open would be dropped silently.
    expect(warnings()).toEqual([...expected, ...expected]);
    expect(UIManager.pendingIds).toEqual([]);
    expect(UIManager.loadingIds).toEqual([]);
    expect(UIManager.panelStack).toEqual([]);
    expect(UIManager.IsOpen(eViewID.UILoading)).toBe(false);
  });

  it('a prefab without a screen component stays unregistered, one more copy per open', async () => {
    await open(eViewID.GMUI);
    await open(eViewID.GMUI);
    const gm = UIManager.getLayer(MVCS.eUILayer.GM)!;
    // Without a screen component nothing can be registered, so the second open does not find the
    // first copy and adds another node to the layer.
    expect(gm.children.map((c) => c.name)).toEqual(['GMUI', 'GMUI']);
    expect(UIManager.IsOpen(eViewID.GMUI)).toBe(false);
    expect(UIManager.pendingIds).toEqual([]);
  });

  it('open before init does nothing', async () => {
    // The shared setup has already called init; reset undoes it. The open then returns without
    // even a warning.
    UIManager.reset();
    await open(eViewID.PauseUI);
    expect(log).toEqual([]);
    expect(warnings()).toEqual([]);
  });
});

describe('back-to-main queue', () => {
  // Runs after the outer setup. The queue waits while MainUI is closed, so it is opened first, and
  // its own open entry is cleared from the log.
  beforeEach(async () => {
    await open(eViewID.MainUI);
    log.length = 0;
  });

  it('runs the highest priority first, equal priorities in the order added, one per frame', () => {
    const ran: string[] = [];
    UIManager.addBack2MainUITask(() => ran.push('first'));
    UIManager.addBack2MainUITask(() => ran.push('second'));
    UIManager.addBack2MainUITask(() => ran.push('urgent'), 999);
    // One frame runs one task: the 999 task overtakes both earlier ones, which then follow in the
    // order they were added.
    step(1 / 60);
    expect(ran).toEqual(['urgent']);
    step(2 / 60);
    expect(ran).toEqual(['urgent', 'first', 'second']);
    expect(UIManager.back2MainUITasks).toEqual([]);
  });

  it('queues a low-priority screen ahead of default tasks, and the opened screen holds the rest back', async () => {
    const ran: string[] = [];
    UIManager.addBack2MainUITask(() => ran.push('default'));
    UIManager.addLowPriorityUI(eViewID.PauseUI, 7);
    step(1 / 60);
    // The first frame only starts the open; the promises must run before PauseUI is up. The three
    // frames after that leave the default task waiting, and it runs in the first frame after the
    // close.
    await flushPromises();
    step(3 / 60);
    expect(log).toEqual(['PauseUI:open:7']);
    expect(ran).toEqual([]);
    UIManager.close(eViewID.PauseUI);
    step(1 / 60);
    expect(ran).toEqual(['default']);
  });

  it.each<[string, () => Promise<void> | void, () => Promise<void> | void]>([
    ['a toast shows', () => open(eViewID.Common_Tips), () => UIManager.close(eViewID.Common_Tips)],
    [
      'a screen is pending',
      () => {
        // This gate is never released. Closing the screen is enough to end its pending state, so
        // the queue moves on while the load is still held.
        hold('ui/common/Common_Tips');
        void UIManager.open(eViewID.Common_Tips);
      },
      () => UIManager.close(eViewID.Common_Tips),
    ],
    ['a Panel screen is open', () => open(eViewID.ShopUI), () => UIManager.close(eViewID.ShopUI)],
    ['MainUI is closed', () => UIManager.close(eViewID.MainUI), () => open(eViewID.MainUI)],
    [
      'the Main layer has a second active child',
      () => UIManager.getLayer(MVCS.eUILayer.Main)!.addChild(node('Extra')),
      () => UIManager.getLayer(MVCS.eUILayer.Main)!.getChildByName('Extra')!.destroy(),
    ],
  ])('waits while %s and runs in the first frame after', async (_name, block, unblock) => {
    let ran = 0;
    await block();
    await settle();
    UIManager.addBack2MainUITask(() => ran++);
    // Three frames without a run prove that the task is held back, not merely late; after
    // unblocking, a single frame must be enough.
    step(3 / 60);
    expect(ran).toBe(0);
    await unblock();
    await settle();
    step(1 / 60);
    expect(ran).toBe(1);
  });

  // Active nodes on these two layers do not count as something in the way, unlike a second child
  // on Main.
  it.each<[string, () => void]>([
    ['the bars on PanelUp', () => UIManager.getLayer(MVCS.eUILayer.PanelUp)!.addChild(node('Bar'))],
    ['the touch block on GM', () => UIManager.addFullScreenTouchBlock(-1)],
  ])('does not wait for %s', (_name, show) => {
    let ran = 0;
    show();
    UIManager.addBack2MainUITask(() => ran++);
    step(1 / 60);
    expect(ran).toBe(1);
  });

  it('drops a task that throws instead of retrying it every frame', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    let after = 0;
    UIManager.addBack2MainUITask(() => {
      throw new Error('boom');
    });
    UIManager.addBack2MainUITask(() => after++);
    // Two frames for two tasks: the first throws and is dropped, the second runs. A retry would
    // log the error twice and leave `after` at 0.
    step(2 / 60);
    expect(after).toBe(1);
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('full-screen touch block', () => {
  // The block's node does not exist before the first block is made; that case reads as not shown.
  const shown = () => !!UIManager.fullScreenTouchBlockNode?.active;

  it('hides a timed block after its time, restarted by a new call', () => {
    UIManager.addFullScreenTouchBlock(0.2);
    step(0.1);
    UIManager.addFullScreenTouchBlock(0.2);
    // By now 0.25 s have passed since the first call, but only 0.15 s since the second, which
    // restarted the 0.2 s. Another 0.1 s takes it past the end.
    step(0.15);
    expect(shown()).toBe(true);
    step(0.1);
    expect(shown()).toBe(false);
  });

  it('keeps a block of -1 until it is closed', () => {
    UIManager.addFullScreenTouchBlock(-1);
    step(5);
    expect(shown()).toBe(true);
    UIManager.closeFullScreenTouchBlock();
    expect(shown()).toBe(false);
  });

  it('closing before any block was made does nothing', () => {
    expect(() => UIManager.closeFullScreenTouchBlock()).not.toThrow();
    // The node is made by the first block, so closing must cope with null and must not create it.
    expect(UIManager.fullScreenTouchBlockNode).toBeNull();
  });

  it('an early close is not undone by the old timer, nor does it cancel a later one', () => {
    UIManager.addFullScreenTouchBlock(0.2);
    UIManager.closeFullScreenTouchBlock();
    UIManager.addFullScreenTouchBlock(1);
    // The first block's timer would have fired at 0.2 s. At 0.5 s the second block, with its own 1
    // s, must still be up.
    step(0.5);
    expect(shown()).toBe(true);
  });

  it('takes the touches meant for the screens beneath', async () => {
    await open(eViewID.MainUI);
    const btnNode = node('Btn', { size: [200, 100] });
    let clicks = 0;
    btnNode.addComponent(Button);
    btnNode.on(Button.EventType.CLICK, () => clicks++);
    UIManager.getView(eViewID.MainUI)!.node.addChild(btnNode);
    step(1 / 60);
    UIManager.addFullScreenTouchBlock(-1);
    step(1 / 60);
    // tapNode returns the node that took the tap, here the block instead of the button. Only the
    // tap after closing reaches the button, so the count ends at 1.
    expect(tapNode(btnNode)?.name).toBe('FullScreenTouchBlock');
    UIManager.closeFullScreenTouchBlock();
    tapNode(btnNode);
    expect(clicks).toBe(1);
  });
});
