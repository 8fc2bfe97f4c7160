import { DB } from '../core/DB';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';

export const SAVE_NOTICE_TITLE = '存档提示';
/** Shown while saves fail; closed by the first save that lands. */
export const SAVE_FAILED_TEXT = '存储空间不足，进度暂未保存';
/** Shown once after a start that found records it could not read whole. */
export const SAVE_DAMAGED_TEXT = '部分存档无法读取，已保留能读取的进度';

/** Tells the player when the save cannot be trusted: a failing store, or records found damaged. */
export class SaveNotice {
  private static failedShown = false;

  /** Follows the flushes from now on. */
  static install(): void {
    SaveNotice.failedShown = false;
    DB.setSaveStateListener((saving) => {
      if (!saving) {
        SaveNotice.failedShown = true;
        void UIManager.open(eViewID.Common_InfoPopup, { title: SAVE_NOTICE_TITLE, content: SAVE_FAILED_TEXT });
      } else if (SaveNotice.failedShown) {
        SaveNotice.failedShown = false;
        if (UIManager.IsOpen(eViewID.Common_InfoPopup)) UIManager.close(eViewID.Common_InfoPopup);
      }
    });
  }

  /** After start-up: one notice when any record was damaged; nothing otherwise. */
  static tellDamagedRecords(): boolean {
    if (DB.takeDamagedRecords().length === 0) return false;
    void UIManager.open(eViewID.Common_TextUI, { title: SAVE_NOTICE_TITLE, desc: SAVE_DAMAGED_TEXT });
    return true;
  }
}
