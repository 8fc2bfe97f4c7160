import type { BattleStateView } from '../src/battle/BattleAutomation';
import type { GamePage } from './harness';

export type Battle = BattleStateView;

/** The board as the game reads it out. */
export const battle = (game: GamePage) => game.run('battleState') as Promise<Battle>;

/** The slot `slot` when a card stands in it, on either row. */
export const cardIn = (b: Battle, slot: number) => [...b.row, ...b.second].find((s) => s.slot === slot && s.node) ?? null;
