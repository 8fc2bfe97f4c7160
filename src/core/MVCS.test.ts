/*
 * Checks the life of two kinds of view. A SimpleView sits on a node as a component and hears its
 * event table from open to close. An AbsView asks a load hook for its prefab and reaches the
 * Loaded state once the hook's callback is answered. Notifier and the two asset hooks are shared
 * between tests, so they are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../engine';
import { Prefab } from '../engine/assets';
import { MVCS } from './MVCS';
import { Notifier } from './Notifier';
import { NotifyID } from './NotifyID';

class ShopScreen extends MVCS.SimpleView {
  heard: string[] = [];
  constructor() {
    super();
    this.eventListeners = {
      [NotifyID.Shop_Refresh]: () => this.heard.push('refresh'),
    };
  }
  override onClose(): void {
    // Sent from onClose: the screen's own table must no longer hear it.
    Notifier.send(NotifyID.Shop_Refresh);
  }
}

afterEach(() => {
  Notifier.reset();
  // The last test depends on this: it expects no load hook to be set.
  MVCS.ViewHandler.loadAssetHandler = null;
  MVCS.ViewHandler.unloadAssetHandler = null;
  vi.restoreAllMocks();
});

describe('SimpleView', () => {
  it('hears its events only between open and close, and not from its own onClose', () => {
    const view = new Node('ShopUI').addComponent(ShopScreen);
    const opened = vi.fn();
    // Added before open is called, since the notice is sent during opening.
    Notifier.addListener(NotifyID.OnOpenUI, opened);
    view.viewId = 'ShopUI';

    Notifier.send(NotifyID.Shop_Refresh);
    view.open({ tab: 2 });
    Notifier.send(NotifyID.Shop_Refresh);
    view.close();
    Notifier.send(NotifyID.Shop_Refresh);

    // Four refreshes are sent: before opening, while open, from onClose and after closing. Just
    // the second may be heard.
    expect(view.heard).toEqual(['refresh']);
    expect(view.openArgs).toEqual({ tab: 2 });
    expect(view.node.active).toBe(false);
    expect(opened).toHaveBeenCalledWith('ShopUI', view);
  });

  it('opened again while open hears each event once, and not at all after one close', () => {
    const view = new Node('ShopUI').addComponent(ShopScreen);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    view.open();
    // If this second open registered the table again, one send would be heard twice.
    view.open({ tab: 1 });
    Notifier.send(NotifyID.Shop_Refresh);
    expect(view.heard).toEqual(['refresh']);
    view.close();
    Notifier.send(NotifyID.Shop_Refresh);
    expect(view.heard).toEqual(['refresh']);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('AbsView', () => {
  class PanelView extends MVCS.AbsView {
    loads = 0;
    protected onLoad(): void {
      this.loads++;
    }
  }

  it('loads through the hook, builds the prefab under its parent and shows it', () => {
    let answer: ((name: string, asset: unknown) => void) | null = null;
    MVCS.ViewHandler.initAssetHandler(
      (_name, _path, type, cb) => {
        expect(type).toBe(Prefab);
        // Keeping the callback instead of calling it holds the load open, so the test can look at
        // the Loading state and answer when it chooses.
        answer = cb;
      },
      () => {},
    );
    const parent = new Node('Layer');
    const view = new PanelView('ui/panel/Panel', MVCS.eUILayer.Panel);
    view.setParent(parent);
    view.open();
    view.open(); // opening twice loads once
    expect(view.loadState).toBe(MVCS.eLoadState.Loading);

    const panel = new Node('Panel');
    // Starts away from the origin so that the later check for [0, 0] proves the position was
    // reset.
    panel.setPosition(30, 40);
    // The prefab's factory returns this very node, so the view's node can be compared by identity.
    answer!('Panel', new Prefab('Panel', () => panel));
    expect(view.loadState).toBe(MVCS.eLoadState.Loaded);
    expect(view.node).toBe(panel);
    expect(panel.parent).toBe(parent);
    expect([panel.position.x, panel.position.y]).toEqual([0, 0]);
    expect(view.loads).toBe(1);
  });

  it('warns and stays unloaded without a load hook', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const view = new PanelView('ui/panel/Panel', MVCS.eUILayer.Panel);
    view.load();
    expect(warn.mock.calls[0]).toEqual(['[Warn]', 'Panel.load init loadAssetEvent frist']);
    // Without a hook no answer could arrive, so the state must not be left at Loading.
    expect(view.loadState).toBe(MVCS.eLoadState.Unload);
  });
});
