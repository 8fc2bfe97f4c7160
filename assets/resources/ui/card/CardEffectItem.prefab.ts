/*
 * Builds one row of the upgrade effect list and hands its two labels and its cover to
 * CardEffectItemComp.
 */
import { Node } from '../../../../src/engine';
import { comp, node } from '../../../../src/engine/prefab/kit';
import { CardEffectItemComp } from '../../../../src/progression/CardEffectItemComp';
import { picture, text, INK, PAPER } from '../screenParts';

const ROW = 'textures/card/effect_row';
const MASK = 'textures/card/effect_mask';
export const deps = [ROW, MASK];

/** One level row, 560 × 64: the level on an ink tab, the effect on paper, a grey cover until reached. */
export default function build(): Node {
  const root = node('CardEffectItem', { size: [560, 64] });
  const [bg] = picture('Sprite_Bg', ROW, { size: [560, 64] });
  // Spans x -274 to -178, inside the row's left edge at -280; the effect text starts at -160, so
  // the two stay 18 apart.
  const [level, levelLabel] = text('label_level', { pos: [-226, 0], size: [96, 44], fontSize: 28, bold: true, color: PAPER });
  const [effect, effectLabel] = text('label_effect', { pos: [50, 0], size: [420, 44], fontSize: 26, color: INK, align: 'left' });
  const [mask] = picture('node_mask', MASK, { size: [560, 64] });
  // Order is drawing order: the mask comes last so that it covers both texts as well as the
  // background.
  for (const c of [bg, level, effect, mask]) root.addChild(c);
  comp(root, CardEffectItemComp, { label_level: levelLabel, label_effect: effectLabel, node_mask: mask });
  return root;
}
