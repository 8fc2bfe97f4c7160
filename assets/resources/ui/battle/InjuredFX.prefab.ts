/*
 * Builds a one-shot hit effect: a picture under an inactive root, with the clip handed to FxCommon
 * through the Animation component.
 */
import { Node } from '../../../../src/engine';
import { Animation } from '../../../../src/engine/components';
import { comp, node } from '../../../../src/engine/prefab/kit';
import { FxCommon } from '../../../../src/battle/FxCommon';
import { popClip, sprite } from './parts';

const PICTURE = 'textures/battle/fx_injured';
export const deps = [PICTURE];

/** A board effect: pops in over its place and fades. */
export default function build(): Node {
  const body = sprite('Body', PICTURE, { size: [200, 200] });
  const root = node('InjuredFX', { size: [200, 200], active: false }, [body.node]);
  // The clip finds its target by the child name 'Body'. With 0.6 s the scale peaks at 0.24 s,
  // settles at 0.36 s, and the fade runs from there to the end.
  const animation = comp(root, Animation, { defaultClip: popClip('InjuredFX_show', 'Body', 0.6) });
  comp(root, FxCommon, { animation });
  return root;
}
