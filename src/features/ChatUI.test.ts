/*
 * Drives the world chat screen in a headless engine: lines go in as the WebSocket notification, a
 * ChatController keeps them as history, and the opened ChatUI is judged by its row nodes. Every
 * case starts from freshly reset managers, and the controller has to be registered before the
 * screen opens because the view finds it by module name. Frames are stepped by hand with
 * advanceAsync, so a case can decide how many messages arrive before the next layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manifest } from '../../assets/manifest';
import emojiTable from '../../assets/resources/config/ChatEmoji.json';
import { eModuleName } from '../core/CommonConst';
import { ConfigManager } from '../core/ConfigManager';
import { ModuleManager } from '../core/ModuleManager';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { advanceAsync, bootHeadless } from '../engine/testing';
import { openView } from '../progression/screenTestKit';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { ChatController } from './ChatController';
import { ChatUI } from './ChatUI';

const push = (userName: string, msgDesc: string) =>
  Notifier.send(NotifyID.WebSocket_ReceiveMsg, 'broadcastChatMsg', { channelType: 1, msgType: 1, userName, msgDesc });
const LONG = '江湖路远，后会有期，诸位保重身体，来日再同去论剑，莫忘今日之约，切记切记。';

beforeEach(async () => {
  const game = bootHeadless({ manifest });
  Notifier.reset();
  ConfigManager.ChatEmoji = emojiTable;
  const chat = new ChatController();
  await chat.init();
  ModuleManager.registerModule(eModuleName.Chat, chat);
  UIManager.reset();
  UIManager.init(game.canvas!);
});

afterEach(() => {
  UIManager.reset();
  ModuleManager.reset();
  ConfigManager.reset();
  Notifier.reset();
  vi.restoreAllMocks();
});

describe('the world channel screen', () => {
  it.each([
    ['short lines all show, one row each', Array(8).fill('今日可有人同去论剑？'), 8],
    ['wrapped lines get taller rows, and the oldest give way to fit above the input box', Array(8).fill(LONG), 6],
  ])('%s', async (_name, texts, expectedShown) => {
    // Sent before the screen opens, so the rows come from the history read in onOpen, not from a
    // new-message event.
    texts.forEach((t, i) => push('侠客' + i, t));
    await openView<ChatUI>(eViewID.ChatUI);
    await advanceAsync(0.1);
    const view = UIManager.getView(eViewID.ChatUI) as ChatUI;
    const rows = view.richText_rows.filter((r) => r.node.parent!.active);
    expect(rows).toHaveLength(expectedShown);
    // The newest message is always on screen, at the bottom.
    expect(rows[rows.length - 1].string).toContain('侠客7');
    for (const r of rows) expect(r.node.uiTransform.height).toBeLessThanOrEqual(r.node.parent!.uiTransform.height);
    // The view adds a gap of 8 per row when it fits them, so for six rows its own limit is 48
    // stricter than this sum.
    const used = rows.reduce((sum, r) => sum + r.node.parent!.uiTransform.height, 0);
    expect(used).toBeLessThanOrEqual(view.rowsHeight);
  });

  it('lays the rows out once a frame under a burst of messages, for the newest, and again after the screen reopens', async () => {
    await openView<ChatUI>(eViewID.ChatUI);
    await advanceAsync(0.1);
    const view = UIManager.getView(eViewID.ChatUI) as ChatUI;
    // The scheduled callback looks up this.refresh when it runs, so a spy set on the instance is
    // counted.
    const refresh = vi.spyOn(view, 'refresh');
    for (let i = 0; i < 2000; i++) push('侠客' + i, '今日可有人同去论剑？');
    await advanceAsync(1 / 60);
    expect(refresh).toHaveBeenCalledTimes(1);
    const shown = () => view.richText_rows.filter((r) => r.node.parent!.active).map((r) => r.string);
    expect(shown()[shown().length - 1]).toContain('侠客1999');
    // A message arriving while the screen is shut is laid out when it opens, and later ones still come in.
    push('侠客2000', '告辞');
    // Closing before the next frame leaves a layout pending. The refresh on reopening clears that
    // flag; were it still set, refreshSoon would ignore message 2001.
    UIManager.close(eViewID.ChatUI);
    await advanceAsync(0.5);
    await openView<ChatUI>(eViewID.ChatUI);
    await advanceAsync(0.1);
    push('侠客2001', '再会');
    await advanceAsync(1 / 60);
    expect(shown()[shown().length - 1]).toContain('侠客2001');
  });
});
