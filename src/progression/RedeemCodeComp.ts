/*
 * Takes the text of the code box to the redeem-code controller and shows the answer as a tip.
 * Blank text is answered here and does not reach the controller.
 */
import { Component, registerComponent } from '../engine';
import type { EditBox } from '../engine/components';
import { eModuleName } from '../core/CommonConst';
import { LogUtil } from '../core/LogUtil';
import { ModuleManager } from '../core/ModuleManager';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import type { RedeemCodeController } from './RedeemCodeController';

export const REDEEM_EMPTY_TIP = '兑换码不能为空';

/** The gift-code box and its button. */
export class RedeemCodeComp extends Component {
  editBox_redeemCode: EditBox | null = null;

  onClick_redeem(): void {
    // With no box bound the text is empty, which ends in the same tip as a blank box.
    const code = this.editBox_redeemCode?.string ?? '';
    // Only blanks (a space, a full-width space, a tab) is no code at all.
    if (code.trim() === '') {
      void UIManager.open(eViewID.Common_Tips, { msg: REDEEM_EMPTY_TIP });
      return;
    }
    const controller = ModuleManager.getModule<RedeemCodeController>(eModuleName.RedeemCode);
    if (!controller) {
      LogUtil.logError('[RedeemCodeComp.onClick_redeem] no RedeemCode module');
      return;
    }
    // The text goes over as typed because tryRedeem does its own trimming and case folding.
    // Success and refusal both return a record whose msg becomes the tip.
    const res = controller.tryRedeem(code);
    void UIManager.open(eViewID.Common_Tips, { msg: res.msg });
  }
}
registerComponent('RedeemCodeComp', RedeemCodeComp);
