import { Node, registerComponent } from '../engine';
import type { EditBox, Label, RichText } from '../engine/components';
import { eChatChannel, eModuleName } from '../core/CommonConst';
import { ConfigManager } from '../core/ConfigManager';
import { ModuleManager } from '../core/ModuleManager';
import { MVCS } from '../core/MVCS';
import { NotifyID } from '../core/NotifyID';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { chatLineMarkup } from '../widgets/Common_ChatBar';
import type { ChatController } from './ChatController';

/** Rows on the screen: the newest messages, oldest at the top. */
export const CHAT_UI_ROWS = 8;
/** A row holds a longer line than the ticker. */
const ROW_MAX_LENGTH = 34;
/** A one-line row, the room around a wrapped line, and the gap between rows. */
export const CHAT_ROW_HEIGHT = 64;
const ROW_PADDING = 24;
export const CHAT_ROW_SPACING = 8;
export const CHAT_OFFLINE_TEXT = '未连接聊天服务器，暂时无法发言';
export const CHAT_SEND_FAILED_TIP = '发送失败，请稍后再试';

/** The world channel: the newest messages and a box to speak in. */
export class ChatUI extends MVCS.SimpleView {
  /** Row nodes top to bottom, each with a rich-text label. */
  richText_rows: RichText[] = [];
  label_empty: Label | null = null;
  label_status: Label | null = null;
  editBox_msg: EditBox | null = null;
  node_send: Node | null = null;
  /** Room for the rows, from the list's top down to the input box. */
  rowsHeight = Number.POSITIVE_INFINITY;

  override eventListeners: MVCS.EventListenerTable = {
    [NotifyID.Chat_NewMsg]: () => this.refreshSoon(),
    [NotifyID.WebSocket_LoginSuccess]: () => this.refresh(),
  };

  private get chat(): ChatController | undefined {
    return ModuleManager.getModule<ChatController>(eModuleName.Chat);
  }

  override onOpen(): void {
    this.refresh();
  }

  private layoutPending = false;
  private readonly layOutRows = (): void => this.refresh();

  /** Messages come in bursts: the rows are laid out once, on the next frame, for the newest. */
  private refreshSoon(): void {
    if (this.layoutPending) return;
    this.layoutPending = true;
    this.scheduleOnce(this.layOutRows);
  }

  refresh(): void {
    this.layoutPending = false;
    this.unschedule(this.layOutRows);
    const chat = this.chat;
    const messages = (chat?.getChatHistory(eChatChannel.World) ?? []).slice(-CHAT_UI_ROWS);
    this.richText_rows.forEach((row, i) => {
      const message = messages[i];
      row.node.parent!.active = message !== undefined;
      if (message) {
        row.string = chatLineMarkup(message, ROW_MAX_LENGTH, ConfigManager.ChatEmoji);
        // A wrapped line gets a taller row instead of spilling over the next one.
        const box = row.node.parent!.uiTransform;
        box.setContentSize(box.width, Math.max(CHAT_ROW_HEIGHT, row.node.uiTransform.height + ROW_PADDING));
      }
    });
    this.dropOldestRowsOverflowing();
    if (this.label_empty) this.label_empty.node.active = messages.length === 0;
    const online = chat?.online ?? false;
    if (this.label_status) {
      this.label_status.node.active = !online;
      this.label_status.string = CHAT_OFFLINE_TEXT;
    }
    if (this.editBox_msg) this.editBox_msg.node.active = online;
    if (this.node_send) this.node_send.active = online;
  }

  /** Hides the oldest rows until the shown ones fit the room above the input box. */
  private dropOldestRowsOverflowing(): void {
    const shown = this.richText_rows.map((r) => r.node.parent!).filter((n) => n.active);
    const height = () => shown.reduce((sum, n) => sum + n.uiTransform.height + CHAT_ROW_SPACING, 0);
    while (shown.length > 1 && height() > this.rowsHeight) shown.shift()!.active = false;
  }

  onClick_send(): void {
    const box = this.editBox_msg;
    const text = box?.string ?? '';
    if (text.trim() === '') return;
    if (this.chat?.sendWorldText(text)) {
      if (box) box.string = '';
    } else {
      void UIManager.open(eViewID.Common_Tips, { msg: CHAT_SEND_FAILED_TIP });
    }
  }

  onClick_close(): void {
    UIManager.close(eViewID.ChatUI);
  }
}
registerComponent('ChatUI', ChatUI);
