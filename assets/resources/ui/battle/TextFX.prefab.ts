import { Node } from '../../../../src/engine';
import { Animation, AnimationClip } from '../../../../src/engine/components';
import { comp, node } from '../../../../src/engine/prefab/kit';
import { FxCommon } from '../../../../src/battle/FxCommon';
import { sprite, text, INK, PAPER } from './parts';

const COIN = 'image/item/101001';
export const deps = [COIN];

/** The floating text rises and fades. */
const FLOAT = AnimationClip.create({
  name: 'TextFX_float',
  duration: 1,
  tracks: [
    {
      path: 'Content',
      property: 'y',
      keys: [
        { time: 0, value: 0, easing: 'quadOut' },
        { time: 1, value: 70 },
      ],
    },
    {
      path: 'Content',
      property: 'scale',
      keys: [
        { time: 0, value: 0.6, easing: 'backOut' },
        { time: 0.2, value: 1 },
      ],
    },
    {
      path: 'Content',
      property: 'opacity',
      keys: [
        { time: 0, value: 255 },
        { time: 0.7, value: 255 },
        { time: 1, value: 0 },
      ],
    },
  ],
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
