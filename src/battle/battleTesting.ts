/**
 * A headless battle screen for tests: the shipped tables and controllers, the UI layers, the
 * battle screen opened through the battle flow, and moves made with real drags on card nodes.
 */
import { vi } from 'vitest';
import { manifest } from '../../assets/manifest';
import { Component, director, Node } from '../engine';
import { bootHeadless, dragNode, flushPromises, nodeCenter } from '../engine/testing';
import { eBattleState } from '../core/CommonConst';
import { Time } from '../core/Time';
import { GuideId } from './BattleGuide';
import { AudioManager } from '../presentation/AudioManager';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { ProgressionWorld } from '../progression/testing';
import type { DropTarget } from './BattleBoard';
import { BattleCard } from './BattleCard';
import { readBattleState, type BattleStateView } from './BattleAutomation';
import { BattleManager } from './BattleManager';
import type { BattleUI } from './BattleUI';

const FRAME = 1 / 60;

/** Drives the game clock from the frame loop, as the launch scene's root does. */
class GameClock extends Component {
  world: ProgressionWorld | null = null;
  override update(dt: number): void {
    this.world?.clock.advance(dt * 1000);
    Time.update(dt);
  }
}

/** One move: the card in slot `from` dropped on a slot or the recycle area. */
export type BoardMove = [from: number, to: DropTarget];

/** The first stage's tutorial: each guided step and the move its finger shows. */
export const TUTORIAL_COURSE: readonly [GuideId, BoardMove][] = [
  [GuideId.Deal, [0, 4]],
  [GuideId.Attack, [4, 1]],
  [GuideId.Defense, [2, 6]],
  [GuideId.DealAttack, [1, 6]],
  [GuideId.RecoverHp, [0, 4]],
  [GuideId.PutInBag, [3, 7]],
  [GuideId.Coin, [0, 4]],
  [GuideId.RecycleEquip, [2, 'recycle']],
  [GuideId.Skill, [3, 6]],
  [GuideId.UseSkill, [6, 3]],
];

export class BattleScreenWorld {
  readonly progression = new ProgressionWorld();
  game!: ReturnType<typeof bootHeadless>;

  async start(): Promise<void> {
    this.game = bootHeadless({ manifest });
    AudioManager.reset();
    UIManager.reset();
    BattleManager.resetInstance();
    BattleCard.dragging = null;
    const ok = await this.progression.start();
    if (!ok) throw new Error('controllers did not start');
    const clock = new Node('GameClock');
    this.game.canvas!.addChild(clock);
    const ticker = clock.addComponent(GameClock);
    Object.assign(ticker, { world: this.progression });
    UIManager.init(this.game.canvas!);
  }

  stop(): void {
    BattleManager.resetInstance();
    BattleCard.dragging = null;
    UIManager.reset();
    AudioManager.reset();
  }

  /** Runs frames of game time, letting loads settle between them. */
  async run(seconds: number): Promise<void> {
    for (let n = Math.round(seconds / FRAME); n > 0; n--) {
      await flushPromises();
      director.tick(FRAME);
    }
    await flushPromises();
  }

  get screen(): BattleUI | null {
    return UIManager.getView<BattleUI>(eViewID.BattleUI);
  }

  get state(): BattleStateView {
    return readBattleState();
  }

  get cardsNode(): Node {
    return this.screen!.comp_battleCare!.node.getChildByName('Cards')!;
  }

  /** Opens a stage as the main screen does after paying, and waits for the screen. */
  async openStage(stageId: number): Promise<void> {
    if (!BattleManager.instance.startBattle(stageId)) throw new Error('stage did not start: ' + stageId);
    await this.run(0.1);
  }

  /** Waits until cards can be moved again (deals land), or the battle is over. */
  async settle(limit = 3): Promise<void> {
    for (let t = 0; t < limit; t += FRAME) {
      const b = BattleManager.instance;
      if (b.battleState !== eBattleState.Fighting || b.canOperate()) return;
      await this.run(FRAME);
    }
  }

  /** Runs until the tutorial is at `step`, cards can be moved and (when given) slot `pick` holds one. */
  async reachStep(step: number, pick?: number): Promise<void> {
    for (let t = 0; t < 8; t += 0.05) {
      const b = BattleManager.instance;
      const held = pick === undefined || [...this.state.row, ...this.state.second].some((s) => s.slot === pick && s.node);
      if (b.guideStep === step && b.canOperate() && held) return;
      await this.run(0.05);
    }
    throw new Error(`step ${step} never came; at ${BattleManager.instance.guideStep}`);
  }

  /** The world point a drop on `to` aims at: the slot's highlight node, or the recycle area. */
  targetPoint(to: DropTarget): { x: number; y: number } {
    const board = this.screen!.comp_battleCare!;
    const target = to === 'recycle' ? board.node_recycle : board.getSlotNodeByIndex(to);
    const p = nodeCenter(target!)!;
    return { x: p.x, y: p.y };
  }

  /** Drags the card standing in `from` to its target with real touches, then lets the board settle. */
  async move([from, to]: BoardMove): Promise<void> {
    await this.settle();
    const slot = [...this.state.row, ...this.state.second].find((s) => s.slot === from);
    if (!slot?.node) throw new Error(`no card in slot ${from}: ${JSON.stringify(this.state)}`);
    dragNode(this.cardsNode.getChildByName(slot.node)!, this.targetPoint(to), 6);
    await this.run(FRAME);
  }

  async play(moves: readonly BoardMove[]): Promise<void> {
    for (const m of moves) {
      if (BattleManager.instance.battleState !== eBattleState.Fighting) return;
      await this.move(m);
    }
    await this.settle();
  }
}

/** A test's battle screen, started. */
export async function startBattleScreen(): Promise<BattleScreenWorld> {
  const world = new BattleScreenWorld();
  await world.start();
  return world;
}

/** Stops the test's battle screen and puts back every mock. */
export function stopBattleScreen(world: BattleScreenWorld): void {
  world.stop();
  vi.restoreAllMocks();
}
