/*
 * Shows a notice text taken from the open arguments and closes itself through UIManager when its
 * button is clicked. The click handler is hooked up in start, while the text is set in onOpen.
 */
import { registerComponent } from '../engine';
import type { Button, Label } from '../engine/components';
import { ButtonEventType } from '../engine/components/Button';
import { MVCS } from '../core/MVCS';
import UIManager from '../presentation/UIManager';

export interface NoticeArgs {
  desc?: string;
}

/** A notice text with a close button; opened without a text it keeps the one it had. */
export class Common_Notice extends MVCS.SimpleView {
  label_desc: Label | null = null;
  btn_close: Button | null = null;

  protected override start(): void {
    this.btn_close?.node.on(ButtonEventType.CLICK, this.onClick_close, this);
  }

  override onOpen(): void {
    const args = this.openArgs as NoticeArgs | null | undefined;
    // An empty desc counts as missing, so it cannot blank the label.
    if (args?.desc && this.label_desc) this.label_desc.string = args.desc;
  }

  onClick_close(): void {
    if (this.viewId) UIManager.close(this.viewId);
  }
}
registerComponent('Common_Notice', Common_Notice);
