/*
 * Exercises SimulatedNativeLayer through its callNative and handler pair, with storage, deferral,
 * ids, logging and the login panel all supplied by the test. Automated logins answer once the
 * deferred work is flushed, while the asking mode answers when the test presses a panel button.
 * The last group checks how a query string picks the login mode.
 */
import { describe, it, expect } from 'vitest';
import { MemoryStorage } from '../platform/Storage';
import { OPENID_KEY, SimulatedLogin, SimulatedNativeLayer, loginModeFromQuery } from './SimulatedNativeLayer';

function setup(login: SimulatedLogin, storage = new MemoryStorage()) {
  const answers: [string, string][] = [];
  const logged: string[] = [];
  // Deferred work waits here until flush, so a test can look at the answers between a call and its
  // reply.
  const deferred: (() => void)[] = [];
  const panel = { open: 0, confirm: () => {}, cancel: () => {} };
  let ids = 0;
  const native = new SimulatedNativeLayer({
    storage,
    login,
    defer: (fn) => deferred.push(fn),
    newId: () => `id${++ids}abcdef`,
    log: (l) => logged.push(l),
    // The callbacks are kept so a test can act as the player. The count rises on opening and falls
    // when the returned closer runs, so 1 means one panel is showing.
    panel: (confirm, cancel) => {
      panel.open++;
      panel.confirm = confirm;
      panel.cancel = cancel;
      return () => panel.open--;
    },
  });
  native.setHandler((name, arg) => answers.push([name, arg]));
  // The queue is emptied before its functions run, so work they defer in turn waits for the next
  // flush.
  const flush = () => deferred.splice(0).forEach((fn) => fn());
  return { native, answers, logged, panel, flush, storage };
}

describe('SimulatedNativeLayer', () => {
  it.each([
    ['TapTap_Login', 'TapTap_LoginSuccess'],
    ['TapTap_login', 'TapTap_login_success'],
  ])('signs in at once when automated: %s answers %s with the local account', (call, answer) => {
    const { native, answers, flush, panel } = setup('success');
    native.callNative(call);
    expect(answers).toEqual([]);
    flush();
    expect(panel.open).toBe(0);
    expect(answers).toHaveLength(1);
    expect(answers[0][0]).toBe(answer);
    const account = JSON.parse(answers[0][1]);
    expect(account).toMatchObject({ openid: 'id1abcdef', avatar: '' });
    expect(typeof account.name).toBe('string');
    expect(typeof account.unionid).toBe('string');
  });

  it('keeps the account id across sessions', () => {
    const storage = new MemoryStorage({ [OPENID_KEY]: 'kept-id' });
    const { native, answers, flush } = setup('success', storage);
    native.callNative('TapTap_Login');
    flush();
    expect(JSON.parse(answers[0][1]).openid).toBe('kept-id');

    // Starting from empty storage, two logins are made before either is answered. Both must carry
    // id1abcdef; an id2abcdef would mean the second login made an account of its own.
    const fresh = setup('success');
    fresh.native.callNative('TapTap_Login');
    fresh.native.callNative('TapTap_Login');
    fresh.flush();
    expect(fresh.answers.map((a) => JSON.parse(a[1]).openid)).toEqual(['id1abcdef', 'id1abcdef']);
    expect(fresh.storage.getItem(OPENID_KEY)).toBe('id1abcdef');
  });

  it('asks with one panel and answers what the player chose', () => {
    const { native, answers, panel } = setup('ask');
    native.callNative('TapTap_Login');
    // A login during an open panel neither opens another nor earns its own answer: the single
    // cancel below yields one entry.
    native.callNative('TapTap_Login');
    expect(panel.open).toBe(1);
    panel.cancel();
    expect(panel.open).toBe(0);
    expect(answers).toEqual([['TapTap_LoginCancel', '']]);
    native.callNative('TapTap_Login');
    panel.confirm();
    // No flush is needed here, as the answer arrives while the button's callback runs.
    expect(answers[1][0]).toBe('TapTap_LoginSuccess');
    expect(native.panelOpen).toBe(false);
  });

  it.each([
    ['cancel', 'TapTap_login_cancel'],
    ['fail', 'TapTap_login_fail'],
  ] as const)('an automated %s answers %s', (mode, answer) => {
    const { native, answers, flush } = setup(mode);
    native.callNative('TapTap_login');
    flush();
    expect(answers).toEqual([[answer, '']]);
  });

  it('records every call, prints analytics, and answers nothing to a logout', () => {
    const { native, answers, logged, flush } = setup('success');
    native.callNative('setGameVersion', '1.0.1');
    native.callNative('TapTap_sendCustomEvent', '{"eventName":"Stage_Pass_Event","properties":"{}"}');
    native.callNative('TapTap_Logout');
    flush();
    expect(native.calls.map((c) => c.name)).toEqual(['setGameVersion', 'TapTap_sendCustomEvent', 'TapTap_Logout']);
    // Of the three calls only the custom event is printed, with its argument unchanged; the other
    // two appear just in the call record.
    expect(logged).toEqual(['[Native] TapTap_sendCustomEvent {"eventName":"Stage_Pass_Event","properties":"{}"}']);
    expect(answers).toEqual([]);
  });
});

describe('loginModeFromQuery', () => {
  // The automation flag alone still asks; it is autologin that selects an automated outcome.
  it.each([
    ['?automation=1&autologin=1', 'success'],
    ['?autologin=cancel', 'cancel'],
    ['?autologin=fail', 'fail'],
    ['?automation=1', 'ask'],
    ['', 'ask'],
  ])('%s → %s', (search, mode) => {
    expect(loginModeFromQuery(search)).toBe(mode);
  });
});
