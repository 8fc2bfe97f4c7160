/*
 * Checks redeem codes from the typed text to the granted reward and the saved list of used codes,
 * then the code box on top of them. A fresh world is started before each test, and restarting it
 * shows whether a used code stays used. The tests rely on codes and rewards in the loaded Cdkey
 * table, to which one test adds a row of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eModuleName, ResourceType } from '../core/CommonConst';
import { ConfigManager } from '../core/ConfigManager';
import { DBKey } from '../core/DB';
import { ModuleManager } from '../core/ModuleManager';
import { EditBox } from '../engine/components';
import { Node } from '../engine';
import UIManager from '../presentation/UIManager';
import { parseCdkeyReward, RedeemCodeController } from './RedeemCodeController';
import { RedeemCodeComp } from './RedeemCodeComp';
import { ProgressionWorld, resetProgression } from './testing';

let world: ProgressionWorld;
/**
 * Looks the controller up at each call, so after a restart the tests reach the one registered at
 * that time.
 */
const redeem = () => ModuleManager.getModule<RedeemCodeController>(eModuleName.RedeemCode)!;

beforeEach(async () => {
  world = new ProgressionWorld();
  await world.start();
});

afterEach(() => {
  vi.restoreAllMocks();
  resetProgression();
});

describe('redeem codes', () => {
  it('grants a code once, shows the reward and remembers it across starts', async () => {
    // Taken before redeeming, so the later checks compare a gain of 2000 and do not depend on the
    // starting amount.
    const coins = world.user.getResource(ResourceType.Coin);
    expect(redeem().tryRedeem('JIANGHU2026')).toMatchObject({ errCode: 0, msg: '兑换成功' });
    expect(world.user.getResource(ResourceType.Coin)).toBe(coins + 2000);
    expect(world.rewards.at(-1)).toEqual([
      { configId: ResourceType.Coin, count: 2000 },
      { configId: ResourceType.Diamond, count: 100 },
    ]);
    expect(redeem().tryRedeem('JIANGHU2026')).toMatchObject({ errCode: 1, msg: '该兑换码已被使用' });

    await world.restart();
    expect(world.stored(DBKey.RedeemCode)).toEqual({ used: ['JIANGHU2026'] });
    expect(redeem().tryRedeem('JIANGHU2026').msg).toBe('该兑换码已被使用');
    expect(world.user.getResource(ResourceType.Coin)).toBe(coins + 2000);
  });

  it('a code redeemed at full energy keeps all of its energy', () => {
    const full = world.user.getResource(ResourceType.Energy);
    expect(redeem().tryRedeem('XIAKE666').msg).toBe('兑换成功');
    // The extra 20 survive because tryRedeem asks addItems to go above the energy cap.
    expect(world.user.getResource(ResourceType.Energy)).toBe(full + 20);
  });

  // Full-width characters are shifted down by 0xfee0: "Ｊ" is U+FF2A and becomes U+004A, "J". The
  // trim also removes U+3000, the full-width space, as well as tabs and line breaks.
  it.each([
    [' jianghu2026 ', ' JIANGHU2026 '],
    ['full-width letters and digits', 'ＪＩＡＮＧＨＵ２０２６'],
    ['full-width lower case between full-width spaces', '\u3000ｊｉａｎｇｈｕ２０２６\u3000'],
    ['mixed case with a tab and a line break', '\tJiangHu2026\n'],
  ])('%s redeems JIANGHU2026 once, and then every form of it is used', async (_n, typed) => {
    expect(redeem().tryRedeem(typed)).toMatchObject({ errCode: 0, msg: '兑换成功' });
    expect(world.rewards).toHaveLength(1);
    for (const again of [typed, 'JIANGHU2026', 'jianghu2026', 'ＪＩＡＮＧＨＵ２０２６']) {
      expect(redeem().tryRedeem(again).msg).toBe('该兑换码已被使用');
    }
    await world.restart();
    // The saved entry is the table row's spelling, not the typed one, so the different forms share
    // a single entry.
    expect(world.stored(DBKey.RedeemCode)).toEqual({ used: ['JIANGHU2026'] });
    expect(redeem().tryRedeem(typed).msg).toBe('该兑换码已被使用');
  });

  // Matching needs the whole code: a space inside is not removed, and one extra digit at the end
  // is enough to miss.
  it.each(['', '   ', 'JIANG HU2026', 'JIANGHU20266', 'NOSUCHCODE'])(
    '"%s" matches no code',
    (code) => {
      expect(redeem().tryRedeem(code)).toMatchObject({ errCode: 1, msg: '兑换码错误' });
      expect(world.rewards).toEqual([]);
    },
  );

  it('a reward that cannot be granted answers a failure and keeps the code usable', () => {
    // "777777=1" reads as a valid pair, so the failure comes from granting it. markUsed is not
    // reached, and the same code works once the reward names a known id.
    ConfigManager.Cdkey![99] = { id: 99, cdkey: 'BROKEN', reward: '777777=1' };
    expect(redeem().tryRedeem('BROKEN').errCode).toBe(1);
    ConfigManager.Cdkey![99].reward = '101001=10';
    expect(redeem().tryRedeem('BROKEN').msg).toBe('兑换成功');
    expect(redeem().model.used).toEqual(['BROKEN']);
  });

  // A repeated id keeps its last count, here 7 and not 12. One bad part, such as a count of 0,
  // turns the whole text into null.
  it.each<[string, [number, number][] | null]>([
    ['101001=5', [[101001, 5]]],
    ['101001=5|101001=7|101002=1', [[101001, 7], [101002, 1]]],
    ['101001=0', null],
    ['101001=-3', null],
    ['101001=x', null],
    ['101001', null],
    ['a=1=2', null],
    ['', null],
  ])('reward "%s" reads as %j', (text, expected) => {
    const parsed = parseCdkeyReward(text);
    expect(parsed ? [...parsed] : null).toEqual(expected);
  });
});

describe('RedeemCodeComp', () => {
  it.each<[string, string, string]>([
    ['empty', '', '兑换码不能为空'],
    ['only spaces', '   ', '兑换码不能为空'],
    ['only full-width spaces', '\u3000\u3000', '兑换码不能为空'],
    ['only a tab', '\t', '兑换码不能为空'],
    ['blanks of every kind', ' \u3000\t\n ', '兑换码不能为空'],
    ['XIAKE666', 'XIAKE666', '兑换成功'],
    ['xiake666', 'xiake666', '兑换成功'],
    ['XIAKE 666', 'XIAKE 666', '兑换码错误'],
  ])('box %s shows its tip', (_n, text, tip) => {
    const open = vi.spyOn(UIManager, 'open').mockResolvedValue(null as never);
    // Spied on without a replacement, so the real controller still answers while its calls are
    // counted.
    const tryRedeem = vi.spyOn(redeem(), 'tryRedeem');
    const comp = new Node('Redeem').addComponent(RedeemCodeComp);
    comp.editBox_redeemCode = new Node('Box').addComponent(EditBox);
    comp.editBox_redeemCode.string = text;
    comp.onClick_redeem();
    expect(open).toHaveBeenCalledWith('Common_Tips', { msg: tip });
    // Blank text has to stop in the component, hence 0 calls. "XIAKE 666" does reach the
    // controller and is refused there.
    expect(tryRedeem).toHaveBeenCalledTimes(tip === '兑换码不能为空' ? 0 : 1);
  });
});
