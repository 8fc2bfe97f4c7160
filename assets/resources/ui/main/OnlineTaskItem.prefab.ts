/*
 * Assembles one row from a nested Common_Item, a progress bar with its text, and three nodes
 * sharing the right-hand spot, then passes them to the OnlineTaskItem component on the root. The
 * minutes and progress labels start empty, and the row starts with just the take button showing in
 * that spot.
 */
import { Node } from '../../../../src/engine';
import { Prefab, assetManager, instantiate } from '../../../../src/engine/assets';
import { Button, Label, ProgressBar, Sprite } from '../../../../src/engine/components';
import { comp, node } from '../../../../src/engine/prefab/kit';
import { OnlineTaskItem } from '../../../../src/features/OnlineTaskItem';
import { CommonItem } from '../../../../src/widgets/CommonItem';
import { BTN_GRAY, INK_DEPS, PAPER, ROW_BG, SEAL, button, picture, progressBar, sliced, text } from '../inkParts';

const ITEM = 'ui/common/Common_Item';
const STAMP = 'textures/ink/stamp';
export const deps = [...INK_DEPS, ITEM, STAMP];

/** One online-reward step: item, minutes needed, progress, and a take button, a locked button or the taken stamp. */
export default function build(): Node {
  const root = node('OnlineTaskItem', { size: [600, 150] });
  sliced(root, ROW_BG, 24);

  // If no item can be instantiated, a bare node stands in. It has no Count, Name or CommonItem, so
  // both enlargeLabel calls do nothing and the row still builds.
  const item = instantiate(assetManager.resources.get(ITEM, Prefab)) ?? node('Common_Item');
  item.setPosition(-215, 12);
  item.setScale(0.85, 0.85);
  // Scaled down to fit the row, so its texts are set larger to still read at body size.
  enlargeLabel(item.getChildByName('Count'), 31, 40);
  // At scale 0.85 this 29 shows as about 24.7, and the Count's 31 as about 26.4.
  enlargeLabel(item.getChildByName('Name'), 29, 36);

  const desc = text('label_desv', '', { pos: [0, 34], size: [270, 44], fontSize: 30, bold: true, align: 'left' });
  const bar = progressBar('progess_bar', { pos: [0, -18], size: [260, 30] });
  const progress = text('label_progress', '', { pos: [0, -18], size: [240, 34], fontSize: 24, bold: true, color: PAPER, outline: '#1f1b18' });

  const take = button('btn_reward', { pos: [212, 0], size: [150, 88], label: '领取' });
  // Same position and size as btn_reward, so at most one of the two should be active.
  const locked = button('btn_noReward', { pos: [212, 0], size: [150, 88], label: '未达成', picture: BTN_GRAY, outline: '#4a4038', active: false });
  const finish = node('node_finish', { pos: [212, 0], size: [140, 88], active: false });
  comp(finish, Sprite, { spriteFrame: picture(STAMP) });
  finish.addChild(text('Label', '已领取', { pos: [0, 2], size: [120, 50], fontSize: 30, bold: true, color: SEAL, angle: 8 }));

  // Order matters: progress is centred on the bar at (0, -18) and must come after it to be drawn
  // on top.
  for (const child of [item, desc, bar, progress, take, locked, finish]) root.addChild(child);
  comp(root, OnlineTaskItem, {
    label_desv: desc.getComponent(Label),
    progess_bar: bar.getComponent(ProgressBar),
    label_progress: progress.getComponent(Label),
    commonItem: item.getComponent(CommonItem),
    btn_reward: take.getComponent(Button),
    btn_noReward: locked.getComponent(Button),
    node_finish: finish,
  });
  return root;
}

function enlargeLabel(n: Node | null, fontSize: number, height: number): void {
  const label = n?.getComponent(Label);
  if (!n || !label) return;
  label.fontSize = fontSize;
  // Just the height changes, giving the larger font room; the width stays as the item prefab set
  // it.
  n.uiTransform.setContentSize(n.uiTransform.width, height);
}
