/*
 * Checks AudioSource through a backend that records what was played and which voices still sound.
 * Each test gets a new backend, installed before the source is created, so its records start
 * empty. The source is set to loop at half volume, which the expected values build on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingAudioBackend, setAudioBackend } from '../audio/AudioBackend';
import { AudioClip } from '../audio/AudioClip';
import type { Node } from '../core/Node';
import { AudioSource } from './AudioSource';
import { boxNode, runCanvasScene } from './testScene';

const bgm = new AudioClip('audio/bgm_mainUI', { notes: [], duration: 8 });
const click = new AudioClip('audio/sound_click', { notes: [], duration: 0.1 });

let backend: RecordingAudioBackend;
let canvas: Node;
let source: AudioSource;

beforeEach(() => {
  canvas = runCanvasScene();
  backend = new RecordingAudioBackend();
  setAudioBackend(backend);
  // playOnAwake is on by default, but enabling without a clip plays nothing, so the clip is set
  // afterwards.
  source = boxNode('audio', canvas, 1, 1).addComponent(AudioSource);
  source.clip = bgm;
  source.loop = true;
  source.volume = 0.5;
});

describe('AudioSource', () => {
  it('plays its clip with its loop and volume, and reports playing', () => {
    source.play();
    expect(backend.played).toEqual([{ clip: 'audio/bgm_mainUI', loop: true, volume: 0.5 }]);
    expect(source.playing).toBe(true);
  });

  it('pause and play resume the same voice; stop silences it', () => {
    source.play();
    source.pause();
    expect(source.playing).toBe(false);
    source.play();
    expect(source.playing).toBe(true);
    // A single record shows that the second play resumed the paused voice instead of starting
    // another.
    expect(backend.played).toHaveLength(1);
    source.stop();
    expect(backend.sounding).toEqual([]);
  });

  it('one-shots play over the clip at volume × scale', () => {
    source.play();
    source.playOneShot(click, 0.5);
    // Source volume 0.5 × scale 0.5 gives 0.25; the source's loop setting does not carry over to
    // one-shots.
    expect(backend.played[1]).toEqual({ clip: 'audio/sound_click', loop: false, volume: 0.25 });
    expect(backend.sounding).toEqual(['audio/bgm_mainUI', 'audio/sound_click']);
  });

  it('plays on enable when playOnAwake and a clip are set', () => {
    // Built without a parent so that the clip is in place before joining the canvas enables the
    // component.
    const n = boxNode('bgm', null, 1, 1);
    const s = n.addComponent(AudioSource);
    s.clip = bgm;
    canvas.addChild(n);
    expect(s.playing).toBe(true);
  });

  it.each([
    ['its node is deactivated', () => (source.node.active = false)],
    ['it is disabled', () => (source.enabled = false)],
    ['its node is destroyed', () => source.node.destroy()],
  ])('stops its voice when %s', (_name, end) => {
    source.play();
    end();
    expect(backend.sounding).toEqual([]);
  });

  it('volume is clamped to 0..1 and follows into the playing voice', () => {
    source.play();
    // Clamped to 1, then passed on to the voice already playing.
    source.volume = 3;
    expect(backend.voices[0].volume).toBe(1);
  });
});
