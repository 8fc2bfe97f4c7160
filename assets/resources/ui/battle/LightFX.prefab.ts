import { Node } from '../../../../src/engine';
import { Animation, AnimationClip, WrapMode } from '../../../../src/engine/components';
import { comp, node } from '../../../../src/engine/prefab/kit';
import { FxCommon } from '../../../../src/battle/FxCommon';
import { sprite } from './parts';

const LIGHT = 'textures/battle/fx_light';
export const deps = [LIGHT];

const PULSE = AnimationClip.create({
  name: 'LightFX_pulse',
  duration: 1.6,
  wrapMode: WrapMode.Loop,
  tracks: [
    {
      path: 'Glow',
      property: 'opacity',
      keys: [
        { time: 0, value: 120, easing: 'sineInOut' },
        { time: 0.8, value: 255, easing: 'sineInOut' },
        { time: 1.6, value: 120 },
      ],
    },
  ],
});

/** The soft pink glow around a skill card. */
export default function build(): Node {
  const glow = sprite('Glow', LIGHT, { size: [211, 272] });
  const root = node('LightFX', { size: [211, 272] }, [glow.node]);
  const animation = comp(root, Animation, { defaultClip: PULSE, playOnLoad: true });
  comp(root, FxCommon, { animation });
  return root;
}
