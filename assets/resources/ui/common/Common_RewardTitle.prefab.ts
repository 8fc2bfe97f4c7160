/*
 * Builds a banner picture with a text label over it. It carries no script of its own, so whoever
 * instantiates it only has to place it, as the reward pop-up does at y 262.
 */
import { Node } from '../../../../src/engine';
import { assetManager } from '../../../../src/engine/assets';
import { Label, Sprite } from '../../../../src/engine/components';
import { comp, hex, node } from '../../../../src/engine/prefab/kit';
import { SpriteFrame } from '../../../../src/engine/render/SpriteFrame';

const TITLE = 'textures/common/text_title_gongxihuode';
export const deps = [TITLE];

/** The "恭喜获得" banner the reward pop-ups share. */
export default function build(): Node {
  const title = node('text_title_gongxihuode', { size: [440, 110] });
  comp(title, Sprite, { spriteFrame: assetManager.resources.get(TITLE, SpriteFrame) });
  // Sits 10 units above the banner's centre, covering y -20 to 40 of its -55 to 55.
  const text = node('Label', { pos: [0, 10], size: [260, 60] });
  comp(text, Label, {
    string: '恭喜获得',
    fontSize: 44,
    isBold: true,
    color: hex('#f2e4c4'),
    enableOutline: true,
    outlineColor: hex('#5e1b14'),
    outlineWidth: 3,
  });
  title.addChild(text);
  return title;
}
