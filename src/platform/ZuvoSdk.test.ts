/*
 * Exercises ZuvoSdk and the login flow on top of a scripted native bridge, in-memory storage and a
 * hand-driven clock. Each test gets fresh fakes and reset singletons, then checks what reached the
 * bridge, the storage, the event bus or the console. The built-in user record is one shared object
 * that setup and login change in place, so its fields are put back after each test. Server replies
 * come either from the local helper, which works on the fake storage, or from replies queued on
 * NetUtil spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installPlatform, MemoryStorage, ScriptedNativeBridge } from '../engine';
import { AppConfig } from '../core/AppConfig';
import { DevSdkUserInfo } from '../core/GameSettings';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { LoginManager } from './LoginManager';
import { NetUtil } from './NetUtil';
import { TapTapSDK } from './TapTapSDK';
import { eServerDeliveryStatus, ZuvoSdk } from './ZuvoSdk';

let bridge: ScriptedNativeBridge;
let storage: MemoryStorage;
let clock: FakeClock;
/**
 * Read once at module load, before a test can alter the record, so afterEach has the original
 * values to restore.
 */
const builtInOpenId = DevSdkUserInfo.open_id;
const builtInOfp = DevSdkUserInfo.ofp;

beforeEach(() => {
  bridge = new ScriptedNativeBridge();
  storage = new MemoryStorage();
  clock = new FakeClock();
  installPlatform({ native: bridge, storage, clock });
  Notifier.reset();
  TapTapSDK.reset();
  ZuvoSdk.reset();
  // Keeps test output quiet, and also records the calls that the bearer token test searches later.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  AppConfig.reset();
  // The record outlives each test because it is a module-level object; without this, 'tap-open-1'
  // or 'new-ofp' would leak into the next one.
  DevSdkUserInfo.open_id = builtInOpenId;
  DevSdkUserInfo.ofp = builtInOfp;
  NetUtil.reset();
});

describe('ZuvoSdk user record', () => {
  it('is the built-in record itself, carrying the TapTap open id after setup and login', async () => {
    // Plays the native layer's login callback, whose payload is JSON text, before setup so that
    // the open id is already there to be copied.
    TapTapSDK.instance.onNativeFunctionCall('TapTap_login_success', '{"openid":"tap-open-1"}');
    await ZuvoSdk.setup(AppConfig.GameVersion);
    // toBe compares identity: a copy with equal fields would fail here, and writes through
    // userInfo would then no longer reach the built-in record.
    expect(ZuvoSdk.userInfo).toBe(DevSdkUserInfo);
    expect(DevSdkUserInfo.open_id).toBe('tap-open-1');
    // Spoils the id on purpose, so the next expectation passes only if login writes it again.
    ZuvoSdk.userInfo!.open_id = 'changed';
    await LoginManager.login();
    expect(DevSdkUserInfo.open_id).toBe('tap-open-1');
  });

  it('login before setup changes nothing and reports it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await LoginManager.login();
    // The reset in beforeEach leaves no user record, and a login without setup must not create
    // one.
    expect(ZuvoSdk.userInfo).toBeNull();
    expect(error).toHaveBeenCalled();
  });

  it('builds pay parameters with openid then miniprogram', async () => {
    await ZuvoSdk.setup(AppConfig.GameVersion);
    // Compared as text, not as an object, so the order of the two keys counts.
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
    // The properties are JSON text inside the outer JSON, so they are encoded twice: { Day: 1 }
    // travels as the string '{"Day":1}', not as a nested object.
    expect(sent).toEqual([JSON.stringify({ eventName: name, properties: text })]);
  });

  it('game-day, process and task events send empty records when given none', () => {
    ZuvoSdk.sendCustomEventByGameDay('Any');
    ZuvoSdk.sendProcessEvent(2);
    ZuvoSdk.sendTaskEvent('t9');
    // Parses the outer layer only, which is why properties is still the string '{}' in the
    // expected records.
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
      // The event goes to every listener whichever video ended, so a listener has to filter by its
      // own ad unit id.
      if (id !== ZuvoSdk.adUnitId.adEnergy) return;
      waiting = false;
      heard.push(id);
    });
    Notifier.addListener(NotifyID.PlayVideoFail, () => heard.push('fail'));
    waiting = true;
    ZuvoSdk.requestVideo(ZuvoSdk.adUnitId.adEnergy);
    // There is no await between the request and this check, so it holds only if the event is sent
    // synchronously. A caller must therefore set its waiting flag before requesting, as done
    // above.
    expect(waiting).toBe(false);
    // This answer carries another id and is filtered out, so heard keeps its single entry; a
    // failure event would have added 'fail'.
    ZuvoSdk.requestVideo(ZuvoSdk.adUnitId.upGrade);
    expect(heard).toEqual([ZuvoSdk.adUnitId.adEnergy]);
  });

  it('gives every role its own ad unit id, apart from the shop entries', () => {
    const ids = Object.values(ZuvoSdk.adUnitId);
    // Listeners tell videos apart by id alone, so two roles sharing one would answer each other's
    // requests; a duplicate makes the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.some((id) => id.startsWith('adunit-shop-'))).toBe(false);
  });

  it('pays at once: start callback first, then success with the third argument', async () => {
    const calls: unknown[] = [];
    await ZuvoSdk.pay('g', 6, 'value', 0, () => calls.push('start'), null, (v) => calls.push(['ok', v]), null);
    expect(calls).toEqual(['start', ['ok', 'value']]);
    // With no arguments there are no callbacks to run, and the call must still resolve rather than
    // throw.
    await expect(ZuvoSdk.pay()).resolves.toBeUndefined();
  });
});

describe('ZuvoSdk.compareVersion', () => {
  // Parts compare as numbers from the left, and a missing part counts as 0. So 8.0.4 is below
  // 8.0.31 because 4 < 31, although as text '4' sorts after '3', and 8.0.31 equals 8.0.31.0.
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

describe('ZuvoSdk recharge delivery', () => {
  it.each<[string, string | undefined, eServerDeliveryStatus]>([
    ['nothing stored: the helper answers {data: {}}', undefined, eServerDeliveryStatus.Checking],
    ['a stored record: the answer carries a record', '{"paid":1}', eServerDeliveryStatus.Finished],
  ])('reads the helper\'s text answer; %s', async (_name, record, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    if (record) storage.setItem('userData', record);
    await expect(ZuvoSdk.checkServerDeliverStatus()).resolves.toBe(expected);
    // The helper's answer holds its own delivery record, not the stored text: '{"paid":1}' only
    // decides whether there is one. An empty data object counts as no delivery and leaves the
    // field null.
    expect(ZuvoSdk.serverDeliverData).toEqual(record ? { datatype: 'Delivery' } : null);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('takes a data field given as JSON text, and gives Checking on text it cannot read', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Here data is itself a JSON string, so it takes a second parse to reach orderId.
    vi.spyOn(NetUtil, 'httpGet').mockResolvedValueOnce(JSON.stringify({ data: '{"orderId":"A1"}' }));
    await expect(ZuvoSdk.checkServerDeliverStatus()).resolves.toBe(eServerDeliveryStatus.Finished);
    expect(ZuvoSdk.serverDeliverData).toEqual({ orderId: 'A1' });
    vi.spyOn(NetUtil, 'httpGet').mockResolvedValueOnce('not json');
    await expect(ZuvoSdk.checkServerDeliverStatus()).resolves.toBe(eServerDeliveryStatus.Checking);
    // The message is the second console argument, after the log tag. Using the first recorded call
    // also shows that the readable answer before it logged no error.
    expect(String(error.mock.calls[0][1])).toContain('checkServerDeliverStatus] err');
  });

  it('polls 61 times a second apart on the device clock, then answers false with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The spy only counts; the real check still runs, and with empty storage it keeps answering
    // Checking.
    const check = vi.spyOn(ZuvoSdk, 'checkServerDeliverStatus');
    const waits = vi.spyOn(clock, 'setTimeout');
    let result: boolean | null = null;
    // Not awaited, because the poll can finish only after the loop below moves the clock. The null
    // start value tells a pending poll from one that answered false.
    void ZuvoSdk.pollingForRechargeDeliver().then((r) => (result = r));
    for (let i = 0; i < 61; i++) {
      // Waits until the poll has armed its next timer. Advancing earlier would find no timer to
      // fire, and the poll would then hang on one armed too late.
      await vi.waitFor(() => expect(waits).toHaveBeenCalledTimes(i + 1));
      expect(waits.mock.calls[i][1]).toBe(1000);
      clock.advance(1000);
    }
    await vi.waitFor(() => expect(result).toBe(false));
    expect(check).toHaveBeenCalledTimes(61);
    expect(warn).toHaveBeenCalledWith('[Warn][Pay]', '[ShopController.pollingForRechargeDeliver] 1分钟内查询不到到账信息！');
  });

  it('stops polling at the first finished check', async () => {
    const check = vi.spyOn(ZuvoSdk, 'checkServerDeliverStatus')
      .mockResolvedValueOnce(eServerDeliveryStatus.Checking)
      .mockResolvedValueOnce(eServerDeliveryStatus.Finished);
    // The first check runs before any wait, so two checks need just one timer.
    const waits = vi.spyOn(clock, 'setTimeout');
    const poll = ZuvoSdk.pollingForRechargeDeliver();
    await vi.waitFor(() => expect(waits).toHaveBeenCalledTimes(1));
    clock.advance(1000);
    await expect(poll).resolves.toBe(true);
    expect(check).toHaveBeenCalledTimes(2);
  });
});

describe('LoginManager.login_weixin', () => {
  // Runs after the file-level beforeEach, so setup works on the fresh platform. The open id is
  // assigned after setup so that setup cannot overwrite it.
  beforeEach(async () => {
    await ZuvoSdk.setup(AppConfig.GameVersion);
    DevSdkUserInfo.open_id = 'tap-open-1';
  });

  it('posts the open id under getOfp and ends there: the local helper gives no reply', async () => {
    await LoginManager.login_weixin();
    // The helper keeps a posted body in storage under the request name, which lets the test read
    // back what was sent. Without an ofp in reply, getJWT is never posted.
    expect(JSON.parse(storage.getItem('getOfp')!)).toEqual({ openid: 'tap-open-1' });
    expect(storage.getItem('getJWT')).toBeNull();
    expect(NetUtil._httpHeaders).toEqual({});
  });

  it('with replies: stores the ofp, posts getJWT in field order, and sets the bearer header unlogged', async () => {
    AppConfig.IsDev = true;
    // Replies are used in call order: the first answers getOfp, the second getJWT.
    const post = vi.spyOn(NetUtil, 'httpPost')
      .mockResolvedValueOnce({ ofp: 'new-ofp' })
      .mockResolvedValueOnce({ data: { jwt: 'jwt-token-xyz' } });
    await LoginManager.login_weixin();
    expect(DevSdkUserInfo.ofp).toBe('new-ofp');
    expect(post.mock.calls[1][0]).toBe('getJWT');
    // Object.keys follows insertion order for these names, so this pins the order the fields take
    // when the body is serialised.
    expect(Object.keys(post.mock.calls[1][1] as object)).toEqual(['miniprogram', 'programId', 'openid', 'ofp']);
    expect(NetUtil._httpHeaders.Authorization).toBe('Bearer jwt-token-xyz');
    // Serialising the whole call list also finds the token inside a logged object, not just in a
    // plain string argument.
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain('jwt-token-xyz');
  });

  // Each row gives a title, the replies in call order, a piece of the expected error text, and
  // whether the ofp changes. The ofp is stored before getJWT is posted, so a failure in that
  // second step leaves the new value in place.
  it.each<[string, object[], string, boolean]>([
    ['a getOfp error changes nothing', [{ err: 'no user' }], 'getOfp error', false],
    ['a getJWT error keeps the new ofp and sets no header', [{ ofp: 'new-ofp' }, { err: 'expired' }], 'getJWT error', true],
    ['a getJWT answer without a token sets no header', [{ ofp: 'new-ofp' }, { data: {} }], 'no data.jwt', true],
  ])('%s', async (_name, replies, logged, ofpChanged) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const post = vi.spyOn(NetUtil, 'httpPost');
    // Once the queued replies run out, the spy falls through to the real httpPost, so a row needs
    // one reply for each post it expects.
    for (const r of replies) post.mockResolvedValueOnce(r as Record<string, unknown>);
    await LoginManager.login_weixin();
    expect(error.mock.calls.some((c) => String(c[1]).includes(logged))).toBe(true);
    expect(DevSdkUserInfo.ofp).toBe(ofpChanged ? 'new-ofp' : builtInOfp);
    expect(NetUtil._httpHeaders).toEqual({});
  });
});
