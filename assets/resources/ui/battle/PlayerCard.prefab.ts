import { Node } from '../../../../src/engine';
import { comp, node } from '../../../../src/engine/prefab/kit';
import { FxCommon } from '../../../../src/battle/FxCommon';
import { PlayerCard } from '../../../../src/battle/PlayerCard';
import { nested, sprite, text, GOLD, INK, PAPER } from './parts';

const FRAME = 'textures/battle/bg_card_hero';
const HEART = 'textures/battle/icon_hp';
const COIN = 'image/item/101001';
const TEXT = 'ui/battle/TextFX';
export const deps = [FRAME, HEART, COIN, TEXT];

/** The hero card, 171×232: portrait, health at the top right, the battle's coins on the band. */
export default function build(): Node {
  const frame = sprite('Frame', FRAME, { size: [171, 232] });
  const portrait = sprite('sprite_player', null, { pos: [0, 6], size: [150, 150] });
  // The row stays inside the frame's gold line (76 units either side of the centre) with room for
  // "16/16": the heart on the left, the text from just after it to well short of the right corner.
  const heart = sprite('Heart', HEART, { pos: [-40, 0], size: [36, 32] });
  const hp = text('label_hp', '', { pos: [23, 0], size: [82, 40], fontSize: 28, bold: true, color: PAPER, outline: INK, outlineWidth: 4, align: 'left' });
  const hpRow = node('Hp', { pos: [0, 88], size: [140, 44] }, [heart.node, hp.node]);
  const coinIcon = sprite('CoinIcon', COIN, { pos: [-34, 0], size: [38, 38] });
  const coin = text('label_coin', '0', { pos: [22, 0], size: [80, 40], fontSize: 30, bold: true, color: GOLD, outline: INK, outlineWidth: 3, align: 'left' });
  const coinRow = node('Coin', { pos: [0, -86], size: [150, 40] }, [coinIcon.node, coin.node]);
  const fxText = nested(TEXT, 'TextFX');
  // Over the portrait, clear of the health and coin rows.
  fxText.setPosition(0, -10);

  const root = node('PlayerCard', { size: [171, 232] }, [frame.node, portrait.node, hpRow, coinRow, fxText]);
  comp(root, PlayerCard, {
    sprite_player: portrait.sprite,
    label_hp: hp.label,
    label_coin: coin.label,
    fx_Text: fxText.getComponent(FxCommon),
  });
  return root;
}
