import { Node } from '../../../../src/engine';
import { Animation } from '../../../../src/engine/components';
import { comp, node } from '../../../../src/engine/prefab/kit';
import { FxCommon } from '../../../../src/battle/FxCommon';
import { childClip, sprite, text, INK, PAPER } from './parts';

const COIN = 'image/item/101001';
export const deps = [COIN];

/**
 * The floating text rises a little and fades. The rise is short so that, started over a card's
 * picture, it never crosses the value and kind flag above nor the name band below.
 */
const FLOAT = childClip('TextFX_float', 'Content', 1, {
  y: [[0, 0, 'quadOut'], [1, 28]],
  scale: [[0, 0.6, 'backOut'], [0.2, 1]],
  opacity: [[0, 255], [0.7, 255], [1, 0]],
});

/** Floating number on a card or the hero card, with an optional coin icon before it. */
export default function build(): Node {
  const label = text('Label', '', { pos: [18, 0], size: [150, 64], fontSize: 48, bold: true, color: PAPER, outline: INK, outlineWidth: 4 });
  const icon = sprite('Icon', COIN, { pos: [-50, 0], size: [48, 48], active: false });
  const content = node('Content', { size: [180, 64] }, [icon.node, label.node]);
  const root = node('TextFX', { size: [180, 64], active: false }, [content]);
  const animation = comp(root, Animation, { defaultClip: FLOAT });
  comp(root, FxCommon, { animation, label: label.label, icon: icon.sprite });
  return root;
}
