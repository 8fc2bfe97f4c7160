/*
 * Builds the modal panel that tells the player where an item can be found. wayRow() makes a row
 * and returns its Common_GetwayItem component, and build() passes two of them, with the item tile
 * and the count label, to Common_Getway on the root. The texts that depend on the item start empty
 * here.
 */
import { Node } from '../../../../src/engine';
import { Prefab, assetManager, instantiate } from '../../../../src/engine/assets';
import { Label, Sprite } from '../../../../src/engine/components';
import { comp, hex, node } from '../../../../src/engine/prefab/kit';
import { SpriteFrame } from '../../../../src/engine/render/SpriteFrame';
import SfxButton from '../../../../src/presentation/SfxButton';
import { CommonItem } from '../../../../src/widgets/CommonItem';
import { Common_Getway, Common_GetwayItem } from '../../../../src/widgets/Common_Getway';
import { INK_DEPS, backdrop, closeButton, panel, screenRoot, titleBar } from '../inkParts';

const ITEM = 'ui/common/Common_Item';
const BUTTON = 'textures/common/btn_confirm';
export const deps = [ITEM, BUTTON, ...INK_DEPS];

const CLICK_SOUND_ID = 11;
const INK = hex('#2b2520');
const PAPER = hex('#f2e4c4');

const picture = (path: string): SpriteFrame | null => assetManager.resources.get(path, SpriteFrame);

/**
 * Returns the Label, not its node, so callers can hand it straight to a component and use .node
 * when they need a child for the tree.
 */
function text(name: string, value: string, pos: [number, number], size: [number, number], fontSize: number, color = INK): Label {
  const n = node(name, { pos, size });
  return comp(n, Label, { string: value, fontSize, color, overflow: Label.Overflow.SHRINK });
}

/** One way to get the item: its text, a limit badge and a "go" button. */
function wayRow(name: string, y: number): Common_GetwayItem {
  const desc = text('DescText', '', [-70, 8], [360, 44], 28);
  desc.horizontalAlign = Label.HorizontalAlign.LEFT;
  const caption = text('Caption', '剩余次数：', [-120, 0], [120, 34], 24, hex('#8a8178'));
  const limitText = text('LimitText', '', [-30, 0], [60, 34], 24, hex('#b5382a'));
  limitText.horizontalAlign = Label.HorizontalAlign.LEFT;
  // Caption and number share one parent, so the row's component can show or hide the whole limit
  // line through node_limitCount.
  const limit = node('node_limitCount', { pos: [-70, -36], size: [360, 34] }, [caption.node, limitText.node]);
  const btn = node('btn_getway', { pos: [180, 0], size: [150, 88] });
  comp(btn, Sprite, { spriteFrame: picture(BUTTON) });
  btn.addChild(text('Label', '前往', [0, 3], [120, 50], 30, PAPER).node);
  const button = comp(btn, SfxButton, { sfxCfgId: CLICK_SOUND_ID });
  const row = node(name, { pos: [0, y], size: [560, 100] }, [desc.node, limit, btn]);
  return comp(row, Common_GetwayItem, { btn_getway: button, label_desc: desc, label_limitCount: limitText, node_limitCount: limit });
}

/** Where to get an item: its tile, held against needed, and up to two ways, on a modal panel. */
export default function build(): Node {
  const tileNode = instantiate(assetManager.resources.get(ITEM, Prefab)) ?? node('Common_Item', { size: [120, 120] });
  tileNode.setPosition(-150, 100);
  const count = text('CountText', '', [40, 100], [220, 50], 32);

  // Rows are 100 high and 120 apart: the first covers y 10 to -90, the second -110 to -210,
  // leaving a gap of 20.
  const way1 = wayRow('getWayItem1', -40);
  const way2 = wayRow('getWayItem2', -160);
  // The root starts empty because the parts need each other: the close button needs the root, and
  // the backdrop needs the finished content. The backdrop is then added first so that it lies
  // beneath the panel.
  const root = screenRoot('Common_Getway', []);
  const content = panel('node_content', { size: [620, 560] }, [
    titleBar('获取途径', [0, 270]),
    closeButton([290, 260], root, 'Common_Getway', 'onClick_close'),
    tileNode,
    count.node,
    way1.node,
    way2.node,
  ]);
  root.addChild(backdrop(true, content));
  root.addChild(content);
  comp(root, Common_Getway, {
    item: tileNode.getComponent(CommonItem),
    label_itemCount: count,
    getWayItem1: way1,
    getWayItem2: way2,
  });
  return root;
}
