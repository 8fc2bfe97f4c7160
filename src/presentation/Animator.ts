import { SkeletonAniType } from '../core/CommonConst';

/** What the animator needs of a track entry: the animation it plays. */
export interface AnimatorTrackEntry {
  readonly animation: { readonly name: string };
}

/** The skeletal animation component an animator drives. */
export interface AnimatorSkeleton {
  setAnimation(trackIndex: number, name: string, loop: boolean): AnimatorTrackEntry | null;
  setStartListener(fn: ((entry: AnimatorTrackEntry) => void) | null): void;
  setCompleteListener(fn: ((entry: AnimatorTrackEntry) => void) | null): void;
  readonly animation: string;
}

export interface AnimatorCallback {
  taskId: number;
  callback: () => void;
}

/** Runs for every animation's start, whatever task started it. */
export const PAWN_ANI_START = 'PawnAniStart';
/** Runs for every animation's end. */
export const PAWN_ANI_END = 'PawnAniEnd';

/**
 * Wraps a character's skeleton so game logic can hang callbacks on the start and end of its
 * animations; callbacks under an animation's name run only for the skill task that played it.
 */
export default class Animator {
  currentTrackEntry: AnimatorTrackEntry | null = null;
  readonly startCallbacks = new Map<string, AnimatorCallback[]>();
  readonly endCallbacks = new Map<string, AnimatorCallback[]>();
  playBySkill: number | null = null;
  bStorylineMode = false;

  constructor(
    readonly owner: unknown,
    readonly skeleton: AnimatorSkeleton,
  ) {
    skeleton.setStartListener((entry) => this.onAnimationStart(entry));
    skeleton.setCompleteListener((entry) => this.onAnimationEnd(entry));
  }

  registerStartCallback(key: string, taskId: number, callback: () => void): void {
    append(this.startCallbacks, key, { taskId, callback });
  }

  registerEndCallback(key: string, taskId: number, callback: () => void): void {
    append(this.endCallbacks, key, { taskId, callback });
  }

  unregisterCallback(key: string, taskId: number): void {
    for (const map of [this.startCallbacks, this.endCallbacks]) {
      const list = map.get(key);
      if (list) map.set(key, list.filter((r) => r.taskId !== taskId));
    }
  }

  unregisterCallbackBySkillId(taskId: number): void {
    for (const map of [this.startCallbacks, this.endCallbacks]) {
      for (const key of map.keys()) this.unregisterCallback(key, taskId);
    }
  }

  setAnimation(track: number, name: string, loop: boolean): AnimatorTrackEntry | null | undefined {
    if (this.bStorylineMode) return undefined;
    return this.play(track, name, loop);
  }

  setAnimationFromSkill(taskId: number, name: string, loop = false): void {
    if (this.playBySkill !== null) this.onInterrupt();
    this.playBySkill = taskId;
    // A dead character plays nothing more; the task waits for the next completion.
    if (this.skeleton.animation === SkeletonAniType.Die) return;
    this.skeleton.setAnimation(0, name, loop);
  }

  playStorylineAnimation(track: number, name: string, loop: boolean): void {
    this.play(track, name, loop);
  }

  enterStorylineMode(): void {
    this.bStorylineMode = true;
  }

  exitStorylineMode(): void {
    this.bStorylineMode = false;
  }

  /** Ends the current animation early, for its callbacks. */
  onInterrupt(): void {
    if (this.currentTrackEntry) this.onAnimationEnd(this.currentTrackEntry);
  }

  setAnimationBySkillEffect(_a: unknown, _b: unknown): void {}

  onAnimationStart(entry: AnimatorTrackEntry): void {
    this.currentTrackEntry = entry;
    runAll(this.startCallbacks.get(PAWN_ANI_START));
    if (this.playBySkill !== null) runTask(this.startCallbacks.get(entry.animation.name), this.playBySkill);
  }

  onAnimationEnd(entry: AnimatorTrackEntry): void {
    this.currentTrackEntry = null;
    runAll(this.endCallbacks.get(PAWN_ANI_END));
    if (this.playBySkill !== null) {
      const taskId = this.playBySkill;
      this.playBySkill = null;
      runTask(this.endCallbacks.get(entry.animation.name), taskId);
    }
  }

  private play(track: number, name: string, loop: boolean): AnimatorTrackEntry | null {
    if (this.playBySkill !== null) this.onInterrupt();
    this.playBySkill = null;
    return this.skeleton.setAnimation(track, name, loop);
  }
}
export { Animator };

function append(map: Map<string, AnimatorCallback[]>, key: string, record: AnimatorCallback): void {
  const list = map.get(key);
  if (list) list.push(record);
  else map.set(key, [record]);
}

// Copies: a callback may register or unregister others while the list runs.
function runAll(list: AnimatorCallback[] | undefined): void {
  if (list) for (const r of [...list]) r.callback();
}

function runTask(list: AnimatorCallback[] | undefined, taskId: number): void {
  if (list) for (const r of [...list]) if (r.taskId === taskId) r.callback();
}
