/*
 * Opens one of three screens through UIManager when its button is tapped. The handlers are bound
 * once in start, and a button left unassigned is skipped, so a layout may lack any of them. The
 * promise from open is dropped with void, so a handler does not wait for its screen to be up.
 */
import { Component, registerComponent } from '../engine';
import type { Button } from '../engine/components';
import { ButtonEventType } from '../engine/components/Button';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';

/** The main screen's column of system buttons: tasks, online reward, settings. */
export class MainSystemButtons extends Component {
  btn_task: Button | null = null;
  btn_onlineReward: Button | null = null;
  btn_setting: Button | null = null;

  protected override start(): void {
    this.btn_task?.node.on(ButtonEventType.CLICK, this.onClick_Task, this);
    this.btn_onlineReward?.node.on(ButtonEventType.CLICK, this.onClick_OnlineReward, this);
    this.btn_setting?.node.on(ButtonEventType.CLICK, this.onClick_Setting, this);
  }

  onClick_Task(): void {
    void UIManager.open(eViewID.TaskUI);
  }

  onClick_OnlineReward(): void {
    void UIManager.open(eViewID.OnlineRewardUI);
  }

  onClick_Setting(): void {
    void UIManager.open(eViewID.SettingUI);
  }
}
registerComponent('MainSystemButtons', MainSystemButtons);
