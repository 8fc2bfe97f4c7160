/*
 * Carries the state of the settings switches to and from AudioManager.inst. Once start() has
 * hooked up the callbacks, a flip by the player goes straight to the manager. The manager's flags
 * mean "stopped", so a switch that is on writes false.
 */
import { Component, registerComponent } from '../engine';
import { AudioManager } from '../presentation/AudioManager';
import type { Common_SwitchBtn } from '../widgets/Common_SwitchBtn';

/** Joins the music, effects and vibration switches to the audio manager's stored flags. */
export class AudioSettingComp extends Component {
  /**
   * A switch may be left null; it is then skipped both when hooking up and when showing.
   */
  switch_shock: Common_SwitchBtn | null = null;
  switch_music: Common_SwitchBtn | null = null;
  switch_sfx: Common_SwitchBtn | null = null;

  protected override start(): void {
    if (this.switch_music) this.switch_music.onSwitchCallback = (on) => this.onSwitch_music(on);
    if (this.switch_sfx) this.switch_sfx.onSwitchCallback = (on) => this.onSwitch_sfx(on);
    if (this.switch_shock) this.switch_shock.onSwitchCallback = (on) => this.onSwitch_shock(on);
  }

  /** Each opening shows the stored flags; showing writes nothing. */
  protected override onEnable(): void {
    const audio = AudioManager.inst;
    // Inverted like the write: bStopMusic true shows the switch as off.
    this.switch_music?.setStatus(!audio.bStopMusic);
    this.switch_sfx?.setStatus(!audio.bStopSFX);
    this.switch_shock?.setStatus(!audio.bShock);
  }

  onSwitch_music(on: boolean): void {
    AudioManager.inst.bStopMusic = !on;
  }

  onSwitch_sfx(on: boolean): void {
    AudioManager.inst.bStopSFX = !on;
  }

  onSwitch_shock(on: boolean): void {
    AudioManager.inst.bStopShock = !on;
  }
}
registerComponent('AudioSettingComp', AudioSettingComp);
