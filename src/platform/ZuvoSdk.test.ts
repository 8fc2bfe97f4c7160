import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, ScriptedNativeBridge } from '../engine';
import { AppConfig } from '../core/AppConfig';
import { DevSdkUserInfo } from '../core/GameSettings';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { LoginManager } from './LoginManager';
import { TapTapSDK } from './TapTapSDK';
import { ZuvoSdk } from './ZuvoSdk';

let bridge: ScriptedNativeBridge;
const builtInOpenId = DevSdkUserInfo.open_id;

beforeEach(() => {
  bridge = new ScriptedNativeBridge();
  installPlatform({ native: bridge });
  Notifier.reset();
  TapTapSDK.reset();
  ZuvoSdk.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  AppConfig.reset();
  DevSdkUserInfo.open_id = builtInOpenId;
});

describe('ZuvoSdk user record', () => {
  it('is the built-in record itself, carrying the TapTap open id after setup and login', async () => {
    TapTapSDK.instance.onNativeFunctionCall('TapTap_login_success', '{"openid":"tap-open-1"}');
    await ZuvoSdk.setup(AppConfig.GameVersion);
    expect(ZuvoSdk.userInfo).toBe(DevSdkUserInfo);
    expect(DevSdkUserInfo.open_id).toBe('tap-open-1');
    ZuvoSdk.userInfo!.open_id = 'changed';
    await LoginManager.login();
    expect(DevSdkUserInfo.open_id).toBe('tap-open-1');
  });

  it('login before setup changes nothing and reports it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await LoginManager.login();
    expect(ZuvoSdk.userInfo).toBeNull();
    expect(error).toHaveBeenCalled();
  });

  it('builds pay parameters with openid then miniprogram', async () => {
    await ZuvoSdk.setup(AppConfig.GameVersion);
    expect(ZuvoSdk.constructPayProgramParam({})).toBe(
      JSON.stringify({ openid: DevSdkUserInfo.open_id, miniprogram: AppConfig.AppId }),
    );
  });
});

describe('ZuvoSdk analytics', () => {
  it.each([
    ['LOADING_GAME_EVENT', { START_FIRSTSTAGE: 1 }, '{"START_FIRSTSTAGE":1}'],
    ['Stage_Pass_Event', { Stage_Win: 12 }, '{"Stage_Win":12}'],
    ['SevenDay_Receive_Event', { Day: 1 }, '{"Day":1}'],
  ])('%s reaches the native layer as TapTap_sendCustomEvent', (name, props, text) => {
    ZuvoSdk.sendCustomEvent(name, props);
    const sent = bridge.callsNamed('TapTap_sendCustomEvent');
    expect(sent).toEqual([JSON.stringify({ eventName: name, properties: text })]);
  });

  it('game-day, process and task events send empty records when given none', () => {
    ZuvoSdk.sendCustomEventByGameDay('Any');
    ZuvoSdk.sendProcessEvent(2);
    ZuvoSdk.sendTaskEvent('t9');
    const records = bridge.callsNamed('TapTap_sendCustomEvent').map((a) => JSON.parse(a!));
    expect(records).toEqual([
      { eventName: 'Any', properties: '{}' },
      { eventName: 'primary_2', properties: '{}' },
      { eventName: 'line_t9', properties: '{}' },
    ]);
  });
});

describe('ZuvoSdk rewarded videos and payment', () => {
  it('answers a video with PlayVideoEnd inside the call, carrying the same id', () => {
    const heard: unknown[] = [];
    let waiting = false;
    Notifier.addListener(NotifyID.PlayVideoEnd, (id: string) => {
      if (id !== ZuvoSdk.adUnitId.adEnergy) return;
      waiting = false;
      heard.push(id);
    });
    Notifier.addListener(NotifyID.PlayVideoFail, () => heard.push('fail'));
    waiting = true;
    ZuvoSdk.requestVideo(ZuvoSdk.adUnitId.adEnergy);
    expect(waiting).toBe(false);
    ZuvoSdk.requestVideo(ZuvoSdk.adUnitId.upGrade);
    expect(heard).toEqual([ZuvoSdk.adUnitId.adEnergy]);
  });

  it('gives every role its own ad unit id, apart from the shop entries', () => {
    const ids = Object.values(ZuvoSdk.adUnitId);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.some((id) => id.startsWith('adunit-shop-'))).toBe(false);
  });

  it('pays at once: start callback first, then success with the third argument', async () => {
    const calls: unknown[] = [];
    await ZuvoSdk.pay('g', 6, 'value', 0, () => calls.push('start'), null, (v) => calls.push(['ok', v]), null);
    expect(calls).toEqual(['start', ['ok', 'value']]);
    await expect(ZuvoSdk.pay()).resolves.toBeUndefined();
  });
});

describe('ZuvoSdk.compareVersion', () => {
  it.each([
    ['8.0.30', '8.0.31', -1],
    ['10.0', '8.0.31', 1],
    ['8.0.31', '8.0.31', 0],
    ['8.0.31', '8.0.31.0', 0],
    ['8.0.4', '8.0.31', -1],
  ])('%s vs %s -> %i', (a, b, expected) => {
    expect(ZuvoSdk.compareVersion(a, b)).toBe(expected);
  });
});
