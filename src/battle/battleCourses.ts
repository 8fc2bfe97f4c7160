/** Move lists that play shipped stages through, for tests and the benchmark. */

/** The card in slot `from` dropped on a slot or the recycle area. */
export type CourseMove = [from: number, to: number | 'recycle'];

/**
 * Stage 2 from its fixed deck with a new player's cards (level 1) and hero 701: wins with 2
 * health left. Every deal lands between two moves.
 */
export const STAGE_2_WIN: readonly CourseMove[] = [
  [0, 'recycle'], [1, 'recycle'], [3, 4], [3, 'recycle'], [0, 5], [2, 5], [0, 4], [2, 6], [6, 1], [2, 'recycle'],
  [0, 4], [4, 1], [2, 4], [0, 'recycle'], [1, 'recycle'], [1, 4], [2, 'recycle'], [3, 5], [3, 4], [1, 6],
  [2, 6], [1, 'recycle'], [2, 'recycle'], [3, 4], [3, 6], [1, 6], [4, 0], [2, 6], [1, 4], [2, 6],
  [3, 7], [1, 4], [3, 6], [2, 6], [6, 0], [7, 4], [4, 0], [0, 5], [1, 5],
];

/** Stage 3 from its fixed deck with a new player's cards and hero 701: wins with 11 health left. */
export const STAGE_3_WIN: readonly CourseMove[] = [
  [3, 4], [0, 6], [1, 7], [6, 0], [3, 4], [7, 6], [6, 1], [3, 4], [4, 0], [1, 4],
  [4, 0], [1, 4], [3, 7], [0, 6], [1, 'recycle'], [2, 'recycle'], [3, 6], [1, 4], [0, 'recycle'], [2, 6],
  [0, 'recycle'], [3, 'recycle'], [0, 4], [2, 4], [1, 4], [2, 6], [0, 6], [6, 3], [3, 4], [0, 4],
  [2, 4], [3, 4], [4, 2], [0, 4], [0, 6], [2, 'recycle'], [3, 'recycle'], [2, 6], [1, 'recycle'], [3, 'recycle'],
  [1, 6], [3, 'recycle'], [2, 'recycle'], [0, 'recycle'],
];
