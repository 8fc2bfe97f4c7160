import { Node } from '../../../../src/engine';
import { Prefab, assetManager } from '../../../../src/engine/assets';
import { Layout, Mask, ScrollView, Widget } from '../../../../src/engine/components';
import { comp, node } from '../../../../src/engine/prefab/kit';
import { CardUI } from '../../../../src/progression/CardUI';
import { fromTop, picture, text, titlePlaque, PAPER, SCREEN_BG, SECTION_BAR, TITLE_PLAQUE } from '../screenParts';

const CELL = 'ui/card/CardPrefab_CardUI';
export const deps = [CELL, SCREEN_BG, TITLE_PLAQUE, SECTION_BAR];

const TOP_BAR_ROOM = 120;
const TAB_BAR_ROOM = 170;

/** The card catalogue: title, a hint, and a scrolling grid of the upgradeable cards. */
export default function build(): Node {
  const root = node('CardUI', { size: [720, 1280] });
  comp(root, Widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });

  const [bg] = picture('Sprite_Bg', SCREEN_BG, { size: [720, 1560] });
  const title = fromTop(titlePlaque('卡牌图鉴'), TOP_BAR_ROOM + 6);
  const [heading] = picture('Node_Heading', SECTION_BAR, { size: [680, 64] });
  const [hint] = text('Label_Hint', { text: '点击卡牌查看升级效果', pos: [-290, 2], anchor: [0, 0.5], size: [560, 44], fontSize: 26, color: PAPER, align: 'left' });
  heading.addChild(hint);
  fromTop(heading, TOP_BAR_ROOM + 100);

  const content = node('contentRoot', { size: [672, 0], anchor: [0.5, 1] });
  comp(content, Layout, {
    type: Layout.Type.GRID,
    resizeMode: Layout.ResizeMode.CONTAINER,
    constraint: Layout.Constraint.FIXED_COL,
    constraintNum: 3,
    spacingX: 12,
    spacingY: 16,
    paddingTop: 8,
    paddingBottom: 24,
  });
  comp(content, Widget, { isAlignTop: true, top: 0, isAlignHorizontalCenter: true, horizontalCenter: 0 });
  const view = node('ScrollView_Card', { size: [680, 900] }, [content]);
  comp(view, Mask);
  comp(view, Widget, { isAlignTop: true, top: TOP_BAR_ROOM + 170, isAlignBottom: true, bottom: TAB_BAR_ROOM, isAlignHorizontalCenter: true, horizontalCenter: 0 });
  const scroll = comp(view, ScrollView, { horizontal: false, vertical: true });
  scroll.content = content;

  for (const c of [bg, title, heading, view]) root.addChild(c);
  comp(root, CardUI, { prefab_card: assetManager.resources.get(CELL, Prefab), scrollView: scroll, contentRoot: content });
  return root;
}
