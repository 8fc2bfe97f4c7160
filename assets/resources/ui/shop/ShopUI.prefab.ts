import { Node } from '../../../../src/engine';
import { Prefab, assetManager } from '../../../../src/engine/assets';
import { comp } from '../../../../src/engine/prefab/kit';
import { ShopUI } from '../../../../src/progression/ShopUI';
import { scrollGrid, tabScreen, TAB_SCREEN_DEPS } from '../screenParts';

const CELL = 'ui/shop/ShopPropCell';
export const deps = [CELL, ...TAB_SCREEN_DEPS];

/** The shop screen: title, the goods heading, and a scrolling grid of three cells a row. */
export default function build(): Node {
  const root = tabScreen('ShopUI', '商城', { name: 'Label_Heading', text: '道具商品', fontSize: 30, bold: true });
  const { view, scroll } = scrollGrid('ScrollView_Prop', 'content', 18);
  root.addChild(view);
  comp(root, ShopUI, {
    scrollView_prop: scroll,
    prefab_prop: assetManager.resources.get(CELL, Prefab),
  });
  return root;
}
