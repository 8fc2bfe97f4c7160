/*
 * Builds the buy dialog's node tree in code and hands its controls to a single Common_BuyItem
 * component. build() looks its assets up without waiting, so the paths in deps have to be loaded
 * first. The parts go into a content node laid over a dimmed backdrop, and the component is added
 * last, once the labels, buttons and slider it refers to exist. Taps and slides reach that
 * component by handler name; no price or count is worked out here.
 */
import { Node } from '../../../../src/engine';
import { Prefab, assetManager, instantiate } from '../../../../src/engine/assets';
import { FillType, Label, ProgressBar, ProgressBarMode, Slider, Sprite, Widget } from '../../../../src/engine/components';
import { EventHandler } from '../../../../src/engine/core/Component';
import { bind, comp, node } from '../../../../src/engine/prefab/kit';
import { GrayLayerComponent } from '../../../../src/presentation/GrayLayerComponent';
import { CommonItem } from '../../../../src/widgets/CommonItem';
import { Common_BuyItem } from '../../../../src/widgets/Common_BuyItem';
import { BACKDROP, button, CLOSE, picture, text, titlePlaque, PAPER, TITLE_PLAQUE } from '../screenParts';

const ITEM = 'ui/common/Common_Item';
/** The dialog's own pictures, all from the common set. */
const PICTURES = ['bg_dialog', 'btn_plus', 'btn_minus', 'slider_bar', 'slider_fill', 'slider_handle', 'btn_confirm'] as const;
/**
 * Turns each short name into its path, so btn_plus becomes 'textures/common/btn_plus'. The cast
 * restores the exact keys, which Object.fromEntries widens to plain strings, so a misspelt TEX key
 * fails to compile.
 */
const TEX = Object.fromEntries(PICTURES.map((n) => [n, 'textures/common/' + n])) as Record<(typeof PICTURES)[number], string>;
export const deps = [ITEM, BACKDROP, CLOSE, TITLE_PLAQUE, ...Object.values(TEX)];

const SLIDER_LENGTH = 360;

/** The buy dialog: the goods, how many, the price of the lot against what is held, and the buy button. */
export default function build(): Node {
  const root = node('Common_BuyItem', { size: [720, 1280] });
  comp(root, Widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
  const shared = assetManager.resources.get(BACKDROP, Prefab);
  const backdrop = (shared && instantiate(shared)) || node('GrayLayerComponent', { size: [720, 1280] });
  const dim = backdrop.getComponent(GrayLayerComponent) ?? comp(backdrop, GrayLayerComponent);

  // Handlers are given as strings, so they can be bound here although Common_BuyItem is only added
  // to root at the end. The compiler does not tie these strings to the class: rename a handler
  // there and it must be renamed here too.
  const on = (handler: string): EventHandler => bind(root, 'Common_BuyItem', handler);
  const content = node('node_content', { size: [640, 780] });
  const [panel] = picture('Sprite_Panel', TEX.bg_dialog, { size: [640, 780] });
  const title = titlePlaque('购买');
  title.setPosition(0, 372);
  const [close] = button('Btn_Close', CLOSE, { pos: [282, 350], size: [88, 88] }, on('onClick_close'));

  // The fallback is a bare node that keeps the tile's place. It carries no CommonItem, so
  // common_item below is then empty.
  const tile = instantiate(assetManager.resources.get(ITEM, Prefab)) ?? node('Common_Item', { size: [120, 120] });
  tile.setPosition(-210, 220);
  const tileName = tile.getChildByName('Name');
  // The dialog shows the name in its own Label_Name, so the tile's caption is hidden. The fallback
  // tile has no such child, hence the check.
  if (tileName) tileName.active = false;
  const [name, nameLabel] = text('Label_Name', { pos: [-130, 250], anchor: [0, 0.5], size: [380, 48], fontSize: 36, bold: true, align: 'left' });
  const [hasText] = text('Label_Has', { text: '拥有：', pos: [-130, 196], anchor: [0, 0.5], size: [90, 36], fontSize: 26, align: 'left', color: '#5a4e43' });
  const [num, numLabel] = text('Label_Num', { pos: [-50, 196], anchor: [0, 0.5], size: [200, 36], fontSize: 28, bold: true, align: 'left' });
  const [desc, descLabel] = text('Label_Desc', { pos: [0, 96], size: [540, 96], fontSize: 26, align: 'left', color: '#4a423b', shrink: false });
  descLabel.overflow = Label.Overflow.CLAMP;
  descLabel.enableWrapText = true;
  // The 96-unit box holds two lines of 34 (68 units); a third would need 102. Longer text is
  // clamped instead of shrunk.
  descLabel.lineHeight = 34;

  const [buyNum, buyNumLabel] = text('Label_BuyNum', { pos: [0, 8], size: [300, 44], fontSize: 30, bold: true });

  // Anchored at its left end and placed at -180, the fill spans -180 to 180 inside a bar 364 wide,
  // which leaves a 2-unit rim at each end.
  const [fill, fillSprite] = picture('Bar', TEX.slider_fill, { pos: [-SLIDER_LENGTH / 2, 0], anchor: [0, 0.5], size: [SLIDER_LENGTH, 12] });
  fillSprite.fillType = FillType.HORIZONTAL;
  const [bar] = picture('Progress_ItemCount', TEX.slider_bar, { size: [SLIDER_LENGTH + 4, 24] });
  bar.addChild(fill);
  // FILLED mode reveals part of the sprite and leaves the node's width alone: at progress 0.5, 180
  // of the 360 units show.
  const progress = comp(bar, ProgressBar, { barSprite: fillSprite, mode: ProgressBarMode.FILLED, progress: 0 });
  const [handle] = picture('Handle', TEX.slider_handle, { size: [56, 56] });
  // The slider's node is taller than its bar so a finger finds it.
  const sliderNode = node('Slider_ItemCount', { pos: [0, -66], size: [SLIDER_LENGTH, 88] }, [bar, handle]);
  const slider = comp(sliderNode, Slider, { slideEvents: [on('onSlide')] });
  slider.handle = handle;

  const [minus, minusBtn, minusSprite] = button('Btn_RemoveItem', TEX.btn_minus, { pos: [-250, -66], size: [88, 88] }, on('onRemoveItem'));
  const [plus, plusBtn, plusSprite] = button('Btn_AddItem', TEX.btn_plus, { pos: [250, -66], size: [88, 88] }, on('onAddItem'));

  const [priceHead] = text('Label_PriceHead', { text: '总价', pos: [-150, -168], size: [90, 40], fontSize: 28, color: '#5a4e43' });
  const [icon, iconSprite] = picture('Sprite_Icon', null, { pos: [-80, -168], size: [48, 48] });
  const [price, priceLabel] = text('Label_Price', { pos: [-46, -168], anchor: [0, 0.5], size: [260, 48], fontSize: 36, bold: true, align: 'left' });

  const [buyText] = text('Label', { text: '购买', pos: [0, 3], size: [200, 60], fontSize: 36, bold: true, color: PAPER, outline: '#5e1b14' });
  const [buy, buyBtn, buySprite] = button('Btn_BuyItem', TEX.btn_confirm, { pos: [0, -286], size: [240, 88] }, on('onBuyItem'), [buyText]);

  for (const c of [panel, title, close, tile, name, hasText, num, desc, buyNum, sliderNode, minus, plus, priceHead, icon, price, buy]) content.addChild(c);
  root.addChild(backdrop);
  root.addChild(content);
  // The dimmer is a sibling of the content, not its parent, so it has to be given the content node
  // explicitly.
  dim.bTouchClose = true;
  dim.node_Content = content;

  comp(root, Common_BuyItem, {
    label_name: nameLabel,
    common_item: tile.getComponent(CommonItem),
    label_num: numLabel,
    label_desc: descLabel,
    label_buyNum: buyNumLabel,
    slider_itemCount: slider,
    progeress_itemCount: progress,
    btn_addItem: plusBtn,
    btn_removeItem: minusBtn,
    btn_buyItem: buyBtn,
    sprite_addItem: plusSprite,
    sprite_removeItem: minusSprite,
    sprite_buyItem: buySprite,
    label_price: priceLabel,
    sprite_icon: iconSprite,
  });
  return root;
}
