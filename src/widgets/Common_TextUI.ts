/*
 * Extends the notice with a title read from the same open arguments. The parent's onOpen runs
 * first and sets the description; the close button is inherited as it is.
 */
import { registerComponent } from '../engine';
import type { Label } from '../engine/components';
import { Common_Notice, NoticeArgs } from './Common_Notice';

export interface TextUIArgs extends NoticeArgs {
  title?: string;
}

/** A notice with a title; fields not given keep their text. */
export class Common_TextUI extends Common_Notice {
  label_title: Label | null = null;

  override onOpen(): void {
    super.onOpen();
    const args = this.openArgs as TextUIArgs | null | undefined;
    // An empty title is skipped too.
    if (args?.title && this.label_title) this.label_title.string = args.title;
  }
}
registerComponent('Common_TextUI', Common_TextUI);
