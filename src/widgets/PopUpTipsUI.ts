import { registerComponent } from '../engine';
import { MVCS } from '../core/MVCS';
import { NotifyID } from '../core/NotifyID';
import { ResourceTip, TipsAnimationManager } from '../presentation/TipsAnimationManager';
import type { CommonTip } from './CommonTip';

/** Holds a fixed set of tip cells and shows each announced resource tip in the first free one. */
export class PopUpTipsUI extends MVCS.SimpleView {
  commonTips: CommonTip[] = [];

  override eventListeners = { [NotifyID.ShowResourceTips]: this.onEvent_ShowResourceTips };

  onEvent_ShowResourceTips(tip: ResourceTip): void {
    const cell = this.commonTips.find((c) => c?.isValid && !c.node.active);
    if (!cell) {
      // Dropped; a numbered tip still gives its place in the queue back.
      if (tip?.id !== undefined) TipsAnimationManager.removeTipsCount(tip.id);
      return;
    }
    cell.setMessage(tip);
    cell.node.active = true;
  }
}
registerComponent('PopUpTipsUI', PopUpTipsUI);
