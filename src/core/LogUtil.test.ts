/*
 * Checks what each logging channel sends to the console and which output depends on
 * AppConfig.IsDev. Silent spies replace the console methods before each test, so the assertions
 * read recorded calls, and the config is reset afterwards so a changed flag does not reach the
 * next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from './AppConfig';
import { LogUtil } from './LogUtil';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'table').mockImplementation(() => {});
});

afterEach(() => {
  AppConfig.reset();
  vi.restoreAllMocks();
});

describe('LogUtil channels', () => {
  it.each([
    ['logFlow', 'log', '[Flow]'],
    ['logPay', 'log', '[Pay]'],
    ['logWarn', 'warn', '[Warn]'],
    ['logWarnPay', 'warn', '[Warn][Pay]'],
    ['logError', 'error', '[Error]'],
    ['logWSFlow', 'log', '[WS Flow]'],
    ['logWS', 'log', '[WS]'],
    ['logWSWarn', 'warn', '[WS][Warn]'],
    ['logWSError', 'error', '[WS][Error]'],
  ] as const)('%s writes to console.%s tagged %s', (method, stream, tag) => {
    // The const rows keep the method and stream names as literal types, which lets them index
    // LogUtil and console here.
    LogUtil[method]('[A.b] msg', 3);
    expect(console[stream]).toHaveBeenCalledWith(tag, '[A.b] msg', 3);
  });
});

describe('LogUtil.logDev', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('writes per-move traces only in developer builds (IsDev %s)', (dev, lines) => {
    // DevCode must be on as well for the true row to print its line.
    AppConfig.IsDev = dev;
    LogUtil.logDev('[setCardSlotList]  cardId:', 102);
    expect(console.log).toHaveBeenCalledTimes(lines);
  });
});

describe('LogUtil.logDebug', () => {
  it('prints nothing outside developer builds', () => {
    AppConfig.IsDev = false;
    LogUtil.logDebug('hidden', 1);
    expect(console.log).not.toHaveBeenCalled();
  });

  it('appends a text extra, tables a record and skips a boolean in developer builds', () => {
    AppConfig.IsDev = true;
    LogUtil.logDebug('count', 7);
    LogUtil.logDebug('rec', { a: 1 });
    LogUtil.logDebug('flag', true);
    // Style strings travel as later arguments, so just the first one of each call is compared. The
    // boolean matches no branch and leaves no line.
    const lines = vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
    expect(lines).toEqual(['%c[DEBUG]%c count %c7', '%c[DEBUG]%c rec']);
    expect(console.table).toHaveBeenCalledWith({ a: 1 });
  });
});

describe('LogUtil.secret', () => {
  it('masks open ids and tokens unless in a developer build', () => {
    AppConfig.IsDev = false;
    // The mask is the same for any non-empty value, so not even its length shows.
    expect(LogUtil.secret('tok_123')).toBe('<hidden>');
    AppConfig.IsDev = true;
    expect(LogUtil.secret('tok_123')).toBe('tok_123');
  });
});
