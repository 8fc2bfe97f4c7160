import { registerComponent } from '../engine';
import type { Button, Label } from '../engine/components';
import { ButtonEventType } from '../engine/components/Button';
import { MVCS } from '../core/MVCS';
import UIManager from '../presentation/UIManager';

export interface TextUIArgs {
  title?: string;
  desc?: string;
}

/** A title and a text with a close button; fields not given keep their text. */
export class Common_TextUI extends MVCS.SimpleView {
  label_title: Label | null = null;
  label_desc: Label | null = null;
  btn_close: Button | null = null;

  protected override start(): void {
    this.btn_close?.node.on(ButtonEventType.CLICK, this.onClick_close, this);
  }

  override onOpen(): void {
    const args = this.openArgs as TextUIArgs | null | undefined;
    if (!args) return;
    if (args.desc && this.label_desc) this.label_desc.string = args.desc;
    if (args.title && this.label_title) this.label_title.string = args.title;
  }

  onClick_close(): void {
    if (this.viewId) UIManager.close(this.viewId);
  }
}
registerComponent('Common_TextUI', Common_TextUI);
