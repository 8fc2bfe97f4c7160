/*
 * Builds one selectable hero tile around a nested PlayerCard. The glow, the locked veil, the
 * in-use caption and the use button start inactive, and PlayerCardItem receives all four to switch
 * them with the hero's state. The tile is itself a button that selects the hero, and the use
 * button inside it has a separate handler.
 */
import { Node } from '../../../../src/engine';
import { Graphics, Sprite } from '../../../../src/engine/components';
import { bind, comp, hex, node } from '../../../../src/engine/prefab/kit';
import { PlayerCard } from '../../../../src/battle/PlayerCard';
import { PlayerCardItem } from '../../../../src/progression/PlayerCardItem';
import SfxButton from '../../../../src/presentation/SfxButton';
import { GOLD, INK, nested, PAPER, picture, sprite, text } from '../battle/parts';

const HERO = 'ui/battle/PlayerCard';
const GLOW = 'textures/battle/slot_light';
const BUTTON = 'textures/common/btn_confirm';
export const deps = [HERO, GLOW, BUTTON];
const CLICK_SOUND_ID = 11;

/** One hero of the hero screen: its card, name, and the selected / in use / locked marks. */
export default function build(): Node {
  const root = node('PlayerCardItem', { size: [220, 360] });
  // Shares the centre of the locked veil and is 20 units larger both ways, leaving a rim of 10
  // around it. It is added before the card, so it draws behind.
  const choosed = sprite('node_choosed', GLOW, { pos: [0, 50], size: [191, 252], active: false }).node;
  const card = nested(HERO, 'PlayerCard');
  card.setPosition(0, 50);
  // The hero screens show health alone; the coins of a battle mean nothing here.
  const coinRow = card.getChildByName('Coin');
  if (coinRow) coinRow.active = false;
  const name = text('label_card_name', '', { pos: [0, -36], size: [150, 36], fontSize: 28, bold: true, color: PAPER });
  // The band is a child of the card, so the name follows the card when a press scales it.
  card.addChild(node('NameBand', { pos: [0, -86], size: [150, 40] }, [name.node]));
  // Clears the offset the label was created with; otherwise the name would hang 36 units below the
  // middle of its band.
  name.node.setPosition(0, 0);

  const locked = node('node_locked', { pos: [0, 50], size: [171, 232], active: false });
  comp(locked, Graphics, { shape: Graphics.Shape.RECT, fillColor: hex('#1f1b18b0') });
  locked.addChild(text('Label', '未获得', { size: [160, 44], fontSize: 32, bold: true, color: PAPER, outline: INK }).node);

  const used = text('node_used', '使用中', { pos: [0, -110], size: [200, 44], fontSize: 30, bold: true, color: GOLD, outline: INK, active: false }).node;

  // Lies almost on the in-use caption (y -118 against -110), so the two would overlap if both were
  // active.
  const use = node('btn_use', { pos: [0, -118], size: [180, 88], active: false });
  comp(use, Sprite, { spriteFrame: picture(BUTTON) });
  use.addChild(text('Label', '使用', { pos: [0, 2], size: [160, 50], fontSize: 32, bold: true, color: PAPER, outline: '#5e1b14', outlineWidth: 2 }).node);

  for (const n of [choosed, card, locked, used, use]) root.addChild(n);
  comp(use, SfxButton, { sfxCfgId: CLICK_SOUND_ID, clickEvents: [bind(root, 'PlayerCardItem', 'onClick_use')] });
  // The whole tile takes the touch, but target makes the press zoom apply to the card, so the
  // marks beside it keep their size.
  comp(root, SfxButton, { sfxCfgId: CLICK_SOUND_ID, zoomScale: 0.96, target: card, clickEvents: [bind(root, 'PlayerCardItem', 'onClick_select')] });
  comp(root, PlayerCardItem, {
    node_player_card: card.getComponent(PlayerCard),
    node_choosed: choosed,
    btn_use: use.getComponent(SfxButton),
    node_used: used,
    node_locked: locked,
    label_card_name: name.label,
  });
  return root;
}
