/*
 * Plays the buy-energy pop-up inside a fully booted program: taps go to nodes by path, and results
 * are read from labels, the user's resources and the daily counters. Video answers come either
 * from a tap on the ad button or from notifications the test sends itself. Each test starts
 * through `openPopup`, and the program is reset afterwards so that energy and used-up tries do not
 * leak into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResourceType } from '../core/CommonConst';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { advanceAsync } from '../engine/testing';
import { ZuvoSdk } from '../platform/ZuvoSdk';
import UIManager, { POPUP_CLOSE_SECONDS } from '../presentation/UIManager';
import { BUY_ENERGY, TOAST, bootToMain, findNode, isShown, readLabel, resetProgram, tap, user } from '../features/mainRoadTesting';
import { DailyResetData } from './DailyResetData';

const { Energy, Diamond } = ResourceType;
const AD = BUY_ENERGY + '/Node_Ad';
const BUY = BUY_ENERGY + '/Node_Buy';

afterEach(() => {
  vi.restoreAllMocks();
  resetProgram();
});

async function openPopup(): Promise<void> {
  await bootToMain();
  UIManager.close('Activity_SevenDays');
  await UIManager.open('BuyEnergyUI');
  // The greeting just closed: presses in its close time land nowhere.
  await advanceAsync(POPUP_CLOSE_SECONDS);
}

describe('the buy-energy pop-up', () => {
  it('draws both halves from the table and today\'s counters', async () => {
    await openPopup();
    expect(readLabel(AD + '/Label_Desc')).toBe('体力*15');
    expect(readLabel(AD + '/Label_TimesLeft')).toBe('剩余次数：5');
    expect(readLabel(BUY + '/Label_Desc')).toBe('体力*5');
    expect(readLabel(BUY + '/Label_TimesLeft')).toBe('剩余次数：5');
    expect(readLabel(BUY + '/btn_buy/label_buyPrice')).toBe('80');
  });

  it('five videos a day above the cap; the sixth says so and grants nothing', async () => {
    await openPopup();
    for (let i = 1; i <= 5; i++) {
      await tap(AD + '/btn_ad');
      await advanceAsync(0.5); // the energy flies to the bar before the next video
    }
    // Five grants of 15 on top of the starting 30 make 105.
    expect(user().getResource(Energy)).toBe(30 + 5 * 15);
    expect(readLabel(AD + '/Label_TimesLeft')).toBe('剩余次数：0');
    await tap(AD + '/btn_ad');
    expect(user().getResource(Energy)).toBe(105);
    expect(readLabel(TOAST)).toBe('看视频获取体力次数已达上限');
    expect(DailyResetData.instance.adEnergyTimes).toBe(5);
  });

  it('a video answer for another ad unit, or while closed, changes nothing', async () => {
    await openPopup();
    // The first answer fails the ad unit comparison in the handler; the second carries the right
    // unit but finds the view closed.
    Notifier.send(NotifyID.PlayVideoEnd, 'some-shop-video');
    UIManager.close('BuyEnergyUI');
    Notifier.send(NotifyID.PlayVideoEnd, ZuvoSdk.adUnitId.adEnergy);
    expect(user().getResource(Energy)).toBe(30);
    expect(DailyResetData.instance.adEnergyTimes).toBe(0);
  });

  it('a failed video says "广告播放失败"', async () => {
    await openPopup();
    // No video was asked for here: the failure handler looks only at the ad unit, so the
    // notification alone brings up the toast.
    Notifier.send(NotifyID.PlayVideoFail, ZuvoSdk.adUnitId.adEnergy);
    // The toast is opened without being awaited, so it gets a moment to appear.
    await advanceAsync(0.2);
    expect(readLabel(TOAST)).toBe('广告播放失败');
  });

  it('diamonds buy energy and the icon flies to the energy bar; short of diamonds it says "资源不足"', async () => {
    await openPopup();
    // The refused purchase returns before any flight starts, so the second press is not held back
    // by a flying icon.
    await tap(BUY + '/btn_buy');
    expect(readLabel(TOAST)).toBe('资源不足');
    expect(user().getResource(Energy)).toBe(30);
    user().addResource(Diamond, 100);
    await tap(BUY + '/btn_buy');
    // 100 diamonds less the price of 80 leave 20, and 5 energy joins the starting 30.
    expect(user().getResource(Diamond)).toBe(20);
    expect(user().getResource(Energy)).toBe(35);
    expect(readLabel(BUY + '/Label_TimesLeft')).toBe('剩余次数：4');
    const fly = findNode(BUY_ENERGY + '/node_fly')!;
    expect(fly.active).toBe(true);
    // One second outlasts the 0.8 s flight, so its end callback has hidden the icon and put it
    // back at its starting height.
    await advanceAsync(1);
    expect(isShown(BUY_ENERGY + '/node_fly')).toBe(false);
    expect(fly.position.y).toBe(80);
  });

  it('the close button closes it', async () => {
    await openPopup();
    await tap(BUY_ENERGY + '/btn_close');
    expect(UIManager.IsOpen('BuyEnergyUI')).toBe(false);
  });
});
