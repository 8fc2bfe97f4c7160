/*
 * Checks the red-dot tree and the widget that draws it. A listener set up before each test records
 * state changes in sent, so tests can compare both the order and the content of the announcements.
 * Tests that need parents install TREE through RedDotManager.reset before they read instance; the
 * others use the shipped single-dot tree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { Node } from '../engine';
import { bootHeadless } from '../engine/testing';
import { Common_RedDot } from './Common_RedDot';
import { eRedDotId, RedDotManager } from './RedDotManager';

// A menu entry (10) over two leaves (11, 12), and 11 over one deeper leaf (13).
const TREE = { 10: { 11: { 13: {} }, 12: {} } };
let sent: [number, boolean][];

beforeEach(() => {
  // Keeps expected warnings out of the test output; the missing-child test reads this same spy.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  Notifier.reset();
  sent = [];
  Notifier.addListener(NotifyID.RedDot_StateChanged, (id: number, visible: boolean) => sent.push([id, visible]));
});

afterEach(() => {
  vi.restoreAllMocks();
  RedDotManager.reset();
  Notifier.reset();
});

describe('RedDotManager', () => {
  it('ships one dot for upgradeable cards', () => {
    expect([...RedDotManager.instance.nodeMap.keys()]).toEqual([eRedDotId.CardBp_HasCardUpgradeable]);
  });

  it('announces only changes', () => {
    const m = RedDotManager.instance;
    // A node starts unlit, so false is no change, and neither is the second true; one entry
    // remains.
    m.setRedDotState(eRedDotId.CardBp_HasCardUpgradeable, false);
    m.setRedDotState(eRedDotId.CardBp_HasCardUpgradeable, true);
    m.setRedDotState(eRedDotId.CardBp_HasCardUpgradeable, true);
    expect(sent).toEqual([[1, true]]);
  });

  it('a parent is lit while any child is, up through every level', () => {
    RedDotManager.reset(TREE);
    const m = RedDotManager.instance;
    expect(m.getNode(13)!.roots).toEqual([11]);
    expect(m.getNode(10)!.leaves).toEqual([11, 12]);

    m.setRedDotState(13, true);
    // The change climbs from 13 to 11 to 10, each node announcing itself before it tells its
    // parent.
    expect(sent).toEqual([[13, true], [11, true], [10, true]]);
    m.setRedDotState(12, true);
    m.setRedDotState(13, false);
    // 12 still holds 10 lit after 13 goes out, while 11 goes dark because 13 is its only child.
    expect(m.getRedDotState(10)).toBe(true);
    expect(m.getRedDotState(11)).toBe(false);
    sent.length = 0;
    m.setRedDotState(12, false);
    expect(sent).toEqual([[12, false], [10, false]]);
  });

  it('ignores ids outside the tree', () => {
    const m = RedDotManager.instance;
    // No node has id 99, so nothing is stored or sent and the read falls back to false.
    m.setRedDotState(99, true);
    expect([m.getRedDotState(99), sent]).toEqual([false, []]);
  });

  it('warns about a child that has no node', () => {
    const warn = vi.mocked(console.warn);
    // Node 50 is still added and lists 51 as a leaf; the absent child just cannot link back to it.
    RedDotManager.instance.addNode(50, [51]);
    expect(warn.mock.calls.flat().join(' ')).toContain('[RedDotManager.addNode] leafNode is null, leafId = 51');
  });
});

describe('Common_RedDot', () => {
  function widget(ids: number[]): { comp: Common_RedDot; dot: Node; host: Node } {
    const game = bootHeadless();
    const host = new Node('Tab');
    const dot = new Node('RedDot');
    host.addChild(dot);
    // The host stays inactive while it is wired, so the ids and the dot node are in place before a
    // test enables it.
    host.active = false;
    const comp = host.addComponent(Common_RedDot);
    comp.redDotIds = ids;
    comp.node_redDot = dot;
    game.canvas!.addChild(host);
    return { comp, dot, host };
  }

  it('shows the current state when enabled, then follows changes of its ids', () => {
    RedDotManager.reset(TREE);
    RedDotManager.instance.setRedDotState(12, true);
    const { dot, host } = widget([11, 12]);
    host.active = true;
    expect(dot.active).toBe(true);
    // 13 lights 11 before 12 goes out, so one watched id is lit throughout; the dot goes dark once
    // 13 takes 11 down with it.
    RedDotManager.instance.setRedDotState(13, true);
    RedDotManager.instance.setRedDotState(12, false);
    expect(dot.active).toBe(true);
    RedDotManager.instance.setRedDotState(13, false);
    expect(dot.active).toBe(false);
  });

  it('with no ids shows no dot; disabled, it no longer listens', () => {
    const { dot, host, comp } = widget([]);
    host.active = true;
    expect(dot.active).toBe(false);
    // Gives the widget the id that is about to change, so the dot staying dark is not merely due
    // to an empty list.
    comp.redDotIds = [1];
    host.active = false;
    RedDotManager.instance.setRedDotState(1, true);
    expect(dot.active).toBe(false);
  });
});
