/*
 * Checks TapTapSDK between a scripted native bridge and the Notifier bus. Answers enter through
 * bridge.fromNative or directly through onNativeFunctionCall, and heard collects the login events
 * in the order they were sent. Outgoing calls are read back from the bridge. The SDK, the bus, the
 * DB and the config are shared state, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, ScriptedNativeBridge } from '../engine';
import { AppConfig } from '../core/AppConfig';
import { DB } from '../core/DB';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { TapTapSDK } from './TapTapSDK';

let bridge: ScriptedNativeBridge;
let heard: string[];

function listen(): void {
  heard = [];
  Notifier.addListener(NotifyID.TapTap_LoginSuccess, () => heard.push('success'));
  Notifier.addListener(NotifyID.TapTap_LoginFail, () => heard.push('fail'));
  Notifier.addListener(NotifyID.TapTap_LoginCancel, () => heard.push('cancel'));
}

beforeEach(() => {
  bridge = new ScriptedNativeBridge();
  installPlatform({ native: bridge });
  // The instance is looked up on each call, so the handler also reaches the one created after
  // TapTapSDK.reset.
  bridge.setHandler((name, arg) => TapTapSDK.instance.onNativeFunctionCall(name, arg));
  Notifier.reset();
  TapTapSDK.reset();
  // Registered last, because Notifier.reset would drop these listeners.
  listen();
});

afterEach(() => {
  vi.restoreAllMocks();
  AppConfig.reset();
  // The SDK's constructor gives DB an open id source, which could otherwise carry over into the
  // next test's keys.
  DB.reset();
});

describe('TapTapSDK login answers', () => {
  it('stores both ids before the success event, so listeners read the new open id', () => {
    let seen: string | null = null;
    // Read inside the event: send runs its listeners before it returns, so an id stored after it
    // would leave seen null.
    Notifier.addListener(NotifyID.TapTap_LoginSuccess, () => (seen = TapTapSDK.instance.openId));
    bridge.fromNative('TapTap_login_success', '{"openid":"a1b2c3d4e","unionid":"u-9"}');
    expect(seen).toBe('a1b2c3d4e');
    expect(TapTapSDK.instance.unionId).toBe('u-9');
    expect(TapTapSDK.instance.bLoggedIn).toBe(true);
    expect(heard).toEqual(['success']);
  });

  it('takes a success without union id', () => {
    bridge.fromNative('TapTap_login_success', '{"openid":"abc"}');
    expect(TapTapSDK.instance.unionId).toBeNull();
    expect(heard).toEqual(['success']);
  });

  // The first two rows make JSON.parse throw, the next two parse to something other than a plain
  // record, and the last three lack a non-empty text open id. All must take the failure path and
  // store nothing.
  it.each([
    ['not JSON', 'openid=abc'],
    ['empty text', ''],
    ['JSON null', 'null'],
    ['a list', '["abc"]'],
    ['no open id', '{"unionid":"u"}'],
    ['empty open id', '{"openid":""}'],
    ['numeric open id', '{"openid":12345}'],
  ])('treats a success with %s as a failure', (_case, arg) => {
    bridge.fromNative('TapTap_login_success', arg);
    expect(heard).toEqual(['fail']);
    expect(TapTapSDK.instance.openId).toBeNull();
    expect(TapTapSDK.instance.bLoggedIn).toBe(false);
  });

  it.each([
    ['TapTap_login_fail', 'fail'],
    ['TapTap_login_cancel', 'cancel'],
  ])('%s sends its event and answers true', (name, event) => {
    expect(TapTapSDK.instance.onNativeFunctionCall(name, 'whatever')).toBe(true);
    expect(heard).toEqual([event]);
  });

  it('ignores unknown calls', () => {
    // Names match exactly: this one resembles the event's name, not the native
    // TapTap_login_success.
    expect(TapTapSDK.instance.onNativeFunctionCall('TapTap_LoginSuccess', '{"openid":"x"}')).toBe(false);
    expect(heard).toEqual([]);
    expect(TapTapSDK.instance.openId).toBeNull();
  });

  it('ignores a second success: the first account keeps its ids and start-up is not signalled again', () => {
    bridge.fromNative('TapTap_login_success', '{"openid":"first1","unionid":"u1"}');
    bridge.fromNative('TapTap_login_success', '{"openid":"second","unionid":"u2"}');
    expect(heard).toEqual(['success']);
    expect(TapTapSDK.instance.openId).toBe('first1');
    expect(TapTapSDK.instance.unionId).toBe('u1');
  });

  it('a failure leaves the way open for a later success', () => {
    bridge.fromNative('TapTap_login_fail');
    bridge.fromNative('TapTap_login_success', '{"openid":"late"}');
    expect(heard).toEqual(['fail', 'success']);
    expect(TapTapSDK.instance.openId).toBe('late');
  });

  it('keys saved records by the signed-in open id', () => {
    // Fetching the instance installs the open id source; while the id is null the key has no
    // suffix.
    const sdk = TapTapSDK.instance;
    expect(DB.storageKey('User')).toBe('0_0_User');
    sdk.onNativeFunctionCall('TapTap_login_success', '{"openid":"a1b2c3d4e"}');
    // The suffix is the first six characters of the open id, a1b2c3 out of a1b2c3d4e.
    expect(DB.storageKey('User')).toBe('0_0_User_a1b2c3');
  });
});

describe('TapTapSDK logging', () => {
  it.each([
    [false, false],
    [true, true],
  ])('with IsDev=%s the open id appears in the log: %s', (isDev, shown) => {
    AppConfig.IsDev = isDev;
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...v: unknown[]) => void lines.push(v.join(' ')));
    bridge.fromNative('TapTap_login_success', '{"openid":"secret-open-id"}');
    // Already signed in by the call above, so the answer is dropped unread; its text can reach the
    // log through the logDev line of onNativeFunctionCall alone.
    bridge.fromNative('TapTap_login_success', 'garbage secret-token');
    expect(lines.some((l) => l.includes('secret-open-id'))).toBe(shown);
    expect(lines.some((l) => l.includes('secret-token'))).toBe(shown);
  });
});

describe('TapTapSDK native calls', () => {
  it('login and logout go to the native layer without argument', () => {
    TapTapSDK.instance.login();
    TapTapSDK.instance.logout();
    expect(bridge.calls).toEqual([
      { name: 'TapTap_login', arg: undefined },
      { name: 'TapTap_logout', arg: undefined },
    ]);
  });

  it('sends an analytics event with its properties encoded as text inside the record', () => {
    TapTapSDK.instance.sendCustomEvent('Stage_Pass_Event', { Stage_Start: 3 });
    TapTapSDK.instance.sendCustomEvent('Empty', {});
    // The properties are encoded twice: { Stage_Start: 3 } becomes text first, and its quotes are
    // escaped when the record is encoded.
    expect(bridge.callsNamed('TapTap_sendCustomEvent')).toEqual([
      '{"eventName":"Stage_Pass_Event","properties":"{\\"Stage_Start\\":3}"}',
      '{"eventName":"Empty","properties":"{}"}',
    ]);
  });
});
