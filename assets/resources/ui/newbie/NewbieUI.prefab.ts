/*
 * Builds a root stretched to its parent's four sides with one finger picture inside, hidden at
 * first, and gives that finger to the Newbie_GuideUI component.
 */
import { Node } from '../../../../src/engine';
import { assetManager } from '../../../../src/engine/assets';
import { Sprite, Widget } from '../../../../src/engine/components';
import { comp, node } from '../../../../src/engine/prefab/kit';
import { SpriteFrame } from '../../../../src/engine/render/SpriteFrame';
import { Newbie_GuideUI } from '../../../../src/features/Newbie_GuideUI';

const FINGER = 'textures/newbie/finger';
export const deps = [FINGER];

/** The pointing finger; its anchor is the fingertip, so it lands on the slot it is given. */
export default function build(): Node {
  // The fingertip is 30 from the left and 8 from the top of the 110 by 140 picture; anchors count
  // from the bottom, hence 1 - 8 / 140, giving about (0.27, 0.94).
  const finger = node('node_finger', { size: [110, 140], anchor: [30 / 110, 1 - 8 / 140], active: false });
  comp(finger, Sprite, { spriteFrame: assetManager.resources.get(FINGER, SpriteFrame) });

  const root = node('Newbie_GuideUI', { size: [720, 1280] }, [finger]);
  comp(root, Widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
  comp(root, Newbie_GuideUI, { node_finger: finger });
  return root;
}
