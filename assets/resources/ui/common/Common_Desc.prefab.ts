import { Node } from '../../../../src/engine';
import { assetManager } from '../../../../src/engine/assets';
import { Label, Sprite, Widget } from '../../../../src/engine/components';
import { comp, hex, node } from '../../../../src/engine/prefab/kit';
import { SpriteFrame } from '../../../../src/engine/render/SpriteFrame';
import { Common_Desc } from '../../../../src/widgets/Common_Desc';

const BUBBLE = 'textures/common/bg_desc';
export const deps = [BUBBLE];

/**
 * The card description: a paper slip whose tongue (its anchor, bottom centre) sits on the
 * pressed card. It takes no touches, so the finger still holds the card beneath.
 */
export default function build(): Node {
  const text = node('DescText', { pos: [0, 101], size: [524, 150] });
  const label = comp(text, Label, {
    fontSize: 27,
    lineHeight: 38,
    color: hex('#2b2520'),
    horizontalAlign: Label.HorizontalAlign.CENTER,
    verticalAlign: Label.VerticalAlign.CENTER,
    overflow: Label.Overflow.SHRINK,
    enableWrapText: true,
  });

  const bubble = node('node_desc', { anchor: [0.5, 0], size: [580, 220] }, [text]);
  comp(bubble, Sprite, { spriteFrame: assetManager.resources.get(BUBBLE, SpriteFrame) });

  const root = node('Common_Desc', { size: [720, 1280] }, [bubble]);
  comp(root, Widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
  comp(root, Common_Desc, { label_desc: label, node_desc: bubble });
  return root;
}
