import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, MemoryStorage } from '../engine';
import { ConfigManager } from '../core/ConfigManager';
import { DB } from '../core/DB';
import { Time } from '../core/Time';
import { ResourceType } from '../core/CommonConst';
import { ProgressionWorld, resetProgression } from '../progression/testing';
import { ServerController } from './ServerController';

let storage: MemoryStorage;

/** Game time passes only through the clock's own update. */
function advance(seconds: number): void {
  for (let t = 0; t < seconds - 1e-9; t += 0.1) Time.update(0.1);
}

async function start(stored?: unknown, serverList?: string): Promise<ServerController> {
  storage = new MemoryStorage(stored === undefined ? {} : { Server: JSON.stringify(stored) });
  installPlatform({ storage });
  Time.resetClock();
  ConfigManager.parsedOtherConfig = serverList === undefined ? {} : { GAME_SERVER_LIST: serverList };
  const controller = new ServerController();
  await controller.init();
  return controller;
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  DB.reset();
  ConfigManager.reset();
});

describe('ServerController start', () => {
  it.each<[string, unknown, string | undefined, string, string]>([
    ['a saved last server sets the prefix', { serverIdList: ['2|1'], lastServerId: '2|1' }, 's1|s2|s3', '2|1', '2_1_'],
    ['no record and three servers: the last of them, sub server 1', undefined, 's1|s2|s3', '2|1', '2_1_'],
    ['no record and no server list keeps the old prefix', undefined, undefined, '0|0', '0_0_'],
    ['no record and an empty server list keeps the old prefix', undefined, '', '0|0', '0_0_'],
    ['an empty record counts as none', {}, undefined, '0|0', '0_0_'],
    ['an unreadable last server keeps the old prefix', { serverIdList: ['1|1'], lastServerId: 'abc' }, 's1|s2', '0|0', '0_0_'],
  ])('%s', async (_name, stored, list, lastServerId, prefix) => {
    const controller = await start(stored, list);
    expect(controller.getServerInfo()?.lastServerId).toBe(lastServerId);
    expect(DB.storageKey('User')).toBe(prefix + 'User');
    expect(DB.storageKey('Server', true)).toBe('Server');
    // Choosing defaults writes nothing.
    advance(4);
    if (stored === undefined) expect(storage.getItem('Server')).toBeNull();
  });
});

describe('ServerController roles', () => {
  it('refuses an existing role with a warning; a new one becomes the last server, saved 3 s later', async () => {
    const controller = await start({ serverIdList: ['02|1'], lastServerId: '02|1' });
    expect(controller.getRoleByAreaAndSub(2, 1)).toBe(true);
    await controller.createRole(2, 1);
    expect(console.warn).toHaveBeenCalledWith('角色已存在');
    expect(controller.getServerInfo()?.serverIdList).toEqual(['02|1']);

    await controller.createRole(3, 1);
    expect(controller.getServerInfo()).toEqual({ serverIdList: ['02|1', '3|1'], lastServerId: '3|1' });
    advance(2.9);
    expect(JSON.parse(storage.getItem('Server')!).lastServerId).toBe('02|1');
    advance(0.2);
    expect(JSON.parse(storage.getItem('Server')!)).toEqual({ serverIdList: ['02|1', '3|1'], lastServerId: '3|1' });
    // The prefix follows the new server only at the next start.
    expect(DB.storageKey('User')).toBe('2_1_User');
  });
});

describe('the server record at start-up', () => {
  it('is read first, so every other record is read under its prefix; without one they stay under 0_0', async () => {
    const world = new ProgressionWorld();
    try {
      await world.start();
      const coins = world.user.getResource(ResourceType.Coin);
      world.user.addResource(ResourceType.Coin, 500, true);
      await world.restart();
      expect(DB.storageKey('User').startsWith('0_0_')).toBe(true);
      expect(world.user.getResource(ResourceType.Coin)).toBe(coins + 500);

      world.storage.setItem('Server', JSON.stringify({ serverIdList: ['2|1'], lastServerId: '2|1' }));
      await world.restart();
      expect(DB.storageKey('User').startsWith('2_1_')).toBe(true);
      expect(world.user.getResource(ResourceType.Coin)).toBe(coins);

      world.storage.removeItem('Server');
      await world.restart();
      expect(world.user.getResource(ResourceType.Coin)).toBe(coins + 500);
    } finally {
      resetProgression();
    }
  });
});
