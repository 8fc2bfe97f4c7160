import { Node } from '../engine';
import type { Prefab } from '../engine/assets';
import { type Animation, Button, type Label } from '../engine/components';
import { GlobalUtil } from '../core/GlobalUtil';
import { MVCS } from '../core/MVCS';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { CommonItem } from '../widgets/CommonItem';
import type { BattleReward } from './BattleManager';

/** The reward list of the open arguments; anything else reads as an empty list. */
export function rewardListOf(args: unknown): BattleReward[] {
  const list = (args as { rewardList?: unknown } | null | undefined)?.rewardList;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (r): r is BattleReward =>
      r !== null && typeof r === 'object' && Number.isFinite((r as BattleReward).itemId) && Number.isFinite((r as BattleReward).itemNum),
  );
}

/** Gives `container` one visible item icon per record, in list order. */
export function fillRewardRow(container: Node, prefab: Prefab | null, list: readonly BattleReward[]): void {
  GlobalUtil.createOrHideNodes(list.length, container, prefab);
  list.forEach((r, i) => container.children[i]?.getComponent(CommonItem)?.setItem(r.itemId, r.itemNum));
}

/** The victory and defeat pop-ups: the rewards of the settled battle; closing one ends the battle screen. */
export abstract class BattleResultView extends MVCS.SimpleView {
  /** The panel's pop-in. */
  anim_show: Animation | null = null;
  btn_close: Button | null = null;
  /** Declared by the layout, unused. */
  label_coin: Label | null = null;
  btn_video: Button | null = null;

  /** Whether this pop-up ends a won battle; sent with `Battle_GameEnd`. */
  protected abstract readonly win: boolean;

  abstract setRewardList(list: readonly BattleReward[]): void;

  protected override start(): void {
    this.btn_close?.node.on(Button.EventType.CLICK, this.onBtnCloseClick, this);
  }

  override onOpen(): void {
    this.anim_show?.play();
    this.setRewardList(rewardListOf(this.openArgs));
  }

  /** The board and the music hear the end first, then the battle screen and the pop-up close. */
  onBtnCloseClick(): void {
    Notifier.send(NotifyID.Battle_GameEnd, this.win);
    UIManager.close(eViewID.BattleUI);
    if (this.viewId) UIManager.close(this.viewId);
  }
}
