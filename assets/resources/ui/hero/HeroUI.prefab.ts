/*
 * Lays out the hero screen: a header with title and back button, the enlarged card and name of the
 * hero in use, and an empty row for the choices. HeroUI receives the large card, its name label,
 * the row and the PlayerCardItem prefab with which to fill that row. The back button calls HeroUI
 * by method name.
 */
import { Node } from '../../../../src/engine';
import { assetManager, Prefab } from '../../../../src/engine/assets';
import { BlockInputEvents, Layout, Widget } from '../../../../src/engine/components';
import { bind, comp, fillParent, node } from '../../../../src/engine/prefab/kit';
import { PlayerCard } from '../../../../src/battle/PlayerCard';
import { HeroUI } from '../../../../src/progression/HeroUI';
import SfxButton from '../../../../src/presentation/SfxButton';
import { GOLD, INK, nested, PAPER, picture, sprite, text } from '../battle/parts';

const BG = 'image/battle/101';
const HERO = 'ui/battle/PlayerCard';
const ITEM = 'ui/hero/PlayerCardItem';
const TITLE = 'textures/battle/bg_title';
const BACK = 'textures/battle/btn_back';
export const deps = [BG, HERO, ITEM, TITLE, BACK];
const CLICK_SOUND_ID = 11;

/** The hero screen: title, the hero in use large with its name, every hero below to choose. */
export default function build(): Node {
  const root = fillParent(node('HeroUI', { size: [720, 1280] }));
  // Stops touches on empty areas from reaching the screens underneath.
  comp(root, BlockInputEvents);
  // Taller than the 1280 design height by 140 units at either end, so longer screens still show
  // background.
  const bg = sprite('Bg', BG, { size: [720, 1560] });
  const titleBg = sprite('TitleBg', TITLE, { size: [420, 80] });
  const title = text('Title', '门 客', { pos: [0, 2], size: [300, 56], fontSize: 40, bold: true, color: PAPER });

  // Carries no picture of its own: this node is the 100 by 100 touch area, and its children draw
  // the arrow and caption.
  const back = node('btn_back', { pos: [-300, 0], size: [100, 100] });
  comp(back, SfxButton, { sfxCfgId: CLICK_SOUND_ID, clickEvents: [bind(root, 'HeroUI', 'onClick_close')] });
  const backPic = sprite('Icon', BACK, { size: [100, 100] });
  back.addChild(backPic.node);
  back.addChild(text('Label', '返回', { pos: [0, -70], size: [140, 36], fontSize: 28, bold: true, color: PAPER, outline: INK }).node);

  // The header hangs just under the resource bar, which stays on over this screen and would
  // otherwise cover the title and the back button.
  const header = node('node_header', { size: [720, 100] }, [titleBg.node, title.node, back]);
  comp(header, Widget, { isAlignTop: true, top: 124 });

  const big = nested(HERO, 'PlayerCard');
  big.setPosition(0, 190);
  big.setScale(1.5, 1.5);
  // The nested card brings a coin row, which this screen hides; the check covers a card without
  // one.
  const coinRow = big.getChildByName('Coin');
  if (coinRow) coinRow.active = false;
  const name = text('label_playerCardName', '', { pos: [0, -20], size: [400, 56], fontSize: 40, bold: true, color: GOLD, outline: INK, outlineWidth: 4 });

  // Width 0 is a start value that the layout replaces: two items of 220 with a gap of 40 make the
  // row 480 wide.
  const list = node('node_playerCardList', { pos: [0, -260], size: [0, 360] });
  comp(list, Layout, { type: Layout.Type.HORIZONTAL, resizeMode: Layout.ResizeMode.CONTAINER, spacingX: 40 });

  // Sibling order is drawing order, so the background has to come first.
  for (const n of [bg.node, header, big, name.node, list]) root.addChild(n);
  comp(root, HeroUI, {
    node_playerCard: big.getComponent(PlayerCard),
    label_playerCardName: name.label,
    node_playerCardList: list,
    prefab_playerCard: assetManager.resources.get(ITEM, Prefab),
  });
  return root;
}
