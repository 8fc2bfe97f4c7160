import { UserCardResult } from './SkillConst';

/** The first stage's tutorial steps; each value is also the id of the story line shown with it. */
export enum GuideId {
  Deal = 2,
  Attack = 3,
  Defense = 4,
  WaitDeal = 5,
  DealAttack = 6,
  Heal = 7,
  RecoverHp = 8,
  PutInBag = 9,
  Coin = 10,
  RecycleEquip = 11,
  Skill = 12,
  UseSkill = 13,
  EndDialog = 14,
}

/** Where the recycle area stands in a drop target. */
export const RECYCLE = 'recycle';
/** A slot number, or the recycle area. */
export type DropTarget = number | typeof RECYCLE;

/** One guided step of a tutorial: the one move its finger shows. */
export interface GuidedMove {
  /** The slot of the only card that may be picked up; the finger starts there. */
  from: number;
  /** The only drop accepted; the finger points there. */
  to: DropTarget;
  /** The step is done when the dragged card ends in this slot, or when it was recycled. */
  doneAt: number | typeof RECYCLE;
  next: number;
  /** The tutorial deals the next cards itself: a short row starts no deal in this step. */
  dealsItself?: boolean;
}

/** A tutorial's steps by id. A step missing here (an opening, a dialogue-only step) lets no card move. */
export type GuideCourse = Readonly<Partial<Record<number, GuidedMove>>>;

/** No tutorial. */
export const NO_COURSE: GuideCourse = Object.freeze({});

/** The first stage's course, built on its deck. */
export const GUIDED_MOVES: GuideCourse = Object.freeze({
  [GuideId.Deal]: { from: 0, to: 4, doneAt: 4, next: GuideId.Attack },
  [GuideId.Attack]: { from: 4, to: 1, doneAt: 4, next: GuideId.Defense },
  [GuideId.Defense]: { from: 2, to: 6, doneAt: 6, next: GuideId.WaitDeal, dealsItself: true },
  [GuideId.DealAttack]: { from: 1, to: 6, doneAt: 1, next: GuideId.Heal },
  [GuideId.RecoverHp]: { from: 0, to: 4, doneAt: 4, next: GuideId.PutInBag },
  [GuideId.PutInBag]: { from: 3, to: 7, doneAt: 7, next: GuideId.Coin },
  [GuideId.Coin]: { from: 0, to: 4, doneAt: 4, next: GuideId.RecycleEquip },
  [GuideId.RecycleEquip]: { from: 2, to: RECYCLE, doneAt: RECYCLE, next: GuideId.Skill },
  [GuideId.Skill]: { from: 3, to: 6, doneAt: 6, next: GuideId.UseSkill },
  [GuideId.UseSkill]: { from: 6, to: 3, doneAt: 6, next: GuideId.EndDialog },
});

/** A tutorial course at its current step; without a course, or at a step of 0 or less, no tutorial runs. */
export class Guide {
  constructor(
    readonly course: GuideCourse = NO_COURSE,
    readonly step: () => number = () => -1,
  ) {}

  get active(): boolean {
    return this.course !== NO_COURSE && this.step() > 0;
  }

  /** The step's one move, or undefined outside the tutorial and in steps that move nothing. */
  get move(): GuidedMove | undefined {
    return this.active ? this.course[this.step()] : undefined;
  }

  /** Whether a card in `slot` may be picked up (any card outside the tutorial). */
  canPick(slot: number): boolean {
    return !this.active || this.move?.from === slot;
  }

  /** Whether a drop on `target` is taken: only the finger's, so the course can't be left. */
  accepts(target: DropTarget | null): boolean {
    return !this.active || this.move?.to === target;
  }

  /** The step that follows a drop that was not refused, or null when the step goes on. */
  next(slotAfter: number, result: UserCardResult): number | null {
    const move = this.move;
    if (!move) return null;
    const done = move.doneAt === RECYCLE ? result === UserCardResult.Recycle : slotAfter === move.doneAt;
    return done ? move.next : null;
  }
}
