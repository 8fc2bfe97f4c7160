/*
 * Closes the settings pop-up or opens the redeem-code view on a click; opening and closing need no
 * work of their own, so both hooks are empty.
 */
import { registerComponent } from '../engine';
import { MVCS } from '../core/MVCS';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';

/** The settings pop-up; its sound switches live in `AudioSettingComp`. */
export class SettingUI extends MVCS.SimpleView {
  override onOpen(): void {}

  override onClose(): void {}

  onClick_close(): void {
    if (this.viewId) UIManager.close(this.viewId);
  }

  onClick_redeemCode(): void {
    void UIManager.open(eViewID.RedeemCodeUI);
  }
}
registerComponent('SettingUI', SettingUI);
