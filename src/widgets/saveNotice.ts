import { DB } from '../core/DB';
import { Time } from '../core/Time';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';

export const SAVE_NOTICE_TITLE = '存档提示';
/** Shown while saves fail; closed by the first save that lands. */
export const SAVE_FAILED_TEXT = '存储空间不足，进度暂未保存';
/** Shown once after a start that found records it could not read whole. */
export const SAVE_DAMAGED_TEXT = '部分存档无法读取，已保留能读取的进度';
/** Shown once when another page of the same player is the one that saves. */
export const SAVE_ELSEWHERE_TEXT = '游戏已在其他页面打开';
/** While saves keep failing, the notice comes back for a new unsaved change, but not sooner than this. */
export const SAVE_FAILED_REPEAT_MS = 10_000;

/** Tells the player when the save cannot be trusted: a failing store, or records found damaged. */
export class SaveNotice {
  private static failedShown = false;
  private static failedShownAt = -Infinity;
  private static elsewhereTold = false;
  /** The start-up is over: notices can be shown over the main screen. */
  private static started = false;

  /** Follows the flushes from now on. */
  static install(): void {
    SaveNotice.failedShown = false;
    SaveNotice.failedShownAt = -Infinity;
    SaveNotice.elsewhereTold = false;
    SaveNotice.started = false;
    DB.setSaveStateListener((saving, elsewhere) => {
      if (elsewhere) {
        // Found during start-up, it is told at its end.
        if (SaveNotice.started) SaveNotice.tellElsewhere();
      } else if (!saving) {
        const now = Time.getServerTime();
        if (SaveNotice.failedShown && now - SaveNotice.failedShownAt < SAVE_FAILED_REPEAT_MS) return;
        if (SaveNotice.failedShown && UIManager.IsOpen(eViewID.Common_InfoPopup)) return;
        SaveNotice.failedShown = true;
        SaveNotice.failedShownAt = now;
        void UIManager.open(eViewID.Common_InfoPopup, { title: SAVE_NOTICE_TITLE, content: SAVE_FAILED_TEXT });
      } else if (SaveNotice.failedShown) {
        SaveNotice.failedShown = false;
        SaveNotice.failedShownAt = -Infinity;
        if (UIManager.IsOpen(eViewID.Common_InfoPopup)) UIManager.close(eViewID.Common_InfoPopup);
      }
    });
  }

  /**
   * After start-up: one notice when another page saves for this player, or else when any record
   * was damaged; nothing otherwise.
   */
  static tellDamagedRecords(): boolean {
    SaveNotice.started = true;
    if (DB.savingElsewhere) {
      DB.takeDamagedRecords();
      SaveNotice.tellElsewhere();
      return true;
    }
    if (DB.takeDamagedRecords().length === 0) return false;
    void UIManager.open(eViewID.Common_TextUI, { title: SAVE_NOTICE_TITLE, desc: SAVE_DAMAGED_TEXT });
    return true;
  }

  private static tellElsewhere(): void {
    if (SaveNotice.elsewhereTold) return;
    SaveNotice.elsewhereTold = true;
    void UIManager.open(eViewID.Common_InfoPopup, { title: SAVE_NOTICE_TITLE, content: SAVE_ELSEWHERE_TEXT });
  }
}
