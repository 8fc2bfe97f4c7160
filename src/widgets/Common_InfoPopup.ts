/*
 * Shows a title and a text, and runs an optional callback of the caller's when either button is
 * pressed. start wires the buttons once, and every onOpen takes new texts and callbacks from the
 * open arguments. Both click handlers end in closeSelf.
 */
import { registerComponent } from '../engine';
import type { Button, Label } from '../engine/components';
import { ButtonEventType } from '../engine/components/Button';
import { MVCS } from '../core/MVCS';
import UIManager from '../presentation/UIManager';

export interface InfoPopupArgs {
  title?: string;
  content?: string;
  closeCallback?: () => void;
  confirmCallback?: () => void;
}

/** A title and a text with close and confirm buttons, each calling back before the pop-up closes. */
export class Common_InfoPopup extends MVCS.SimpleView {
  closeBtn: Button | null = null;
  confirmBtn: Button | null = null;
  titleLabel: Label | null = null;
  contentLabel: Label | null = null;

  _closeCallback: (() => void) | null = null;
  _confirmCallback: (() => void) | null = null;
  _oepnArgs: InfoPopupArgs | null = null;

  protected override start(): void {
    // Wired in start and not in onOpen, so opening the same instance again does not add a second
    // listener and run a callback twice.
    this.closeBtn?.node.on(ButtonEventType.CLICK, this.onClick_closeBtn, this);
    this.confirmBtn?.node.on(ButtonEventType.CLICK, this.onClick_Confirm, this);
  }

  override onOpen(): void {
    // Opened without arguments it shows what it had, but never an earlier caller's callbacks.
    const args = (this.openArgs ?? {}) as InfoPopupArgs;
    this._oepnArgs = args;
    // An empty title or content is treated like a missing one and leaves the label as it was.
    if (args.title && this.titleLabel) this.titleLabel.string = args.title;
    if (args.content && this.contentLabel) this.contentLabel.string = args.content;
    // The arguments are cast without a check, so anything that is not a function becomes null here
    // instead of failing on the click.
    this._closeCallback = typeof args.closeCallback === 'function' ? args.closeCallback : null;
    this._confirmCallback = typeof args.confirmCallback === 'function' ? args.confirmCallback : null;
  }

  onClick_closeBtn(): void {
    // The callback runs while the pop-up is still open; if it throws, closeSelf is not reached and
    // the pop-up stays.
    this._closeCallback?.();
    this.closeSelf();
  }

  onClick_Confirm(): void {
    this._confirmCallback?.();
    this.closeSelf();
  }

  private closeSelf(): void {
    // Without a viewId nothing is closed, though the callback has already run.
    if (this.viewId) UIManager.close(this.viewId);
  }
}
registerComponent('Common_InfoPopup', Common_InfoPopup);
