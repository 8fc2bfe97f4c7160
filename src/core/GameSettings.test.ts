/*
 * Checks how settings are put together from an env record: defaults, accepted overrides and
 * refused values. Most cases pass hand-made records to the builder, so the real build env has no
 * say in them. The last one reads the objects made at import and compares them with each other
 * instead of with literals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, Environment } from './AppConfig';
import { buildGameSettings, DevSdkUserInfo, GameSettings } from './GameSettings';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('GameSettings', () => {
  it('ships well-formed defaults', () => {
    const s = buildGameSettings({});
    expect(s.ProgramId).toMatch(/^[0-9a-f]{32}$/);
    expect(s.DevSdkUserInfo.ofp).toMatch(/^[0-9a-f]{40}$/);
    // Key order counts, as `toEqual` compares arrays by position.
    expect(Object.keys(s.DevSdkUserInfo)).toEqual([
      'pid', 'app_id', 'ofp', 'open_id', 'union_id', 'nick_name', 'avatar_url', 'gender',
      'country', 'city', 'province', 'gold', 'is_new', 'diamond', 'language',
    ]);
    for (const url of [s.ServerTest, s.ServerPrd]) expect(url).toMatch(/^https:\/\/.+\/node3\/t1\/public\/p7\/$/);
    expect(s.WSServer).toBe('');
  });

  it.each([
    ['ws://127.0.0.1:10101/websocket', 'ws://127.0.0.1:10101/websocket'],
    ['wss://game.example/ws', 'wss://game.example/ws'],
    ['http://127.0.0.1:10101/websocket', ''],
    ['javascript:alert(1)', ''],
  ])('takes the game server address %s as %j', (given, taken) => {
    expect(buildGameSettings({ VITE_WS_SERVER: given }).WSServer).toBe(taken);
  });

  it('takes build overrides, keeping fields of the wrong kind at their defaults', () => {
    const s = buildGameSettings({
      VITE_APP_ID: 'wx0000000000000001',
      VITE_IS_DEV: 'true',
      VITE_DEV_SDK_USER_INFO: JSON.stringify({ open_id: 'o-9', gender: 'x', extra: 1 }),
    });
    expect(s.AppId).toBe('wx0000000000000001');
    expect(s.IsDev).toBe(true);
    expect(s.DevSdkUserInfo.open_id).toBe('o-9');
    // The default `gender` is a number, so the text 'x' fails the typeof check and 0 stays.
    // `extra` is not copied because the loop walks the default record's keys.
    expect(s.DevSdkUserInfo.gender).toBe(0);
    expect('extra' in s.DevSdkUserInfo).toBe(false);
  });

  it('refuses a malformed program id without writing the value anywhere', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // One value fails the hex pattern and the other is cut-off JSON, so each gives one warning.
    const s = buildGameSettings({ VITE_PROGRAM_ID: 'SECRET-NOT-HEX', VITE_DEV_SDK_USER_INFO: '{"ofp":' });
    expect(s.ProgramId).toBe(buildGameSettings({}).ProgramId);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/SECRET|ofp/);
  });

  it('feeds AppConfig', () => {
    expect(AppConfig.AppId).toBe(GameSettings.AppId);
    expect(AppConfig.ProgramId).toBe(GameSettings.ProgramId);
    expect(AppConfig.ServerUrl).toBe(AppConfig.Servers[Environment.Prd]);
    expect(AppConfig.ServerUrlTest).toBe(GameSettings.ServerTest);
    expect(AppConfig.WSServers[Environment.Test]).toBe(AppConfig.WSServers[Environment.Prd]);
    expect(AppConfig.IsTapTap()).toBe(true);
    // Identity matters: a copy would pass `toEqual`, but a change to one record would not reach
    // the other.
    expect(DevSdkUserInfo).toBe(GameSettings.DevSdkUserInfo);
  });
});
