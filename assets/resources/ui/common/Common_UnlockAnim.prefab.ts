/*
 * Builds the unlock announcement: a ring, one hidden look per name in UNLOCK_CLIPS, and one
 * animation clip per name. look() makes the texts and clip() the movement, both mapped from the
 * same list, so a look and its clip share an index. Common_UnlockAnim receives the looks and the
 * animation.
 */
import { Node } from '../../../../src/engine';
import { Animation, AnimationClip, Graphics, Label, Sprite } from '../../../../src/engine/components';
import { comp, hex, node } from '../../../../src/engine/prefab/kit';
import { Common_UnlockAnim, UNLOCK_CLIPS } from '../../../../src/widgets/Common_UnlockAnim';
import { GOLD, INK, PAPER, SEAL, backdrop, screenRoot, text } from '../inkParts';

export const deps = ['ui/common/GrayLayerComponent'];

const TITLES: Readonly<Record<(typeof UNLOCK_CLIPS)[number], [string, string]>> = {
  Guide_EquipBtn: ['新功能开启', '装 备'],
  Guide_FriendBtn: ['新功能开启', '侠 友'],
  Guide_ShopBtn: ['新功能开启', '商 店'],
  Guide_WorkSkill: ['习得新技能', '功 法'],
  Guide_FriendSkill: ['侠友技能开启', ''],
};

/** The medallion pops in, holds, then fades: one clip per announcement, all the same length. */
function clip(name: string): AnimationClip {
  // Paths start at the root, which holds the Animation. Only node_content is moved, so the clips
  // look alike and the active look makes the difference. The content is opaque at 0.2 s, full size
  // at 0.4 s, still until 1.8 s and gone at 2.2 s; the backdrop beside it does not fade.
  return AnimationClip.create({
    name,
    duration: 2.2,
    tracks: [
      { path: 'node_content', property: 'scale', keys: [{ time: 0, value: 0.3, easing: 'backOut' }, { time: 0.4, value: 1 }, { time: 1.8, value: 1, easing: 'quadIn' }, { time: 2.2, value: 1.15 }] },
      { path: 'node_content', property: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.2, value: 255 }, { time: 1.8, value: 255 }, { time: 2.2, value: 0 }] },
    ],
  });
}

function look(name: (typeof UNLOCK_CLIPS)[number]): Node {
  // A name without an entry in TITLES makes this line throw, so a new clip name needs its texts
  // there.
  const [heading, word] = TITLES[name];
  return node(name, { active: false, size: [460, 460] }, [
    text('label_heading', heading, { pos: [0, 150], size: [420, 60], fontSize: 40, bold: true, color: PAPER, outline: INK }),
    word ? text('label_word', word, { pos: [0, 0], size: [300, 140], fontSize: 96, bold: true, color: SEAL, outline: PAPER }) : null,
  ]);
}

/** A gold ring with the unlocked feature's name in red, over a dimmed screen. */
export default function build(): Node {
  const ring = node('ring', { size: [340, 340] });
  comp(ring, Graphics, { shape: Graphics.Shape.ELLIPSE, fillColor: hex('#f2e4c4'), strokeColor: hex(GOLD), lineWidth: 10, strokeShape: true });
  const looks = UNLOCK_CLIPS.map(look);
  const skillIcon = node('sprite_skillIcon', { pos: [0, 20], size: [150, 150] });
  const iconSprite = comp(skillIcon, Sprite);
  const skillName = text('label_skillName', '', { pos: [0, -90], size: [300, 60], fontSize: 40, bold: true, color: SEAL });
  // The skill icon and name go to whichever look comes last, so the skill entry that uses them
  // must stay at the end of UNLOCK_CLIPS.
  looks[looks.length - 1].addChild(skillIcon);
  looks[looks.length - 1].addChild(skillName);
  const content = node('node_content', { size: [460, 460] }, [ring, ...looks]);
  const root = screenRoot('Common_UnlockAnim', [backdrop(false), content]);
  const animation = comp(root, Animation);
  animation.clips = UNLOCK_CLIPS.map(clip);
  comp(root, Common_UnlockAnim, {
    animation,
    sprite_skillIcon: iconSprite,
    label_skillName: skillName.getComponent(Label),
    node_looks: looks,
  });
  return root;
}
