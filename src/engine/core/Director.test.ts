/*
 * Checks the director as a whole: what survives a scene switch, the order of phases within a tick,
 * how scaled and rested time reaches timers, tweens and updates, and which changes ask for a
 * redraw. The director is one shared object, so each test begins by resetting it. makeScene only
 * builds a scene; a test has to run it before components load, and then moves time with tick for
 * one frame or advance for a span of 1/60 s frames. Redraw tests settle the screen and clear the
 * dirty flag before making their change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from './Component';
import { DirectorEvent, director } from './Director';
import { Node } from './Node';
import { Scene } from './Scene';
import { UITransform } from './UITransform';
import { Color } from './math';
import { tween } from '../tween';
import { Button, EditBox, Label, Layout, Mask, ScrollView, Sprite, Widget } from '../components';

let log: string[];

/**
 * The canvas sits at (360, 640), so a child left at its origin lies under a touch at that world
 * point, which the input tests rely on.
 */
function makeScene(name: string): { scene: Scene; canvas: Node } {
  const scene = new Scene(name);
  const canvas = new Node('Canvas');
  canvas.setPosition(360, 640);
  canvas.addComponent(UITransform).setContentSize(720, 1280);
  scene.addChild(canvas);
  return { scene, canvas };
}

class Keeper extends Component {
  beats = 0;
  protected override onLoad() {
    log.push('onLoad');
    // One beat per 0.5 s makes the count show whether the timer kept running across a scene
    // switch.
    this.schedule(() => this.beats++, 0.5);
  }
  protected override onDestroy() {
    log.push('onDestroy');
  }
}

// The log is replaced after the reset, so onDestroy calls from the previous test's scene do not
// show up in the new one.
beforeEach(() => {
  director.reset();
  log = [];
});

describe('persistent root nodes', () => {
  it('survive runScene with their children, components and timers, while the old scene goes', () => {
    const first = makeScene('first');
    director.runScene(first.scene);
    const keep = new Node('Keep');
    const inner = new Node('inner');
    keep.addChild(inner);
    first.scene.addChild(keep);
    const keeper = keep.addComponent(Keeper);
    director.addPersistRootNode(keep);
    director.advance(0.5);

    const second = makeScene('second');
    director.runScene(second.scene);
    director.advance(0.5);

    expect(keep.parent).toBe(second.scene);
    expect(keep.isValid && keep.activeInHierarchy && inner.activeInHierarchy).toBe(true);
    expect(first.canvas.isValid).toBe(false);
    expect(first.scene.isValid).toBe(false);
    // One beat fell in each scene: the timer went on through the switch and was neither dropped
    // nor doubled.
    expect(keeper.beats).toBe(2);
    // A single onLoad and no onDestroy show that the component was moved along, not rebuilt.
    expect(log).toEqual(['onLoad']);
    expect(director.getScene()).toBe(second.scene);
    expect(director.isPersistRootNode(keep)).toBe(true);
  });

  it('a node made persistent from under another node moves to the scene root', () => {
    const { scene, canvas } = makeScene('s');
    director.runScene(scene);
    const keep = new Node('Keep');
    canvas.addChild(keep);
    // Left under the canvas, the node would be destroyed with it at the next switch, so being
    // persistent implies being a child of the scene root.
    director.addPersistRootNode(keep);
    expect(keep.parent).toBe(scene);
  });

  it('once no longer persistent, it goes with its scene', () => {
    const first = makeScene('first');
    director.runScene(first.scene);
    const keep = new Node('Keep');
    first.scene.addChild(keep);
    keep.addComponent(Keeper);
    director.addPersistRootNode(keep);
    director.removePersistRootNode(keep);
    director.runScene(makeScene('second').scene);
    // Runs one frame so that destruction deferred to the end of a frame has happened before the
    // checks.
    director.tick(1 / 60);
    expect(keep.isValid).toBe(false);
    expect(log).toEqual(['onLoad', 'onDestroy']);
  });
});

describe('scenes', () => {
  it('announces the launch around the switch and destroys the old scene', () => {
    const seen: string[] = [];
    // Each entry pairs the scene being launched with the one current at that moment. 'before:b:a'
    // therefore says that a is still the running scene when b is announced; at the first launch
    // there is none, hence 'undefined'.
    director.on(DirectorEvent.BEFORE_SCENE_LAUNCH, (s: Scene) => seen.push(`before:${s.name}:${director.getScene()?.name}`));
    director.on(DirectorEvent.AFTER_SCENE_LAUNCH, (s: Scene) => seen.push(`after:${s.name}:${director.getScene()?.name}`));
    const a = makeScene('a');
    director.runScene(a.scene);
    director.runScene(makeScene('b').scene);
    // The listeners sit on the shared director, so they are removed once both launches are
    // recorded.
    director.off(DirectorEvent.BEFORE_SCENE_LAUNCH);
    director.off(DirectorEvent.AFTER_SCENE_LAUNCH);
    expect(seen).toEqual(['before:a:undefined', 'after:a:a', 'before:b:a', 'after:b:b']);
    expect(a.scene.isValid).toBe(false);
  });

  it('updates the new scene from its first frame, also when it was built before the last frame of the old', () => {
    const a = makeScene('a');
    const b = makeScene('b');
    const update = vi.fn();
    class U extends Component {
      /**
       * The mock itself is the update method, so it counts the calls directly.
       */
      override update = update;
    }
    b.canvas.addComponent(U);
    director.runScene(a.scene);
    // This frame runs with b already built but not running. Its component must be missed here and
    // still be picked up in b's first frame, so one call in total is right.
    director.tick(1 / 60);
    director.runScene(b.scene);
    director.tick(1 / 60);
    expect(update).toHaveBeenCalledOnce();
  });

  it('loadScene builds a registered scene and answers false for an unknown name', async () => {
    const built = makeScene('Game');
    director.registerScene('Game', () => built.scene);
    expect(await director.loadScene('Game')).toBe(true);
    expect(director.getScene()).toBe(built.scene);
    expect(await director.loadScene('Nowhere')).toBe(false);
    // A failed load leaves the current scene running.
    expect(director.getScene()).toBe(built.scene);
  });
});

describe('a frame', () => {
  it('runs input, starts, director timers, component timers, update, lateUpdate, then destruction', () => {
    const { scene, canvas } = makeScene('s');
    director.runScene(scene);
    const n = new Node('n');
    n.addComponent(UITransform);
    canvas.addChild(n);
    n.on(Node.EventType.TOUCH_START, () => log.push('input'));
    class Order extends Component {
      protected override onLoad() {
        // Armed without a delay during onLoad, so it is due in the first tick, which also runs
        // start. That puts every phase into one frame.
        this.scheduleOnce(() => log.push('component timer'));
      }
      protected override start() {
        log.push('start');
      }
      override update() {
        log.push('update');
      }
      override lateUpdate() {
        log.push('lateUpdate');
        // Destroying the node from the last per-frame hook shows that onDestroy still comes within
        // the same tick, after lateUpdate.
        if (this.node.isValid) this.node.destroy();
      }
      protected override onDestroy() {
        log.push('onDestroy');
      }
    }
    n.addComponent(Order);
    director.scheduler.scheduleOnce(() => log.push('director timer'), {});
    // The touch is only recorded here; the handler runs when the tick delivers input, ahead of
    // everything else.
    director.input.touchStart(360, 640);
    director.tick(1 / 60);
    expect(log).toEqual(['input', 'start', 'director timer', 'component timer', 'update', 'lateUpdate', 'onDestroy']);
  });

  it('a component made by a director timer starts before its own timers run', () => {
    const { scene, canvas } = makeScene('s');
    director.runScene(scene);
    class Late extends Component {
      protected override onLoad() {
        this.scheduleOnce(() => log.push(`timer@${director.frameCount}`));
      }
      protected override start() {
        log.push(`start@${director.frameCount}`);
      }
    }
    director.scheduler.scheduleOnce(() => {
      const n = new Node('late');
      canvas.addChild(n);
      n.addComponent(Late);
    }, {});
    director.advance(3 / 60);
    // The director timer creates the component in frame 0, after that frame's starts. Its own
    // timer is already due but is held back, so in frame 1 start runs first and the timer second.
    expect(log).toEqual(['start@1', 'timer@1']);
  });

  it('counts frames and game time, and a paused director only delivers input', () => {
    const { scene, canvas } = makeScene('s');
    director.runScene(scene);
    const update = vi.fn();
    class U extends Component {
      override update = update;
    }
    canvas.addComponent(U);
    director.advance(1);
    director.paused = true;
    director.advance(1);
    // Paused ticks still count as frames: 60 running plus 60 paused. Game time and updates stop at
    // the first second.
    expect(director.frameCount).toBe(120);
    expect(director.totalTime).toBeCloseTo(1, 9);
    expect(update).toHaveBeenCalledTimes(60);
  });

  it('scales timers, tweens and game time by the time scale; update still gets the raw frame time', () => {
    const { scene, canvas } = makeScene('s');
    director.runScene(scene);
    const updates: number[] = [];
    const fired: string[] = [];
    class Timed extends Component {
      protected override onLoad() {
        this.scheduleOnce(() => fired.push(`component@${director.frameCount}`), 1);
      }
      override update(dt: number) {
        updates.push(dt);
      }
    }
    canvas.addComponent(Timed);
    director.scheduler.scheduleOnce(() => fired.push(`scheduler@${director.frameCount}`), {}, 1);
    const box = { x: 0 };
    tween(box).to(1, { x: 100 }).start();
    // Set after the timers and the tween are armed, since the scale applies to time as it passes.
    // One second of frames is now 0.5 s of game time: the tween reaches 50 and the 1 s timers are
    // not due until the following second.
    director.timeScale = 0.5;
    director.advance(1);
    expect(box.x).toBeCloseTo(50, 6);
    expect(fired).toEqual([]);
    expect(director.totalTime).toBeCloseTo(0.5, 9);
    expect(director.deltaTime).toBeCloseTo(1 / 120, 12);
    director.advance(1);
    expect(box.x).toBe(100);
    // Dropping the frame number and sorting checks that both timers fired, leaving their order and
    // exact frame open.
    expect(fired.map((f) => f.split('@')[0]).sort()).toEqual(['component', 'scheduler']);
    expect(new Set(updates)).toEqual(new Set([1 / 60]));
  });

  // Negative and NaN scales become 0, which keeps game time from running backwards or turning into
  // NaN.
  it.each([
    [-1, 0],
    [Number.NaN, 0],
    [2, 2],
  ])('a time scale of %s is kept as %s', (given, kept) => {
    director.timeScale = given;
    expect(director.timeScale).toBe(kept);
  });

  it('reset leaves no scene, no persistent nodes and zeroed counters', () => {
    const { scene } = makeScene('s');
    director.runScene(scene);
    const keep = new Node('Keep');
    scene.addChild(keep);
    director.addPersistRootNode(keep);
    director.advance(0.5);
    director.timeScale = 3;
    director.reset();
    expect(director.getScene()).toBeNull();
    expect(director.isPersistRootNode(keep)).toBe(false);
    expect(scene.isValid).toBe(false);
    // The half second run above left 30 frames and a time scale of 3, so these zeros and the 1
    // come from the reset.
    expect([director.frameCount, director.totalTime, director.paused, director.timeScale]).toEqual([0, 0, false, 1]);
  });
});

describe('one clock', () => {
  /** A component that logs the dt its update gets, and one that keeps time. */
  function clocked() {
    const { scene, canvas } = makeScene('s');
    director.runScene(scene);
    const seen = { moving: [] as number[], keeping: [] as number[], fired: [] as string[] };
    class Moving extends Component {
      override update(dt: number) {
        seen.moving.push(dt);
      }
    }
    class Keeping extends Component {
      /**
       * This flag alone sets the two components apart: it asks for the rest to be included in dt.
       */
      override readonly keepsTime = true;
      override update(dt: number) {
        seen.keeping.push(dt);
      }
    }
    canvas.addComponent(Moving);
    const keeper = canvas.addComponent(Keeping);
    // Gets start and the first update out of the way. The arrays are then emptied in place,
    // because the components go on writing to the same ones.
    director.tick(1 / 60);
    seen.moving.length = seen.keeping.length = 0;
    return { canvas, keeper, seen };
  }

  it('a tick after a rest counts all of it; moving things get the frame proper, time keepers all', () => {
    const { seen } = clocked();
    const box = { x: 0 };
    tween(box).to(1, { x: 100 }).start();
    const t0 = director.totalTime;
    // The second argument is the part of the first that was rest: 5 s of rest plus one frame of
    // 1/60 s.
    director.tick(5 + 1 / 60, 5);
    expect(director.totalTime - t0).toBeCloseTo(5 + 1 / 60, 9);
    expect(seen.moving).toHaveLength(1);
    expect(seen.moving[0]).toBeCloseTo(1 / 60, 9);
    expect(seen.keeping).toEqual([5 + 1 / 60]);
    // The tween started during the rest moves one frame, not five seconds.
    expect(box.x).toBeCloseTo(100 / 60, 6);
  });

  // 0.5 s is 30 frames in each case. A start value of -1 means the timer is not armed between
  // frames but by a touch during the tick.
  it.each<[string, number, number, number]>([
    // armed at, by what the clock reads; rest of the next tick; frames until it fires
    ['between frames, right after one', 0, 0, 30],
    ['between frames, 0.25 s into a rest', 0.25, 0, 30],
    ['inside a tick that ends a 2 s rest', -1, 2, 30],
  ])('a 0.5 s timer armed %s counts from then', (_name, since, rest, frames) => {
    const { keeper, seen } = clocked();
    let sinceTick = 0;
    // Supplies the seconds passed since the last tick. The director adds them to totalTime to give
    // now, so a timer armed in the middle of a rest gets the right starting point.
    director.setClockSource(() => sinceTick);
    const arm = () => keeper.scheduleOnce(() => seen.fired.push('fired'), 0.5);
    if (since >= 0) {
      sinceTick = since;
      arm();
      const armedAt = director.now;
      expect(armedAt - director.totalTime).toBeCloseTo(since, 9);
      // The coming tick counts this time itself, so leaving it in the clock would count it twice.
      sinceTick = 0;
      if (since > 0) {
        // The tick that ends the rest counts it all.
        director.tick(since + 1 / 60, since);
        // The tick that ends the rest also holds one frame after the arming: 0.25 s in, it covers
        // 1/60 s of the timer, and 29 frames remain.
        frames -= 1;
      }
    }
    if (rest > 0) {
      // Armed by a touch delivered in the tick that ends the rest.
      director.getScene()!.getChildByName('Canvas')!.once('touch-start', arm);
      director.input.touchStart(360, 640);
      director.tick(rest + 1 / 60, rest);
      // Input comes before component timers, so the frame proper of this tick already counts for
      // the new timer while the 2 s of rest do not.
      frames -= 1;
    }
    let n = 0;
    // The limit turns a timer that never fires into a failed expectation instead of an endless
    // loop.
    while (seen.fired.length === 0 && n < 200) {
      director.tick(1 / 60);
      n++;
    }
    expect(n).toBe(frames);
    director.setClockSource(null);
  });

  it('a component made by a timer that fires after a rest counts its own timers from that tick', () => {
    const { canvas, seen } = clocked();
    class Late extends Component {
      protected override onLoad() {
        this.scheduleOnce(() => seen.fired.push(`late@${director.frameCount}`), 0.5);
      }
    }
    director.scheduler.scheduleOnce(() => canvas.addComponent(Late), {}, 2);
    // One tick covers the whole 2 s delay, so the component is created in the very tick that
    // carries the long rest. Were that rest charged to its own 0.5 s timer, it would fire far too
    // early.
    director.tick(2 + 1 / 60, 2);
    // After the tick, frameCount is the index of the next frame, so the first frame counted is
    // woke itself and the 30th is woke + 29.
    const woke = director.frameCount;
    director.advance(1);
    // Counted from the end of the tick that made it: the 30th frame after (frame indices from 0).
    expect(seen.fired).toEqual([`late@${woke + 29}`]);
  });
});

describe('drawing only on change', () => {
  // Puts many kinds of component on one screen, so the idle test catches any of them that marks
  // the screen dirty from its per-frame work.
  function busyScreen() {
    const { scene, canvas } = makeScene('s');
    director.runScene(scene);
    const add = (name: string) => {
      const n = new Node(name);
      n.addComponent(UITransform).setContentSize(200, 80);
      canvas.addChild(n);
      return n;
    };
    const label = add('label').addComponent(Label);
    label.string = '江湖';
    const sprite = add('sprite').addComponent(Sprite);
    add('button').addComponent(Button);
    add('always').addComponent(Widget).alignMode = Widget.AlignMode.ALWAYS;
    const view = add('view');
    const scroll = view.addComponent(ScrollView);
    const content = new Node('content');
    content.addComponent(UITransform).setContentSize(200, 400);
    view.addChild(content);
    scroll.content = content;
    const row = add('row').addComponent(Layout);
    row.type = Layout.Type.HORIZONTAL;
    const edit = add('edit').addComponent(EditBox);
    edit.string = '123';
    const mask = add('mask').addComponent(Mask);
    return { label, sprite, edit, mask };
  }

  it('an idle screen asks for no redraw', () => {
    busyScreen();
    // Twelve frames let starts and first layouts finish; the flag they raise is then consumed, so
    // that only later changes can set it.
    director.advance(0.2);
    director.consumeDirty();
    director.advance(1);
    expect(director.dirty).toBe(false);
  });

  it.each<[string, (s: ReturnType<typeof busyScreen>) => void]>([
    ['label text', (s) => (s.label.string = '武林')],
    ['sprite tint', (s) => (s.sprite.color = new Color(255, 0, 0, 255))],
    ['node opacity', (s) => (s.label.node.opacity = 128)],
    ['edit box shown as a password', (s) => (s.edit.inputFlag = EditBox.InputFlag.PASSWORD)],
    ['mask corners', (s) => (s.mask.cornerRadius = 12)],
  ])('%s asks for a redraw', (_what, change) => {
    const s = busyScreen();
    director.advance(0.2);
    director.consumeDirty();
    change(s);
    // Checked without a tick in between: the assignment itself has to raise the flag.
    expect(director.dirty).toBe(true);
  });

  describe('under a hidden node', () => {
    // The bar stays active itself and is hidden only through its panel, so a check of the node's
    // own active flag would not be enough.
    function hiddenBar() {
      const s = busyScreen();
      const panel = new Node('panel');
      panel.addComponent(UITransform).setContentSize(300, 60);
      s.label.node.parent!.addChild(panel);
      const bar = new Node('bar');
      bar.addComponent(UITransform).setContentSize(300, 20);
      const text = bar.addComponent(Label);
      panel.addChild(bar);
      // Hidden only after the bar was attached and live. Hiding is a visible change too, so its
      // redraw request is cleared below before the tests begin.
      panel.active = false;
      director.advance(0.2);
      director.consumeDirty();
      return { panel, bar, text };
    }

    it.each<[string, (h: ReturnType<typeof hiddenBar>) => void]>([
      ['label text', (h) => (h.text.string = '50%')],
      ['position and scale', (h) => (h.bar.setPosition(10, 0), h.bar.setScale(0.5, 1))],
      ['size', (h) => h.bar.uiTransform.setContentSize(120, 20)],
      ['child added, hidden and reordered', (h) => {
        const n = new Node('extra');
        h.bar.addChild(n);
        n.active = false;
        n.setSiblingIndex(0);
      }],
      ['component added', (h) => void h.bar.addComponent(Sprite)],
    ])('%s asks for no redraw', (_what, change) => {
      const h = hiddenBar();
      change(h);
      // Nothing under the panel is drawn, so none of these changes may wake the screen.
      expect(director.dirty).toBe(false);
    });

    it('showing the node again redraws what changed meanwhile', () => {
      const h = hiddenBar();
      h.text.string = '99%';
      // The text change raised no flag of its own, so showing the panel has to ask for the redraw
      // or the old text would stay on screen.
      h.panel.active = true;
      expect(director.dirty).toBe(true);
    });

    it('moving a node out from under the hidden one redraws', () => {
      const h = hiddenBar();
      // The panel's parent is the visible canvas, so the bar appears without any active flag being
      // changed.
      h.bar.setParent(h.panel.parent);
      expect(director.dirty).toBe(true);
    });
  });
});
