/*
 * Drives the upgrade controller and the common player data in a headless game, each test starting
 * from emptied stores. An upgrade is followed through its four traces: the coins left in the
 * wallet, the text in storage, the notifications and the custom events. The hero table comes from
 * the real config, so the expected lists depend on its rows. The tests of the player data cover
 * its defaults and the outcomes of a name change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../core/AppConfig';
import { ResourceType } from '../core/CommonConst';
import { ConfigManager } from '../core/ConfigManager';
import { DB, DBKey } from '../core/DB';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { Time } from '../core/Time';
import { bootHeadless, type HeadlessGame } from '../engine/testing';
import { ZuvoSdk } from '../platform/ZuvoSdk';
import HeroJson from '../../assets/resources/config/Hero.json';
import { CommonGameData } from './CommonGameData';
import { LEVEL_UPGRADE_EVENT, UpGradeController } from './UpGradeController';
import { FakeWallet } from './shopTestKit';

const { Coin } = ResourceType;
let game: HeadlessGame;
let wallet: FakeWallet;
let events: [string, unknown][];
let sent: [number, unknown][];

/**
 * Until init has been awaited the levels are 0 and the hero list is empty. The wallet is handed
 * over as a function, so the controller reads the variable at each payment.
 */
async function controller(): Promise<UpGradeController> {
  const c = new UpGradeController(() => wallet);
  await c.init();
  return c;
}

/**
 * Goes to storage directly, past any cached value, so a pending delayed write would not show.
 * Gives null when nothing was stored under the key.
 */
function saved(key: string): unknown {
  const text = game.storage.getItem(DB.storageKey(key));
  return text === null ? null : JSON.parse(text);
}

beforeEach(() => {
  game = bootHeadless();
  Notifier.reset();
  Time.resetClock();
  DB.reset();
  CommonGameData.reset();
  ConfigManager.reset();
  // A copy, so a test that changes a row cannot alter the imported table for the tests after it.
  ConfigManager.Hero = structuredClone(HeroJson) as never;
  wallet = new FakeWallet();
  events = [];
  sent = [];
  // Replaces the call, so nothing is sent and each event stays in order with its properties.
  vi.spyOn(ZuvoSdk, 'sendCustomEvent').mockImplementation((name, props) => void events.push([name, props]));
  for (const id of [NotifyID.Upgrade_Energy, NotifyID.Upgrade_Base, NotifyID.Upgrade_RoleUnlock]) {
    // Keeps the id beside the argument, so a test can tell which kind of upgrade announced the
    // value.
    Notifier.addListener(id, (arg: unknown) => void sent.push([id, arg]));
  }
});

afterEach(() => {
  vi.restoreAllMocks();
  AppConfig.reset();
  ConfigManager.reset();
});

describe('UpGradeController', () => {
  // Hero 701 costs 0 in the table and starts as 1; 702 has a price and starts as 0.
  it('a new player: levels 1 and the heroes that cost nothing unlocked', async () => {
    const c = await controller();
    expect([c.getEnergyLevel(), c.getBaseLevel(), c.getHeroList()]).toEqual([1, 1, { 701: 1, 702: 0 }]);
  });

  it('addEnergy with 99 coins changes nothing; with 100 it pays, raises, saves at once and reports', async () => {
    const c = await controller();
    wallet.amounts.set(Coin, 99);
    expect(c.addEnergy(Coin, 100)).toBe(false);
    // Storage is still empty here: loading without a record sets the defaults in memory but does
    // not save them.
    expect([events, sent, saved(DBKey.UPgrade)]).toEqual([[], [], null]);
    wallet.amounts.set(Coin, 100);
    // 100 >= 100 is enough, so the wallet drops to 0 and the level goes from 1 to 2. The record
    // can be read without moving the clock because the model saves with the delay off.
    c.addEnergy(Coin, 100);
    expect(wallet.getResource(Coin)).toBe(0);
    expect(events).toEqual([[LEVEL_UPGRADE_EVENT, { ENERGY_UPGRADE: 2 }]]);
    expect(sent).toEqual([[NotifyID.Upgrade_Energy, 2]]);
    expect(saved(DBKey.UPgrade)).toEqual({ energyLevel: 2, baseLevel: 1, heroList: { 701: 1, 702: 0 } });
  });

  it('a free base upgrade raises the level without paying', async () => {
    const c = await controller();
    c.addBaseLevel(Coin, 100, true);
    // The payment step returns on the free flag before it looks up the wallet, hence no wallet
    // calls, while the event is still reported.
    expect([c.getBaseLevel(), wallet.calls, events]).toEqual([2, [], [[LEVEL_UPGRADE_EVENT, { HP_UPGRADE: 2 }]]]);
  });

  it('lockHero pays once; a hero already unlocked is not charged again', async () => {
    const c = await controller();
    wallet.amounts.set(Coin, 2000);
    c.lockHero(702, Coin, 800);
    // This call stops at the unlocked check, as does the one for 701, which was free from the
    // start. One charge is left: 2000 - 800 = 1200.
    c.lockHero(702, Coin, 800);
    c.lockHero(701, Coin, 800);
    expect(wallet.getResource(Coin)).toBe(1200);
    expect(sent).toEqual([[NotifyID.Upgrade_RoleUnlock, 702]]);
    expect(events).toEqual([[LEVEL_UPGRADE_EVENT, { UNLOCK_HERO: 702 }]]);
  });

  it.each([
    ['zero and missing levels become 1, a missing hero list comes from the table', { energyLevel: 0 }, [1, 1, { 701: 1, 702: 0 }]],
    ['a saved record is taken as it is', { energyLevel: 3, baseLevel: 4, heroList: { 701: 1, 702: 1 } }, [3, 4, { 701: 1, 702: 1 }]],
  ])('loading: %s', async (_name, record, expected) => {
    // Must come before the controller is made, since the record is read once, during init.
    DB.update(DBKey.UPgrade, record, false);
    const c = await controller();
    expect([c.getEnergyLevel(), c.getBaseLevel(), c.getHeroList()]).toEqual(expected);
    // The record's own defaults are no damage: nothing is kept aside, nobody is told.
    expect(DB.takeDamagedRecords()).toEqual([]);
  });

  // The table's defaults are spread over the saved list: 701 goes from 0 to 1 and 702 from 1 to 0,
  // while 703, which the defaults do not name, keeps its 1.
  it('gm_reset brings the levels and the table heroes back, keeping other entries', async () => {
    DB.update(DBKey.UPgrade, { energyLevel: 5, baseLevel: 6, heroList: { 701: 0, 702: 1, 703: 1 } }, false);
    const c = await controller();
    c.gm_reset();
    expect(saved(DBKey.UPgrade)).toEqual({ energyLevel: 1, baseLevel: 1, heroList: { 701: 1, 702: 0, 703: 1 } });
  });
});

describe('CommonGameData', () => {
  it('defaults without a record, and the stored values with one', async () => {
    await CommonGameData.instance.init();
    expect([CommonGameData.instance.avatarCfgId, CommonGameData.instance.playerName]).toEqual([10101, 'Player']);
    DB.update(DBKey.CommonGameData, { avatarCfgId: 0, playerName: '小鱼' }, false);
    CommonGameData.reset();
    await CommonGameData.instance.init();
    // A stored avatar id of 0 counts as not set and gives the default, while the stored name is
    // used.
    expect([CommonGameData.instance.avatarCfgId, CommonGameData.instance.playerName]).toEqual([10101, '小鱼']);
  });

  // Surrounding spaces do not count, so the second row equals the current name. Names that are too
  // long are shortened rather than refused: twenty latin letters to twelve, five Chinese
  // characters to four.
  it.each([
    ['only spaces', '   ', { errCode: 3, msg: '名字不能为空' }, 'Player'],
    ['the current name', ' Player ', { errCode: 1, msg: '与当前名字相同' }, 'Player'],
    ['twenty latin letters', 'abcdefghijklmnopqrst', { errCode: 0 }, 'abcdefghijkl'],
    ['five Chinese characters', '江湖夜雨灯', { errCode: 0 }, '江湖夜雨'],
  ])('changePlayerName with %s', async (_name, input, result, stored) => {
    await CommonGameData.instance.init();
    const names: unknown[] = [];
    Notifier.addListener(NotifyID.User_ChangeName, (n: unknown) => void names.push(n));
    expect(await CommonGameData.instance.changePlayerName(input)).toEqual(result);
    expect(CommonGameData.instance.playerName).toBe(stored);
    // Listeners hear of a successful change only, and get the shortened name rather than the
    // input.
    expect(names).toEqual(result.errCode === 0 ? [stored] : []);
  });

  it('a name the content check refuses is not stored', async () => {
    await CommonGameData.instance.init();
    vi.spyOn(ZuvoSdk, 'msgSecCheck').mockResolvedValue(false);
    expect(await CommonGameData.instance.changePlayerName('坏名字')).toEqual({ errCode: 2, msg: '名字含有敏感词' });
    expect(CommonGameData.instance.playerName).toBe('Player');
  });
});
