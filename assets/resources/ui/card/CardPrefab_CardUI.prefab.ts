/*
 * Builds a catalogue cell by nesting the battle card face inside a larger mount, with a lock cover
 * and a red dot above it. The whole cell is the button, and its click is bound by name to the
 * CardPrefab_CardUI component on the same root. That component receives the face's own component,
 * so it can work with the nested card directly.
 */
import { Node } from '../../../../src/engine';
import { Prefab, assetManager, instantiate } from '../../../../src/engine/assets';
import { Label } from '../../../../src/engine/components';
import { bind, comp, node } from '../../../../src/engine/prefab/kit';
import { CardPrefab_CardUI } from '../../../../src/progression/CardPrefab_CardUI';
import type { CardFace } from '../../../../src/progression/CardFace';
import SfxButton from '../../../../src/presentation/SfxButton';
import { CLICK_SOUND_ID, picture, RED_DOT, text, PAPER } from '../screenParts';

const FACE = 'ui/battle/CardPrefab';
const FRAME = 'textures/card/cell_frame';
const LOCK = 'textures/card/lock_cover';
export const deps = [FACE, FRAME, LOCK, RED_DOT];

/** A catalogue cell, 216 × 304: the card face on its mount, the lock cover, the red dot. */
export default function build(): Node {
  const root = node('CardPrefab_CardUI', { size: [216, 304] });
  const [mount] = picture('Sprite_Frame', FRAME, { size: [216, 304] });

  const facePrefab = assetManager.resources.get(FACE, Prefab);
  // The fallback keeps the cell's shape but has no CardPrefab component for innerCard to find.
  const face = (facePrefab && instantiate(facePrefab)) || node('CardPrefab', { size: [171, 232] });
  face.setPosition(0, 0);
  // 171 × 232 becomes about 192 × 260, which the 196 × 270 lock cover still hides completely.
  face.setScale(1.12, 1.12);

  const [lock] = picture('node_lock', LOCK, { size: [196, 270], active: false });
  // The condition sits on the cover's band, over the card's name, so the two never overlap.
  const [req, reqLabel] = text('label_unlockReq', { pos: [0, -92], size: [184, 72], fontSize: 26, bold: true, color: PAPER, outline: '#1f1b18', shrink: false });
  reqLabel.enableWrapText = true;
  reqLabel.overflow = Label.Overflow.SHRINK;
  // As a child of the cover, the condition shows and hides with it.
  lock.addChild(req);

  // Its edges reach x 108 and y 152, exactly the cell's top right corner.
  const [dot] = picture('node_redDot', RED_DOT, { pos: [90, 134], size: [36, 36], active: false });

  for (const c of [mount, face, lock, dot]) root.addChild(c);
  // The component and method are given as strings, so renaming either one means changing them here
  // too.
  const btn = comp(root, SfxButton, { sfxCfgId: CLICK_SOUND_ID, clickEvents: [bind(root, 'CardPrefab_CardUI', 'onClick_self')] });
  comp(root, CardPrefab_CardUI, {
    innerCard: face.getComponent<CardFace>('CardPrefab'),
    node_redDot: dot,
    node_lock: lock,
    label_unlockReq: reqLabel,
    btn_self: btn,
  });
  return root;
}
