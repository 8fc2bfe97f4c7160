import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, MemoryStorage } from '../engine';
import { AppConfig } from '../core/AppConfig';
import { DevSdkUserInfo } from '../core/GameSettings';
import { NetUtil } from './NetUtil';

let storage: MemoryStorage;
const stored = (key: string): unknown => JSON.parse(storage.getItem(key) ?? 'null');

beforeEach(() => {
  storage = new MemoryStorage();
  installPlatform({ storage });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  AppConfig.reset();
  NetUtil.reset();
});

describe('NetUtil command codes', () => {
  it('merges by adding and splits with 12 low bits', () => {
    expect(NetUtil.getMergeCmd(5, 3)).toBe(5 * 65536 + 3);
    expect([NetUtil.getCmd(5 * 65536 + 3), NetUtil.getSubCmd(5 * 65536 + 3)]).toEqual([5, 3]);
    expect(NetUtil.getSubCmd(4096)).toBe(0);
    expect(NetUtil.getCmd(NetUtil.getMergeCmd(-2, 0))).toBe(-2);
  });
});

describe('NetUtil headers', () => {
  it.each([
    [undefined, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' }],
    [{ 'Content-Type': 'text/plain', 'Access-Control-Allow-Origin': 'x' }, { 'Content-Type': 'text/plain', 'Access-Control-Allow-Origin': '*' }],
    [{ Accept: 'a' }, { Accept: 'a', 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' }],
  ])('genHeader(%j)', (extra, expected) => {
    expect(NetUtil.genHeader(extra)).toEqual(expected);
  });

  it('stores headers; a bearer token never reaches the log, even in developer builds', () => {
    AppConfig.IsDev = true;
    NetUtil.setHeaders('Authorization', 'Bearer sekrit.jwt');
    NetUtil.setHeaders('X-Trace', 'abc');
    expect(NetUtil._httpHeaders).toEqual({ Authorization: 'Bearer sekrit.jwt', 'X-Trace': 'abc' });
    const logged = JSON.stringify(vi.mocked(console.log).mock.calls);
    expect(logged).not.toContain('sekrit');
    expect(logged).toContain('abc');
  });
});

describe('NetUtil posts and gets on local storage', () => {
  it('merges every body posted under a name, the latest value of a field winning', async () => {
    await NetUtil.httpPost('getOfp', { openid: 'A' });
    await NetUtil.httpPost('getOfp', { ofp: 'B' });
    expect(stored('getOfp')).toEqual({ openid: 'A', ofp: 'B' });
    await expect(NetUtil.httpPost('getOfp', { openid: 'C' })).resolves.toBeUndefined();
    expect(stored('getOfp')).toEqual({ openid: 'C', ofp: 'B' });
    await NetUtil.httpPost('empty');
    expect(stored('empty')).toEqual({});
  });

  it('in developer builds posts under name_openid while gets read the bare name', async () => {
    AppConfig.IsDev = true;
    await NetUtil.httpPost('getOfp', { openid: 'A' });
    expect(stored('getOfp_' + DevSdkUserInfo.open_id)).toEqual({ openid: 'A' });
    expect(storage.getItem('getOfp')).toBeNull();
    expect(await NetUtil.httpGet('getOfp', { x: 1 })).toBe('{"data":{}}');
  });

  it('get answers {data: {}} until something is stored, then {data: params} whatever is stored', async () => {
    expect(await NetUtil.httpGet('userData', { datatype: 'Delivery' })).toBe('{"data":{}}');
    await NetUtil.httpPost('userData', { secret: 1 });
    expect(await NetUtil.httpGet('userData', { datatype: 'Delivery' })).toBe('{"data":{"datatype":"Delivery"}}');
    storage.setItem('falsy', '0');
    expect(await NetUtil.httpGet('falsy', { a: 1 })).toBe('{"data":{}}');
  });

  it('rejects on stored text that is not a JSON record and writes nothing', async () => {
    storage.setItem('bad', '{oops');
    storage.setItem('list', '[1,2]');
    await expect(NetUtil.httpPost('bad', { a: 1 })).rejects.toThrow();
    await expect(NetUtil.httpGet('bad', {})).rejects.toThrow();
    await expect(NetUtil.httpPost('list', { a: 1 })).rejects.toThrow('not a JSON object');
    expect(storage.getItem('bad')).toBe('{oops');
  });

  it('a failed write rejects; a "__proto__" field stays a plain field', async () => {
    await NetUtil.httpPost('p', JSON.parse('{"__proto__":{"polluted":true}}') as object);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(storage.getItem('p')).toBe('{"__proto__":{"polluted":true}}');
    storage.failWrites = new Error('quota');
    await expect(NetUtil.httpPost('p', { a: 1 })).rejects.toThrow('quota');
  });
});
