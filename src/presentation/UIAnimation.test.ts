/*
 * Plays the reward-icon sequence on real nodes in a headless game and checks which icons are
 * active as the clock is advanced by hand. Each test builds its icons under a fresh host, and a
 * component on that same host supplies the timers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component, Node } from '../engine';
import { Animation, AnimationClip } from '../engine/components';
import { advance, bootHeadless } from '../engine/testing';
import UIAnimation from './UIAnimation';

/** Only lends its timers. */
class Scheduler extends Component {}

let host: Node;

beforeEach(() => {
  const game = bootHeadless();
  host = new Node('host');
  game.canvas!.addChild(host);
});

afterEach(() => host.destroy());

function icons(n: number): { nodes: Node[]; anims: Animation[] } {
  const clip = AnimationClip.create({ name: 'Common_Icon', duration: 0.1, tracks: [] });
  const nodes = Array.from({ length: n }, (_, i) => {
    const node = new Node('icon' + i);
    host.addChild(node);
    return node;
  });
  const anims = nodes.map((node) => {
    const a = node.addComponent(Animation);
    a.addClip(clip);
    return a;
  });
  return { nodes, anims };
}

describe('UIAnimation.playAnim_itemRewards', () => {
  it('shows the icons one every 0.2 s, each playing its clip', () => {
    const { nodes, anims } = icons(3);
    const scheduler = host.addComponent(Scheduler);
    UIAnimation.playAnim_itemRewards(scheduler, nodes, anims);
    const shown = () => nodes.map((n) => n.active);
    expect(shown()).toEqual([true, false, false]);
    // The second icon is due at 0.2 s; the extra frame of 1/60 s carries the clock past that
    // point.
    advance(0.2 + 1 / 60);
    expect(shown()).toEqual([true, true, false]);
    advance(0.2);
    expect(shown()).toEqual([true, true, true]);
    expect(anims.map((a) => a.currentState?.name)).toEqual(['Common_Icon', 'Common_Icon', 'Common_Icon']);
  });

  it('a missing node ends the sequence there; an empty list does nothing', () => {
    const { nodes, anims } = icons(3);
    const scheduler = host.addComponent(Scheduler);
    // Index 1 is null, so the step at 0.2 s returns without scheduling another and icon 2 stays
    // hidden. Icon 1 is still active because it was not in the list, so nothing hid it.
    UIAnimation.playAnim_itemRewards(scheduler, [nodes[0], null, nodes[2]], anims);
    advance(1);
    expect(nodes.map((n) => n.active)).toEqual([true, true, false]);
    expect(() => UIAnimation.playAnim_itemRewards(scheduler, [], [])).not.toThrow();
  });
});
