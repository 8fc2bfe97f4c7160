/*
 * Builds the pop-up with the main task's description, progress, up to three rewards and a button
 * to go on. The texts start empty, and the MainTaskUI component gets references to the parts that
 * change. The content panel is made before the screen root because the backdrop helper takes it as
 * an argument.
 */
import { Node } from '../../../../src/engine';
import { Prefab, assetManager, instantiate } from '../../../../src/engine/assets';
import { Button, Label, Layout, ProgressBar } from '../../../../src/engine/components';
import { comp, node } from '../../../../src/engine/prefab/kit';
import { MainTaskUI } from '../../../../src/features/MainTaskUI';
import { CommonItem } from '../../../../src/widgets/CommonItem';
import { INK_DEPS, MUTED, backdrop, button, panel, progressBar, screenRoot, text, titleBar } from '../inkParts';

const ITEM = 'ui/common/Common_Item';
export const deps = [...INK_DEPS, ITEM];

/** The main task's details: what to do, how far along, what it pays, and a way on. */
export default function build(): Node {
  const desc = text('label_desc', '', { pos: [0, 150], size: [500, 90], fontSize: 30, bold: true, wrap: true });
  const bar = progressBar('progressBar_task', { pos: [-30, 70], size: [380, 28] });
  const progress = text('label_progress', '', { pos: [200, 70], size: [120, 36], fontSize: 28, color: MUTED });
  // Three reward tiles are made up front; a plain node of the same size fills in when instantiate
  // gives nothing.
  const items = [0, 1, 2].map(() => instantiate(assetManager.resources.get(ITEM, Prefab)) ?? node('Common_Item', { size: [120, 120] }));
  const row = node('node_rewards', { pos: [0, -50], size: [0, 120] }, items);
  // The row starts with width 0 and the layout sizes it to its tiles: three of 120 with two gaps
  // of 24 make 408, centred on the panel.
  comp(row, Layout, { type: Layout.Type.HORIZONTAL, resizeMode: Layout.ResizeMode.CONTAINER, spacingX: 24 });
  const go = button('btn_goto', { pos: [0, -200], size: [240, 88], label: '前往' });
  const content = panel('node_content', { size: [600, 560] }, [
    titleBar('主线任务', [0, 270]),
    desc,
    bar,
    progress,
    text('label_rewardTitle', '任务奖励', { pos: [0, 20], size: [300, 36], fontSize: 26, color: MUTED }),
    row,
    go,
  ]);
  const root = screenRoot('MainTaskUI', [backdrop(true, content), content]);
  comp(root, MainTaskUI, {
    label_desc: desc.getComponent(Label),
    progressBar_task: bar.getComponent(ProgressBar),
    label_progress: progress.getComponent(Label),
    rewardComps: items.map((n) => n.getComponent(CommonItem)!).filter(Boolean),
    btn_goto: go.getComponent(Button),
  });
  return root;
}
