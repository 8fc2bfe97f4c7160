/*
 * Builds the cell that the toast screen receives as a prefab, with its label handed to
 * Common_TipsCell.
 */
import { Node } from '../../../../src/engine';
import { assetManager } from '../../../../src/engine/assets';
import { Label, Sprite } from '../../../../src/engine/components';
import { comp, hex, node } from '../../../../src/engine/prefab/kit';
import { SpriteFrame } from '../../../../src/engine/render/SpriteFrame';
import { Common_TipsCell } from '../../../../src/widgets/Common_TipsCell';

const BACKGROUND = 'textures/common/bg_tip';
export const deps = [BACKGROUND];

/** One toast line: the dark strip "bg_tip" with the message over it. */
export default function build(): Node {
  const bg = node('bg_tip', { size: [560, 76] });
  comp(bg, Sprite, { spriteFrame: assetManager.resources.get(BACKGROUND, SpriteFrame) });

  const text = node('TipsText', { size: [460, 60] });
  const label = comp(text, Label, {
    fontSize: 32,
    color: hex('#f2e4c4'),
    overflow: Label.Overflow.SHRINK,
    enableWrapText: false,
  });

  // Starts inactive, so a new copy stays unseen until it is switched on.
  const root = node('Common_TipsCell', { size: [560, 76], active: false }, [bg, text]);
  // The step of 84 is the strip's height of 76 plus 8, so lines one step apart do not touch.
  // Change both together.
  comp(root, Common_TipsCell, { label_msg: label, stackStep: 84 });
  return root;
}
