/*
 * Follows a new player from the main screen through the online reward, the task list and the
 * settings. The scenarios work through the interface and then compare the labels with the game's
 * own state, fetched with game.run. The first one is a chain: the online reward's coins complete a
 * daily task, so its steps cannot be reordered.
 */
import { expect, it } from 'vitest';
import {
  MAIN_ONLINE_BUTTON,
  MAIN_SETTING_BUTTON,
  MAIN_TASK_BUTTON,
  ONLINE_CLOSE,
  ONLINE_FIRST_ROW,
  openSignedIn,
  REWARD_BACKDROP,
  SETTING_CLOSE,
  SETTING_MUSIC,
  TASK_ACTIVE_VALUE,
  TASK_CLOSE,
  TASK_FIRST_ROW,
  TASK_TAB,
} from './gameNodes';
import { closeSevenDayGreeting, describeInBrowser, GamePage, useBrowser } from './harness';

/**
 * Only the parts of the taskState answer that are used here; the cast below does not check the
 * shape at run time.
 */
interface TaskState {
  daily: { id: number; progress: number; target: number; taken: boolean }[];
  activeDaily: number;
}

/** A new player lands on the main screen; the seven-day pop-up of the first login is put away. */
async function onMainScreen(game: GamePage): Promise<void> {
  await game.waitForScreen('MainUI');
  // The greeting lies over the main screen, so it has to be closed before the buttons beneath can
  // take a tap.
  await closeSevenDayGreeting(game);
  await game.waitForNode(MAIN_TASK_BUTTON);
}

/** Closes a reward pop-up by a tap on its backdrop, clear of the panel. */
async function dismissReward(game: GamePage): Promise<void> {
  await game.waitForScreen('Common_Reward');
  await game.waitFrames(30); // it takes no closing tap while it pops in
  const b = await game.waitForNode(REWARD_BACKDROP);
  // Works out the point from the backdrop's box: the middle across and 6% down. A box at y 0 with
  // height 1280 gives y 76.8.
  await game.page.mouse.click(b.x + b.width / 2, b.y + b.height * 0.06);
  await game.waitForScreenClosed('Common_Reward');
}

describeInBrowser('tasks, online reward and settings from the main screen', () => {
  const browser = useBrowser();

  it('a minute online pays the first step, its coins finish a daily task, and its reward is taken', async () => {
    const game = await openSignedIn(browser);
    await onMainScreen(game);
    await game.waitFrames(20);
    await game.screenshot('main-system-buttons');

    await game.click(MAIN_ONLINE_BUTTON);
    await game.waitForScreen('OnlineRewardUI');
    await game.waitForLabel(`${ONLINE_FIRST_ROW}/label_progress`, '0/1');
    // A minute of game time, stepped rather than waited for.
    await game.pause();
    // At 60 frames a second, 61 * 60 is 3660 frames or 61 seconds, one second more than the step's
    // minute. The game is paused around it, so real time adds nothing.
    await game.step(61 * 60);
    await game.resume();
    // The label changes from 0/1 to MAX when the step is complete, and only then is its button
    // tapped.
    await game.waitForLabel(`${ONLINE_FIRST_ROW}/label_progress`, 'MAX');
    await game.click(`${ONLINE_FIRST_ROW}/btn_reward`);
    await dismissReward(game);
    await game.waitForNode(`${ONLINE_FIRST_ROW}/node_finish`);
    await game.waitFrames(10);
    await game.screenshot('online-reward');
    await game.click(ONLINE_CLOSE);
    await game.waitForScreenClosed('OnlineRewardUI');

    await game.click(MAIN_TASK_BUTTON);
    await game.waitForScreen('TaskUI');
    // The 200 coins finished the coin task; finished rows come first.
    await game.waitForLabel(`${TASK_FIRST_ROW}/btn_take/Label`, '领取');
    // Finished rows are moved to the top, so this title confirms that the first row is the coin
    // task and not another finished one.
    expect(await game.readLabel(`${TASK_FIRST_ROW}/label_allTesk`)).toBe('每日任务1/5');
    await game.waitFrames(10);
    await game.screenshot('tasks-daily-ready');
    await game.click(`${TASK_FIRST_ROW}/btn_take`);
    await game.waitForLabel(TASK_ACTIVE_VALUE, '20');
    const state = (await game.run('taskState')) as TaskState;
    // The recorded progress of 200 is the coins from the online reward, so the task counted them
    // although they were earned outside the task screen.
    expect(state.daily.find((t) => t.id === 1)).toMatchObject({ taken: true, progress: 200 });
    await game.waitFrames(30);
    await game.screenshot('tasks-daily-taken');

    await game.click(TASK_TAB('weekly'));
    // Both tabs use the same path for their first row, so the wait is for the weekly title;
    // waiting for the node alone could match the daily row.
    await game.waitForLabel(`${TASK_FIRST_ROW}/label_allTesk`, /^每周任务/);
    await game.waitFrames(10);
    await game.screenshot('tasks-weekly');
    await game.click(TASK_TAB('achieve'));
    // The achievement tab shows no activity value, so its disappearance is the sign that the tab
    // has changed.
    await game.waitForHidden(TASK_ACTIVE_VALUE);
    await game.click(TASK_CLOSE);
    await game.waitForScreenClosed('TaskUI');
    expect(game.errors).toEqual([]);
  });

  it('music is switched off and on again from the settings', async () => {
    const game = await openSignedIn(browser);
    await onMainScreen(game);
    await game.click(MAIN_SETTING_BUTTON);
    await game.waitForScreen('SettingUI');
    await game.waitForNode(`${SETTING_MUSIC}/node_on`);
    await game.waitFrames(10);
    await game.screenshot('settings');

    await game.click(SETTING_MUSIC);
    await game.waitForNode(`${SETTING_MUSIC}/node_off`);
    // Only the music flag may change; sound effects and vibration keep their values through both
    // taps.
    expect(await game.run('soundFlags')).toEqual({ music: false, sfx: true, shock: true });
    await game.screenshot('settings-music-off');
    await game.click(SETTING_MUSIC);
    await game.waitForNode(`${SETTING_MUSIC}/node_on`);
    expect(await game.run('soundFlags')).toEqual({ music: true, sfx: true, shock: true });
    await game.click(SETTING_CLOSE);
    await game.waitForScreenClosed('SettingUI');
    expect(game.errors).toEqual([]);
  });
});
