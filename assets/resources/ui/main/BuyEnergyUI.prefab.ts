/*
 * Builds the energy purchase pop-up, whose two halves share one layout and differ in button and
 * position. The buttons are made first and passed to half(), which places them and returns the
 * labels that change. Those labels, the buttons and a hidden flying icon are handed to
 * BuyEnergyUI. No click handler is bound here, so what a press does is left to that component.
 */
import { Node } from '../../../../src/engine';
import { Animation, Label, Widget } from '../../../../src/engine/components';
import { comp, node } from '../../../../src/engine/prefab/kit';
import { BuyEnergyUI } from '../../../../src/progression/BuyEnergyUI';
import SfxButton from '../../../../src/presentation/SfxButton';
import { POPUP_SHOW_CLIP } from './popupShow';
import { BACKDROP, DARK, INK, MUTED, PAPER, modalBackdrop, soundButton, sprite, text } from '../uiParts';

const PANEL = 'textures/main/bg_popup';
const TITLE = 'textures/sevenDay/title_plaque';
const CLOSE = 'textures/common/btn_close';
const HALF = 'textures/main/bg_half';
const START = 'textures/main/btn_start';
const SWEEP = 'textures/main/btn_sweep';
const VIDEO = 'textures/main/icon_video';
const ENERGY = 'image/item/101003';
const ENERGY_S = 'image/item/101003_s';
const DIAMOND_S = 'image/item/101002_s';
/**
 * Lists the backdrop and the pictures used below; a new picture has to be added here too, so that
 * it is loaded before the build reads it.
 */
export const deps = [BACKDROP, PANEL, TITLE, CLOSE, HALF, START, SWEEP, VIDEO, ENERGY, ENERGY_S, DIAMOND_S];

/** One half: the energy picture, what it gives, the uses left and its button. */
function half(name: string, x: number, button: Node): { root: Node; desc: Node; left: Node } {
  // The texts in both labels are starting values; the nodes are returned so that the screen can
  // rewrite them.
  const desc = text('Label_Desc', '体力*15', { pos: [0, -10], size: [240, 44], fontSize: 34, bold: true, color: DARK });
  const left = text('Label_TimesLeft', '剩余次数：5', { pos: [0, -58], size: [250, 40], fontSize: 30, color: MUTED });
  // Overrides whatever position the button was created with, which is why the callers give it
  // none. At 90 high it ends 15 units above the bottom of the 380-high half.
  button.setPosition(0, -130);
  const root = node(name, { pos: [x, -10], size: [280, 380] }, [
    sprite('Sprite_Bg', HALF, { size: [280, 380] }),
    sprite('Sprite_Energy', ENERGY, { pos: [0, 96], size: [140, 140] }),
    desc,
    left,
    button,
  ]);
  return { root, desc, left };
}

/** The buy-energy pop-up: a free video half and a diamond half, with the uses left today. */
export default function build(): Node {
  // Stays outside node_content, so the show animation does not touch the dimming layer.
  const backdrop = modalBackdrop();
  const bg = sprite('Sprite_Panel', PANEL, { size: [680, 640] });
  const title = node('Node_Title', { pos: [0, 300], size: [360, 96] }, [
    sprite('Sprite_Plaque', TITLE, { size: [360, 96] }),
    text('Label_Title', '购买体力', { size: [300, 60], fontSize: 42, bold: true, color: PAPER, outline: DARK }),
  ]);
  const close = sprite('btn_close', CLOSE, { pos: [290, 300], size: [88, 88] });
  // Gives the picture its SfxButton; without this call the getComponent lookup for btn_close
  // further down would find nothing.
  soundButton(close);

  // Video button: "免费" beside the video icon.
  const adButton = sprite('btn_ad', START, { size: [240, 90] });
  adButton.addChild(sprite('Sprite_Video', VIDEO, { pos: [-50, 2], size: [48, 40] }));
  adButton.addChild(text('Label', '免费', { pos: [24, 4], size: [110, 56], fontSize: 36, bold: true, color: PAPER, outline: INK }));
  soundButton(adButton);

  // Diamond button: the price beside the diamond icon.
  const buyButton = sprite('btn_buy', SWEEP, { size: [240, 90] });
  buyButton.addChild(sprite('Sprite_Diamond', DIAMOND_S, { pos: [-46, 4], size: [52, 52] }));
  // Kept in a variable, unlike the fixed "免费" caption, because BuyEnergyUI needs this label to set
  // the price.
  const price = text('label_buyPrice', '80', { pos: [26, 4], size: [110, 56], fontSize: 36, bold: true, color: PAPER, outline: INK });
  buyButton.addChild(price);
  soundButton(buyButton);

  // At x = -150 and 150 the halves, 280 wide, cover -290 to -10 and 10 to 290. That leaves 20
  // units between them and 50 to the edges of the 680-wide panel.
  const ad = half('Node_Ad', -150, adButton);
  const buy = half('Node_Buy', 150, buyButton);
  const note = text('Label_Note', '剩余次数每日重置', { pos: [0, -262], size: [440, 40], fontSize: 30, color: MUTED });
  // Hidden at first and last in the content list, so once activated it draws over the halves and
  // the close button.
  const fly = sprite('node_fly', ENERGY_S, { pos: [0, 80], size: [72, 72], active: false });

  const content = node('node_content', { size: [680, 640] }, [bg, title, ad.root, buy.root, note, close, fly]);
  const show = comp(content, Animation, { defaultClip: POPUP_SHOW_CLIP });

  const root = node('BuyEnergyUI', { size: [720, 1280] }, [backdrop, content]);
  comp(root, Widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
  // Shortens the lookups below, where the fields want the Label component and not its node.
  const label = (n: Node) => n.getComponent(Label);
  comp(root, BuyEnergyUI, {
    label_adEnergyDesc: label(ad.desc),
    label_adTimesLeft: label(ad.left),
    btn_ad: adButton.getComponent(SfxButton),
    label_buyEnergyDesc: label(buy.desc),
    label_buyTimesLeft: label(buy.left),
    label_buyPrice: label(price),
    btn_buy: buyButton.getComponent(SfxButton),
    node_fly: fly,
    btn_close: close.getComponent(SfxButton),
    animation_onShow: show,
  });
  return root;
}
