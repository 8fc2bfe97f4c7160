/*
 * Fills the catalogue with one cell for each upgradeable card whenever the view opens. The cells
 * do the rest themselves: each looks up its card and follows later upgrades, so this view keeps no
 * card state.
 */
import { Node, registerComponent } from '../engine';
import type { Prefab } from '../engine/assets';
import type { ScrollView } from '../engine/components';
import { ConfigManager } from '../core/ConfigManager';
import { GlobalUtil } from '../core/GlobalUtil';
import { MVCS } from '../core/MVCS';
import { CardPrefab_CardUI } from './CardPrefab_CardUI';

/** The card catalogue: every card that can be upgraded, owned or still locked. */
export class CardUI extends MVCS.SimpleView {
  /** 卡牌预制件 */
  prefab_card: Prefab | null = null;
  scrollView: ScrollView | null = null;
  contentRoot: Node | null = null;

  override onOpen(): void {
    const root = this.contentRoot;
    if (!root) return;
    const ids = ConfigManager.getUpgradeableCardIds();
    // Has to come before the loop, which takes child i as the cell of ids[i].
    GlobalUtil.createOrHideNodes(ids.length, root, this.prefab_card);
    ids.forEach((id, i) => {
      const cell = root.children[i];
      if (!cell) return;
      cell.name = 'CardPrefab_CardUI_' + id;
      cell.getComponent(CardPrefab_CardUI)?.setData(id);
    });
  }

  /** The shown cells, in catalogue order. */
  get cells(): CardPrefab_CardUI[] {
    // Hidden children are not part of the catalogue; without a content root the list is empty.
    return (this.contentRoot?.children ?? [])
      .filter((c) => c.active)
      .map((c) => c.getComponent(CardPrefab_CardUI))
      .filter((c): c is CardPrefab_CardUI => !!c);
  }
}
registerComponent('CardUI', CardUI);
