import { Node, registerComponent } from '../engine';
import type { Prefab } from '../engine/assets';
import type { Animation } from '../engine/components';
import { ResourceType } from '../core/CommonConst';
import { GlobalUtil } from '../core/GlobalUtil';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { CommonItem } from './CommonItem';

export interface RewardRecord {
  configId: number | string;
  count: number | string;
}

export interface CommonRewardArgs {
  rewards: RewardRecord[];
}

/** Up to this many rewards fit on one line. */
export const ONE_LINE_MAX = 5;
/** Distance between tile centres, and the widest a line may get. */
const TILE_PITCH = 128;
const LINE_WIDTH = 630;
const ROW_PITCH = 170;

/** Centres the first `count` children in `rows` lines, shrinking them when a line runs long. */
function layoutTiles(container: Node, count: number, rows: number): void {
  const perRow = Math.max(1, Math.ceil(count / rows));
  const pitch = Math.min(TILE_PITCH, LINE_WIDTH / perRow);
  const scale = pitch / TILE_PITCH;
  for (let i = 0; i < count; i++) {
    const row = Math.floor(i / perRow);
    const inRow = row === rows - 1 ? count - row * perRow : perRow;
    const col = i - row * perRow;
    const child = container.children[i];
    child.setPosition((col - (inRow - 1) / 2) * pitch, ((rows - 1) / 2 - row) * ROW_PITCH);
    child.setScale(scale, scale);
  }
}

/**
 * The "congratulations" pop-up listing what was just granted; a tap anywhere closes it, once it
 * has shown itself (its backdrop ignores touches that start during the show animation).
 */
export class Common_Reward extends MVCS.SimpleView {
  prefab_item: Prefab | null = null;
  node_oneLine: Node | null = null;
  node_twoLine: Node | null = null;
  animation_onShow: Animation | null = null;

  override onOpen(): void {
    this.animation_onShow?.play();
    const args = this.openArgs as Partial<CommonRewardArgs> | null | undefined;
    if (!args) {
      LogUtil.logError('[Common_Reward.onOpen] openArgs is null');
      return;
    }
    if (!Array.isArray(args.rewards)) LogUtil.logWarn('[Common_Reward.onOpen] rewards is not a list');
    const rewards = Array.isArray(args.rewards) ? args.rewards.filter((r) => r !== null && typeof r === 'object') : [];
    const twoLines = rewards.length > ONE_LINE_MAX;
    if (this.node_twoLine) this.node_twoLine.active = twoLines;
    if (this.node_oneLine) this.node_oneLine.active = !twoLines;
    const container = twoLines ? this.node_twoLine : this.node_oneLine;
    if (!container) return;

    GlobalUtil.createOrHideNodes(rewards.length, container, this.prefab_item);
    const shown = Math.min(rewards.length, container.childrenCount);
    layoutTiles(container, shown, twoLines ? 2 : 1);
    for (let i = 0; i < shown; i++) {
      const reward = rewards[i];
      container.children[i].getComponent(CommonItem)?.setItem(reward.configId, reward.count);
    }
  }

  static test_oneLine(): void {
    void UIManager.open(eViewID.Common_Reward, { rewards: coins([1, 2]) });
  }

  static test_twoLines(): void {
    void UIManager.open(eViewID.Common_Reward, { rewards: coins([1, 2, 3, 4, 5, 5, 5]) });
  }
}
registerComponent('Common_Reward', Common_Reward);

function coins(counts: number[]): RewardRecord[] {
  return counts.map((count) => ({ configId: ResourceType.Coin, count }));
}
