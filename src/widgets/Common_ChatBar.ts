import { Component, registerComponent } from '../engine';
import { escapeRichText, RichText } from '../engine/components';
import { eChatChannel, eChatMsgType, eModuleName } from '../core/CommonConst';
import { ChatEmojiRow, ConfigManager } from '../core/ConfigManager';
import { ModuleManager } from '../core/ModuleManager';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import type { ChatController } from '../features/ChatController';

/** What the line needs of a chat message. */
export interface ChatLineMessage {
  data: { channelType: number; msgType: number; userName: string; msgDesc: string };
}

export const WORLD_TAG = '<color=5dd370>【世界】</color>';
export const NOBODY_SPOKE = '暂时没有人说话';
/** "【世界】" and the colon after the name. */
const TAG_LENGTH = 4;
const COLON_LENGTH = 1;
const DOTS = '...';

const graphemes =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : null;

/**
 * The longest start of the text that is at most `max` 16-bit units long and ends between two
 * characters: an emoji (a surrogate pair, or a joined sequence) is kept whole or left out.
 */
export function cutText(text: string, max: number): string {
  if (max <= 0) return '';
  if (text.length <= max) return text;
  let end = 0;
  if (graphemes) {
    for (const { segment, index } of graphemes.segment(text)) {
      if (index + segment.length > max) break;
      end = index + segment.length;
    }
  } else {
    end = max;
    const code = text.charCodeAt(end - 1);
    if (code >= 0xd800 && code <= 0xdbff) end -= 1;
  }
  return text.slice(0, end);
}

/**
 * The sender's name as the line shows it: whole while the tag, the name and the colon fit in
 * `maxLength`; otherwise cut like a text, with room left for its dots and the text's, so the line
 * stays one line however long the name.
 */
export function cutName(name: string, maxLength: number): string {
  if (TAG_LENGTH + name.length + COLON_LENGTH <= maxLength) return name;
  return cutText(name, maxLength - TAG_LENGTH - COLON_LENGTH - DOTS.length) + DOTS;
}

/**
 * The markup of the line: the green world tag, the sender in orange, then the text cut to fit
 * `maxLength` (counting the tag and the name) or the emoji's symbol. Texts from the network are
 * escaped, so a name cannot open a tag of its own.
 */
export function chatLineMarkup(
  message: ChatLineMessage | null | undefined,
  maxLength: number,
  emoji: Readonly<Record<string, ChatEmojiRow | undefined>> | null,
): string {
  if (!message?.data) return WORLD_TAG + NOBODY_SPOKE;
  const { msgType, userName, msgDesc } = message.data;
  const name = cutName(String(userName ?? ''), maxLength);
  const desc = String(msgDesc ?? '');
  const head = WORLD_TAG + '<color=f6ac58>' + escapeRichText(name) + '：</color>';
  const symbol = msgType !== eChatMsgType.Text ? emoji?.[desc]?.symbol : undefined;
  if (typeof symbol === 'string') return head + escapeRichText(symbol);
  // A text, or an emoji this build does not know: the text as it stands, cut like any text.
  const prefix = TAG_LENGTH + name.length + COLON_LENGTH;
  const shown = prefix + desc.length > maxLength ? cutText(desc, maxLength - prefix) + DOTS : desc;
  return head + escapeRichText(shown);
}

/** One-line ticker of the newest world-channel message; a tap opens the chat screen. */
export class Common_ChatBar extends Component {
  richTextMaxLength = 20;
  richText_text: RichText | null = null;

  protected override onEnable(): void {
    Notifier.addListener(NotifyID.Chat_NewMsg, this.onEvent_newMsg, this);
    const chat = ModuleManager.getModule<ChatController>(eModuleName.Chat);
    const history = chat?.getChatHistory(eChatChannel.World);
    this.showMsg(history && history.length > 0 ? history[history.length - 1] : null);
  }

  protected override onDisable(): void {
    Notifier.delListener(NotifyID.Chat_NewMsg, this.onEvent_newMsg, this);
  }

  onEvent_newMsg(message: ChatLineMessage): void {
    if (message?.data?.channelType === eChatChannel.World) this.showMsg(message);
  }

  onClick_bar(): void {
    void UIManager.open(eViewID.ChatUI);
  }

  showMsg(message: ChatLineMessage | null): void {
    if (this.richText_text) {
      this.richText_text.string = chatLineMarkup(message, this.richTextMaxLength, ConfigManager.ChatEmoji);
    }
  }
}
registerComponent('Common_ChatBar', Common_ChatBar);
