/*
 * Builds the card upgrade pop-up: a backdrop and a tall panel holding the card, its value now and
 * after, the effect rows, the cost and the upgrade button. Nested prefabs are either instantiated
 * here, like the card face, or handed over as templates, like the effect row. Clicks are bound by
 * name to methods of CardUpgradeUI, which is added to the root at the end, when the nodes it
 * refers to exist. The texts that depend on the card start blank.
 */
import { Node } from '../../../../src/engine';
import { Prefab, assetManager, instantiate } from '../../../../src/engine/assets';
import { Layout, Widget } from '../../../../src/engine/components';
import { bind, comp, hex, node } from '../../../../src/engine/prefab/kit';
import { GrayLayerComponent } from '../../../../src/presentation/GrayLayerComponent';
import type { CardFace } from '../../../../src/progression/CardFace';
import { Common_HasAndReqVal } from '../../../../src/widgets/Common_HasAndReqVal';
import { CardUpgradeUI } from '../../../../src/progression/CardUpgradeUI';
import { BACKDROP, button, CLOSE, picture, RED_DOT, SECTION_BAR, text, titlePlaque, PAPER, SEAL, TITLE_PLAQUE } from '../screenParts';

const FACE = 'ui/battle/CardPrefab';
const ROW = 'ui/card/CardEffectItem';
const PANEL = 'textures/common/bg_dialog_tall';
const ARROW = 'textures/card/arrow_up';
const BUTTON = 'textures/common/btn_confirm';
export const deps = [FACE, ROW, BACKDROP, PANEL, ARROW, BUTTON, CLOSE, RED_DOT, SECTION_BAR, TITLE_PLAQUE];

/** The upgrade pop-up: the card with its value now and after, the level rows, the cost and the button. */
export default function build(): Node {
  const root = node('CardUpgradeUI', { size: [720, 1280] });
  // Pins all four edges, so the root follows its parent's size when that differs from 720 × 1280.
  comp(root, Widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
  const shared = assetManager.resources.get(BACKDROP, Prefab);
  const backdrop = (shared && instantiate(shared)) || node('GrayLayerComponent', { size: [720, 1280] });
  // Reuses the component the shared prefab brings and adds one only if there is none, so dim is
  // set either way.
  const dim = backdrop.getComponent(GrayLayerComponent) ?? comp(backdrop, GrayLayerComponent);

  const content = node('node_content', { size: [640, 960] });
  const [panel] = picture('Sprite_Panel', PANEL, { size: [640, 960] });
  const title = titlePlaque('卡牌升级');
  title.setPosition(0, 470);
  // Centred near the panel's corner, it sticks out 6 units to the right and 14 above the edge.
  const [close] = button('Btn_Close', CLOSE, { pos: [282, 450], size: [88, 88] }, bind(root, 'CardUpgradeUI', 'onClick_close'));

  const facePrefab = assetManager.resources.get(FACE, Prefab);
  const face = (facePrefab && instantiate(facePrefab)) || node('CardPrefab', { size: [171, 232] });
  face.setPosition(-160, 250);

  const [nowHead] = text('Label_NowHead', { text: '当前', pos: [40, 330], size: [120, 36], fontSize: 26, color: '#5a4e43' });
  const [now, nowLabel] = text('label_nowCount', { pos: [40, 266], size: [120, 72], fontSize: 60, bold: true });
  // The arrow at x 130 lies midway between the current value at 40 and the next one at 220.
  const [arrow] = picture('node_arrow', ARROW, { pos: [130, 266], size: [64, 64] });
  const [nextHead] = text('Label_NextHead', { text: '升级后', pos: [220, 330], size: [120, 36], fontSize: 26, color: '#5a4e43' });
  const [next, nextLabel] = text('label_nextCount', { pos: [220, 266], size: [120, 72], fontSize: 60, bold: true, color: '#3f6b52' });
  const [maxLevel] = text('node_maxLevel', { text: '已满级', pos: [130, 180], size: [240, 56], fontSize: 40, bold: true, color: SEAL });

  const [heading] = picture('Node_Heading', SECTION_BAR, { pos: [0, 100], size: [600, 64] });
  const [headingText] = text('Label_Heading', { text: '升级效果', pos: [-250, 2], anchor: [0, 0.5], size: [260, 44], align: 'left', fontSize: 30, bold: true, color: PAPER });
  heading.addChild(headingText);

  // The top anchor makes the list grow downwards from y 60, 8 below the heading bar. Rows are 64
  // high with 8 between them, so five take 352 and end at -292, above the cost line, whose top is
  // at -306; a sixth would run into it.
  const rows = node('effectContentRoot', { pos: [0, 60], size: [560, 0], anchor: [0.5, 1] });
  comp(rows, Layout, { type: Layout.Type.VERTICAL, resizeMode: Layout.ResizeMode.CONTAINER, spacingY: 8 });

  const [costHead] = text('Label_CostHead', { text: '消耗', pos: [-120, -330], size: [90, 40], fontSize: 28, color: '#5a4e43' });
  const costNode = node('costItem', { pos: [0, -330], size: [200, 48] });
  const [costIcon, costIconSprite] = picture('sprite_icon', null, { pos: [-56, 0], size: [44, 44] });
  const [costText, costLabel] = text('label_hasVal', { pos: [24, 0], anchor: [0, 0.5], size: [200, 44], fontSize: 32, bold: true, align: 'left' });
  // Replaces the x given above. With its left anchor the text begins at -28, 6 units right of the
  // icon's edge at -34.
  costText.setPosition(-28, 0);
  costNode.addChild(costIcon);
  costNode.addChild(costText);
  // The widget gets both colours here, one for enough and one for not enough.
  const costItem = comp(costNode, Common_HasAndReqVal, {
    label_hasVal: costLabel,
    sprite_icon: costIconSprite,
    color_enough: hex('#3f6b52'),
    color_notEnough: hex('#b5382a'),
  });

  const [upText] = text('Label', { text: '升级', pos: [0, 3], size: [200, 60], fontSize: 36, bold: true, color: PAPER, outline: '#5e1b14' });
  // A child of the upgrade button, placed at its top right corner, so it moves and hides with the
  // button.
  const [dot] = picture('node_redDot', RED_DOT, { pos: [108, 32], size: [36, 36], active: false });
  const [upgrade] = button('btn_upgrade', BUTTON, { pos: [0, -404], size: [240, 88] }, bind(root, 'CardUpgradeUI', 'onClick_upgrade'), [upText, dot]);

  // The panel must come first, or it would be drawn over the rest.
  for (const c of [panel, title, close, face, nowHead, now, arrow, nextHead, next, maxLevel, heading, rows, costHead, costNode, upgrade]) content.addChild(c);
  // Added before the content so that it lies behind the panel.
  root.addChild(backdrop);
  root.addChild(content);
  // Unlike the battle pop-ups' backdrop, this one has touch closing switched on, and it is told
  // which node is the content.
  dim.bTouchClose = true;
  dim.node_Content = content;

  comp(root, CardUpgradeUI, {
    card: face.getComponent<CardFace>('CardPrefab'),
    prefab_effect: assetManager.resources.get(ROW, Prefab),
    effectContentRoot: rows,
    costItem,
    btn_upgrade: upgrade,
    node_redDot: dot,
    label_nowCount: nowLabel,
    label_nextCount: nextLabel,
    node_arrow: arrow,
    node_maxLevel: maxLevel,
  });
  return root;
}
