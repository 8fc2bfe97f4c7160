import { registerComponent } from '../engine';
import type { Toggle } from '../engine/components';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';
import { NotifyID } from '../core/NotifyID';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';

/** The battle tab: the main screen. */
export const BATTLE_TAB_INDEX = 2;
export const COMING_SOON_TEXT = '敬请期待';

/**
 * The bottom tab bar. Each tab index opens one screen and closes the others' screens; the
 * battle tab's screen is the main screen. A new tab is one more toggle in the prefab and one
 * more entry here.
 */
export class Common_BottomBar extends MVCS.SimpleView {
  /** The tab toggles, in tab order. */
  toggle_list: (Toggle | null)[] = [];
  toggle2UIConfig: string[] = [eViewID.ShopUI, eViewID.HeroUI, eViewID.MainUI, eViewID.CardUI, eViewID.SocietyUI];
  _berforeToggleIndex = -1;
  override eventListeners = { [NotifyID.Main_ShowToggle]: this.onEvent_ShowToggle };

  override onOpen(): void {
    this.toggle_list[BATTLE_TAB_INDEX]?.setIsCheckedWithoutNotify(true);
    this._berforeToggleIndex = BATTLE_TAB_INDEX;
  }

  /** Tab handler; the tab that was left reports too, and is ignored. */
  onToggle(toggle: Toggle, customEventData: string): void {
    if (!toggle.isChecked) return;
    const index = Number.parseInt(customEventData, 10);
    if (!Number.isInteger(index)) {
      LogUtil.logWarn('[Common_BottomBar.onToggle] bad tab index: ', customEventData);
      return;
    }
    this.openByIndex(index);
  }

  showTip_comingSoon(): void {
    void UIManager.open(eViewID.Common_Tips, { msg: COMING_SOON_TEXT });
  }

  /** Opens the screen of the tab and closes every other tab's screen, in tab order. */
  openByIndex(index: number): void {
    this.toggle2UIConfig.forEach((viewId, p) => {
      if (p === index) {
        if (!UIManager.IsOpen(viewId)) void UIManager.open(viewId);
      } else if (UIManager.IsOpen(viewId)) {
        UIManager.close(viewId);
      }
    });
    this._berforeToggleIndex = index;
  }

  /** Chooses a tab from outside, as a tap would. */
  onEvent_ShowToggle(index: number): void {
    const toggle = this.toggle_list[index];
    if (toggle) toggle.isChecked = true;
  }
}
registerComponent('Common_BottomBar', Common_BottomBar);
