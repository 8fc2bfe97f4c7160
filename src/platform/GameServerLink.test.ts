import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eChatChannel } from '../core/CommonConst';
import { Notifier } from '../core/Notifier';
import { ChatController } from '../features/ChatController';
import { GameServerLink } from './GameServerLink';

// This file never imports the client: it is a build without a game server.
describe('without a game server', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    for (const m of ['log', 'warn'] as const) vi.spyOn(console, m).mockImplementation((...v: unknown[]) => void lines.push(v.join(' ')));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    Notifier.reset();
  });

  it('connecting loads no client and says once that the game plays offline', async () => {
    await GameServerLink.connect();
    expect(GameServerLink.client).toBeNull();
    expect(lines).toEqual(['[WS Flow] no game server configured, playing offline']);
  });

  it('the chat module has no messages, is not online and sends nothing', async () => {
    const chat = new ChatController();
    await chat.init();
    expect(chat.getChatHistory(eChatChannel.World)).toEqual([]);
    expect(chat.online).toBe(false);
    expect(chat.sendWorldText('有人吗')).toBe(false);
    expect(lines.filter((l) => l.includes('not connected'))).toHaveLength(1);
  });
});
