/*
 * Builds one task row and connects it to the TaskItemComp component. The background is put on the
 * root itself, with texts on the left, the reward in the middle and the take button on the right.
 * Texts and reward icon start empty, and the ring around the button starts invisible until its
 * clip or the component raises the opacity.
 */
import { Node } from '../../../../src/engine';
import { Animation, AnimationClip, Button, Graphics, Label, Sprite } from '../../../../src/engine/components';
import { WrapMode } from '../../../../src/engine/components/AnimationClip';
import { comp, hex, node } from '../../../../src/engine/prefab/kit';
import { TaskItemComp } from '../../../../src/features/TaskItemComp';
import { GOLD, INK_DEPS, MUTED, ROW_BG, SEAL, button, sliced, text } from '../inkParts';

export const deps = [...INK_DEPS];

/** A gold ring behind the take button breathes while the reward waits. */
const READY_CLIP = AnimationClip.create({
  name: 'TaskItem_ready',
  duration: 1.2,
  wrapMode: WrapMode.Loop,
  tracks: [
    { property: 'opacity', keys: [{ time: 0, value: 90, easing: 'sineInOut' }, { time: 0.6, value: 255, easing: 'sineInOut' }, { time: 1.2, value: 90 }] },
    { property: 'scale', keys: [{ time: 0, value: 0.96, easing: 'sineInOut' }, { time: 0.6, value: 1.04, easing: 'sineInOut' }, { time: 1.2, value: 0.96 }] },
  ],
});

/** One task row: tab label and place, description with progress, first reward, take button. */
export default function build(): Node {
  const root = node('TaskItem', { size: [600, 150] });
  sliced(root, ROW_BG, 24);

  // Anchored at the left edge like the description below, so both texts line up at x -270 whatever
  // their widths.
  const place = text('label_allTesk', '', { pos: [-270, 42], anchor: [0, 0.5], size: [240, 34], fontSize: 24, bold: true, color: SEAL, align: 'left' });
  const desc = text('label_desc', '', { pos: [-270, -12], anchor: [0, 0.5], size: [340, 80], fontSize: 28, align: 'left', wrap: true });

  const icon = node('rewardIcon', { pos: [112, 14], size: [60, 60] });
  // The sprite has no frame yet, because the picture depends on the task's reward.
  const iconSprite = comp(icon, Sprite);
  const num = text('rewardNum', '', { pos: [112, -36], size: [100, 34], fontSize: 26, bold: true, color: MUTED });

  // Same centre as the take button but larger, 164 × 104 against 150 × 88, so the ring shows 7
  // outside the button at the sides and 8 above and below.
  const glow = node('node_ready', { pos: [218, 0], size: [164, 104], opacity: 0 });
  comp(glow, Graphics, { shape: Graphics.Shape.ROUND_RECT, radius: 24, fillShape: false, strokeShape: true, strokeColor: hex(GOLD), lineWidth: 5 });
  const anim = comp(glow, Animation, { defaultClip: READY_CLIP });
  const take = button('btn_take', { pos: [218, 0], size: [150, 88], label: '领取' });
  const takeButton = take.getComponent(Button)!;
  // A row that cannot be taken yet looks grey; its text says why.
  takeButton.grayscaleWhenDisabled = true;

  // The glow is added before the button so that it is drawn behind it.
  for (const child of [place, desc, icon, num, glow, take]) root.addChild(child);
  // The label lookup counts on the button helper naming its text child Label; under another name
  // the build would throw here.
  comp(root, TaskItemComp, {
    label_allTesk: place.getComponent(Label),
    label_desc: desc.getComponent(Label),
    rewardIcon: iconSprite,
    rewardNum: num.getComponent(Label),
    btn_take: takeButton,
    label_take: take.getChildByName('Label')!.getComponent(Label),
    ani_task: anim,
  });
  return root;
}
