/*
 * Drives the settings pop-up in a headless game and checks that its switches, the stored flags and
 * the main music agree. The boot helper seeds storage and builds a scene with a music source,
 * openSettings opens the view, and small helpers read the switches as shown and the flags as
 * stored. The flags are negative: a stored '1' means stopped, so its switch shows off. The last
 * test works on a bare switch with no view around it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { manifest } from '../../assets/manifest';
import { AudioClip, Component, MemoryStorage, registerComponent } from '../engine';
import { AudioSource } from '../engine/components/AudioSource';
import { node } from '../engine/prefab/kit';
import { bootHeadless, HeadlessGame, tapNode } from '../engine/testing';
import { AppConfig } from '../core/AppConfig';
import { GameMode } from '../core/GameMode';
import { Time } from '../core/Time';
import { AudioManager } from '../presentation/AudioManager';
import { openViewForTest } from '../presentation/openViewForTest';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { Common_SwitchBtn } from '../widgets/Common_SwitchBtn';

/** Stands in for the launch scene's root: the audio manager finds the main music on it. */
class FakeGameApp extends Component {
  audioSource_gameBgm: AudioSource | null = null;
}
registerComponent('GameApp', FakeGameApp);

/**
 * The order matters: stored() answers in it, so index 0 is the music flag.
 */
const FLAGS = ['bStopMusic', 'bStopSFX', 'bStopShock'] as const;
/**
 * Stored names carry the app id in front, so seeding and reading both have to go through this
 * helper to meet on the same key.
 */
const key = (name: string) => AppConfig.AppId + name;
const SWITCHES = { music: 'switch_music', sfx: 'switch_sfx', shock: 'switch_shock' } as const;

let game: HeadlessGame;
let mainBgm: AudioSource;

async function boot(saved: Partial<Record<(typeof FLAGS)[number], '0' | '1'>>): Promise<void> {
  // A saved bStopMusic of '1' becomes one entry under the prefixed key; flags left out are absent
  // from storage and read back as null.
  const storage = new MemoryStorage(Object.fromEntries(Object.entries(saved).map(([k, v]) => [key(k), v])));
  game = bootHeadless({ manifest, storage });
  Time.resetClock();
  // Drops flags remembered from an earlier test, so the manager reads the storage booted just
  // above.
  AudioManager.reset();
  const main = node('Audio_GameBgm');
  mainBgm = main.addComponent(AudioSource);
  // With playOnAwake off, the music turning to playing points to the switch and not to the node
  // being added.
  Object.assign(mainBgm, { playOnAwake: false, loop: true, clip: new AudioClip('bgm_mainUI', { duration: 1, notes: [] }) });
  game.canvas!.addChild(main);
  game.canvas!.addComponent(FakeGameApp).audioSource_gameBgm = mainBgm;
  GameMode.rootCanvas = game.canvas;
  UIManager.reset();
  // Takes the canvas of the game just booted, so it has to come after bootHeadless.
  UIManager.init(game.canvas!);
}

async function openSettings(): Promise<void> {
  await openViewForTest(eViewID.SettingUI);
}

function switchOf(name: keyof typeof SWITCHES): Common_SwitchBtn {
  const root = UIManager.getView(eViewID.SettingUI)!.node;
  // Each row node is named after its switch: music is found at
  // node_content/row_switch_music/switch_music.
  return root.getChildByPath('node_content/row_' + SWITCHES[name] + '/' + SWITCHES[name])!.getComponent(Common_SwitchBtn)!;
}

/**
 * Same order as FLAGS, so index 1 is the sound effects in both lists.
 */
const shown = () => (['music', 'sfx', 'shock'] as const).map((n) => switchOf(n).bOn);
const stored = () => FLAGS.map((f) => game.storage.getItem(key(f)));

afterEach(() => {
  UIManager.reset();
  AudioManager.reset();
  GameMode.rootCanvas = null;
  vi.restoreAllMocks();
});

describe('settings switches', () => {
  it('with every flag stored as "0" shows three switches on and writes nothing', async () => {
    await boot({ bStopMusic: '0', bStopSFX: '0', bStopShock: '0' });
    // The spy is set after boot, so it counts what opening the view writes; showing a stored state
    // must not act like a click.
    const writes = vi.spyOn(game.storage, 'setItem');
    await openSettings();
    expect(shown()).toEqual([true, true, true]);
    expect(writes).not.toHaveBeenCalled();
  });

  it('music stored off shows off; turning it on stores "0" and starts the main music', async () => {
    await boot({ bStopMusic: '1' });
    await openSettings();
    expect(switchOf('music').bOn).toBe(false);
    // Turning on stores '0' because the flag says stopped; the second tap reverses both the flag
    // and the playback.
    tapNode(switchOf('music').node);
    expect([stored()[0], mainBgm.playing]).toEqual(['0', true]);
    tapNode(switchOf('music').node);
    expect([stored()[0], mainBgm.playing]).toEqual(['1', false]);
  });

  it('round-trips each switch through its stored flag across openings', async () => {
    await boot({});
    await openSettings();
    expect(shown()).toEqual([true, true, true]);
    for (const name of ['sfx', 'shock'] as const) tapNode(switchOf(name).node);
    // Music was not tapped and stays null: with nothing stored, opening shows the switch on
    // without writing a default.
    expect(stored()).toEqual([null, '1', '1']);
    UIManager.close(eViewID.SettingUI);
    // The next run reads the flags from storage, not from memory.
    AudioManager.reset();
    await openSettings();
    expect(shown()).toEqual([true, false, false]);
    // Asks the rebuilt manager as well, so the switch and the manager are shown to agree on the
    // stored flag.
    expect(AudioManager.inst.bStopSFX).toBe(true);
  });

  it('the close button closes the pop-up', async () => {
    await boot({});
    await openSettings();
    tapNode(UIManager.getView(eViewID.SettingUI)!.node.getChildByPath('node_content/btn_close')!);
    expect(UIManager.IsOpen(eViewID.SettingUI)).toBe(false);
  });
});

describe('Common_SwitchBtn', () => {
  it('setStatus shows a state without calling back; a click flips it and calls back', () => {
    const sw = node('sw').addComponent(Common_SwitchBtn);
    sw.node_on = node('on');
    sw.node_off = node('off');
    const told = vi.fn();
    sw.onSwitchCallback = told;
    sw.setStatus(true);
    expect([sw.node_on.active, sw.node_off.active, told.mock.calls.length]).toEqual([true, false, 0]);
    sw.onClick_switch();
    // The single recorded call carries the new state, false, and comes from the click; setStatus
    // added none.
    expect([sw.bOn, sw.node_off.active, told.mock.calls]).toEqual([false, true, [[false]]]);
  });
});
