/*
 * Tests the time-left text on its own, then the sign-in pop-up inside a booted program, tapping
 * tiles by node path and reading the labels back. Booting leaves the pop-up open with day 1 ready,
 * which is where its tests begin. Time moves in two ways: Time.setServerTime sets the clock the
 * countdown reads, while advanceAsync lets scheduled callbacks and toasts run their course.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eActivity, eModuleName, ResourceType } from '../core/CommonConst';
import { ModuleManager } from '../core/ModuleManager';
import { Time } from '../core/Time';
import { advanceAsync } from '../engine/testing';
import UIManager from '../presentation/UIManager';
import type { ActivityController } from './ActivityController';
import type { Activity_SevenDays } from './Activity_SevenDays';
import { MORNING, SEVEN_DAY, TOAST, bootToMain, closeScreen, findNode, isShown, readLabel, resetProgram, tap, user } from './mainRoadTesting';
import { SevenDayItemComp } from './SevenDayItemComp';
import { SevenDayUI, TIME_LEFT_GREEN, TIME_LEFT_RED, timeLeftText } from './SevenDayUI';

const HOUR = 3_600_000;
/**
 * Node names count days from 1 while the component's index counts from 0, so tile(1) holds index
 * 0.
 */
const tile = (day: number) => `${SEVEN_DAY}/Day${day}`;
const status = (day: number) => findNode(tile(day))!.getComponent(SevenDayItemComp)!.status;

afterEach(() => {
  vi.restoreAllMocks();
  resetProgram();
});

describe('time left', () => {
  // The rows cover each text format and both colours. 59 minutes 30 seconds drops the half minute
  // and reads 59分, and a rest below zero reads 0分 instead of a negative time.
  it.each<[number, string, 'green' | 'red']>([
    [(6 * 24 + 14) * HOUR, '6天14时0分', 'green'],
    [23 * HOUR + 59 * 60_000, '23时59分', 'red'],
    [HOUR, '1时0分', 'red'],
    [59 * 60_000 + 30_000, '59分', 'red'],
    [-5, '0分', 'red'],
  ])('%i ms read %s', (rest, text, colour) => {
    const shown = timeLeftText(rest);
    expect(shown.text).toBe(text);
    expect(shown.color.equals(colour === 'green' ? TIME_LEFT_GREEN : TIME_LEFT_RED)).toBe(true);
  });
});

describe('the seven-day pop-up', () => {
  it('opens by itself on the first login: day 1 ready, the rest locked, 6天14时0分 left', async () => {
    await bootToMain();
    expect(UIManager.IsOpen('Activity_SevenDays')).toBe(true);
    expect([1, 2, 3, 4, 5, 6, 7].map(status)).toEqual(['canTake', 'lock', 'lock', 'lock', 'lock', 'lock', 'lock']);
    expect(readLabel(SEVEN_DAY + '/label_timeLeft')).toBe('6天14时0分');
    expect(readLabel(tile(7) + '/label_day')).toBe('登录7天');
    expect(readLabel(tile(1) + '/label_itemName')).toBe('体力');
    expect(readLabel(tile(1) + '/Common_Item/Count')).toBe('10');
  });

  it('taking day 1 grants it with the reward pop-up; taps on it or a locked day only say why', async () => {
    await bootToMain();
    await tap(tile(1));
    expect(status(1)).toBe('hasTook');
    expect(isShown(tile(1) + '/node_hasTook')).toBe(true);
    // The balance includes the 10 from day 1; the same 40 at the end proves that the two refused
    // taps granted nothing.
    expect(user().getResource(ResourceType.Energy)).toBe(40);
    expect(UIManager.IsOpen('Common_Reward')).toBe(true);
    await closeScreen('Common_Reward');
    await tap(tile(1));
    expect(readLabel(TOAST)).toBe('奖励已领取');
    await advanceAsync(2.5); // the toast goes
    await tap(tile(3));
    expect(readLabel(TOAST)).toBe('尚未解锁');
    expect(user().getResource(ResourceType.Energy)).toBe(40);
  });

  it('an activity over while it is open refuses the ready tile, which stays ready', async () => {
    await bootToMain();
    const activity = ModuleManager.getModule<ActivityController>(eModuleName.Activity)!.getActivity<Activity_SevenDays>(eActivity.SevenDays)!;
    // Moves the clock to the activity's end after the tiles were drawn. The tile still shows
    // ready, so the refusal has to come from the take itself.
    Time.setServerTime(activity.tsEnd!);
    await tap(tile(1));
    expect(readLabel(TOAST)).toBe('活动已结束');
    expect(status(1)).toBe('canTake');
  });

  it('the time left refreshes every minute while open, and closing stops it', async () => {
    await bootToMain();
    const label = () => readLabel(SEVEN_DAY + '/label_timeLeft');
    expect(label()).toBe('6天14时0分');
    Time.setServerTime(MORNING + 2 * 60_000);
    // The label changes only when the 60-second schedule fires, so 61 seconds are run; two minutes
    // off 14时0分 gives 13时58分.
    await advanceAsync(61);
    expect(label()).toBe('6天13时58分');
    await tap(SEVEN_DAY + '/btn_close');
    expect(UIManager.IsOpen('Activity_SevenDays')).toBe(false);
    // The closed view can still be fetched, which lets the test ask it directly whether the
    // countdown is still scheduled.
    const view = UIManager.getView<SevenDayUI>('Activity_SevenDays')!;
    expect(view.isScheduled(view.updateCountDown)).toBe(false);
  });
});
