import { AudioClip, NodeEventType, registerComponent } from '../engine';
import { Button, ButtonEventType } from '../engine/components/Button';
import { Toggle } from '../engine/components/Toggle';
import { AudioManager } from './AudioManager';

/** The common click sound id of the sound buttons. */
export const CLICK_SOUND_ID = 11;

/**
 * A button that plays its click sound. 如果同时配置'指定音效'和'音效配置id'，那么'指定音效'优先:
 * a given clip wins over a sound id.
 */
export default class SfxButton extends Button {
  /** 指定音效 */
  sfx_click: AudioClip | null = null;
  /** 音效配置id */
  sfxCfgId = 0;

  protected override onLoad(): void {
    this.node.on(ButtonEventType.CLICK, this.onSfxClick, this);
  }

  onSfxClick(): void {
    if (this.sfx_click) AudioManager.inst.playOneShot(this.sfx_click, 1);
    else if (this.sfxCfgId !== 0) AudioManager.inst.playOneShotByConfigId(this.sfxCfgId);
  }
}
registerComponent('SfxButton', SfxButton);

/** A sound button that, held down, repeats an action every 0.15 s after half a second. */
export class LongPressSfxButton extends SfxButton {
  longPressCallback: ((this: LongPressSfxButton) => void) | null = null;
  clickCallback: ((this: LongPressSfxButton) => void) | null = null;
  bEnterLongPress = false;

  // Replaces the parent's load step: the sound comes only from the handlers below.
  protected override onLoad(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onLongPressTouchStart, this);
    this.node.on(NodeEventType.TOUCH_END, this.onLongPressTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onLongPressTouchCancel, this);
    this.node.on(ButtonEventType.CLICK, this.onLongPressClick, this);
  }

  private onLongPressTouchStart(): void {
    this.bEnterLongPress = false;
    this.scheduleOnce(this.enterLongPress, 0.5);
  }

  private enterLongPress(): void {
    this.bEnterLongPress = true;
    this.schedule(this.onLongPress, 0.15);
  }

  onLongPress(): void {
    this.onSfxClick();
    this.longPressCallback?.call(this);
  }

  // The click that follows a release comes after this handler; the mode is kept until then so
  // the release that ends a long press is not also a click.
  private onLongPressTouchEnd(): void {
    this.unscheduleAllCallbacks();
  }

  private onLongPressTouchCancel(): void {
    this.bEnterLongPress = false;
    this.unscheduleAllCallbacks();
  }

  private onLongPressClick(): void {
    if (!this.bEnterLongPress) {
      this.onSfxClick();
      this.clickCallback?.call(this);
    }
    this.bEnterLongPress = false;
    this.unscheduleAllCallbacks();
  }
}
registerComponent('LongPressSfxButton', LongPressSfxButton);

/** A toggle (a tab) with the click sound of the sound buttons; it sounds on every tap, checked or not. */
export class SfxToggle extends Toggle {
  sfxCfgId = 0;

  protected override onLoad(): void {
    this.node.on(ButtonEventType.CLICK, this.onSfxClick, this);
  }

  onSfxClick(): void {
    if (this.sfxCfgId !== 0) AudioManager.inst.playOneShotByConfigId(this.sfxCfgId);
  }
}
registerComponent('SfxToggle', SfxToggle);
