/*
 * Shows either a yellow button or, in its place, a gray one or a video one, and passes each tap to
 * the callback its owner has set. Clicks are bound once in start, while the callbacks are looked
 * up at the moment of the tap, so an owner may set or replace them before or after that.
 * setShowGray makes the choice of button and asks the User module as it runs, so it has to be
 * called again when that answer changes.
 */
import { Component, registerComponent } from '../engine';
import type { Button, Label } from '../engine/components';
import { ButtonEventType } from '../engine/components/Button';
import { eModuleName } from '../core/CommonConst';
import { ModuleManager } from '../core/ModuleManager';
import type { MVCS } from '../core/MVCS';
import { ZuvoSdk } from '../platform/ZuvoSdk';

/** The player controller's answer to "may the gray action be had for a video now?". */
interface VideoUpgradeAnswerer extends MVCS.AbsController {
  getVideoUpgrade(): boolean;
}

function videoAllowed(): boolean {
  const user = ModuleManager.getModule<VideoUpgradeAnswerer>(eModuleName.User);
  // A controller that offers no such video answers no.
  return typeof user?.getVideoUpgrade === 'function' && user.getVideoUpgrade() === true;
}

/** One of three buttons: yellow, gray, or in place of the gray a video button when a video is offered. */
export class MainCommonBtn extends Component {
  btn_Gray: Button | null = null;
  label_Gray: Label | null = null;
  btn_Yellow: Button | null = null;
  label_Yellow: Label | null = null;
  btn_video: Button | null = null;

  private _grayCallback: (() => void) | null = null;
  private _yellowCallback: (() => void) | null = null;
  private _videoCallback: (() => void) | null = null;

  protected override start(): void {
    this.btn_Gray?.node.on(ButtonEventType.CLICK, this.onClick_Gray, this);
    this.btn_Yellow?.node.on(ButtonEventType.CLICK, this.onClick_Yellow, this);
    this.btn_video?.node.on(ButtonEventType.CLICK, this.onClick_Video, this);
  }

  setGrayCallback(fn: (() => void) | null): void {
    this._grayCallback = fn;
  }

  setYellowCallback(fn: (() => void) | null): void {
    this._yellowCallback = fn;
  }

  setVideoCallback(fn: (() => void) | null): void {
    this._videoCallback = fn;
  }

  setGrayText(text: string): void {
    if (this.label_Gray) this.label_Gray.string = text;
  }

  setYellowText(text: string): void {
    if (this.label_Yellow) this.label_Yellow.string = text;
  }

  setShowGray(gray: boolean): void {
    // The three flags below exclude each other: false gives yellow alone, true gives the video
    // button when one is allowed and the gray button otherwise. The && skips the User lookup when
    // yellow is wanted.
    const video = gray && videoAllowed();
    if (this.btn_Yellow) this.btn_Yellow.node.active = !gray;
    if (this.btn_video) this.btn_video.node.active = video;
    if (this.btn_Gray) this.btn_Gray.node.active = gray && !video;
  }

  onClick_Gray(): void {
    this._grayCallback?.();
  }

  onClick_Yellow(): void {
    this._yellowCallback?.();
  }

  onClick_Video(): void {
    // Without a callback no video is requested either. With one, the callback runs first, so one
    // that throws keeps the request from being made.
    if (!this._videoCallback) return;
    this._videoCallback();
    ZuvoSdk.requestVideo(ZuvoSdk.adUnitId.upGrade);
  }
}
registerComponent('MainCommonBtn', MainCommonBtn);
