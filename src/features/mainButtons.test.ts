/*
 * Tests two button components on hand-built node trees placed on a headless canvas. The first
 * group checks which of three buttons is shown and in what order a press reports; the second
 * checks the look of the watch-video button as its cool-down runs. Every test gets a fresh game
 * and bus, and module registrations are dropped afterwards, so a test that needs a player
 * controller registers its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../engine';
import { Button, Label, Sprite } from '../engine/components';
import { comp, node } from '../engine/prefab/kit';
import { advance, bootHeadless, HeadlessGame, tapNode } from '../engine/testing';
import { eModuleName } from '../core/CommonConst';
import { ModuleManager } from '../core/ModuleManager';
import { MVCS } from '../core/MVCS';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { ZuvoSdk } from '../platform/ZuvoSdk';
import { MainCommonBtn } from './MainCommonBtn';
import { WatchAdBtnComp } from './WatchAdBtnComp';

let game: HeadlessGame;

/**
 * Both components depend on parts of this node: the Sprite is what WatchAdBtnComp turns gray, and
 * the child named Label is where the texts of MainCommonBtn are read back.
 */
function buttonNode(name: string): Node {
  const n = node(name, { size: [200, 88] });
  comp(n, Sprite);
  comp(n, Button);
  n.addChild(node('Label', { size: [180, 60] }));
  n.getChildByName('Label')!.addComponent(Label);
  return n;
}

/**
 * Registered under the User module name, it answers through allowed whether a video is offered.
 */
class VideoUser extends MVCS.AbsController {
  allowed = false;
  constructor() {
    super(eModuleName.User);
  }
  getVideoUpgrade(): boolean {
    return this.allowed;
  }
}

beforeEach(() => {
  game = bootHeadless();
  Notifier.reset();
});

afterEach(() => {
  ModuleManager.reset();
  vi.restoreAllMocks();
});

describe('MainCommonBtn', () => {
  function make(): MainCommonBtn {
    const [gray, yellow, video] = ['btn_Gray', 'btn_Yellow', 'btn_video'].map(buttonNode);
    const root = node('MainCommonBtn', { size: [220, 100] }, [gray, yellow, video]);
    game.canvas!.addChild(root);
    return comp(root, MainCommonBtn, {
      btn_Gray: gray.getComponent(Button),
      label_Gray: gray.getChildByName('Label')!.getComponent(Label),
      btn_Yellow: yellow.getComponent(Button),
      label_Yellow: yellow.getChildByName('Label')!.getComponent(Label),
      btn_video: video.getComponent(Button),
    });
  }
  // Comparing this list with a single name also proves that the other two buttons are hidden.
  const visible = (b: MainCommonBtn) => [b.btn_Yellow, b.btn_Gray, b.btn_video].filter((x) => x!.node.active).map((x) => x!.node.name);

  it.each<[string, boolean, boolean | null, string]>([
    ['not gray', false, true, 'btn_Yellow'],
    ['gray with a video offered', true, true, 'btn_video'],
    ['gray without one', true, false, 'btn_Gray'],
    ['gray with no answer from the player controller', true, null, 'btn_Gray'],
  ])('%s shows %s', (_name, gray, allowed, shown) => {
    // Null leaves the User module unregistered, the case in which nobody can answer whether a
    // video is offered.
    if (allowed !== null) {
      const user = new VideoUser();
      user.allowed = allowed;
      ModuleManager.registerModule(eModuleName.User, user);
    }
    const b = make();
    b.setShowGray(gray);
    expect(visible(b)).toEqual([shown]);
  });

  it('the video button calls back before asking for the video, and asks for none without a callback', () => {
    const user = new VideoUser();
    user.allowed = true;
    ModuleManager.registerModule(eModuleName.User, user);
    const b = make();
    b.setShowGray(true);
    const order: string[] = [];
    // The listener and the callback write to one list, so it records which came first. The video's
    // end is expected by the time the tap returns, as the test advances no time of its own before
    // the check.
    Notifier.addListener(NotifyID.PlayVideoEnd, (id: string) => order.push('video ' + (id === ZuvoSdk.adUnitId.upGrade ? 'upGrade' : id)));
    tapNode(b.btn_video!.node);
    expect(order).toEqual([]);
    b.setVideoCallback(() => order.push('callback'));
    tapNode(b.btn_video!.node);
    expect(order).toEqual(['callback', 'video upGrade']);
  });

  it('texts and the other two callbacks', () => {
    const b = make();
    const yellow = vi.fn();
    b.setYellowCallback(yellow);
    b.setYellowText('升级');
    b.setGrayText('银元不足');
    b.setShowGray(false);
    tapNode(b.btn_Yellow!.node);
    expect([yellow.mock.calls.length, b.label_Yellow!.string, b.label_Gray!.string]).toEqual([1, '升级', '银元不足']);
  });
});

describe('WatchAdBtnComp', () => {
  function make(): WatchAdBtnComp {
    const btn = buttonNode('button_ad');
    const icon = node('node_adIcon', { size: [40, 40] });
    comp(icon, Sprite);
    const free = node('label_adFreeTitle', { size: [120, 40] });
    const count = node('label_adCountDown', { size: [120, 40] });
    const dot = node('node_redDot', { size: [20, 20] });
    const root = node('WatchAdBtn', { size: [220, 100] }, [btn, icon, free, count, dot]);
    game.canvas!.addChild(root);
    return comp(root, WatchAdBtnComp, {
      button_ad: btn.getComponent(Button),
      node_adIcon: icon,
      label_adFreeTitle: comp(free, Label),
      label_adCountDown: comp(count, Label),
      node_redDot: dot,
    });
  }
  // count is null when the countdown label is hidden, and gray is true only if the button and the
  // icon are both gray.
  const look = (w: WatchAdBtnComp) => ({
    count: w.label_adCountDown!.node.active ? w.label_adCountDown!.string : null,
    free: w.label_adFreeTitle!.node.active,
    enabled: w.button_ad!.interactable,
    gray: w.button_ad!.node.getComponent(Sprite)!.grayscale && w.node_adIcon!.getComponent(Sprite)!.grayscale,
    dot: w.node_redDot!.active,
  });

  // 90500 ms is cut to 90 whole seconds, hence 01:30. 3723 s reads as 62 minutes and 3 seconds, as
  // minutes are not carried into hours.
  it.each<[number, string]>([
    [90_500, '01:30'],
    [3_723_000, '62:03'],
  ])('a source reporting %i ms shows %s, gray, without its red dot', (ms, text) => {
    const w = make();
    w.setData(() => ms);
    expect(look(w)).toEqual({ count: text, free: false, enabled: false, gray: true, dot: false });
  });

  it('a source reporting nothing shows the free title on an enabled button at once', () => {
    const w = make();
    w.setData(() => 0);
    expect(look(w)).toEqual({ count: null, free: true, enabled: true, gray: false, dot: true });
  });

  it('counts down each frame; at the end it asks again and stays gray when more time is reported', () => {
    let left = 3000;
    const w = make();
    w.setData(() => left);
    // 3 s less 1.05 leaves 1.95, shown rounded down as 00:01.
    advance(1.05);
    expect(look(w).count).toBe('00:01');
    // The source is asked again only when the count runs out. The remaining 1.95 s end within the
    // next 2 s, a new count of 2 s starts and loses a few frames, and the label reads 00:01 again.
    left = 2000;
    advance(2);
    expect(look(w)).toMatchObject({ count: '00:01', enabled: false });
    left = 0;
    advance(2.1);
    expect(look(w)).toEqual({ count: null, free: true, enabled: true, gray: false, dot: true });
  });
});
