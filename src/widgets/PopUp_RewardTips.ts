import { Node, registerComponent } from '../engine';
import { Prefab, instantiate } from '../engine/assets';
import type { Animation } from '../engine/components';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';
import { AudioManager } from '../presentation/AudioManager';
import UIManager from '../presentation/UIManager';
import { CommonItem } from './CommonItem';
import type { RewardRecord } from './Common_Reward';

export const CONGRATULATION_SOUND = 'audio/Congratulation';
/** Tiles per row; there are two rows. */
export const ROW_SIZE = 5;

/** A reward with `jewel` set gets no tile but still takes its place for the row choice. */
export interface RewardTipsRecord extends RewardRecord {
  jewel?: unknown;
}

export interface RewardTipsArgs {
  rewards: RewardTipsRecord[];
}

/** A congratulation pop-up with a show animation; new tiles every open, closed by its button. */
export class PopUp_RewardTips extends MVCS.SimpleView {
  prefab_item: Prefab | null = null;
  node_contentRoot1: Node | null = null;
  node_contentRoot2: Node | null = null;
  animation_onShow: Animation | null = null;

  override onOpen(): void {
    AudioManager.inst.playOneShot(CONGRATULATION_SOUND);
    const args = this.openArgs as Partial<RewardTipsArgs> | null | undefined;
    if (!args) {
      LogUtil.logError('[PopUp_RewardTips.onOpen] openArgs is null');
      return;
    }
    if (!Array.isArray(args.rewards)) LogUtil.logWarn('[PopUp_RewardTips.onOpen] rewards is not a list');
    const rewards: unknown[] = Array.isArray(args.rewards) ? args.rewards : [];
    if (rewards.length > 2 * ROW_SIZE) {
      // Only two rows fit on the panel; the items themselves are granted already.
      LogUtil.logWarn('[PopUp_RewardTips.onOpen] more rewards than tiles, shown:', 2 * ROW_SIZE, 'given:', rewards.length);
    }

    // Opened again while it shows: the new list replaces the old one.
    this.clearTiles();
    rewards.slice(0, 2 * ROW_SIZE).forEach((reward, i) => {
      if (!isShownReward(reward)) return;
      const row = i < ROW_SIZE ? this.node_contentRoot1 : this.node_contentRoot2;
      const tile = row ? instantiate(this.prefab_item) : null;
      if (!row || !tile) return;
      row.addChild(tile);
      tile.getComponent(CommonItem)?.setItem(reward.configId, reward.count);
    });

    if (this.node_contentRoot2) this.node_contentRoot2.active = rewards.length > ROW_SIZE;
    this.animation_onShow?.play();
  }

  override onClose(): void {
    this.clearTiles();
  }

  onClick_confirm(): void {
    if (this.viewId) UIManager.close(this.viewId);
  }

  private clearTiles(): void {
    this.node_contentRoot1?.destroyAllChildren();
    this.node_contentRoot2?.destroyAllChildren();
  }
}
registerComponent('PopUp_RewardTips', PopUp_RewardTips);

function isShownReward(reward: unknown): reward is RewardTipsRecord {
  return reward !== null && typeof reward === 'object' && !(reward as RewardTipsRecord).jewel;
}
