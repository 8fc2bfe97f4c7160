/*
 * Plays keyframe clips on a node with one child and checks the sampled poses, the events and their
 * order. Each test starts from a fresh scene, nodes and event log. Clips are registered first,
 * then played, and time moves only through the director's ticks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import type { Node } from '../core/Node';
import { Animation } from './Animation';
import { AnimationClip, WrapMode } from './AnimationClip';
import { boxNode, runCanvasScene } from './testScene';

const FRAME = 1 / 60;

/**
 * The opacity track ends at 0.5 s, half way through the clip, so later samples must hold 255 while
 * x and scale still move.
 */
function cardIn(wrapMode = WrapMode.Normal): AnimationClip {
  return new AnimationClip({
    name: 'CardIn',
    duration: 1,
    wrapMode,
    tracks: [
      { property: 'x', keys: [{ time: 0, value: 0 }, { time: 1, value: 100 }] },
      { property: 'scale', keys: [{ time: 0, value: 0, easing: 'quadIn' }, { time: 1, value: 1 }] },
      { path: 'face', property: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.5, value: 255 }] },
    ],
  });
}

let node: Node;
let face: Node;
let anim: Animation;
let events: string[];

beforeEach(() => {
  const canvas = runCanvasScene();
  node = boxNode('card', canvas, 100, 140);
  face = boxNode('face', node, 100, 140);
  anim = node.addComponent(Animation);
  events = [];
  for (const t of ['play', 'lastframe', 'finished', 'stop']) anim.on(t, (type) => events.push(type));
});

/** Ticks whole frames up to `seconds` of playback. */
function play(seconds: number): void {
  director.advance(seconds, 60);
}

describe('Animation', () => {
  // At 0.25 s, x is linear (25), quadIn scale is 0.25² = 0.0625, and opacity is half way to its
  // 0.5 s key (127.5). The 2 s row shows the end pose being held.
  it.each([
    [0, 0, 0, 0],
    [0.25, 25, 0.0625, 127.5],
    [0.5, 50, 0.25, 255],
    [1, 100, 1, 255],
    [2, 100, 1, 255],
  ])('at %s s: x %s, eased scale %s, child opacity %s', (t, x, scale, opacity) => {
    anim.addClip(cardIn());
    anim.play('CardIn');
    play(t);
    expect(node.position.x).toBeCloseTo(x, 6);
    expect(node.scale.x).toBeCloseTo(scale, 6);
    expect(face.opacity).toBeCloseTo(opacity, 6);
  });

  it('applies the first frame at once and reports play, lastframe and finished once', () => {
    // Moves x away from the clip's first value, so reading 0 before any tick proves that play
    // itself sampled the pose.
    node.setPosition(500, 0);
    anim.defaultClip = cardIn();
    anim.play();
    expect(node.position.x).toBe(0);
    play(1.5);
    expect(events).toEqual(['play', 'lastframe', 'finished']);
    expect(anim.currentState?.isPlaying).toBe(false);
  });

  it('a looping clip wraps, reports each last frame and never finishes', () => {
    anim.addClip(cardIn(WrapMode.Loop));
    anim.play('CardIn');
    // Crosses the end at 1 s and 2 s, giving two lastframe events, and leaves 0.25 s of the third
    // round, hence x = 25.
    play(2.25);
    expect(node.position.x).toBeCloseTo(25, 6);
    expect(events).toEqual(['play', 'lastframe', 'lastframe']);
  });

  it('stop holds the pose; play of another clip stops the first', () => {
    // Has no x track, so x must stay at the 50 that CardIn reached when it was interrupted.
    const out = new AnimationClip({ name: 'CardOut', duration: 0.5, tracks: [{ property: 'y', keys: [{ time: 0, value: 0 }, { time: 0.5, value: -50 }] }] });
    anim.clips = [cardIn(), out];
    anim.play('CardIn');
    play(0.5);
    anim.play('CardOut');
    play(0.25);
    expect(node.position.x).toBeCloseTo(50, 6);
    expect(node.position.y).toBeCloseTo(-25, 6);
    anim.stop();
    const held = node.position.y;
    play(1);
    expect(node.position.y).toBe(held);
    // The first stop precedes the second play because the old clip is stopped before the new one
    // is announced.
    expect(events).toEqual(['play', 'stop', 'play', 'stop']);
  });

  it('playOnLoad plays the default clip when the component starts', () => {
    const other = boxNode('other', node.parent, 10, 10).addComponent(Animation);
    other.defaultClip = cardIn();
    other.playOnLoad = true;
    director.tick(FRAME);
    expect(other.currentState?.isPlaying).toBe(true);
  });

  it('an unknown clip plays nothing', () => {
    expect(anim.play('Missing')).toBeNull();
  });
});
