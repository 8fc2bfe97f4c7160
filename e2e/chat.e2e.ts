import { afterAll, expect, it } from 'vitest';
import { LoopbackGameServer } from '../src/platform/testing/LoopbackGameServer';
import { CHAT_UI, CHAT_UI_ROW } from './gameNodes';
import { buildVariant, describeInBrowser, useBrowser } from './harness';
import { openSignedIn } from './gameNodes';

const world = (userName: string, msgDesc: string) => ({ channelType: 1, msgType: 1, userName, msgDesc });

describeInBrowser('the world chat with a game server configured', () => {
  let server: LoopbackGameServer | null = null;
  const browser = useBrowser(async () => {
    server = await LoopbackGameServer.start();
    server.chatHistory.push(world('李四', '今日可有人同去论剑？'));
    return buildVariant('chat', { VITE_WS_SERVER: server.url });
  });
  afterAll(async () => {
    await server?.close();
  });

  it('the chat screen shows the history and a message the server pushes', async () => {
    const game = await openSignedIn(browser);
    await server!.waitFor(() => server!.loginBodies().length === 1, 'the game to log in');
    expect(server!.loginBodies()[0].serverId).toBe('0|0');
    await game.run('openScreen', 'ChatUI');
    await game.waitForScreen('ChatUI');
    await game.waitForLabel(`${CHAT_UI_ROW(0)}/richText_msg`, /李四：<\/color>今日可有人同去论剑？$/);

    server!.pushChat(world('张三', '江湖路远，后会有期👋'));
    await game.waitForLabel(`${CHAT_UI_ROW(1)}/richText_msg`, /张三：<\/color>江湖路远，后会有期👋$/);
    await game.waitFrames(10);
    await game.screenshot('chat-screen');
    expect(await game.findNode(CHAT_UI)).not.toBeNull();
    expect(game.errors).toEqual([]);
  });
});
