import { Node } from '../engine';
import { registerAutomationCommand } from '../engine/browser/AutomationHook';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import type { BattleCardLike, BattleCardManager } from './BattleCardManager';
import { BattleManager } from './BattleManager';
import type { BattleUI } from './BattleUI';

/** One slot as the player sees it. */
export interface SlotView {
  slot: number;
  /** 0 when empty; the hero's own slot reads the hero marker. */
  cardId: number;
  value: number;
  used: boolean;
  /** Name of the card node standing there (a child of the board's "Cards"), or null. */
  node: string | null;
}

export interface BattleStateView {
  stageId: number;
  row: SlotView[];
  second: SlotView[];
  hp: number;
  maxHp: number;
  coin: number;
  deck: number;
  dealPending: boolean;
  guideStep: number;
  state: number;
  screenOpen: boolean;
}

function board(): BattleCardManager | null {
  return UIManager.getView<BattleUI>(eViewID.BattleUI)?.comp_battleCare ?? null;
}

/** The card standing in a slot: on the board, not being removed. */
function cardAt(manager: BattleCardManager, slot: number): BattleCardLike | null {
  for (const c of manager.prefab_cardList) if (!c.isRecycled && c.slotIndex === slot) return c;
  return null;
}

/** What the battle screen shows, read only. */
export function readBattleState(): BattleStateView {
  const battle = BattleManager.instance;
  const manager = board();
  const lists = manager?.slotLists ?? { row: [0, 0, 0, 0], second: [0, 0, 0, 0] };
  const view = (ids: readonly number[], first: number): SlotView[] =>
    ids.map((cardId, i) => {
      const slot = first + i;
      const card = manager ? cardAt(manager, slot) : null;
      return { slot, cardId, value: card?.nowCount ?? 0, used: card?.isUsed ?? false, node: card?.node.name ?? null };
    });
  const { hp, maxHp, coin } = battle.board.state;
  return {
    stageId: battle.stageId,
    row: view(lists.row, 0),
    second: view(lists.second, 4),
    hp,
    maxHp,
    coin,
    deck: battle.cardList.length,
    dealPending: battle.isDeal,
    guideStep: battle.guideStep,
    state: battle.battleState,
    screenOpen: UIManager.IsOpen(eViewID.BattleUI),
  };
}

/** Automated runs: open any stage as the main screen's start does after paying, and read the board. */
export function registerBattleAutomation(): void {
  registerAutomationCommand('startBattle', (stageId) => BattleManager.instance.startBattle(Number(stageId)));
  registerAutomationCommand('battleState', () => readBattleState());
  registerAutomationCommand('nodesCreated', () => Node.createdCount);
}
