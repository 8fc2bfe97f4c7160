/*
 * Checks the one-line chat ticker in three stages. The formatter is first called as a plain
 * function, with expected markup for names, texts and emoji at a limit of 20. The bar is then
 * built from its prefab and must stay on one line for very long or very wide content. Last, the
 * component runs on a bare node to check its history lookup, channel filter, listening and layout
 * cost. Modules, listeners, config tables and the text measurer are global, so the groups that
 * change them put them back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { estimateTextWidth, Node, setTextMeasurer, TextMeasurer } from '../engine';
import { RichText } from '../engine/components';
import { eChatChannel, eModuleName } from '../core/CommonConst';
import { ConfigManager } from '../core/ConfigManager';
import { ModuleManager } from '../core/ModuleManager';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { bootHeadless, advance } from '../engine/testing';
import UIManager from '../presentation/UIManager';
import { ChatController } from '../features/ChatController';
import emojiTable from '../../assets/resources/config/ChatEmoji.json';
import buildChatBar from '../../assets/resources/ui/common/Common_ChatBar.prefab';
import { chatLineMarkup, Common_ChatBar, cutText, NOBODY_SPOKE, WORLD_TAG } from './Common_ChatBar';

/**
 * Twenty different characters, so a wrong cut shows up as a wrong last character.
 */
const TWENTY = '一二三四五六七八九十甲乙丙丁戊己庚辛壬癸';
/**
 * By default a text message (type 1) in the world channel (1). The tests pass type 2 for an emoji
 * and channel 2 for another channel.
 */
const msg = (userName: string, msgDesc: string, msgType = 1, channelType = 1) => ({ data: { channelType, msgType, userName, msgDesc } });
const line = (name: string, shown: string) => `${WORLD_TAG}<color=f6ac58>${name}：</color>${shown}`;

/** Widths as a browser draws them: these glyphs are several ems wide, though one or two units long. */
const WIDE_GLYPHS: Record<number, number> = { 0x2e3b: 3, 0xfdfd: 4, 0x1242b: 2.5 };
/**
 * Stands in for the engine's measurer: the listed glyphs get their real width in ems, and
 * everything else keeps the engine's estimate. Iterating with for...of yields whole code points,
 * which matters for 0x1242b because it takes two 16-bit units.
 */
const browserLike: TextMeasurer = (text, size, bold) => {
  let w = 0;
  for (const ch of text) {
    const em = WIDE_GLYPHS[ch.codePointAt(0)!];
    w += em ? em * size : estimateTextWidth(ch, size, bold);
  }
  return w;
};

describe('the chat line formatter', () => {
  // The limit counts the tag as 4 and the colon as 1. "张三" therefore leaves 20 - 4 - 2 - 1 = 13
  // for the text. A name of 15 uses up all 20, so only the dots remain. A name of 16 is over and
  // is cut to 20 - 4 - 1 - 3 = 12 plus dots.
  it.each<[string, ReturnType<typeof msg> | null, string]>([
    ['no message', null, WORLD_TAG + NOBODY_SPOKE],
    ['"张三" and 20 characters: the first 13 and "..."', msg('张三', TWENTY), line('张三', TWENTY.slice(0, 13) + '...')],
    ['"张三" and 13 characters: whole', msg('张三', TWENTY.slice(0, 13)), line('张三', TWENTY.slice(0, 13))],
    ['a 15-character name: whole, and only "..."', msg('天下第一剑客天下第一剑客天下第', '你好'), line('天下第一剑客天下第一剑客天下第', '...')],
    ['a 16-character name: cut to 12 and "...", then "..."', msg('天下第一剑客天下第一剑客天下第一', '你好'), line('天下第一剑客天下第一剑客...', '...')],
    ['a long name before an emoji: cut too', msg('天'.repeat(40), '1', 2), line('天'.repeat(12) + '...', '[抱拳]')],
    ['an emoji: its symbol, uncut', msg('张三', '1', 2), line('张三', '[抱拳]')],
    ['an emoji without a row: the text as it stands', msg('张三', 'wave', 2), line('张三', 'wave')],
    ['markup in a name and a text is escaped', msg('<b>x', '<br/>红&'), line('&lt;b&gt;x', '&lt;br/&gt;红&amp;')],
  ])('%s', (_name, message, expected) => {
    expect(chatLineMarkup(message, 20, emojiTable)).toBe(expected);
  });

  // Limits count 16-bit units. After 12 letters a two-unit emoji would reach 14, over 13, and is
  // dropped; after 11 it ends exactly at 13 and stays. The family emoji is 8 units long, so a
  // limit of 5 leaves only "ab". That case needs Intl.Segmenter, because the fallback by code
  // points would split the sequence.
  it.each<[string, string, number, string]>([
    ['a surrogate pair across the cut is left out', 'abcdefghijkl😀xyz', 13, 'abcdefghijkl'],
    ['a surrogate pair before the cut stays whole', 'abcdefghijk😀xyz', 13, 'abcdefghijk😀'],
    ['a joined emoji is kept whole or dropped', 'ab👨‍👩‍👧cd', 5, 'ab'],
    ['an emoji with a skin tone stays whole', '👍🏽abc', 4, '👍🏽'],
    ['nothing for a limit of 0', 'abc', 0, ''],
  ])('cutText: %s', (_name, text, max, expected) => {
    expect(cutText(text, max)).toBe(expected);
  });

  it.each<[string, ReturnType<typeof msg>, string]>([
    ['"张三" and 20 characters', msg('张三', TWENTY), line('张三', TWENTY.slice(0, 13) + '...')],
    ['a 15-character name', msg('天下第一剑客天下第一剑客天下第', '你好'), line('天下第一剑客天下第一剑客天下第', '...')],
    ['20 narrow letters', msg('ab', 'x'.repeat(20)), line('ab', 'x'.repeat(13) + '...')],
  ])('a line that fits the drawn width is cut by count alone: %s', (_n, message, expected) => {
    // With room to spare, passing a width must give the same result as passing none.
    expect(chatLineMarkup(message, 20, emojiTable, { width: 600, fontSize: 24 })).toBe(expected);
  });

  it('escapes after cutting, so an entity is never split', () => {
    // The text is 15 units long and 13 fit, so the cut falls right after "<", which then becomes
    // an entity. Escaping first would cut after the "&" and leave a broken entity.
    expect(chatLineMarkup(msg('张三', 'aaaaaaaaaaaa<b>'), 20, null)).toBe(line('张三', 'aaaaaaaaaaaa&lt;...'));
  });
});

describe('the chat line on the main screen', () => {
  afterEach(() => {
    ModuleManager.reset();
    Notifier.reset();
    // The measurer is module-wide state, so one left in place would change the widths seen by
    // later tests.
    setTextMeasurer(estimateTextWidth);
  });

  // Builds the real prefab, sends one message along the path a server push takes, and returns the
  // label that shows it.
  async function barShowing(userName: string, msgDesc: string): Promise<RichText> {
    const { canvas } = bootHeadless();
    const chat = new ChatController();
    await chat.init();
    // Must come before the bar joins the canvas: becoming active makes the bar look up the chat
    // module for its history.
    ModuleManager.registerModule(eModuleName.Chat, chat);
    const root = buildChatBar();
    canvas!.addChild(root);
    Notifier.send(NotifyID.WebSocket_ReceiveMsg, 'broadcastChatMsg', msg(userName, msgDesc).data);
    return root.getComponentInChildren(RichText)!;
  }

  it.each<[string, string, string, string]>([
    ['15 three-em dashes', '张三', '\u2e3b'.repeat(15), '\u2e3b'],
    ['15 bismillah ligatures', '张三', '\ufdfd'.repeat(15), '\ufdfd'],
    ['7 cuneiform signs', '张三', '\u{1242b}'.repeat(7), '\u{1242b}'],
    ['a name of 15 three-em dashes', '\u2e3b'.repeat(15), '你好', '\u2e3b'],
    ['a name of 7 cuneiform signs before an emoji', '\u{1242b}'.repeat(7), '1', '\u{1242b}'],
  ])('stays one line, cut by drawn width, for %s', async (_n, userName, msgDesc, glyph) => {
    // Set before the message arrives, so the cut already works with the wide glyphs.
    setTextMeasurer(browserLike);
    ConfigManager.ChatEmoji = emojiTable;
    const rich = await barShowing(userName, msgDesc);
    expect(rich.lines).toHaveLength(1);
    // Cut, not emptied: some of the wide glyphs still show, then the dots.
    expect(rich.lineTexts[0]).toContain(glyph);
    expect(rich.lineTexts[0]).toMatch(/^【世界】/);
    expect(rich.lineTexts[0]).toContain('...');
    ConfigManager.reset();
  });

  it.each<[string, string, string]>([
    ['a 200-character name', '剑'.repeat(200), '你好'],
    ['a 200-letter name', 'W'.repeat(200), '你好'],
    ['a 200-character name and text', '剑'.repeat(200), '好'.repeat(200)],
    ['a name of line breaks from the network', '张\n三\n'.repeat(50), '你好'],
  ])('stays one line for %s', async (_n, userName, msgDesc) => {
    const rich = await barShowing(userName, msgDesc);
    // Rules out the placeholder. If the message had not arrived, the single-line check below would
    // pass without testing anything.
    expect(rich.string).not.toBe(WORLD_TAG + NOBODY_SPOKE);
    expect(rich.lines).toHaveLength(1);
  });
});

describe('Common_ChatBar', () => {
  let chat: ChatController;
  let bar: Common_ChatBar;

  beforeEach(async () => {
    const { canvas } = bootHeadless();
    Notifier.reset();
    ConfigManager.ChatEmoji = emojiTable;
    chat = new ChatController();
    await chat.init();
    ModuleManager.registerModule(eModuleName.Chat, chat);
    const host = new Node('Common_ChatBar');
    bar = host.addComponent(Common_ChatBar);
    bar.richText_text = new Node('richText_text').addComponent(RichText);
    host.addChild(bar.richText_text.node);
    // Kept inactive while it joins the canvas, so onEnable runs only when a test activates the
    // node. Tests can fill the history before that.
    host.active = false;
    canvas!.addChild(host);
  });

  afterEach(() => {
    // Takes the spies off RichText and UIManager, which would otherwise stay in place for later
    // tests.
    vi.restoreAllMocks();
    ModuleManager.reset();
    ConfigManager.reset();
    Notifier.reset();
  });

  // Enters as a server push, so the chat controller stores the message and announces it to the
  // bar.
  const push = (m: ReturnType<typeof msg>) => Notifier.send(NotifyID.WebSocket_ReceiveMsg, 'broadcastChatMsg', m.data);

  it('shows the newest world message from the history on enable, then follows pushes', () => {
    push(msg('张三', '第一句'));
    push(msg('李四', '第二句'));
    // Both messages came while the bar was not listening, so the second can only come from the end
    // of the history.
    bar.node.active = true;
    expect(bar.richText_text!.string).toBe(line('李四', '第二句'));
    push(msg('王五', '第三句'));
    expect(bar.richText_text!.string).toBe(line('王五', '第三句'));
    expect(chat.getChatHistory(eChatChannel.World)).toHaveLength(3);
  });

  it('ignores other channels, and stops listening while disabled', () => {
    bar.node.active = true;
    expect(bar.richText_text!.string).toBe(WORLD_TAG + NOBODY_SPOKE);
    // Sent straight to the bar's own notification, past the controller, so it is the bar's channel
    // check that is tested.
    Notifier.send(NotifyID.Chat_NewMsg, msg('张三', '别的频道', 1, 2));
    expect(bar.richText_text!.string).toBe(WORLD_TAG + NOBODY_SPOKE);
    bar.node.active = false;
    Notifier.send(NotifyID.Chat_NewMsg, msg('张三', '没看见'));
    expect(bar.richText_text!.string).toBe(WORLD_TAG + NOBODY_SPOKE);
  });

  it('lays out a burst of 2000 messages once, at the end of the frame', () => {
    bar.node.active = true;
    // Lets the layout caused by enabling finish first, so the spy below does not count it.
    advance(1 / 60);
    // The spy still runs the real method. The cast is there because relayout is not reachable
    // through the class's public type.
    const layouts = vi.spyOn(RichText.prototype as unknown as { relayout(): void }, 'relayout');
    for (let i = 0; i < 2000; i++) push(msg('张三', '第' + i + '句'));
    // The string already holds the newest message before the frame ends; only the layout waits.
    expect(bar.richText_text!.string).toBe(line('张三', '第1999句'));
    advance(1 / 60);
    expect(layouts).toHaveBeenCalledTimes(1);
    // Line texts hold what is drawn, without colour tags, and they come from the last of the 2000
    // messages.
    expect(bar.richText_text!.lineTexts).toEqual(['【世界】张三：第1999句']);
  });

  it('a tap opens the chat screen', () => {
    // Replaced so the tap is recorded without a real chat screen being opened.
    const open = vi.spyOn(UIManager, 'open').mockResolvedValue(undefined);
    bar.onClick_bar();
    advance(0);
    expect(open).toHaveBeenCalledWith('ChatUI');
  });
});
