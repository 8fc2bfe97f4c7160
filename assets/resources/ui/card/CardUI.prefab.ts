/*
 * Builds the card catalogue from the shared tab screen and scroll grid, and gives CardUI the cell
 * prefab with the node that is to hold its copies. No cell is created here; the grid starts empty.
 */
import { Node } from '../../../../src/engine';
import { Prefab, assetManager } from '../../../../src/engine/assets';
import { comp } from '../../../../src/engine/prefab/kit';
import { CardUI } from '../../../../src/progression/CardUI';
import { scrollGrid, tabScreen, TAB_SCREEN_DEPS } from '../screenParts';

const CELL = 'ui/card/CardPrefab_CardUI';
/**
 * CELL is listed because build looks the prefab up synchronously to hand it over.
 */
export const deps = [CELL, ...TAB_SCREEN_DEPS];

/** The card catalogue: title, a hint, and a scrolling grid of the upgradeable cards. */
export default function build(): Node {
  const root = tabScreen('CardUI', '卡牌图鉴', { name: 'Label_Hint', text: '点击卡牌查看升级效果', fontSize: 26 });
  const { view, scroll, content } = scrollGrid('ScrollView_Card', 'contentRoot', 16);
  root.addChild(view);
  comp(root, CardUI, { prefab_card: assetManager.resources.get(CELL, Prefab), scrollView: scroll, contentRoot: content });
  return root;
}
