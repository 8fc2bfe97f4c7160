import { Node } from '../../../../src/engine';
import { comp, hex, node } from '../../../../src/engine/prefab/kit';
import { CardPrefab } from '../../../../src/battle/CardPrefab';
import { sprite, text, INK, PAPER } from './parts';

const MASK = 'textures/battle/card_mask';
const LIGHT = 'textures/battle/fx_light';
export const deps = [MASK, LIGHT];

/**
 * The card face, 171×232: kind frame, picture, kind flag at the top left, value large at the
 * top right, name on the dark band, the skill glow behind and the used-up cover over it all.
 */
export default function build(): Node {
  const light = sprite('node_light', LIGHT, { size: [211, 272], active: false });
  const bg = sprite('sprite_card_bg', null, { size: [171, 232] });
  const icon = sprite('sprite_icon', null, { pos: [0, 8], size: [140, 120] });
  const flag = sprite('sprite_flag', null, { pos: [-56, 84], size: [48, 48] });
  // Right-aligned well inside the frame's inner line (x 76.5), so "20" keeps clear of it.
  const count = text('label_count', '', {
    pos: [36, 82],
    size: [64, 60],
    align: 'right',
    fontSize: 50,
    bold: true,
    color: PAPER,
    outline: INK,
    outlineWidth: 4,
  });
  const name = text('label_name', '', { pos: [0, -86], size: [150, 36], fontSize: 28, bold: true, color: PAPER });
  const mask = sprite('sprite_mask', MASK, { size: [171, 232], active: false });
  mask.sprite.color = hex('#000000a9');

  const root = node('CardPrefab', { size: [171, 232] }, [light.node, bg.node, icon.node, flag.node, count.node, name.node, mask.node]);
  comp(root, CardPrefab, {
    sprite_card_bg: bg.sprite,
    sprite_icon: icon.sprite,
    sprite_flag: flag.sprite,
    label_name: name.label,
    label_count: count.label,
    node_light: light.node,
    sprite_mask: mask.sprite,
  });
  return root;
}
