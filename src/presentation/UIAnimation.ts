import type { Component, Node } from '../engine';
import type { Animation } from '../engine/components';

/** The clip each revealed icon plays. */
export const ITEM_REWARD_CLIP = 'Common_Icon';
/** Seconds between two icons. */
export const ITEM_REWARD_STEP = 0.2;

/** Small animation sequences of the reward screens. */
export default class UIAnimation {
  /**
   * Hides the nodes, then shows them one every 0.2 s in list order, each playing its
   * "Common_Icon" clip; a missing node ends the sequence there.
   */
  static playAnim_itemRewards(scheduler: Component, nodes: readonly (Node | null | undefined)[], anims: readonly (Animation | null | undefined)[]): void {
    for (const n of nodes) if (n) n.active = false;
    const step = (i: number): void => {
      const n = nodes[i];
      if (!n) return;
      n.active = true;
      anims[i]?.play(ITEM_REWARD_CLIP);
      if (i < nodes.length - 1) scheduler.scheduleOnce(() => step(i + 1), ITEM_REWARD_STEP);
    };
    step(0);
  }
}
export { UIAnimation };
