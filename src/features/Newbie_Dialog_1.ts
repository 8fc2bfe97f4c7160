import { Animation, Button, Label, Skeleton } from '../engine/components';
import { Component, Node, registerComponent } from '../engine';
import { globalVec3 } from '../core/SharedVectors';
import { GameUtil } from '../core/GameUtil';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { Time, Watcher } from '../core/Time';
import UIManager from '../presentation/UIManager';
import { NewbieDialog, NewbieGuide } from './NewbieConst';

/** Seconds per typed character. */
export const TYPE_INTERVAL = 0.03;
/** Pause between a typed line and the step or close it leads to. */
export const FOLLOW_UP_DELAY = 0.5;

export interface NewbieDialogArgs {
  storyId: number;
}

/** The tutorial's dialogue: types the mentor's line, then does what the line's entry says. */
export class Newbie_Dialog_1 extends MVCS.SimpleView {
  sp_left: Skeleton | null = null;
  sp_right: Skeleton | null = null;
  node_nextIcon: Node | null = null;
  label_name: Label | null = null;
  label_desc: Label | null = null;
  btn_click: Button | null = null;
  ani_onShow: Animation | null = null;

  storyId: number | null = null;
  spineChangeFlag = true;
  /** The pending step or close of the last typed line. */
  private followUp: Watcher | null = null;

  constructor() {
    super();
    this.eventListeners = { [NotifyID.Guide_ShowDialog]: this.onEvent_showDiglog };
  }

  override onOpen(): void {
    const args = this.openArgs as Partial<NewbieDialogArgs> | null | undefined;
    if (!args) {
      LogUtil.logError('[Newbie_Dialog_1.onOpen] openArgs is null');
      return;
    }
    this.storyId = args.storyId ?? null;
    if (this.label_desc) this.label_desc.string = '';
    this.refreshView();
  }

  onEvent_showDiglog(storyId: number): void {
    this.storyId = storyId;
    this.showNextDialog();
  }

  refreshView(): void {
    this.showDesc();
  }

  showNextDialog(): void {
    this.showDesc();
  }

  /** Types the current line. An earlier line's typing and pending step are dropped first. */
  protected showDesc(): void {
    this.stopFollowUps();
    if (this.node_nextIcon) this.node_nextIcon.active = false;
    const label = this.label_desc;
    if (!label || this.storyId === null) return;
    const line = NewbieDialog[this.storyId];
    if (line === undefined) {
      LogUtil.logWarn('[Newbie_Dialog_1.showDesc] no line for story', this.storyId);
      return;
    }
    GameUtil.typewriterEffect(line, label, TYPE_INTERVAL, () => this.onTypewriterEnd());
  }

  onTypewriterEnd(): void {
    if (this.node_nextIcon) this.node_nextIcon.active = true;
    const entry = this.storyId === null ? undefined : NewbieGuide[this.storyId];
    if (!entry) return;
    if (entry.nextId !== undefined) {
      this.storyId = entry.nextId;
      this.showNextDialog();
    } else if (entry.clickId !== undefined) {
      this.later(() => {
        const now = this.storyId === null ? undefined : NewbieGuide[this.storyId];
        if (now?.clickId !== undefined) Notifier.send(NotifyID.Guide_ShowGuide, now.clickId);
      });
    } else if (entry.eventId !== undefined) {
      Notifier.send(entry.eventId);
    } else if (entry.close) {
      this.later(() => {
        if (this.viewId) UIManager.close(this.viewId);
      });
    }
  }

  private later(run: () => void): void {
    this.followUp = Time.delay(FOLLOW_UP_DELAY, () => {
      // Spent records are reused by the clock; forget it before anything else.
      this.followUp = null;
      run();
    });
  }

  private stopFollowUps(): void {
    this.label_desc?.unscheduleAllCallbacks();
    this.followUp?.Cancal();
    this.followUp = null;
  }

  override onClose(): void {
    this.stopFollowUps();
  }

  protected override start(): void {}

  onClick_btn(): void {}
}
registerComponent('Newbie_Dialog_1', Newbie_Dialog_1);

/** A story record of the portrait variant: where its speaker stands, as "x;y". */
export interface NewbieStoryConfig {
  showPos?: string;
}

/** The dialogue with a speaker portrait placed per story; nothing follows its lines. */
export class Newbie_Dialog_2 extends Newbie_Dialog_1 {
  storyConfig: NewbieStoryConfig | null = null;
  showingRole: Component | null = null;

  protected override start(): void {}

  showName(): void {}

  override onTypewriterEnd(): void {}

  override refreshView(): void {
    super.refreshView();
    const parts = this.storyConfig?.showPos ? GameUtil.splitConfig2Array(this.storyConfig.showPos) : null;
    const role = this.showingRole?.node;
    if (!role || !Array.isArray(parts) || parts.length < 2) return;
    globalVec3.set(Number(parts[0]), Number(parts[1]), 0);
    role.setPosition(globalVec3.x, globalVec3.y, globalVec3.z);
  }
}
registerComponent('Newbie_Dialog_2', Newbie_Dialog_2);
