/*
 * Drives the backend through a counting fake context and hand-run queues for timers and idle work,
 * so a test decides when deferred steps happen. The usual path is to ask for music, run idle work
 * or call resume, then compare the counts of contexts made, buffers synthesised and sources
 * started. The second group goes on to resting: pausing the last sound arms a timer that suspends
 * the context, and a later sound wakes it.
 */
import { describe, expect, it } from 'vitest';
import { AudioClip } from '../audio/AudioClip';
import { WebAudioBackend } from './WebAudioBackend';

const MUSIC = new AudioClip('bgm', { duration: 0.5, notes: [{ freq: 220, start: 0, length: 0.5 }] });
const CLICK = new AudioClip('click', { duration: 0.05, notes: [{ freq: 880, start: 0, length: 0.05 }] });

/** Just enough of an AudioContext to count what the backend asks of it. */
function fakeContext(startRunning = false) {
  const log = { buffers: 0, started: [] as number[], resumed: 0, suspended: 0 };
  const ctx = {
    state: startRunning ? 'running' : 'suspended',
    sampleRate: 8000,
    currentTime: 0,
    destination: {},
    createBuffer: (_c: number, length: number) => (log.buffers++, { length, duration: length / 8000, copyToChannel() {} }),
    createGain: () => ({ gain: { value: 1 }, connect() {}, disconnect() {} }),
    createBufferSource: () => ({
      buffer: null as unknown,
      loop: false,
      onended: null as null | (() => void),
      connect() {},
      disconnect() {},
      // Keeps the playback offset; the array's length is the number of sources started.
      start: (_when: number, offset: number) => log.started.push(offset),
      stop() {},
    }),
    // The state changes at once, before the promise settles, so code reading it right after the
    // call sees the new value.
    resume() {
      log.resumed++;
      ctx.state = 'running';
      return Promise.resolve();
    },
    suspend() {
      log.suspended++;
      ctx.state = 'suspended';
      return Promise.resolve();
    },
  };
  return { ctx: ctx as unknown as AudioContext, log };
}

function backendWith(startRunning = false) {
  const { ctx, log } = fakeContext(startRunning);
  let made = 0;
  const timers: (() => void)[] = [];
  // A push returns the new length, so a handle is the index plus one; clearing swaps in an empty
  // function, which leaves the other handles valid.
  const backend = new WebAudioBackend(
    () => (made++, ctx),
    { set: (fn) => timers.push(fn), clear: (h) => (timers[(h as number) - 1] = () => {}) },
  );
  // Fires whatever is queued regardless of its delay; a timer set during the run waits for the
  // next call.
  const runTimers = () => {
    for (const fn of timers.splice(0)) fn();
  };
  const idle: (() => void)[] = [];
  // Runs until the queue is empty, including work queued by earlier work, since preparation chains
  // one clip per idle slot.
  const runIdle = () => {
    while (idle.length) idle.shift()!();
  };
  return { backend, log, ctx, made: () => made, idle: (w: () => void) => idle.push(w), runIdle, runTimers };
}

describe('Web Audio kept off the first frame', () => {
  it('music asked for before any context waits, making and synthesising nothing', () => {
    const a = backendWith();
    const voice = a.backend.play(MUSIC, { loop: true, volume: 1 });
    expect(voice.playing).toBe(true);
    expect(a.made()).toBe(0);
    expect(a.log.buffers).toBe(0);
  });

  it('idle time makes the context and synthesises the waiting music; the first touch starts it', () => {
    const a = backendWith();
    a.backend.play(MUSIC, { loop: true, volume: 1 });
    a.backend.prepareWhenIdle(a.idle);
    a.runIdle();
    expect([a.made(), a.log.buffers, a.log.started.length]).toEqual([1, 1, 0]);
    a.backend.resume();
    expect(a.log.resumed).toBe(1);
    expect(a.log.started).toEqual([0]);
    // Still one buffer: the start reuses what idle time synthesised.
    expect(a.log.buffers).toBe(1);
  });

  it('a page allowed to sound at once starts the music when idle time has prepared it', () => {
    const a = backendWith(true);
    a.backend.play(MUSIC, { loop: true, volume: 1 });
    a.backend.prepareWhenIdle(a.idle);
    a.runIdle();
    expect(a.log.started).toEqual([0]);
  });

  it('a first touch before any idle time makes the context itself', () => {
    const a = backendWith();
    a.backend.play(MUSIC, { loop: true, volume: 1 });
    a.backend.resume();
    expect([a.made(), a.log.buffers, a.log.started.length]).toEqual([1, 1, 1]);
  });

  it('music stopped while waiting never sounds; one-shots before the first touch are dropped', () => {
    const a = backendWith();
    a.backend.play(MUSIC, { loop: true, volume: 1 }).stop();
    expect(a.backend.play(CLICK, { loop: false, volume: 1 }).playing).toBe(false);
    a.backend.resume();
    expect(a.log.started).toEqual([]);
    expect(a.backend.play(CLICK, { loop: false, volume: 1 }).playing).toBe(true);
  });
});

describe('Web Audio at rest', () => {
  it('suspends the context a while after the last sound stops, and wakes it for the next one', () => {
    const a = backendWith(true);
    a.backend.resume();
    const music = a.backend.play(MUSIC, { loop: true, volume: 1 });
    // Nothing has stopped yet, so no suspend timer is queued.
    a.runTimers();
    expect(a.log.suspended).toBe(0);
    music.pause();
    a.runTimers();
    expect([a.log.suspended, a.ctx.state]).toEqual([1, 'suspended']);
    // A click while resting still sounds, and brings the context back.
    const resumed = a.log.resumed;
    expect(a.backend.play(CLICK, { loop: false, volume: 1 }).playing).toBe(true);
    expect([a.log.resumed - resumed, a.ctx.state]).toEqual([1, 'running']);
    // The click's source never ends in the fake, so the context stays in use and no new suspend is
    // armed.
    music.resume();
    a.runTimers();
    expect(a.log.suspended).toBe(1);
  });
});
