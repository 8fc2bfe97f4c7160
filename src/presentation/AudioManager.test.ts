/*
 * Checks the audio manager and the sound buttons on a headless engine whose audio backend records
 * what is played. boot builds the world for a test: storage seeded with saved switches, a canvas
 * carrying the main music, and no audio manager yet. A test then calls the manager or taps a
 * button, lets loads and frames run through settle or step, and compares the backend's record or
 * the storage. The manager is a singleton that caches its switches, so it is dropped before and
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manifest } from '../../assets/manifest';
import { AudioClip, Component, MemoryStorage, RecordingAudioBackend, director, registerComponent } from '../engine';
import { AudioSource } from '../engine/components/AudioSource';
import { node } from '../engine/prefab/kit';
import { bootHeadless, flushPromises, tapNode } from '../engine/testing';
import { AppConfig } from '../core/AppConfig';
import { GameMode } from '../core/GameMode';
import { Time } from '../core/Time';
import { AudioManager } from './AudioManager';
import SfxButton, { LongPressSfxButton } from './SfxButton';

/** Stands in for the launch scene's root component: all audio needs of it is the main music. */
class FakeGameApp extends Component {
  audioSource_gameBgm: AudioSource | null = null;
}
// The manager finds the main music by asking the root canvas for a component by this string.
// Without the registration that lookup would find nothing to play.
registerComponent('GameApp', FakeGameApp);

const key = (name: string) => AppConfig.AppId + name;
/**
 * A ready clip takes the manager's immediate branch, so tests that use it directly need no load.
 */
const beep = new AudioClip('beep', { duration: 0.1, notes: [{ freq: 440, start: 0, length: 0.1 }] });

let audio: RecordingAudioBackend;
let storage: MemoryStorage;
let mainBgm: AudioSource;

/**
 * Tests with saved switches call this a second time, after the beforeEach run with empty storage.
 * The manager has to be reset here because it reads each switch once and then keeps it; an old
 * instance would ignore the new storage.
 */
function boot(saved: Record<string, string> = {}): void {
  storage = new MemoryStorage(saved);
  const game = bootHeadless({ manifest, storage });
  audio = game.audio;
  Time.resetClock();
  AudioManager.reset();
  const main = node('Audio_GameBgm');
  mainBgm = main.addComponent(AudioSource);
  // playOnAwake is off so the main music sounds only when the manager or a test starts it. The
  // clip gets its own name so the record tells it from battle music.
  Object.assign(mainBgm, { playOnAwake: false, loop: true, clip: new AudioClip('bgm_mainUI', beep.desc) });
  game.canvas!.addChild(main);
  game.canvas!.addComponent(FakeGameApp).audioSource_gameBgm = mainBgm;
  GameMode.rootCanvas = game.canvas;
}

/** Frames as the game loop runs them: game clock, then the engine. */
function step(seconds: number): void {
  // Rounding keeps a fraction such as 1/60 at exactly one frame; step(1) gives 60. The game clock
  // drives the hurt-sound window, while the engine tick runs the scheduled one-shots, so both must
  // advance.
  for (let n = Math.round(seconds * 60); n > 0; n--) {
    Time.update(1 / 60);
    director.tick(1 / 60);
  }
}

/**
 * The order matters: a loaded effect is scheduled from the load's promise and plays on the
 * following tick. Ticking first would leave it waiting.
 */
async function settle(): Promise<void> {
  await flushPromises();
  step(1 / 60);
}

/**
 * Lists every clip started since boot, in order, even if stopped since; audio.sounding holds only
 * what plays now.
 */
const played = () => audio.played.map((p) => p.clip);

beforeEach(() => boot());

afterEach(() => {
  AudioManager.reset();
  GameMode.rootCanvas = null;
  vi.restoreAllMocks();
});

describe('sound switches', () => {
  // Only the exact string "1" switches something off, so a missing key, "0" and "yes" all read as
  // false.
  it.each([
    [{}, [false, false, false]],
    [{ bStopMusic: '1' }, [true, false, false]],
    [{ bStopSFX: '1', bStopShock: '1' }, [false, true, true]],
    [{ bStopMusic: '0', bStopSFX: 'yes' }, [false, false, false]],
  ])('read the saved flags %j as music, effects, vibration off = %j', (saved, expected) => {
    boot(Object.fromEntries(Object.entries(saved).map(([k, v]) => [key(k), v])));
    const m = AudioManager.inst;
    expect([m.bStopMusic, m.bStopSFX, m.bShock]).toEqual(expected);
  });

  // Storage is read straight after each assignment, with no frame between, because the setter
  // itself writes.
  it.each([
    ['bStopMusic', 'bStopMusic'],
    ['bStopSFX', 'bStopSFX'],
    ['bStopShock', 'bStopShock'],
  ] as const)('%s writes "1" and "0" under the app id at once', (prop, name) => {
    const m = AudioManager.inst;
    m[prop] = true;
    expect(storage.getItem(key(name))).toBe('1');
    m[prop] = false;
    expect(storage.getItem(key(name))).toBe('0');
  });

  it.each([
    ['on', '0', false, true],
    ['off', '1', false, false],
    ['off', '1', true, false],
  ])('start-up with music %s saved (scene started it: %s) leaves the main music playing: %s', (_n, flag, started, plays) => {
    boot({ [key('bStopMusic')]: flag });
    if (started) mainBgm.play();
    // init goes by the saved flag: "1" stops even music the scene already started, and "0" starts
    // the main music if it is not playing.
    AudioManager.inst.init();
    expect(mainBgm.playing).toBe(plays);
  });
});

describe('music', () => {
  // The starters are functions because the table is built before beforeEach has booted anything;
  // calling the manager here directly would reach it too early.
  it.each([
    ['main music', async () => AudioManager.inst.play_mainBgm()],
    ['battle music', async () => AudioManager.inst.play_battleBgm('bgm_battle_101')],
  ])('switching music off stops the %s', async (_name, start) => {
    await start();
    // Main music starts at once, but battle music is loaded by path and needs the wait before it
    // sounds.
    await settle();
    expect(audio.sounding).toHaveLength(1);
    AudioManager.inst.bStopMusic = true;
    expect(audio.sounding).toEqual([]);
  });

  it('with music off, battle music and the return to the main screen play nothing', async () => {
    const m = AudioManager.inst;
    m.bStopMusic = true;
    // This only notes the battle music's name, and resume clears it again. The beep on the next
    // line is a loaded clip, so it would sound at once if play skipped the switch.
    m.play_battleBgm('bgm_battle_102');
    m.resume();
    m.play(beep, 1, true);
    await settle();
    expect(audio.played).toEqual([]);
  });

  it.each([
    ['outside battle the main music', () => {}, 'bgm_mainUI'],
    ['in battle the battle music', () => AudioManager.inst.play_battleBgm('bgm_battle_103'), 'bgm_battle_103'],
  ])('switching music on again plays %s', async (_name, before, expected) => {
    const m = AudioManager.inst;
    m.bStopMusic = true;
    // With music off, the battle row only records its name. Switching on then picks that name if
    // there is one, and the main music otherwise.
    before();
    m.bStopMusic = false;
    await settle();
    expect(audio.sounding).toEqual([expected]);
  });

  it('a battle stops the main music, the return to the main screen swaps back', async () => {
    const m = AudioManager.inst;
    m.play_mainBgm();
    m.play_battleBgm('bgm_battle_101');
    await settle();
    expect(audio.sounding).toEqual(['bgm_battle_101']);
    expect(audio.played.at(-1)).toMatchObject({ loop: true, volume: 1 });
    m.resume();
    // No settle is needed: resume stops the battle source and starts the main music in the same
    // call.
    expect(audio.sounding).toEqual(['bgm_mainUI']);
  });

  it('a battle music still loading when the battle ends never starts', async () => {
    const m = AudioManager.inst;
    m.play_battleBgm('bgm_battle_101');
    // The battle request took number 1 and resume raises the counter to 2. When the load ends, 1
    // no longer matches and the clip is discarded.
    m.resume();
    await settle();
    expect(audio.sounding).toEqual(['bgm_mainUI']);
  });

  it('play sets clip, volume and looping on the music source', () => {
    AudioManager.inst.play(beep, 0.5, true);
    expect(audio.played).toEqual([{ clip: 'beep', loop: true, volume: 0.5 }]);
  });
});

describe('effects', () => {
  it('a path plays once loaded, on the next frame', async () => {
    AudioManager.inst.playOneShot('audio/sound_click');
    // The load is finished here but no frame has run, so the play is scheduled and not yet
    // recorded.
    await flushPromises();
    expect(played()).toEqual([]);
    step(1 / 60);
    expect(played()).toEqual(['sound_click']);
  });

  it('a missing clip writes the load error to the console and plays nothing', async () => {
    // The spy keeps the expected error out of the test output and holds it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    AudioManager.inst.playOneShot('audio/sound_missing');
    await settle();
    expect(played()).toEqual([]);
    expect(String(error.mock.calls[0]?.[0])).toContain('audio/sound_missing');
  });

  it('effects off silences one-shots from the next call on', async () => {
    const m = AudioManager.inst;
    m.playOneShot(beep);
    // Switching effects off does not cut the beep already played; it makes later playOneShot calls
    // return early, including the click, which goes through the same method.
    m.bStopSFX = true;
    m.playOneShot(beep);
    m.play_commonClick();
    await settle();
    expect(played()).toEqual(['beep']);
  });

  it('the hurt sound plays at most three times a second', async () => {
    const m = AudioManager.inst;
    // The first call opens a one-second window. Calls one to three raise the count to 3, and the
    // fourth is refused.
    for (let i = 0; i < 4; i++) m.playHurtAudio();
    await settle();
    expect(played()).toEqual(['sound_battle_injured', 'sound_battle_injured', 'sound_battle_injured']);
    // Together with the frame inside settle this makes 61 frames, just past the window, so the
    // count is back at zero.
    step(1);
    m.playHurtAudio();
    await settle();
    expect(played()).toHaveLength(4);
  });
});

describe('SfxButton', () => {
  // Fields are set before the node joins the scene, and one frame runs so the button is live
  // before it is tapped.
  function button(fields: Partial<SfxButton>, cls: typeof SfxButton = SfxButton): SfxButton {
    const n = node('Btn', { size: [200, 100] });
    const b = n.addComponent(cls);
    Object.assign(b, fields);
    director.getScene()!.getChildByName('Canvas')!.addChild(n);
    step(1 / 60);
    return b;
  }

  it.each([
    ['the given clip wins over the sound id', { sfx_click: beep, sfxCfgId: 11 }, ['beep']],
    ['the sound id plays its sound', { sfxCfgId: 11 }, ['sound_click']],
    ['neither: silent', {}, []],
  ])('%s', async (_name, fields, expected) => {
    tapNode(button(fields).node);
    await settle();
    expect(played()).toEqual(expected);
  });

  it('is silent while effects are off', async () => {
    AudioManager.inst.bStopSFX = true;
    tapNode(button({ sfx_click: beep }).node);
    await settle();
    expect(played()).toEqual([]);
  });

  it('a long press repeats every 0.15 s after half a second, and its release is no click', async () => {
    // The helper returns the base type, so the cast is needed to reach the long-press callbacks.
    const b = button({ sfx_click: beep }, LongPressSfxButton) as LongPressSfxButton;
    let repeats = 0;
    let clicks = 0;
    b.longPressCallback = () => repeats++;
    b.clickCallback = () => clicks++;
    const p = b.node.worldPosition;
    director.input.touchStart(p.x, p.y);
    // Long press from 0.5 s, then repeats at 0.65, 0.8 and 0.95 s.
    step(1);
    director.input.touchEnd(p.x, p.y);
    step(1 / 60);
    expect(repeats).toBe(3);
    expect(clicks).toBe(0);
    // A short tap after a long press must count as an ordinary click, which shows that the long
    // press leaves no state behind.
    tapNode(b.node);
    expect(clicks).toBe(1);
    expect(repeats).toBe(3);
  });
});
