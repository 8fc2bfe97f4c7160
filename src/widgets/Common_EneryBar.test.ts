/*
 * Covers how held amounts are turned into text, bars and colours. Two tables check the pure
 * countdown and experience arithmetic. The top bar cases boot the game to its main screen, change
 * the player's resources and read labels by node path, so they exercise the whole route from the
 * resource change to the label. The last group builds a Common_HasAndReqVal on bare nodes without
 * booting anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../engine';
import { Label } from '../engine/components';
import { ResourceType } from '../core/CommonConst';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import UIManager from '../presentation/UIManager';
import { EnergyHelper } from '../progression/EnergyHelper';
import { MAIN, TOP_BAR, bootToMain, closeScreen, findNode, readLabel, resetProgram, tap, user } from '../features/mainRoadTesting';
import { Common_EneryBar, energyCountDownText } from './Common_EneryBar';
import { expProgress } from './Common_Head';
import { Common_HasAndReqVal } from './Common_HasAndReqVal';

const { Energy, Coin, Diamond } = ResourceType;
const ENERGY = TOP_BAR + '/EnergyGroup';

afterEach(() => {
  vi.restoreAllMocks();
  resetProgram();
});

describe('countdown and experience arithmetic', () => {
  // Minutes do not roll over into hours, so 3600 reads 60:00, and fractions are cut rather than
  // rounded, so 299.6 reads 04:59. Null and 0 both give an empty text.
  it.each<[number | null, string]>([
    [null, ''],
    [0, ''],
    [75, '01:15'],
    [5, '00:05'],
    [3600, '60:00'],
    [299.6, '04:59'],
  ])('%s seconds to the next point read "%s"', (seconds, text) => {
    expect(energyCountDownText(seconds)).toBe(text);
  });

  // A full value of 0 or undefined must give 0 instead of a division such as 7 / 0, and 40 of 30
  // is capped at a full bar.
  it.each<[number, number | null | undefined, number]>([
    [5, 10, 0.5],
    [0, 0, 0],
    [7, 0, 0],
    [3, undefined, 0],
    [40, 30, 1],
  ])('exp %i of a level worth %s fills %f of the bar', (exp, full, share) => {
    expect(expProgress(exp, full)).toBe(share);
  });
});

describe('the top bar follows the player', () => {
  it('shows energy against the cap, coins and diamonds, and each change only where it belongs', async () => {
    await bootToMain();
    UIManager.close('Activity_SevenDays');
    expect(readLabel(ENERGY + '/Label_Num')).toBe('30/30');
    expect(readLabel(ENERGY + '/label_time')).toBe('');
    user().addResource(Coin, 120);
    expect(readLabel(TOP_BAR + '/GoldGroup/Label_Num')).toBe('120');
    expect(readLabel(TOP_BAR + '/DiamondGroup/Label_Num')).toBe('0');
    // Going from 30 to 25 drops below the cap, so the countdown text, empty until now, starts at
    // five minutes. The stage cost label follows the same change and shows 25 held against a cost
    // of 5.
    user().costResource(Energy, 5);
    expect(readLabel(ENERGY + '/Label_Num')).toBe('25/30');
    expect(readLabel(MAIN + '/label_stage_cost/Label_Num')).toBe('25/5');
    expect(readLabel(ENERGY + '/label_time')).toBe('05:00');
    // Here the amount goes past the cap: 25 + 20 = 45 against 30.
    user().addResource(Energy, 20, true);
    expect(readLabel(ENERGY + '/Label_Num')).toBe('45/30');
    // The static position is written in the bar's onEnable, so it is set once the bar has been
    // shown.
    expect(Common_EneryBar.pos).not.toBeNull();
  });

  it('a bar hidden during a change shows the right amount when it comes back', async () => {
    await bootToMain();
    const bar = findNode(TOP_BAR)!;
    // Hiding the node disables the components under it, and they drop their listeners, so neither
    // the diamonds nor the countdown message below reaches them.
    bar.active = false;
    user().addResource(Diamond, 80);
    Notifier.send(NotifyID.NextAddEnergyCountDown, 42);
    // When the bar returns, its onEnable reads this field rather than the message it missed, so
    // the field has to hold 42 for the label to read 00:42.
    EnergyHelper.instance.tNextAddEnergyCountDown = 42;
    bar.active = true;
    expect(readLabel(TOP_BAR + '/DiamondGroup/Label_Num')).toBe('80');
    expect(readLabel(ENERGY + '/label_time')).toBe('00:42');
  });

  it('the add button opens the buy-energy pop-up', async () => {
    await bootToMain();
    await closeScreen('Activity_SevenDays');
    await tap(ENERGY + '/btn_add');
    expect(UIManager.IsOpen('BuyEnergyUI')).toBe(true);
  });
});

describe('held against required', () => {
  // Without a second label label_reqVal stays null, and both amounts must then share the held
  // label.
  function widget(withReq: boolean) {
    const has = new Node('has').addComponent(Label);
    const req = withReq ? new Node('req').addComponent(Label) : null;
    const w = new Node('w').addComponent(Common_HasAndReqVal);
    w.label_hasVal = has;
    w.label_reqVal = req;
    return { w, has, req };
  }

  // The colour is judged only when both amounts are given; with one of them null the label keeps
  // the colour it had.
  it.each<[string, number | null, number | null, boolean, string, string | null, 'enough' | 'short' | 'unchanged']>([
    ['enough, one label', 500, 100, false, '500/100', null, 'enough'],
    ['short, one label', 50, 100, false, '50/100', null, 'short'],
    ['short, two labels', 50, 100, true, '50', '/100', 'short'],
    ['only required', null, 100, false, '100', null, 'unchanged'],
    ['only held', 7, null, false, '7', null, 'unchanged'],
  ])('%s', (_what, held, required, withReq, hasText, reqText, colour) => {
    const { w, has, req } = widget(withReq);
    // Cloned before setData, so the 'unchanged' rows compare against a colour that a later write
    // to the label cannot alter.
    const before = has.color.clone();
    w.setData(101001, held, required);
    expect(has.string).toBe(hasText);
    if (req) expect(req.string).toBe(reqText);
    // Taken from the widget's own fields, so the test does not depend on which default colours
    // they hold.
    const expected = colour === 'enough' ? w.color_enough : colour === 'short' ? w.color_notEnough : before;
    expect(has.color.equals(expected)).toBe(true);
  });
});
