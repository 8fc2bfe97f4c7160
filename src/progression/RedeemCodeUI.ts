import { registerComponent } from '../engine';
import { MVCS } from '../core/MVCS';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { RedeemCodeComp } from './RedeemCodeComp';

/** The gift-code pop-up: it hosts the code box and clears it at every open. */
export class RedeemCodeUI extends MVCS.SimpleView {
  redeemCodeComp: RedeemCodeComp | null = null;

  override onOpen(): void {
    const box = this.redeemCodeComp?.editBox_redeemCode;
    if (box) box.string = '';
  }

  onClick_close(): void {
    UIManager.close(eViewID.RedeemCodeUI);
  }
}
registerComponent('RedeemCodeUI', RedeemCodeUI);
