import { GuideId as S } from '../features/NewbieConst';
import { UserCardResult } from './SkillConst';

/** Where the recycle area stands in a drop target. */
export const RECYCLE = 'recycle';
/** A slot number, or the recycle area. */
export type DropTarget = number | typeof RECYCLE;

/** One guided step of the first stage's tutorial: the one move its finger shows. */
export interface GuidedMove {
  /** The slot of the only card that may be picked up; the finger starts there. */
  from: number;
  /** The only drop accepted; the finger points there. */
  to: DropTarget;
  /** The step is done when the dragged card ends in this slot, or when it was recycled. */
  doneAt: number | typeof RECYCLE;
  next: number;
}

/**
 * The tutorial's course, built on the first stage's deck. Steps missing here (the opening, the
 * dialogue-only steps) let no card be moved.
 */
export const GUIDED_MOVES: Readonly<Partial<Record<number, GuidedMove>>> = {
  [S.Deal]: { from: 0, to: 4, doneAt: 4, next: S.Attack },
  [S.Attack]: { from: 4, to: 1, doneAt: 4, next: S.Defense },
  [S.Defense]: { from: 2, to: 6, doneAt: 6, next: S.WaitDeal },
  [S.DealAttack]: { from: 1, to: 6, doneAt: 1, next: S.Heal },
  [S.RecoverHp]: { from: 0, to: 4, doneAt: 4, next: S.PutInBag },
  [S.PutInBag]: { from: 3, to: 7, doneAt: 7, next: S.Coin },
  [S.Coin]: { from: 0, to: 4, doneAt: 4, next: S.RecycleEquip },
  [S.RecycleEquip]: { from: 2, to: RECYCLE, doneAt: RECYCLE, next: S.Skill },
  [S.Skill]: { from: 3, to: 6, doneAt: 6, next: S.UseSkill },
  [S.UseSkill]: { from: 6, to: 3, doneAt: 6, next: S.EndDialog },
};

/** Whether a card in `slot` may be picked up in tutorial `step` (any card outside the tutorial). */
export function canPickInGuide(step: number, slot: number): boolean {
  if (step <= 0) return true;
  return GUIDED_MOVES[step]?.from === slot;
}

/** Whether tutorial `step` accepts a drop on `target`: only the finger's, so the course can't be left. */
export function guideAcceptsDrop(step: number, target: DropTarget | null): boolean {
  if (step <= 0) return true;
  return GUIDED_MOVES[step]?.to === target;
}

/** The step that follows a drop that was not refused, or null when the step goes on. */
export function nextGuideStep(step: number, slotAfter: number, result: UserCardResult): number | null {
  const move = step > 0 ? GUIDED_MOVES[step] : undefined;
  if (!move) return null;
  const done = move.doneAt === RECYCLE ? result === UserCardResult.Recycle : slotAfter === move.doneAt;
  return done ? move.next : null;
}
