/*
 * Checks on the booted game that one press has one effect, even under quick repeated taps. The
 * first group double-taps buttons that spend or grant and counts their actions from program state;
 * the second does the same for shop videos that answer late; the third taps fixed screen points to
 * see that a second tap does not act on a screen that has just come up or been uncovered. Each
 * test boots to the main screen and advances game time by hand, and the program state is reset
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../engine';
import { director } from '../engine';
import { advance, advanceAsync, nodeCenter, tapNode } from '../engine/testing';
import { eModuleName, ResourceType } from '../core/CommonConst';
import { ModuleManager } from '../core/ModuleManager';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import type { CardBpController } from '../progression/CardBpController';
import type { CardUpgradeUI } from '../progression/CardUpgradeUI';
import { DailyResetData } from '../progression/DailyResetData';
import type { ShopController } from '../progression/ShopController';
import type { ShopUI } from '../progression/ShopUI';
import { Time } from '../core/Time';
import { ZuvoSdk } from '../platform/ZuvoSdk';
import { BUY_ENERGY, MAIN, ROOT, SEVEN_DAY, bootToMain, closeScreen, findNode, resetProgram, stage, tap, user } from './mainRoadTesting';
import type { TaskController } from './TaskController';
import { TaskItemComp } from './TaskItemComp';
import type { TaskUI } from './TaskUI';

afterEach(() => {
  vi.restoreAllMocks();
  resetProgram();
});

/**
 * Looked up at each call, since every test boots anew and a kept reference would point at an old
 * controller.
 */
const cardBp = () => ModuleManager.getModule<CardBpController>(eModuleName.CardBp)!;
const tasks = () => ModuleManager.getModule<TaskController>(eModuleName.Task)!;
const DAGGER = 102;

async function openScreen(id: string, args?: unknown): Promise<void> {
  void UIManager.open(id, args);
  await advanceAsync(0.5); // loaded and popped in
}

/** Two taps 60 ms apart, as a quick finger gives them. */
function doubleTap(button: Node): void {
  tapNode(button);
  // The synchronous advance lets no promise continuation run between the taps, so a guard set only
  // after an await would come too late.
  advance(0.03);
  tapNode(button);
}

/** Lets the action's effect run out and taps away a reward pop-up it opened. */
async function settle(): Promise<void> {
  await advanceAsync(2);
  if (UIManager.IsOpen(eViewID.Common_Reward)) await closeScreen(eViewID.Common_Reward);
}

interface GuardedButton {
  /** Brings the button on screen and answers it. */
  show(): Promise<Node>;
  /** How many times the button has acted. */
  acted(): number;
  /** How many times it has acted after one more press once it is free again. */
  again: number;
}

/**
 * acted must read 0 after show, so show may provide what the action costs but must not trigger it.
 * Counting from game state instead of clicks catches a second action wherever it came from.
 */
const BUTTONS: Record<string, GuardedButton> = {
  'card upgrade': {
    async show() {
      user().addResource(ResourceType.Coin, 5000);
      await openScreen(eViewID.CardUpgradeUI, { cardData: cardBp().cards[DAGGER] });
      return UIManager.getView<CardUpgradeUI>(eViewID.CardUpgradeUI)!.btn_upgrade!;
    },
    // The card starts at level 1, so level 2 means one upgrade.
    acted: () => cardBp().cards[DAGGER].level - 1,
    again: 2,
  },
  'energy for diamonds': {
    async show() {
      user().addResource(ResourceType.Diamond, 1000);
      await openScreen(eViewID.BuyEnergyUI);
      return findNode(BUY_ENERGY + '/Node_Buy/btn_buy')!;
    },
    acted: () => DailyResetData.instance.buyEnergyTimes,
    again: 2,
  },
  'energy video': {
    async show() {
      await openScreen(eViewID.BuyEnergyUI);
      return findNode(BUY_ENERGY + '/Node_Ad/btn_ad')!;
    },
    acted: () => DailyResetData.instance.adEnergyTimes,
    again: 2,
  },
  sweep: {
    async show() {
      // Sweeping needs a passed stage: this moves on to the next one, and btn_left goes back to
      // the one just passed.
      stage().nextStageEvent();
      await tap(MAIN + '/btn_left');
      return findNode(MAIN + '/btn_sweep')!;
    },
    // Five sweeps are left at the start, so 4 left means one was made.
    acted: () => 5 - stage().sweepNum,
    again: 2,
  },
  'task take': {
    async show() {
      // These events finish more than one daily task, so there is still one to take at the second
      // press.
      Notifier.send(NotifyID.User_AddCoin, 100);
      for (let i = 0; i < 3; i++) Notifier.send(NotifyID.Battle_KillGold);
      await openScreen(eViewID.TaskUI);
      const view = UIManager.getView<TaskUI>(eViewID.TaskUI)!;
      return view.node_taskRoot!.children[0].getComponent(TaskItemComp)!.btn_take!.node;
    },
    acted: () => tasks().runningTasks_daily.filter((t) => t.bTakeReward).length,
    // The next finished task comes to the top row once the first take has floated away.
    again: 2,
  },
  // Guarded before: a taken day only says so.
  'seven-day tile': {
    async show() {
      return findNode(SEVEN_DAY + '/Day1')!;
    },
    // Day 1 gives 10 energy over the 30 a new player has.
    acted: () => (user().getResource(ResourceType.Energy) - 30) / 10,
    again: 1,
  },
};

describe('a button that spends or grants acts once per press', () => {
  it.each(Object.keys(BUTTONS))('%s: a double tap acts once; once its effect is over it acts again', async (name) => {
    const button = BUTTONS[name];
    await bootToMain();
    // Start-up leaves the seven-day pop-up open over the main screen, and only its own entry needs
    // it there.
    if (name !== 'seven-day tile') await closeScreen(eViewID.Activity_SevenDays);
    const node = await button.show();
    expect(button.acted()).toBe(0);
    doubleTap(node);
    await advanceAsync(0.1);
    expect(button.acted()).toBe(1);

    await settle();
    tapNode(node);
    await advanceAsync(0.1);
    // For the seven-day tile the energy stays at 40, and (40 - 30) / 10 is still 1; the other
    // entries reach 2.
    expect(button.acted()).toBe(button.again);
  });
});

describe('a shop video entry grants once per press, however late the video answers', () => {
  const shop = () => ModuleManager.getModule<ShopController>(eModuleName.Shop)!;

  // The taps come about 0.12 s apart. With 0 the answer arrives inside the request, with 0.1 about
  // when the second tap is due, and with 1 after all three taps.
  it.each([
    ['coins', 10100010, 0],
    ['coins', 10100010, 0.1],
    ['diamonds', 10100011, 0.1],
    ['diamonds', 10100011, 1],
  ])('%s (%i), answer after %f s: three quick taps buy once, the next press buys again', async (_name, id, latency) => {
    await bootToMain();
    await closeScreen(eViewID.Activity_SevenDays);
    // The answer carries the ad unit that was asked for, so a listener can tell whose video has
    // ended.
    vi.spyOn(ZuvoSdk, 'requestVideo').mockImplementation((adUnitId) => {
      if (latency === 0) Notifier.send(NotifyID.PlayVideoEnd, adUnitId);
      else Time.delay(latency, () => Notifier.send(NotifyID.PlayVideoEnd, adUnitId));
    });
    await openScreen(eViewID.ShopUI);
    const view = UIManager.getView<ShopUI>(eViewID.ShopUI)!;
    // The video entries close the list.
    view.scrollView_prop!.scrollToBottom();
    advance(0.1);
    const cell = view.cellList.find((c) => c.id === id)!;
    const bought = () => shop().getShopItemCount(id)!.totalOpenCount;
    for (let i = 0; i < 3; i++) {
      tapNode(cell.button_buy!);
      advance(0.12);
    }
    await advanceAsync(latency + 0.5);
    expect(bought()).toBe(1);

    await settle();
    tapNode(cell.button_buy!);
    await advanceAsync(latency + 0.2);
    expect(bought()).toBe(2);
  });
});

describe('a press goes to the screen it began on', () => {
  // shown() keeps this order, so after and later in the table must list their screens in it too,
  // with ShopUI before Common_BuyItem.
  const WATCHED = [
    eViewID.HeroUI,
    eViewID.TaskUI,
    eViewID.OnlineRewardUI,
    eViewID.SettingUI,
    eViewID.Activity_SevenDays,
    eViewID.ShopUI,
    eViewID.Common_BuyItem,
  ];
  const shown = () => WATCHED.filter((id) => UIManager.IsOpen(id));

  /** A finger on a fixed spot of the screen, whatever is there now. */
  function tapAt(p: { x: number; y: number }): void {
    // Press and release fall in separate frames, and only a point is given, so whatever lies there
    // at that moment gets the touch.
    director.input.touchStart(p.x, p.y);
    director.tick(1 / 60);
    director.input.touchEnd(p.x, p.y);
    director.tick(1 / 60);
  }

  const settingButton = MAIN + '/Node_SystemButtons/btn_setting';
  const bulk = ROOT + '/Layer_Panel/ShopUI/ScrollView_Prop/content/ShopPropCell_10100004/Button_Bulk';

  // spot is the node whose centre is tapped, after lists what is open following the double tap,
  // and later what is open after one more tap at the same point, or at laterAt if given.
  it.each<{ name: string; show: () => Promise<void>; spot: string; after: string[]; later: string[]; laterAt?: { x: number; y: number } }>([
    {
      name: "a double tap on the hero screen's ← opens nothing beneath",
      show: () => tap(ROOT + '/Layer_PanelUp/Common_BottomBar/Node_Bar/Node_Toggles/TabBtn2'),
      spot: ROOT + '/Layer_Panel/HeroUI/node_header/btn_back',
      after: [],
      later: [eViewID.Activity_SevenDays],
    },
    {
      name: 'a double tap on the task screen × opens nothing beneath',
      show: () => openScreen(eViewID.TaskUI),
      spot: ROOT + '/Layer_Panel/TaskUI/node_content/btn_close',
      after: [],
      later: [eViewID.SettingUI],
    },
    {
      name: 'a double tap on the online-reward × opens nothing beneath',
      show: () => openScreen(eViewID.OnlineRewardUI),
      spot: ROOT + '/Layer_Panel/OnlineRewardUI/node_content/btn_close',
      after: [],
      later: [eViewID.SettingUI],
    },
    {
      name: 'a double tap on 设置, opened once before, leaves settings open',
      show: async () => {
        await openScreen(eViewID.SettingUI);
        await closeScreen(eViewID.SettingUI);
      },
      spot: settingButton,
      after: [eViewID.SettingUI],
      later: [],
    },
    {
      name: "a double tap on a shop cell's … , opened once before, leaves the buy dialog open",
      show: async () => {
        await openScreen(eViewID.ShopUI);
        await openScreen(eViewID.Common_BuyItem, { shopItemId: 10100004 });
        await closeScreen(eViewID.Common_BuyItem);
      },
      spot: bulk,
      after: [eViewID.ShopUI, eViewID.Common_BuyItem],
      later: [eViewID.ShopUI],
      // The spot is on the dialog now; its backdrop lies below it.
      laterAt: { x: 360, y: 60 },
    },
  ])('$name; a tap 0.35 s later acts', async ({ show, spot, after, later, laterAt }) => {
    await bootToMain();
    await closeScreen(eViewID.Activity_SevenDays);
    await show();
    // Taken before the first tap, as the node may be hidden or gone once that tap has closed its
    // screen.
    const at = nodeCenter(spot)!;
    tapAt(at);
    advance(0.06);
    tapAt(at);
    // The open screens are read 0.3 s after the second tap; 0.05 s more makes the 0.35 s after
    // which a tap must act again.
    await advanceAsync(0.3);
    expect(shown()).toEqual(after);
    await advanceAsync(0.05);
    tapAt(laterAt ?? at);
    await advanceAsync(0.5);
    expect(shown()).toEqual(later);
  });
});
