import { AudioClip, Node, director, isValid, sys } from '../engine';
import { assetManager } from '../engine/assets';
import { AudioSource } from '../engine/components/AudioSource';
import { AppConfig } from '../core/AppConfig';
import { GameMode } from '../core/GameMode';
import { LogUtil } from '../core/LogUtil';
import { Time, Watcher } from '../core/Time';

/** What the audio manager needs of the game scene's root component: the main-screen music. */
export interface MainBgmHost {
  audioSource_gameBgm: AudioSource | null;
}

/** Sounds by id, for buttons and skills that name a sound by number. */
const SOUND_BY_ID: Readonly<Record<number, string>> = {
  8: 'audio/sound_battle_injured',
  11: 'audio/sound_click',
};

const HURT_SOUND_ID = 8;
const COMMON_CLICK_ID = 11;
/** At most this many throttled plays fall in one window. */
const THROTTLE_MAX = 3;
const THROTTLE_WINDOW = 1;

/** A play counter that opens a one-second window of game time with its first play. */
class PlayThrottle {
  count = 0;
  private watcher: Watcher | null = null;

  tryPass(): boolean {
    if (this.count >= THROTTLE_MAX) return false;
    if (!this.watcher) {
      this.watcher = Time.delay(THROTTLE_WINDOW, () => {
        // The record is reused once fired; forget it first.
        this.watcher = null;
        this.count = 0;
      });
    }
    this.count++;
    return true;
  }

  cancel(): void {
    this.watcher?.Cancal();
    this.watcher = null;
    this.count = 0;
  }
}

/**
 * Plays the music and sound effects and keeps the player's three sound switches. The main
 * music belongs to the game scene; battle music plays on the manager's own music source.
 */
export class AudioManager {
  private static _inst: AudioManager | null = null;

  static get inst(): AudioManager {
    return (AudioManager._inst ??= new AudioManager());
  }

  /** Drops the instance and its node; the next `inst` starts afresh (tests). */
  static reset(): void {
    const m = AudioManager._inst;
    if (!m) return;
    m._playHurtAuido.cancel();
    m._playBoomAuido.cancel();
    director.removePersistRootNode(m._node);
    if (m._node.isValid) m._node.destroy();
    AudioManager._inst = null;
  }

  private readonly _node: Node;
  private readonly _audioSource: AudioSource;
  private readonly _audioSource_bgm: AudioSource;
  private _bStopMusic: boolean | undefined;
  private _bStopSFX: boolean | undefined;
  private _bStopShock: boolean | undefined;
  /** The battle music asked for since the last `resume`, played or not. */
  private _battleBgm: string | null = null;
  /** Bumped by every music request, so a slow load never overrides a later request. */
  private _musicRequest = 0;
  private readonly _skillAudioList: ReadonlyMap<number, number> = new Map([
    [100, 3],
    [400, 6],
    [500, 7],
    [600, 14],
    [800, 21],
    [900, 23],
    [1000, 24],
    [1200, 22],
    [1400, 29],
  ]);
  private readonly _playHurtAuido = new PlayThrottle();
  private readonly _playBoomAuido = new PlayThrottle();

  private constructor() {
    const node = new Node('__audioMgr__');
    director.getScene()?.addChild(node);
    director.addPersistRootNode(node);
    this._node = node;
    this._audioSource = node.addComponent(AudioSource);
    this._audioSource.playOnAwake = false;
    this._audioSource_bgm = node.addComponent(AudioSource);
    this._audioSource_bgm.playOnAwake = false;
  }

  /** The effects source. */
  get audioSource(): AudioSource {
    return this._audioSource;
  }

  /**
   * Start-up: reads the saved switches and starts the main music only when music is on; with
   * music off, music the scene may have started by itself is stopped.
   */
  init(): void {
    void this.bStopSFX;
    void this.bShock;
    if (this.bStopMusic) this.stopAllMusic();
    else this.play_mainBgm();
  }

  // --- switches ---

  get bStopMusic(): boolean {
    return (this._bStopMusic ??= readFlag('bStopMusic'));
  }
  set bStopMusic(v: boolean) {
    this._bStopMusic = v;
    writeFlag('bStopMusic', v);
    if (v) {
      this.stopAllMusic();
    } else if (this._battleBgm) {
      this.playBattleMusic(this._battleBgm);
    } else {
      this.play_mainBgm();
    }
  }

  get bStopSFX(): boolean {
    return (this._bStopSFX ??= readFlag('bStopSFX'));
  }
  set bStopSFX(v: boolean) {
    this._bStopSFX = v;
    writeFlag('bStopSFX', v);
  }

  /** Vibration off. */
  get bShock(): boolean {
    return (this._bStopShock ??= readFlag('bStopShock'));
  }
  get bStopShock(): boolean {
    return this.bShock;
  }
  set bStopShock(v: boolean) {
    this._bStopShock = v;
    writeFlag('bStopShock', v);
  }

  // --- effects ---

  /** Plays a sound once over the rest; a path loads first and plays on the next tick. */
  playOneShot(clipOrPath: AudioClip | string, volume = 1): void {
    if (this.bStopSFX) return;
    if (clipOrPath instanceof AudioClip) {
      this._audioSource.playOneShot(clipOrPath, volume);
      return;
    }
    void loadClip(clipOrPath).then((clip) => {
      if (!clip) return;
      const play = (): void => {
        if (this._audioSource.isValid) this._audioSource.playOneShot(clip, volume);
      };
      director.scheduler.scheduleOnce(play, this, 0);
    });
  }

  stopAudio(): void {
    this._audioSource.stop();
  }

  playOneShotByConfigId(soundId: number): void {
    const path = SOUND_BY_ID[soundId];
    if (path) this.playOneShot(path);
  }

  playSkillAttackAudio(skillId: number): void {
    const soundId = this._skillAudioList.get(skillId);
    if (soundId !== undefined) this.playOneShotByConfigId(soundId);
  }

  playHurtAudio(): void {
    if (this._playHurtAuido.tryPass()) this.playOneShotByConfigId(HURT_SOUND_ID);
  }

  play_commonClick(): void {
    this.playOneShotByConfigId(COMMON_CLICK_ID);
  }

  play_commonBoom(soundId: number): void {
    if (this._playBoomAuido.tryPass()) this.playOneShotByConfigId(soundId);
  }

  play_longShock(): void {}

  play_shortShock(): void {}

  // --- music ---

  /** Plays a clip (or the clip at a path) on the music source. */
  play(clipOrPath: AudioClip | string, volume = 1, loop = false): void {
    // Music off holds for every music request, this one too.
    if (this.bStopMusic) return;
    this.playMusic(clipOrPath, volume, loop);
  }

  play_battleBgm(name: string): void {
    this._battleBgm = name;
    if (this.bStopMusic) return;
    this.playBattleMusic(name);
  }

  /** Back from battle: the battle music stops and the main music plays. */
  resume(): void {
    this._battleBgm = null;
    if (this.bStopMusic) return;
    this._musicRequest++;
    this._audioSource_bgm.stop();
    this.mainBgm()?.play();
  }

  play_mainBgm(): void {
    if (this.bStopMusic) return;
    const main = this.mainBgm();
    // Already playing: keep it going rather than start it over.
    if (main && !main.playing) main.play();
  }

  stop(): void {
    this.mainBgm()?.stop();
  }

  pause(): void {
    this.mainBgm()?.pause();
  }

  playMainBgm(): void {
    if (this.bStopMusic) return;
    this.mainBgm()?.stop();
  }

  play_balanceBgm(name: string): void {
    void name;
    if (this.bStopMusic) return;
    this.mainBgm()?.stop();
  }

  private playBattleMusic(name: string): void {
    this.mainBgm()?.stop();
    this.playMusic('audio/' + name, 1, true);
  }

  private playMusic(clipOrPath: AudioClip | string, volume: number, loop: boolean): void {
    const request = ++this._musicRequest;
    const start = (clip: AudioClip): void => {
      const src = this._audioSource_bgm;
      if (!src.isValid) return;
      src.clip = clip;
      src.volume = volume;
      src.loop = loop;
      src.play();
    };
    if (clipOrPath instanceof AudioClip) {
      start(clipOrPath);
      return;
    }
    void loadClip(clipOrPath).then((clip) => {
      // Music switched off, or other music asked for, while this one loaded.
      if (!clip || request !== this._musicRequest || this.bStopMusic) return;
      start(clip);
    });
  }

  private stopAllMusic(): void {
    this._musicRequest++;
    this.mainBgm()?.stop();
    this._audioSource_bgm.stop();
  }

  /** The scene's main-music source, reached through the root canvas at each call. */
  private mainBgm(): AudioSource | null {
    const canvas = GameMode.rootCanvas;
    if (!canvas || !isValid(canvas)) return null;
    const host = canvas.getComponent('GameApp') as unknown as MainBgmHost | null;
    const source = host?.audioSource_gameBgm ?? null;
    return source && isValid(source) ? source : null;
  }
}

function flagKey(name: string): string {
  return AppConfig.AppId + name;
}

function readFlag(name: string): boolean {
  return sys.storage.getItem(flagKey(name)) === '1';
}

function writeFlag(name: string, on: boolean): void {
  const res = sys.storage.setItem(flagKey(name), on ? '1' : '0');
  if (!res.ok) LogUtil.logWarn('[AudioManager] switch not saved: ', name, res.error.message);
}

async function loadClip(path: string): Promise<AudioClip | null> {
  const res = await assetManager.resources.load(path, AudioClip);
  if (res.error || !res.asset) {
    console.error(res.error ?? new Error(`no audio clip at "${path}"`));
    return null;
  }
  return res.asset;
}

export default AudioManager;
