/*
 * Builds the item tile that other prefabs instantiate, with a CommonItem component holding its
 * icon, count and name. The icon has no picture yet.
 */
import { Node } from '../../../../src/engine';
import { assetManager } from '../../../../src/engine/assets';
import { Label, Sprite } from '../../../../src/engine/components';
import { comp, hex, node } from '../../../../src/engine/prefab/kit';
import { SpriteFrame } from '../../../../src/engine/render/SpriteFrame';
import { CommonItem } from '../../../../src/widgets/CommonItem';

const FRAME_PICTURE = 'textures/common/item_frame';
export const deps = [FRAME_PICTURE];

/** One item tile: framed picture, count at the lower right, name under the frame. */
export default function build(): Node {
  const frame = node('Frame', { size: [120, 120] });
  comp(frame, Sprite, { spriteFrame: assetManager.resources.get(FRAME_PICTURE, SpriteFrame) });

  const icon = node('Icon', { pos: [0, 4], size: [88, 88] });
  const sprite = comp(icon, Sprite);

  // Anchored on its right edge at x 52, 8 units inside the frame, so longer counts grow leftward
  // over the icon.
  const count = node('Count', { pos: [52, -38], anchor: [1, 0.5], size: [100, 34] });
  const countLabel = comp(count, Label, {
    fontSize: 26,
    isBold: true,
    color: hex('#f2e4c4'),
    horizontalAlign: Label.HorizontalAlign.RIGHT,
    overflow: Label.Overflow.SHRINK,
    enableOutline: true,
    outlineColor: hex('#1f1b18'),
    outlineWidth: 3,
  });

  // Spans y -64 to -96, below the 120-unit root, whose lower edge is at -60, so whoever places
  // tiles must leave room under them. The buy dialog finds this node by the name 'Name' to hide
  // it.
  const name = node('Name', { pos: [0, -80], size: [128, 32] });
  const nameLabel = comp(name, Label, {
    fontSize: 24,
    color: hex('#2b2520'),
    overflow: Label.Overflow.SHRINK,
    enableOutline: true,
    outlineColor: hex('#f2e4c4'),
    outlineWidth: 2,
  });

  const root = node('Common_Item', { size: [120, 120] }, [frame, icon, count, name]);
  comp(root, CommonItem, { sprite_icon: sprite, label_count: countLabel, label_name: nameLabel });
  return root;
}
