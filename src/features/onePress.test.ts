import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../engine';
import { advance, advanceAsync, tapNode } from '../engine/testing';
import { eModuleName, ResourceType } from '../core/CommonConst';
import { ModuleManager } from '../core/ModuleManager';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import type { CardBpController } from '../progression/CardBpController';
import type { CardUpgradeUI } from '../progression/CardUpgradeUI';
import { DailyResetData } from '../progression/DailyResetData';
import { BUY_ENERGY, MAIN, SEVEN_DAY, bootToMain, closeScreen, findNode, resetProgram, stage, tap, user } from './mainRoadTesting';
import type { TaskController } from './TaskController';
import { TaskItemComp } from './TaskItemComp';
import type { TaskUI } from './TaskUI';

afterEach(() => {
  vi.restoreAllMocks();
  resetProgram();
});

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

const BUTTONS: Record<string, GuardedButton> = {
  'card upgrade': {
    async show() {
      user().addResource(ResourceType.Coin, 5000);
      await openScreen(eViewID.CardUpgradeUI, { cardData: cardBp().cards[DAGGER] });
      return UIManager.getView<CardUpgradeUI>(eViewID.CardUpgradeUI)!.btn_upgrade!;
    },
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
      stage().nextStageEvent();
      await tap(MAIN + '/btn_left');
      return findNode(MAIN + '/btn_sweep')!;
    },
    acted: () => 5 - stage().sweepNum,
    again: 2,
  },
  'task take': {
    async show() {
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
    if (name !== 'seven-day tile') await closeScreen(eViewID.Activity_SevenDays);
    const node = await button.show();
    expect(button.acted()).toBe(0);
    doubleTap(node);
    await advanceAsync(0.1);
    expect(button.acted()).toBe(1);

    await settle();
    tapNode(node);
    await advanceAsync(0.1);
    expect(button.acted()).toBe(button.again);
  });
});
