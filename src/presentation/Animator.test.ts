/*
 * Runs the real Animator against an in-memory skeleton and checks which callbacks fire, in what
 * order, and which skill task is current. The fake reports a start inside its own setAnimation
 * call and a completion only when a test calls finish, so no timing is involved. Start and end
 * notes go into one shared log, which lets a single comparison prove the order across both kinds.
 */
import { describe, expect, it } from 'vitest';
import Animator, { AnimatorSkeleton, AnimatorTrackEntry, PAWN_ANI_END, PAWN_ANI_START } from './Animator';

/** A skeleton that starts what it is told at once and completes it when the test says. */
class FakeSkeleton implements AnimatorSkeleton {
  animation = '';
  played: string[] = [];
  private start: ((e: AnimatorTrackEntry) => void) | null = null;
  private complete: ((e: AnimatorTrackEntry) => void) | null = null;

  setStartListener(fn: ((e: AnimatorTrackEntry) => void) | null): void {
    this.start = fn;
  }
  setCompleteListener(fn: ((e: AnimatorTrackEntry) => void) | null): void {
    this.complete = fn;
  }
  setAnimation(_track: number, name: string): AnimatorTrackEntry {
    const entry = { animation: { name } };
    this.animation = name;
    this.played.push(name);
    // Fires before returning, so the animator already holds this entry as current when its own
    // call comes back; an interruption needs that entry to have something to end.
    this.start?.(entry);
    return entry;
  }
  finish(): void {
    this.complete?.({ animation: { name: this.animation } });
  }
}

function setup() {
  const skeleton = new FakeSkeleton();
  const animator = new Animator({}, skeleton);
  const log: string[] = [];
  // Gives back a callback that logs when it runs, not when it is registered.
  const note = (text: string) => () => log.push(text);
  return { skeleton, animator, log, note };
}

describe('Animator', () => {
  it('runs a named callback only for the skill task that plays it; the pawn keys for every animation', () => {
    const { skeleton, animator, log, note } = setup();
    animator.registerStartCallback('attack', 5, note('start 5'));
    animator.registerEndCallback('attack', 5, note('end 5'));
    animator.registerEndCallback('attack', 6, note('end 6'));
    animator.registerStartCallback(PAWN_ANI_START, 0, note('pawn start'));
    animator.registerEndCallback(PAWN_ANI_END, 0, note('pawn end'));

    // No skill task is set here, so the records under 'attack' are skipped and only the pawn keys
    // run.
    animator.setAnimation(0, 'attack', false);
    skeleton.finish();
    animator.setAnimationFromSkill(5, 'attack');
    skeleton.finish();
    // The first two notes come from the plain play, the other four from task 5. The pawn key runs
    // ahead of the animation's own name, and 'end 6' is absent because its task did not play.
    expect(log).toEqual(['pawn start', 'pawn end', 'pawn start', 'start 5', 'pawn end', 'end 5']);
    expect(animator.playBySkill).toBeNull();
  });

  it('a new skill animation first ends the one playing, with its callbacks', () => {
    const { animator, log, note } = setup();
    animator.registerEndCallback('attack', 5, note('end 5'));
    animator.registerEndCallback(PAWN_ANI_END, 0, note('pawn end'));
    animator.setAnimationFromSkill(5, 'attack');
    // Nothing calls finish: task 5 is ended from inside this call, before 7 is stored, so its end
    // callbacks still match.
    animator.setAnimationFromSkill(7, 'show');
    expect(log).toEqual(['pawn end', 'end 5']);
    expect(animator.playBySkill).toBe(7);
  });

  it('in storyline mode only skill and storyline requests play', () => {
    const { skeleton, animator } = setup();
    animator.enterStorylineMode();
    expect(animator.setAnimation(0, 'idle', true)).toBeUndefined();
    animator.setAnimationFromSkill(1, 'attack');
    animator.playStorylineAnimation(0, 'show', false);
    expect(skeleton.played).toEqual(['attack', 'show']);
  });

  it('a dead character plays nothing for a skill; the task stays until the next completion', () => {
    const { skeleton, animator } = setup();
    animator.setAnimation(0, 'die', false);
    // The task number is stored before the check for the dead animation, so 3 remains although
    // 'attack' never reaches the skeleton.
    animator.setAnimationFromSkill(3, 'attack');
    expect([skeleton.played, animator.playBySkill]).toEqual([['die'], 3]);
    // This completes 'die', not 'attack'; a completion clears the task whatever animation it
    // names.
    skeleton.finish();
    expect(animator.playBySkill).toBeNull();
  });

  it('unregisters every record of a task under a key and keeps the rest in order', () => {
    const { animator } = setup();
    const f = () => {};
    for (const id of [5, 1, 5, 2, 5]) animator.registerEndCallback('attack', id, f);
    animator.registerStartCallback('attack', 5, f);
    animator.unregisterCallback('attack', 5);
    expect(animator.endCallbacks.get('attack')!.map((r) => r.taskId)).toEqual([1, 2]);
    // Removing the last record leaves an empty list under the key, not a missing key.
    expect(animator.startCallbacks.get('attack')).toEqual([]);
    animator.unregisterCallbackBySkillId(1);
    expect(animator.endCallbacks.get('attack')!.map((r) => r.taskId)).toEqual([2]);
  });
});
