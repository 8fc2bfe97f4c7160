import { Component, measureText, registerComponent } from '../engine';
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

/** The text's characters as drawn: an emoji (a surrogate pair, or a joined sequence) is one. */
function* characters(text: string): Iterable<string> {
  if (!graphemes) {
    yield* text;
    return;
  }
  // One at a time: a cut stops early and never segments the rest of a long text.
  for (const s of graphemes.segment(text)) yield s.segment;
}

/**
 * The longest start of the text that is at most `max` 16-bit units long and ends between two
 * characters: an emoji (a surrogate pair, or a joined sequence) is kept whole or left out.
 */
export function cutText(text: string, max: number): string {
  if (max <= 0) return '';
  if (text.length <= max) return text;
  let end = 0;
  for (const ch of characters(text)) {
    if (end + ch.length > max) break;
    end += ch.length;
  }
  return text.slice(0, end);
}

/** How wide the line may be drawn, and at which font size. */
export interface ChatLineFit {
  width: number;
  fontSize: number;
}

/** The width of a text as the engine's measurer gives it, character by character. */
function widthOf(text: string, fit: ChatLineFit): number {
  let w = 0;
  for (const ch of characters(text)) w += measureText(ch, fit.fontSize);
  return w;
}

/** The longest start of the text, in whole characters, that is at most `room` wide. */
export function cutTextToWidth(text: string, room: number, fit: ChatLineFit): string {
  let end = 0;
  let w = 0;
  for (const ch of characters(text)) {
    w += measureText(ch, fit.fontSize);
    if (w > room) break;
    end += ch.length;
  }
  return text.slice(0, end);
}

/** The text whole when it is at most `room` wide, else cut with "..." to fit it. */
function fitWidth(shown: string, whole: string, room: number, fit: ChatLineFit): string {
  if (widthOf(shown, fit) <= room) return shown;
  return cutTextToWidth(whole, room - widthOf(DOTS, fit), fit) + DOTS;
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
 * `maxLength` (counting the tag and the name) or the emoji's symbol. With a `fit`, the name and
 * the text are also cut to the drawn width, so wide glyphs within the count cannot wrap the
 * line. Texts from the network are escaped, so a name cannot open a tag of its own.
 */
export function chatLineMarkup(
  message: ChatLineMessage | null | undefined,
  maxLength: number,
  emoji: Readonly<Record<string, ChatEmojiRow | undefined>> | null,
  fit?: ChatLineFit,
): string {
  if (!message?.data) return WORLD_TAG + NOBODY_SPOKE;
  const { msgType, userName, msgDesc } = message.data;
  const fullName = String(userName ?? '');
  let name = cutName(fullName, maxLength);
  const desc = String(msgDesc ?? '');
  const symbol = msgType !== eChatMsgType.Text ? emoji?.[desc]?.symbol : undefined;
  const known = typeof symbol === 'string';
  // A text, or an emoji this build does not know: the text as it stands, cut like any text.
  const prefix = TAG_LENGTH + name.length + COLON_LENGTH;
  let shown = known ? symbol : prefix + desc.length > maxLength ? cutText(desc, maxLength - prefix) + DOTS : desc;
  if (fit && fit.width > 0) {
    // One unit of slack: the label sums its pieces' widths, which may round differently.
    const room = fit.width - 1 - widthOf('【世界】：', fit);
    const tailRoom = Math.min(widthOf(known ? symbol : DOTS, fit), room / 2);
    name = fitWidth(name, fullName, room - Math.max(tailRoom, widthOf(DOTS, fit)), fit);
    shown = fitWidth(shown, known ? symbol : desc, room - widthOf(name, fit), fit);
  }
  return WORLD_TAG + '<color=f6ac58>' + escapeRichText(name) + '：</color>' + escapeRichText(shown);
}

/** One-line ticker of the newest world-channel message; a tap opens the chat screen. */
export class Common_ChatBar extends Component {
  richTextMaxLength = 20;
  richText_text: RichText | null = null;

  protected override onEnable(): void {
    // A burst of messages rewrites the line many times in a frame; it is laid out once.
    if (this.richText_text) this.richText_text.layoutOncePerFrame = true;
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
    const rich = this.richText_text;
    if (rich) {
      // Only a label with a width wraps; without one it stays one line anyway.
      const fit = rich.maxWidth > 0 ? { width: rich.maxWidth, fontSize: rich.fontSize } : undefined;
      rich.string = chatLineMarkup(message, this.richTextMaxLength, ConfigManager.ChatEmoji, fit);
    }
  }
}
registerComponent('Common_ChatBar', Common_ChatBar);
