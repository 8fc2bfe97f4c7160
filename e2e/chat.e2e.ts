/*
 * Runs the world chat in a real browser twice: against a loopback game server, and with no server
 * configured. In the first suite the server starts before the game is built, because its address
 * goes into the build; messages then travel from the server to the one-line ticker and on to the
 * full chat screen. The first test is one long sequence, so its later steps rely on messages
 * pushed earlier. The second suite checks the offline text and console.
 */
import { afterAll, expect, it } from 'vitest';
import { LoopbackGameServer } from '../src/platform/testing/LoopbackGameServer';
import { CHAT_BAR, CHAT_BAR_TEXT, CHAT_UI_ROW, openSignedIn } from './gameNodes';
import { buildVariant, closeSevenDayGreeting, describeInBrowser, useBrowser } from './harness';

const world = (userName: string, msgDesc: string) => ({ channelType: 1, msgType: 1, userName, msgDesc });
const NAME = '<color=f6ac58>';

describeInBrowser('the world chat with a game server configured', () => {
  let server: LoopbackGameServer | null = null;
  const browser = useBrowser(async () => {
    server = await LoopbackGameServer.start();
    // Put into the history before the game is opened, so this message comes from stored chat and
    // not from a live push.
    server.chatHistory.push(world('李四', '今日可有人同去论剑？'));
    return buildVariant('chat', { VITE_WS_SERVER: server.url });
  });
  afterAll(async () => {
    // The optional call covers a start that failed and left `server` null.
    await server?.close();
  });

  it('the chat line shows the newest message, then one the server pushes; a tap opens the channel', async () => {
    const game = await openSignedIn(browser);
    await server!.waitFor(() => server!.loginBodies().length === 1, 'the game to log in');
    expect(server!.loginBodies()[0].serverId).toBe('0|0');
    await game.waitForLabel(CHAT_BAR_TEXT, `<color=5dd370>【世界】</color>${NAME}李四：</color>今日可有人同去论剑？`);

    server!.pushChat(world('张三', '江湖路远，后会有期，诸位保重身体'));
    // Prefix 7 and a 16-character text: the first 13 and "...".
    await game.waitForLabel(CHAT_BAR_TEXT, `<color=5dd370>【世界】</color>${NAME}张三：</color>江湖路远，后会有期，诸位保...`);
    // A first login opens the seven-day pop-up over the main screen; close it to see the line.
    await closeSevenDayGreeting(game);
    await game.waitFrames(10);
    await game.screenshot('chat-line');

    // A 200-character name with line breaks and a direction override: cut, plain, one line.
    server!.pushChat(world('\u202e' + '长风'.repeat(50) + '\n'.repeat(5) + '长风'.repeat(50), '在否'));
    await game.waitForLabel(CHAT_BAR_TEXT, `<color=5dd370>【世界】</color>${NAME}${'长风'.repeat(6)}...：</color>...`);
    await game.waitFrames(10);
    await game.screenshot('chat-line-long-name');
    const oneLine = (await game.waitForNode(CHAT_BAR_TEXT)).height;

    // Glyphs several ems wide, within the count: cut by drawn width, still one line.
    for (const [glyph, n, shot] of [['\u2e3b', 15, 'dash'], ['\ufdfd', 15, 'ligature'], ['\u{1242b}', 7, 'cuneiform']] as const) {
      server!.pushChat(world('张三', glyph.repeat(n)));
      // The number of glyphs left depends on drawn width, so the pattern asks for at least one and
      // the closing dots.
      await game.waitForLabel(CHAT_BAR_TEXT, new RegExp(`张三：</color>(${glyph})+\\.\\.\\.$`, 'u'));
      await game.waitFrames(3);
      // Zero digits allows a difference below half a pixel; a second line would exceed that.
      expect((await game.waitForNode(CHAT_BAR_TEXT)).height).toBeCloseTo(oneLine, 0);
      await game.screenshot('chat-line-wide-' + shot);
    }

    await game.click(CHAT_BAR);
    await game.waitForScreen('ChatUI');
    // The second message to arrive, after the seeded one, appears here with all 16 characters that
    // the ticker cut.
    await game.waitForLabel(`${CHAT_UI_ROW(1)}/richText_msg`, /张三：<\/color>江湖路远，后会有期，诸位保重身体$/);
    await game.waitFrames(10);
    await game.screenshot('chat-screen');
    // A player's console shows neither the chat's texts nor the saved records.
    expect(game.console.filter((l) => /论剑|江湖路远|initFromDB\] data/.test(l))).toEqual([]);
    expect(game.errors).toEqual([]);
  });
});

describeInBrowser('the world chat without a game server', () => {
  const browser = useBrowser();

  it('the chat line says nobody has spoken, and the game plays offline without errors', async () => {
    const game = await openSignedIn(browser);
    await game.waitForLabel(CHAT_BAR_TEXT, '<color=5dd370>【世界】</color>暂时没有人说话');
    await game.waitFrames(30);
    // Comparing the whole list means a second `[WS` line, such as one from a connection attempt,
    // fails the test too.
    expect(game.console.filter((l) => l.includes('[WS'))).toEqual(['log: [WS Flow] no game server configured, playing offline']);
    expect(game.errors).toEqual([]);
  });
});
