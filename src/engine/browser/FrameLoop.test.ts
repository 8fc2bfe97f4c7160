import { describe, it, expect } from 'vitest';
import { FrameLoop } from './FrameLoop';

function setup() {
  let pending: ((ms: number) => void) | null = null;
  const ticks: number[] = [];
  let draws = 0;
  const loop = new FrameLoop(
    (cb) => (pending = cb),
    (dt) => ticks.push(Math.round(dt * 1000)),
    () => draws++,
  );
  const frameAt = (ms: number) => {
    const cb = pending;
    pending = null;
    cb?.(ms);
  };
  return { loop, ticks, frameAt, draws: () => draws };
}

describe('FrameLoop', () => {
  it('ticks with the real frame time, capped at 0.1 s, and draws every frame', () => {
    const { loop, ticks, frameAt, draws } = setup();
    loop.start();
    for (const ms of [1000, 1016, 1050, 4000]) frameAt(ms);
    expect(ticks).toEqual([17, 16, 34, 100]);
    expect(draws()).toBe(4);
  });

  it('only draws while paused; step runs exact frames; resume does not count the pause', () => {
    const { loop, ticks, frameAt, draws } = setup();
    loop.start();
    frameAt(0);
    loop.pause();
    frameAt(16);
    frameAt(32);
    expect(ticks).toHaveLength(1);
    expect(draws()).toBe(3);
    loop.step(3);
    expect(ticks).toEqual([17, 17, 17, 17]);
    expect(draws()).toBe(4);
    loop.resume();
    frameAt(5000);
    frameAt(5010);
    expect(ticks.slice(4)).toEqual([17, 10]);
  });

  it('stops asking for frames once stopped', () => {
    const { loop, ticks, frameAt } = setup();
    loop.start();
    frameAt(0);
    loop.stop();
    frameAt(16);
    frameAt(32);
    expect(ticks).toHaveLength(1);
  });
});
