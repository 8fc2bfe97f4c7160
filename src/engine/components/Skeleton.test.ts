/*
 * Exercises animation playback on track 0 by moving the director's clock by hand and comparing an
 * ordered log. The four listeners append to one shared array, so the assertions check the order of
 * callbacks as well as their presence. Each test gets a fresh scene, component and log, while the
 * animation data is shared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Skeleton, SkeletonData } from './Skeleton';
import { boxNode, runCanvasScene } from './testScene';

const data = new SkeletonData('hero', {
  idle: { duration: 1 },
  attack: { duration: 0.5, events: [{ time: 0.25, name: 'hit', intValue: 3 }] },
  die: { duration: 0.8 },
});

let skel: Skeleton;
let log: string[];

beforeEach(() => {
  const canvas = runCanvasScene();
  skel = boxNode('hero', canvas, 100, 100).addComponent(Skeleton);
  skel.skeletonData = data;
  log = [];
  skel.setStartListener((e) => log.push(`start:${e.animation.name}`));
  skel.setCompleteListener((e) => log.push(`complete:${e.animation.name}`));
  skel.setEndListener((e) => log.push(`end:${e.animation.name}`));
  skel.setEventListener((e, ev) => log.push(`event:${e.animation.name}:${ev.data.name}:${ev.intValue}`));
});

describe('Skeleton stand-in', () => {
  it('starts at once, fires keyed events and completes at the end', () => {
    skel.setAnimation(0, 'attack', false);
    expect(log).toEqual(['start:attack']);
    // 0.6 s passes both the event at 0.25 and the end at 0.5. With nothing queued, the finished
    // entry stays on the track, so no end is logged.
    director.advance(0.6);
    expect(log).toEqual(['start:attack', 'event:attack:hit:3', 'complete:attack']);
    expect(skel.animation).toBe('attack');
  });

  it('a looping animation completes once per loop', () => {
    skel.setAnimation(0, 'idle', true);
    // floor(2.5 / 1) = 2 full loops; the half-played third adds no completion.
    director.advance(2.5);
    expect(log.filter((l) => l === 'complete:idle')).toHaveLength(2);
  });

  it('setAnimation interrupts what plays; a queued animation follows the end of the first', () => {
    skel.setAnimation(0, 'idle', true);
    skel.setAnimation(0, 'attack', false);
    skel.addAnimation(0, 'die', false);
    // "die" is queued with a delay of 0.5, the length of "attack", so it starts within this
    // advance and receives the leftover time.
    director.advance(0.6);
    expect(log).toEqual(['start:idle', 'end:idle', 'start:attack', 'event:attack:hit:3', 'complete:attack', 'end:attack', 'start:die']);
    expect(skel.animation).toBe('die');
  });

  it('timeScale and paused scale and stop time', () => {
    skel.setAnimation(0, 'attack', false);
    skel.timeScale = 0.5;
    // At half speed 0.6 s plays only 0.3 s, short of the 0.5 s end.
    director.advance(0.6);
    expect(log).not.toContain('complete:attack');
    skel.paused = true;
    director.advance(2);
    expect(log).not.toContain('complete:attack');
  });

  it('an unknown animation gives null and changes nothing', () => {
    expect(skel.setAnimation(0, 'fly', false)).toBeNull();
    expect(log).toEqual([]);
  });
});
