import { Node } from '../../../../src/engine';
import { Prefab, assetManager } from '../../../../src/engine/assets';
import { Layout, Mask, ScrollView, Widget } from '../../../../src/engine/components';
import { comp, node } from '../../../../src/engine/prefab/kit';
import { ShopUI } from '../../../../src/progression/ShopUI';
import { fromTop, picture, text, titlePlaque, PAPER, SCREEN_BG, SECTION_BAR, TITLE_PLAQUE } from '../screenParts';

const CELL = 'ui/shop/ShopPropCell';
export const deps = [CELL, SCREEN_BG, TITLE_PLAQUE, SECTION_BAR];

/** Room left for the top resource bar and the bottom tab bar, which lie above every panel. */
export const TOP_BAR_ROOM = 120;
export const TAB_BAR_ROOM = 170;

/** The shop screen: title, the goods heading, and a scrolling grid of three cells a row. */
export default function build(): Node {
  const root = node('ShopUI', { size: [720, 1280] });
  comp(root, Widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });

  const [bg] = picture('Sprite_Bg', SCREEN_BG, { size: [720, 1560] });
  const title = fromTop(titlePlaque('商城'), TOP_BAR_ROOM + 6);

  const [heading] = picture('Node_Heading', SECTION_BAR, { size: [680, 64] });
  const [headingText] = text('Label_Heading', { text: '道具商品', pos: [-290, 2], anchor: [0, 0.5], size: [260, 44], fontSize: 30, bold: true, color: PAPER, align: 'left' });
  heading.addChild(headingText);
  fromTop(heading, TOP_BAR_ROOM + 100);

  // The grid hangs from the view's top edge and grows downwards as cells are added.
  const content = node('content', { size: [672, 0], anchor: [0.5, 1] });
  comp(content, Layout, {
    type: Layout.Type.GRID,
    resizeMode: Layout.ResizeMode.CONTAINER,
    constraint: Layout.Constraint.FIXED_COL,
    constraintNum: 3,
    spacingX: 12,
    spacingY: 18,
    paddingTop: 8,
    paddingBottom: 24,
  });
  comp(content, Widget, { isAlignTop: true, top: 0, isAlignHorizontalCenter: true, horizontalCenter: 0 });
  const view = node('ScrollView_Prop', { size: [680, 900] }, [content]);
  comp(view, Mask);
  comp(view, Widget, { isAlignTop: true, top: TOP_BAR_ROOM + 170, isAlignBottom: true, bottom: TAB_BAR_ROOM, isAlignHorizontalCenter: true, horizontalCenter: 0 });
  const scroll = comp(view, ScrollView, { horizontal: false, vertical: true });
  scroll.content = content;

  for (const c of [bg, title, heading, view]) root.addChild(c);
  comp(root, ShopUI, {
    scrollView_prop: scroll,
    prefab_prop: assetManager.resources.get(CELL, Prefab),
  });
  return root;
}
