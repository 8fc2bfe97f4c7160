/*
 * Opens small pop-ups directly with sample arguments and takes a screenshot of each, then does the
 * same for the task screen on a tall phone. The pictures are the main result; the assertions only
 * catch errors recorded while the screens are drawn.
 */
import { expect, it } from 'vitest';
import { MAIN_TASK_BUTTON, openSignedIn, SEVEN_DAY_CLOSE, TASK_FIRST_ROW } from './gameNodes';
import { closeSevenDayGreeting, describeInBrowser, useBrowser } from './harness';

/**
 * Each row holds the screen id, the ending of the screenshot name and the arguments handed to
 * openScreen. The argument fields differ from screen to screen, which is why their type is
 * unknown.
 */
const SCREENS: [string, string, unknown][] = [
  ['Common_Notice', 'notice', { desc: '少侠留步：今夜子时客栈修缮，届时暂停营业一个时辰。' }],
  ['Common_TextUI', 'text-popup', { title: '活跃规则', desc: '完成每日任务可得活跃度，活跃度满二十、六十、一百时各开一只宝箱。每日零点重置。' }],
  ['Common_InfoPopup', 'info-popup', { title: '提示', content: '确定要离开此地吗？' }],
  ['Common_Income', 'income', { total: 12800, increase: 300 }],
  ['Tips_CombatPowerChange', 'combat-power', { oldValue: 1200, newValue: 1350 }],
];

describeInBrowser('notices and small widgets', () => {
  const browser = useBrowser();

  it.each(SCREENS)('%s draws its arguments', async (id, shot, args) => {
    const game = await openSignedIn(browser);
    await game.waitForScreen('MainUI');
    await game.run('openScreen', id, args);
    await game.waitForScreen(id);
    await game.waitFrames(30);
    await game.screenshot('widget-' + shot);
    expect(game.errors).toEqual([]);
  });

  it('the task screen fits a tall phone', async () => {
    const game = await browser.open({ viewport: { width: 390, height: 844 } });
    await game.click('Canvas/LoadingUI/Node_TapTap/Btn_Login');
    await closeSevenDayGreeting(game);
    await game.click(MAIN_TASK_BUTTON);
    // The first row appearing shows that the list has been filled, not just that the screen has
    // opened.
    await game.waitForNode(TASK_FIRST_ROW);
    await game.waitFrames(20);
    await game.screenshot('tasks-390x844');
    expect(game.errors).toEqual([]);
  });
});
