/*
 * Builds one goods cell and wires it to the ShopPropCell component. The root is made first because
 * the button handlers are bound to it by component and method name, while the component itself is
 * added at the end with references to the finished parts. Buy button, free button and sold-out
 * stamp share the foot of the cell, and of these the stamp alone is switched off here.
 */
import { Node } from '../../../../src/engine';
import { Prefab, assetManager, instantiate } from '../../../../src/engine/assets';
import { bind, comp, node } from '../../../../src/engine/prefab/kit';
import { CommonItem } from '../../../../src/widgets/CommonItem';
import { ShopPropCell } from '../../../../src/progression/ShopPropCell';
import { button, picture, text, INK, PAPER, SEAL } from '../screenParts';

const ITEM = 'ui/common/Common_Item';
const CELL = 'textures/shop/cell_bg';
const PRICE = 'textures/shop/btn_price';
const FREE = 'textures/shop/btn_free';
const LIMIT = 'textures/shop/tag_limit';
const SOLD_OUT = 'textures/shop/stamp_soldout';
const BULK = 'textures/shop/btn_bulk';
/**
 * Paths that build reads, directly or through the picture and button helpers; a new texture or
 * nested prefab belongs in this list too.
 */
export const deps = [ITEM, CELL, PRICE, FREE, LIMIT, SOLD_OUT, BULK];

/** One shop cell, 216 × 316: name, goods tile, limit ribbon, and the buy, free or sold-out state. */
export default function build(): Node {
  const root = node('ShopPropCell', { size: [216, 316] });
  const [bg] = picture('Bg', CELL, { size: [216, 316] });

  const [name, nameLabel] = text('Label_Name', { pos: [0, 124], size: [180, 44], fontSize: 30, bold: true, color: INK });

  const tile = instantiate(assetManager.resources.get(ITEM, Prefab)) ?? node('Common_Item', { size: [120, 120] });
  tile.setPosition(0, 36);
  // The cell shows the goods' name above the tile.
  const tileName = tile.getChildByName('Name');
  if (tileName) tileName.active = false;

  // The ribbon fills the gap between the tile and the button, so the limit reads at body size.
  const [limitNode] = picture('Node_Limit', LIMIT, { pos: [0, -46], size: [188, 44] });
  const [limitText, limitLabel] = text('Label_Limit', { size: [168, 40], fontSize: 28, color: PAPER });
  // As a child of the ribbon, the text is hidden and shown together with it.
  limitNode.addChild(limitText);

  // No picture is given yet, because the coin depends on the goods; the sprite is handed to the
  // component below.
  const [coin, coinSprite] = picture('Sprite_Coin', null, { pos: [-44, 3], size: [44, 44] });
  const [price, priceLabel] = text('Label_Price', { pos: [18, 3], size: [90, 44], fontSize: 32, bold: true, color: PAPER, outline: '#5e1b14' });
  const [buyNode] = button('Button_Buy', PRICE, { pos: [0, -112], size: [176, 88] }, bind(root, 'ShopPropCell', 'onClick_Buy'), [coin, price]);

  const [freeText] = text('Label_Free', { text: '免费', pos: [0, 3], size: [140, 44], fontSize: 32, bold: true, color: PAPER, outline: '#1f3a2a' });
  // Free and paid goods call the same onClick_Buy, so the handler has to tell the two cases apart
  // itself.
  const [freeNode] = button('Button_Free', FREE, { pos: [0, -112], size: [176, 88] }, bind(root, 'ShopPropCell', 'onClick_Buy'), [freeText]);

  const [soldOut] = picture('Node_NoBuy', SOLD_OUT, { pos: [0, -106], size: [160, 80], angle: -8, active: false });
  const [soldText] = text('Label_NoBuy', { text: '卖完啦', size: [140, 50], fontSize: 36, bold: true, color: SEAL });
  // Being a child of the stamp, the text takes on its tilt of -8 degrees and its hidden start.
  soldOut.addChild(soldText);

  // A small mark on a full-size touch area.
  const [bulkMark] = picture('Sprite_Bulk', BULK, { size: [70, 70] });
  const [bulkNode] = button('Button_Bulk', null, { pos: [70, 70], size: [88, 88] }, bind(root, 'ShopPropCell', 'onClick_bulk'), [bulkMark]);

  // Child order is drawing order: the background goes first and the bulk button last, since its
  // touch area overlaps the tile's upper right corner.
  for (const c of [bg, name, tile, limitNode, buyNode, freeNode, soldOut, bulkNode]) root.addChild(c);
  comp(root, ShopPropCell, {
    item: tile.getComponent(CommonItem),
    label_name: nameLabel,
    label_limit: limitLabel,
    node_limit: limitNode,
    sprite_coin: coinSprite,
    label_price: priceLabel,
    button_buy: buyNode,
    button_free: freeNode,
    node_noBuy: soldOut,
    button_bulk: bulkNode,
  });
  return root;
}
