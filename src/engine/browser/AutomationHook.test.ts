/*
 * Checks the page-side automation hook against a real scene, director, viewport and frame loop,
 * with only the renderer stubbed. Each test builds its own set through `setup`, then drives the
 * hook as a page script would: by node path, page pixel, frame count or command name. The screens
 * provider, the command table and the installed flag live at module level, outside any hook, so
 * they outlast a test and are cleared after each one.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { Component } from '../core/Component';
import { Director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { UITransform } from '../core/UITransform';
import {
  AutomationDeps,
  AutomationHook,
  automationEnabled,
  automationRequested,
  createAutomationHook,
  installAutomationHook,
  registerAutomationCommand,
  resetAutomation,
  setOpenScreensProvider,
} from './AutomationHook';
import { FrameLoop } from './FrameLoop';
import { Viewport } from './Viewport';

/**
 * `readLabel` goes by a `string` property holding text, not by component class, so this stands in
 * for a real label.
 */
class TextLike extends Component {
  string = '开始游戏';
}

class Counter extends Component {
  updates = 0;
  override update(): void {
    this.updates++;
  }
}

function setup(): { hook: AutomationHook; director: Director; scene: Scene; counter: Counter; deps: AutomationDeps } {
  const director = new Director();
  const scene = new Scene();
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  // Puts the canvas centre in the middle of the 720×1280 design area, so the button's offset of
  // -440 lands at world y 640 - 440 = 200.
  canvas.setPosition(360, 640);
  canvas.addComponent(UITransform).setContentSize(720, 1280);
  const button = new Node('Start');
  canvas.addChild(button);
  button.setPosition(0, -440);
  button.addComponent(UITransform).setContentSize(200, 80);
  button.addComponent(TextLike);
  // The listener makes the button a touch target. `Canvas` has none, which is why a point over it
  // alone picks nothing.
  button.on(Node.EventType.TOUCH_END, () => {});
  const counter = canvas.addComponent(Counter);
  director.runScene(scene);
  const viewport = new Viewport();
  // The pixel ratio of 2 must not show in the hook's answers: page boxes are in CSS pixels, so 200
  // design units come out as 100, not 200.
  viewport.update(360, 640, 2);
  let draws = 0;
  const loop = new FrameLoop(() => 0, (dt) => director.tick(dt), () => draws++);
  const deps: AutomationDeps = {
    director,
    viewport,
    loop,
    renderer: { redrawCount: 0, lastRedrawMs: 0, lastPaintedPixels: 0, redraw: () => draws++, compareWithFullRedraw: () => ({ differentPixels: 0, differentBox: null, maxDifference: 0, canvasPixels: 0, drawPending: false }) },
    nativeCalls: () => [{ name: 'setGameVersion', arg: '1.0.1' }],
    isReady: () => true,
  };
  return { hook: createAutomationHook(deps), director, scene, counter, deps };
}

// `resetAutomation` clears the commands and the flag but leaves the provider, so that needs its
// own call.
afterEach(() => {
  setOpenScreensProvider(null);
  resetAutomation();
});

describe('automation hook', () => {
  it('gives a node box in page pixels, and null for missing or hidden nodes', () => {
    // The button spans world x 260 to 460 and y 160 to 240. World y runs up and page y down, so
    // its top is (1280 - 240) / 2 = 520 and its left 260 / 2 = 130.
    const { hook, scene } = setup();
    // Canvas 360 px wide: half a pixel per design unit; the button centre is at world (360, 200).
    expect(hook.findNode('Canvas/Start')).toEqual({ x: 130, y: 520, width: 100, height: 40 });
    expect(hook.findNode('Canvas/Nope')).toBeNull();
    scene.getChildByPath('Canvas/Start')!.active = false;
    expect(hook.findNode('Canvas/Start')).toBeNull();
  });

  it('names the node under a page point and reads its label', () => {
    const { hook } = setup();
    // The middle of the button's page box: 130 + 50 and 520 + 20.
    expect(hook.nodeAt(180, 540)).toBe('Canvas/Start');
    expect(hook.nodeAt(10, 10)).toBeNull();
    expect(hook.readLabel('Canvas/Start')).toBe('开始游戏');
    // Only the node's own components are read, so the button's text below `Canvas` does not count.
    expect(hook.readLabel('Canvas')).toBeNull();
  });

  it('steps exact frames while the loop is paused', () => {
    const { hook, counter } = setup();
    hook.pause();
    expect(hook.paused()).toBe(true);
    const frame = hook.step(5);
    expect(frame).toBe(5);
    expect(counter.updates).toBe(5);
    expect(hook.frame()).toBe(5);
  });

  it('lists open screens from the provider the game registered, and none by default', () => {
    const { hook } = setup();
    expect(hook.openScreens()).toEqual([]);
    // The hook asks for the provider on each call, so one set after the hook was created still
    // takes effect.
    setOpenScreensProvider(() => ['MainUI', 'Common_Tips']);
    expect(hook.openScreens()).toEqual(['MainUI', 'Common_Tips']);
  });

  it.each([
    ['?automation=1&autologin=1', true],
    ['?automation=0', false],
    ['', false],
  ])('%s switches automation on: %s', (search, on) => {
    expect(automationRequested(search)).toBe(on);
  });

  describe('commands the game registered', () => {
    it('runs a command with its arguments and answers what it resolved to', async () => {
      const { hook, scene } = setup();
      const seen: unknown[][] = [];
      registerAutomationCommand('openScreen', async (...args) => {
        seen.push(args);
        // A visible side effect, finished before `run` answers, shows that the command really
        // acted on the scene.
        scene.getChildByPath('Canvas/Start')!.active = false;
        return 'opened';
      });
      expect(await hook.run('openScreen', 'Common_Tips', { msg: '体力不足' })).toEqual({ ok: true, value: 'opened' });
      expect(seen).toEqual([['Common_Tips', { msg: '体力不足' }]]);
      expect(hook.findNode('Canvas/Start')).toBeNull();
    });

    it.each([
      ['an unknown name', () => {}, 'no command "nope"', 'nope'],
      ['a throw', () => { throw new Error('boom'); }, 'boom', 'cmd'],
      ['a rejection', () => Promise.reject(new Error('late boom')), 'late boom', 'cmd'],
    ])('answers ok: false on %s', async (_case, fn, error, name) => {
      const { hook } = setup();
      // Every row registers under `cmd`; the first then runs `nope`, so its function is never
      // called.
      registerAutomationCommand('cmd', fn);
      expect(await hook.run(name)).toEqual({ ok: false, error });
    });

    it('drops a command when its unregister runs, but not a newer one under the same name', async () => {
      const { hook } = setup();
      const removeFirst = registerAutomationCommand('cmd', () => 1);
      const removeSecond = registerAutomationCommand('cmd', () => 2);
      // Removal compares functions: the entry now holds the second one, so this call leaves it
      // alone.
      removeFirst();
      expect(await hook.run('cmd')).toEqual({ ok: true, value: 2 });
      removeSecond();
      expect((await hook.run('cmd')).ok).toBe(false);
    });

    it('says automation is on only once the hook is installed on the page', () => {
      const { deps } = setup();
      // `setup` has already created a hook, but only installing one sets the flag.
      expect(automationEnabled()).toBe(false);
      const page: { __game?: AutomationHook } = {};
      installAutomationHook(page, deps);
      expect(automationEnabled()).toBe(true);
      expect(typeof page.__game?.run).toBe('function');
    });
  });
});
