/*
 * Checks how pop-up backdrops dim, close their screen and keep presses from reaching what lies
 * beneath. Most tests put a full-screen button on the Main layer, open a screen above it, send
 * touches through the director's input, and then compare whether the screen is open with how often
 * the button was clicked. Time is part of each case: a tap soon after a screen opens or closes can
 * belong to the earlier press, so tests advance the clock to choose which side of that limit they
 * are on. beforeEach rebuilds the engine and the layers; tests that need the real screens boot
 * again with the manifest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, director } from '../engine';
import { Button } from '../engine/components/Button';
import { node } from '../engine/prefab/kit';
import { advance, bootHeadless, flushPromises, nodeCenter } from '../engine/testing';
import { Graphics } from '../engine/components/Graphics';
import { manifest } from '../../assets/manifest';
import { ConfigManager } from '../core/ConfigManager';
import { eViewID } from './ViewConfig';
import { MVCS } from '../core/MVCS';
import buildGrayLayer from '../../assets/resources/ui/common/GrayLayerComponent.prefab';
import { GrayLayerComponent } from './GrayLayerComponent';
import UIManager, { POPUP_CLOSE_SECONDS } from './UIManager';

const FRAME = 1 / 60;

/**
 * Press and release each get their own frame, so a tap takes two frames, about 0.03 s, and
 * handlers see the touch down before it goes up.
 */
function tapAt(x: number, y: number): void {
  director.input.touchStart(x, y);
  director.tick(FRAME);
  director.input.touchEnd(x, y);
  director.tick(FRAME);
}

/**
 * Set to zero before each test and raised by the full-screen button, so any press that gets
 * through a screen shows up here.
 */
let clicksBeneath: number;
let screen: Node;
let backdrop: GrayLayerComponent;
let content: Node;

/** A pop-up screen on the Popup layer over a button on the Main layer. */
function setup(fields: Partial<GrayLayerComponent>, withContent: boolean): void {
  // The button fills the 720 by 1280 screen, so a leak is noticed wherever the test taps.
  const beneath = node('Beneath', { size: [720, 1280] });
  beneath.addComponent(Button);
  beneath.on(Button.EventType.CLICK, () => clicksBeneath++);
  UIManager.getLayer(MVCS.eUILayer.Main)!.addChild(beneath);

  screen = node('PopupTest', { size: [720, 1280] });
  const view = screen.addComponent(MVCS.SimpleView);
  const gray = buildGrayLayer();
  backdrop = gray.getComponent(GrayLayerComponent)!;
  content = node('Content', { size: [300, 300] });
  // Without content, node_Content is left as the prefab has it, which is the case where a tap
  // anywhere counts as a tap on the backdrop.
  Object.assign(backdrop, fields, withContent ? { node_Content: content } : {});
  // Siblings added later lie on top, so the content has to follow the backdrop to be above it.
  screen.addChild(gray);
  screen.addChild(content);
  UIManager.getLayer(MVCS.eUILayer.Popup)!.addChild(screen);
  // The view is registered by hand because it comes from no manifest entry; IsOpen, getView and
  // close find it by this id.
  view.viewId = 'PopupTest';
  UIManager.registerView('PopupTest', view);
  view.open();
  // The player sees the pop-up before tapping it.
  advance(POPUP_CLOSE_SECONDS);
}

beforeEach(() => {
  const game = bootHeadless();
  // The manager outlives a single test, so its old layers and views are dropped before init builds
  // them under the new root.
  UIManager.reset();
  const root = node('UIRoot', { size: [720, 1280] });
  game.canvas!.addChild(root);
  UIManager.init(root);
  clicksBeneath = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('GrayLayerComponent', () => {
  // Centre of the screen is on the content; (40, 40) is on the backdrop only.
  it.each<[string, Partial<GrayLayerComponent>, boolean, [number, number], boolean]>([
    ['without bTouchClose nothing closes', {}, false, [40, 40], true],
    ['with bTouchClose and no content a tap anywhere closes', { bTouchClose: true }, false, [360, 640], false],
    ['with a content node a tap on it does not close', { bTouchClose: true }, true, [360, 640], true],
    ['with a content node a tap around it closes', { bTouchClose: true }, true, [40, 40], false],
  ])('%s, and nothing beneath is touched', (_name, fields, withContent, [x, y], staysOpen) => {
    // The content is 300 wide and high around (360, 640), so it spans 210 to 510 across and 490 to
    // 790 down; (40, 40) is well outside.
    setup(fields, withContent);
    tapAt(x, y);
    expect(UIManager.IsOpen('PopupTest')).toBe(staysOpen);
    expect(clicksBeneath).toBe(0);
  });

  it.each([
    [false, 'hidden'],
    [true, 'destroyed'],
  ])('closes a parent that is no screen by hiding or destroying it (bDestroy %s: %s)', (bDestroy, outcome) => {
    // This pop-up does not close on touch. It stays open as a check that closing the holder leaves
    // other screens alone.
    setup({}, false);
    // The holder has no view and is not registered, so the backdrop cannot close it through the
    // manager and has to act on the node itself.
    const holder = node('Holder', { size: [720, 1280] });
    const gray = buildGrayLayer();
    Object.assign(gray.getComponent(GrayLayerComponent)!, { bTouchClose: true, bDestroy });
    holder.addChild(gray);
    UIManager.getLayer(MVCS.eUILayer.Tips)!.addChild(holder);
    advance(POPUP_CLOSE_SECONDS);
    tapAt(40, 40);
    // A hidden holder must be inactive yet still valid; checking validity as well tells it apart
    // from a destroyed one.
    expect(outcome === 'destroyed' ? !holder.isValid : !holder.active && holder.isValid).toBe(true);
    expect(UIManager.IsOpen('PopupTest')).toBe(true);
  });

  it('closes node_root, through the manager when it is a screen', () => {
    setup({}, false);
    const other = node('Other', { size: [720, 1280] });
    const gray = buildGrayLayer();
    // node_root names the node to close in place of the backdrop's own parent. So the registered
    // pop-up must close while the parent, other, stays active.
    Object.assign(gray.getComponent(GrayLayerComponent)!, { bTouchClose: true, node_root: screen });
    other.addChild(gray);
    UIManager.getLayer(MVCS.eUILayer.Tips)!.addChild(other);
    advance(POPUP_CLOSE_SECONDS);
    tapAt(40, 40);
    expect(UIManager.IsOpen('PopupTest')).toBe(false);
    expect(other.active).toBe(true);
  });
});

describe('stacked pop-ups', () => {
  /** The dim each screen's backdrop draws now (its fill's alpha). */
  const dimOf = (id: string): number => {
    // A missing view, backdrop or drawing gives -1, which cannot be confused with 0, the value of
    // a backdrop that is there but does not dim.
    const view = UIManager.getView<MVCS.SimpleView>(id);
    const gray = view?.node.getComponentInChildren(GrayLayerComponent);
    return gray?.getComponent(Graphics)?.fillColor.a ?? -1;
  };
  const openNow = async (id: string, args?: unknown) => {
    // The open is not awaited; flushing promises lets its load finish, and the tick then gives the
    // backdrops a frame to settle their dim.
    void UIManager.open(id, args);
    await flushPromises();
    director.tick(FRAME);
  };

  it('only the topmost backdrop dims: reward over gift code over settings, then each close hands the dim down', async () => {
    // Boots again with the manifest, since the real settings, gift code and reward screens are
    // opened by id here.
    const game = bootHeadless({ manifest });
    UIManager.reset();
    UIManager.init(game.canvas!);
    // The reward screen is given item 101001, so the item table needs that one entry; the reset at
    // the end of the test removes it.
    ConfigManager.Item = { 101001: { id: 101001, name: '银元', type: 0 } } as typeof ConfigManager.Item;
    await openNow(eViewID.SettingUI);
    // Taken while settings is the only pop-up, then used as the expected value for whichever
    // screen is on top, so the test does not fix a particular alpha.
    const dim = dimOf(eViewID.SettingUI);
    expect(dim).toBeGreaterThan(0);
    await openNow(eViewID.RedeemCodeUI);
    await openNow(eViewID.Common_Reward, { rewards: [{ configId: 101001, count: 5 }] });
    const screens = [eViewID.SettingUI, eViewID.RedeemCodeUI, eViewID.Common_Reward];
    expect(screens.map(dimOf)).toEqual([0, 0, dim]);
    UIManager.close(eViewID.Common_Reward);
    director.tick(FRAME);
    // The reward screen is closed and left out. Gift code is now topmost and takes over the dim,
    // while settings stays at 0.
    expect(screens.slice(0, 2).map(dimOf)).toEqual([0, dim]);
    UIManager.close(eViewID.RedeemCodeUI);
    director.tick(FRAME);
    expect(dimOf(eViewID.SettingUI)).toBe(dim);
    ConfigManager.reset();
  });
});

describe('a closing pop-up lets no press through', () => {
  let closeClicks: number;

  /** The pop-up with tap-to-close and a close button in the middle of its content. */
  function popupWithClose(): void {
    setup({ bTouchClose: true }, true);
    // beforeEach does not touch this counter, so it is cleared here along with the new pop-up.
    closeClicks = 0;
    const close = node('Btn_Close', { size: [120, 88] });
    close.addComponent(Button);
    close.on(Button.EventType.CLICK, () => {
      closeClicks++;
      UIManager.close('PopupTest');
    });
    // The button sits in the middle of the content, so a tap at (360, 640) hits it and not the
    // backdrop.
    content.addChild(close);
    director.tick(FRAME);
  }

  // Split from release so that a test can close the screen or let time pass while the finger is
  // down.
  const press = (x: number, y: number) => {
    director.input.touchStart(x, y);
    director.tick(FRAME);
  };
  const release = (x: number, y: number) => {
    director.input.touchEnd(x, y);
    director.tick(FRAME);
  };

  it.each<[string, () => void]>([
    [
      'a double tap on its close button',
      () => {
        // The first tap closes the pop-up through its button. The second comes about 0.05 s later
        // at the same place and must neither click the closed button again nor reach the one
        // beneath.
        tapAt(360, 640);
        advance(0.03);
        tapAt(360, 640);
      },
    ],
    [
      'a double tap on its backdrop',
      () => {
        // Here the backdrop does the closing, so the close button is not clicked at all.
        tapAt(40, 40);
        advance(0.03);
        tapAt(40, 40);
      },
    ],
    [
      'a press held on its button while it closes, then released',
      () => {
        press(360, 640);
        // The close comes from code while the finger is down. The release half a second later must
        // not turn into a click on either button.
        UIManager.close('PopupTest');
        advance(0.5);
        release(360, 640);
      },
    ],
    [
      'a press that starts just before its close time is over, held past it',
      () => {
        // (100, 100) is outside the content, so this tap closes by the backdrop. The next press
        // begins about 0.1 s before the close time ends and lasts 0.5 s, so it is released after
        // the limit but still belongs to the blocked period.
        tapAt(100, 100);
        advance(POPUP_CLOSE_SECONDS - 0.1);
        press(100, 100);
        advance(0.5);
        release(100, 100);
      },
    ],
  ])('%s: nothing beneath is touched, and the next tap after the close time is', (_name, presses) => {
    popupWithClose();
    presses();
    expect(UIManager.IsOpen('PopupTest')).toBe(false);
    // The second value allows no click or one click on the close button, depending on the case,
    // and fails on two.
    expect([clicksBeneath, closeClicks]).toEqual([0, closeClicks > 0 ? 1 : 0]);
    // Once the close time has passed, an ordinary tap must get through; otherwise the screen
    // beneath would stay blocked.
    advance(POPUP_CLOSE_SECONDS);
    tapAt(100, 100);
    expect(clicksBeneath).toBe(1);
  });

  it('a press held on the backdrop while the pop-up closes and opens again does not close the new one', () => {
    popupWithClose();
    // This press belongs to the first opening of the pop-up. Its release arrives after the same
    // view has been opened again, and must not count as a tap on the new backdrop.
    press(100, 100);
    UIManager.close('PopupTest');
    director.tick(FRAME);
    UIManager.getView('PopupTest')!.open();
    advance(0.5);
    release(100, 100);
    expect([UIManager.IsOpen('PopupTest'), clicksBeneath]).toEqual([true, 0]);
  });
});

describe('which closes shield the screen beneath', () => {
  it.each<[string, MVCS.eUILayer, boolean, boolean]>([
    ['a pop-up with a backdrop', MVCS.eUILayer.Popup, true, true],
    ['the reward pop-up layer', MVCS.eUILayer.Tips_2, true, true],
    ['a toast (no backdrop)', MVCS.eUILayer.Tips_2, false, false],
    ['a panel screen', MVCS.eUILayer.Panel, true, false],
    ['the loading overlay', MVCS.eUILayer.Loading, true, false],
  ])('%s (layer %i, backdrop %s): shielded %s', (_name, layer, withBackdrop, shielded) => {
    // Layer and backdrop are varied separately: Tips_2 shields only with a backdrop, while Panel
    // and Loading do not shield even with one.
    const n = node('Screen', { size: [720, 1280] });
    const view = n.addComponent(MVCS.SimpleView);
    if (withBackdrop) n.addChild(buildGrayLayer());
    UIManager.getLayer(layer)!.addChild(n);
    view.viewId = 'Screen';
    UIManager.registerView('Screen', view);
    view.open();
    director.tick(FRAME);
    UIManager.close('Screen');
    // Read right after the close, with no frame between, so that passing time cannot change the
    // answer.
    expect(director.input.shielded).toBe(shielded);
  });
});

describe('a press goes to one screen only', () => {
  /** A screen on `layer` with a close button in its middle, over the button beneath. */
  function screenWithClose(layer: MVCS.eUILayer): Node {
    // setup is used here only for the button on the Main layer. Its pop-up is closed and the close
    // time waited out, so nothing of it affects the screen built next.
    setup({}, false);
    UIManager.close('PopupTest');
    advance(POPUP_CLOSE_SECONDS);
    const n = node('Closing', { size: [720, 1280] });
    const view = n.addComponent(MVCS.SimpleView);
    const close = node('Btn_Close', { size: [120, 88] });
    close.addComponent(Button);
    close.on(Button.EventType.CLICK, () => UIManager.close('Closing'));
    n.addChild(close);
    UIManager.getLayer(layer)!.addChild(n);
    view.viewId = 'Closing';
    UIManager.registerView('Closing', view);
    view.open();
    // Without this wait the first tap could be taken as part of the press that opened the screen.
    advance(POPUP_CLOSE_SECONDS);
    return n;
  }

  it.each<[string, MVCS.eUILayer]>([
    ['a panel screen', MVCS.eUILayer.Panel],
    ['a bar', MVCS.eUILayer.PanelUp],
    ['the battle screen', MVCS.eUILayer.Battle],
    ['a pop-up without a backdrop', MVCS.eUILayer.Popup],
    ['a tip', MVCS.eUILayer.Tips],
  ])('%s closed by a double tap takes both taps; a tap 0.35 s later reaches what lay beneath', (_name, layer) => {
    // None of these screens has a backdrop, so the second tap has to be held back because it
    // repeats the first at the same place.
    const n = screenWithClose(layer);
    tapAt(360, 640);
    advance(0.03);
    tapAt(360, 640);
    // The first tap closed the screen, which is now inactive, and the second did not reach the
    // button beneath.
    expect([n.active, clicksBeneath]).toEqual([false, 0]);
    advance(0.35);
    tapAt(360, 640);
    expect(clicksBeneath).toBe(1);
  });

  it('a tap elsewhere right after the close is a new press, and acts', () => {
    const n = screenWithClose(MVCS.eUILayer.Popup);
    n.addChild(buildGrayLayer());
    // The backdrop was added after the close button and would cover it. Moving the button to index
    // 1 puts it back on top, so the tap at the centre can hit it.
    n.children[0].setSiblingIndex(1);
    tapAt(360, 640);
    advance(0.03);
    // This is 260 units from the first tap, so it counts as a press of its own and clicks the
    // button beneath, although the close was only about 0.05 s ago.
    tapAt(360, 900);
    expect([n.active, clicksBeneath]).toEqual([false, 1]);
  });

  it('a screen the game closes by itself leaves the next tap alone', () => {
    screenWithClose(MVCS.eUILayer.Panel);
    // No touch led to this close, so there is no second tap to expect and the one that follows at
    // once must act.
    UIManager.close('Closing');
    tapAt(360, 640);
    expect(clicksBeneath).toBe(1);
  });

  it('the second tap of the double tap that opened a pop-up does not reach the close button under it', async () => {
    setup({}, false);
    const popup = node('Popup', { size: [720, 1280] });
    const view = popup.addComponent(MVCS.SimpleView);
    popup.addChild(buildGrayLayer());
    const close = node('Btn_Close', { size: [120, 88] });
    close.addComponent(Button);
    close.on(Button.EventType.CLICK, () => UIManager.close(eViewID.SettingUI));
    popup.addChild(close);
    UIManager.getLayer(MVCS.eUILayer.Popup)!.addChild(popup);
    view.viewId = eViewID.SettingUI;
    // Registering under the settings id lets UIManager.open show this node without loading a
    // prefab; the boot in beforeEach has no manifest.
    UIManager.registerView(eViewID.SettingUI, view);
    // The node starts hidden, as a closed screen, so that the opener's tap is what shows it.
    popup.active = false;
    UIManager.close('PopupTest');
    advance(POPUP_CLOSE_SECONDS);
    // This is the full-screen button from setup. It keeps its counting handler and gains one that
    // opens the pop-up, so the opening tap itself accounts for the 1 expected below.
    const opener = UIManager.getLayer(MVCS.eUILayer.Main)!.children[0];
    opener.on(Button.EventType.CLICK, () => void UIManager.open(eViewID.SettingUI));
    tapAt(360, 640);
    await flushPromises();
    advance(0.03);
    tapAt(360, 640);
    // The second tap fell on the close button that had just appeared under the finger. The pop-up
    // is still open, and the count has not moved past the opening tap.
    expect([UIManager.IsOpen(eViewID.SettingUI), clicksBeneath]).toEqual([true, 1]);
    advance(0.35);
    tapAt(360, 640);
    expect([UIManager.IsOpen(eViewID.SettingUI), clicksBeneath]).toEqual([false, 1]);
  });

  it('the second tap of a double tap that opened a pop-up on its first load does not reach the button under it', async () => {
    /** Boots the real screens with a full-screen button beneath that opens settings. */
    const boot = () => {
      const game = bootHeadless({ manifest });
      UIManager.reset();
      UIManager.init(game.canvas!);
      const opener = node('Opener', { size: [720, 1280] });
      opener.addComponent(Button);
      opener.on(Button.EventType.CLICK, () => void UIManager.open(eViewID.SettingUI));
      UIManager.getLayer(MVCS.eUILayer.Main)!.addChild(opener);
    };
    /** The load ends a few frames on, before the second tap comes. */
    const loaded = async () => {
      // Each round finishes pending promises and runs a frame, and stops as soon as the screen is
      // open. The limit of six frames, 0.1 s, makes a load that does not end fail the check below
      // instead of looping.
      for (let frames = 0; !UIManager.IsOpen(eViewID.SettingUI) && frames < 6; frames++) {
        await flushPromises();
        director.tick(FRAME);
      }
      expect(UIManager.IsOpen(eViewID.SettingUI)).toBe(true);
    };
    boot();
    void UIManager.open(eViewID.SettingUI);
    await loaded();
    // The first boot serves only to measure where the close button lies on the real screen, so
    // that the opening tap can be made on that very point.
    const at = nodeCenter(UIManager.getView<MVCS.SimpleView>(eViewID.SettingUI)!.node.getChildByPath('node_content/btn_close')!)!;
    // A new boot and manager reset, so the screen is opened from the start again rather than
    // reused from the measurement.
    boot();
    tapAt(at.x, at.y);
    await loaded();
    // The second tap comes 0.1 s after the screen is seen open, on top of the frames spent
    // loading, and must still be ignored.
    advance(0.1);
    tapAt(at.x, at.y);
    expect(UIManager.IsOpen(eViewID.SettingUI)).toBe(true);
    advance(0.35);
    tapAt(at.x, at.y);
    expect(UIManager.IsOpen(eViewID.SettingUI)).toBe(false);
  });

  it('a tap-to-close pop-up opened by a double tap stays; a tap 0.35 s later closes it', () => {
    setup({ bTouchClose: true }, true);
    UIManager.close('PopupTest');
    advance(POPUP_CLOSE_SECONDS);
    const opener = UIManager.getLayer(MVCS.eUILayer.Main)!.children[0];
    // Opens the existing view directly, with no load, so the pop-up is already there when the
    // second tap lands.
    opener.on(Button.EventType.CLICK, () => UIManager.getView('PopupTest')!.open());
    tapAt(40, 40);
    advance(0.03);
    tapAt(40, 40);
    // The second tap hits a backdrop that closes on touch, yet the pop-up stays open because that
    // tap belongs to the double tap that opened it.
    expect([UIManager.IsOpen('PopupTest'), clicksBeneath]).toEqual([true, 1]);
    advance(0.35);
    tapAt(40, 40);
    // After 0.35 s the same tap is a new press: it closes the pop-up, and the button beneath still
    // has only its first click.
    expect([UIManager.IsOpen('PopupTest'), clicksBeneath]).toEqual([false, 1]);
  });
});
