/*
 * Lays out the income band and gives its two labels to Common_Income on the root. Both labels
 * start empty, and the coin picture is fixed here.
 */
import { Node } from '../../../../src/engine';
import { Label, Sprite } from '../../../../src/engine/components';
import { comp, node } from '../../../../src/engine/prefab/kit';
import { Common_Income } from '../../../../src/widgets/Common_Income';
import { GOLD, PAPER, picture, screenRoot, text } from '../inkParts';

const TIP_BG = 'textures/common/bg_tip';
const COIN = 'image/item/101001_s';
export const deps = [TIP_BG, COIN];

/** A band near the top: the coin, the running total and the gain just made. */
export default function build(): Node {
  const bg = node('bg', { size: [560, 76] });
  comp(bg, Sprite, { spriteFrame: picture(TIP_BG) });
  const coin = node('icon', { pos: [-170, 0], size: [52, 52] });
  comp(coin, Sprite, { spriteFrame: picture(COIN) });
  // The total is anchored on its left edge at x -40 and the gain on its right edge at x 190. As
  // the numbers get longer, the total grows to the right and the gain to the left, while those
  // edges stay put.
  const total = text('label_total', '', { pos: [-40, 0], size: [200, 56], fontSize: 36, bold: true, color: PAPER, align: 'left', anchor: [0, 0.5] });
  const gain = text('label_increase', '', { pos: [190, 0], size: [180, 56], fontSize: 36, bold: true, color: GOLD, align: 'right', anchor: [1, 0.5] });
  const band = node('node_content', { pos: [0, 300], size: [560, 76] }, [bg, coin, total, gain]);
  const root = screenRoot('Common_Income', [band]);
  comp(root, Common_Income, { label_total: total.getComponent(Label), label_increase: gain.getComponent(Label) });
  return root;
}
