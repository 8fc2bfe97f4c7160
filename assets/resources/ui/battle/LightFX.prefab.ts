/*
 * Builds a looping glow whose opacity pulses by itself from load, with the Animation also handed
 * to FxCommon.
 */
import { Node } from '../../../../src/engine';
import { Animation, WrapMode } from '../../../../src/engine/components';
import { comp, node } from '../../../../src/engine/prefab/kit';
import { FxCommon } from '../../../../src/battle/FxCommon';
import { childClip, sprite } from './parts';

const LIGHT = 'textures/battle/fx_light';
export const deps = [LIGHT];

/**
 * First and last keys are both 120, so the loop restarts without a jump. The path must match the
 * child's name, 'Glow'.
 */
const PULSE = childClip('LightFX_pulse', 'Glow', 1.6, { opacity: [[0, 120, 'sineInOut'], [0.8, 255, 'sineInOut'], [1.6, 120]] }, WrapMode.Loop);

/** The soft pink glow around a skill card. */
export default function build(): Node {
  const glow = sprite('Glow', LIGHT, { size: [211, 272] });
  const root = node('LightFX', { size: [211, 272] }, [glow.node]);
  const animation = comp(root, Animation, { defaultClip: PULSE, playOnLoad: true });
  comp(root, FxCommon, { animation });
  return root;
}
