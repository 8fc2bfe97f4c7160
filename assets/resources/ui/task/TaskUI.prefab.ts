/*
 * Builds the task screen: a row of tabs above an area that holds the activity bar and the
 * scrolling task list. The small functions tab and box make the repeated parts, and build places
 * them and passes them to the TaskUI component. The root exists from the start because tab and
 * close handlers are bound to it by name, while TaskUI is attached at the end. The list starts
 * without rows; the component receives the row prefab for them.
 */
import { Node } from '../../../../src/engine';
import { Prefab, assetManager } from '../../../../src/engine/assets';
import { Label, Layout, Mask, ProgressBar, ScrollView, Sprite, Toggle, ToggleContainer, Widget } from '../../../../src/engine/components';
import { bind, comp, fillParent, node } from '../../../../src/engine/prefab/kit';
import { TaskBoxItemComp } from '../../../../src/features/TaskBoxItemComp';
import { TaskUI } from '../../../../src/features/TaskUI';
import SfxButton, { SfxToggle } from '../../../../src/presentation/SfxButton';
import { CLICK_SOUND_ID, INK_DEPS, MUTED, PAPER, SEAL, backdrop, closeButton, panel, picture, progressBar, screenRoot, text, titleBar } from '../inkParts';

const ROW = 'ui/task/TaskItem';
const TAB_OFF = 'textures/ink/tab_off';
const TAB_ON = 'textures/ink/tab_on';
const BOX = { undone: 'textures/ink/box_closed', done: 'textures/ink/box_ready', taken: 'textures/ink/box_open' };
export const deps = [...INK_DEPS, ROW, TAB_OFF, TAB_ON, BOX.undone, BOX.done, BOX.taken];

/**
 * The first entry names the tab node and is passed to the toggle handler; the second is the
 * caption. The order here also sets the order of the toggles given to TaskUI.
 */
const TABS: [string, string][] = [
  ['daily', '每日'],
  ['weekly', '每周'],
  ['achieve', '成就'],
];

/**
 * The tab's own sprite shows the off picture, and the checkmark child covers it with the on
 * picture. The caption comes after the checkmark, so it stays readable in both states.
 */
function tab(root: Node, name: string, title: string, x: number): Node {
  const on = node('checkmark', { size: [200, 80] });
  comp(on, Sprite, { spriteFrame: picture(TAB_ON) });
  const n = node('tab_' + name, { pos: [x, 0], size: [200, 88] }, [on, text('Label', title, { pos: [0, 2], size: [180, 60], fontSize: 32, bold: true, color: PAPER, outline: '#1f1b18' })]);
  comp(n, Sprite, { spriteFrame: picture(TAB_OFF) });
  const toggle = comp(n, SfxToggle, { sfxCfgId: CLICK_SOUND_ID, checkEvents: [bind(root, 'TaskUI', 'onToggle_switchCata', name)] });
  toggle.checkMark = on;
  // Daily is the opening tab. It is set without notifying because TaskUI is not on the root yet,
  // so the bound handler would have no component to reach.
  toggle.setIsCheckedWithoutNotify(name === 'daily');
  return n;
}

/**
 * Stacks three looks of one box in the same spot, with the closed one active, so a change of state
 * is a matter of switching nodes. The component is returned, and its node is used to place the box
 * in the tree.
 */
function box(i: number): TaskBoxItemComp {
  const look = (name: string, path: string, active: boolean) => {
    const n = node(name, { size: [96, 96], active });
    comp(n, Sprite, { spriteFrame: picture(path) });
    return n;
  };
  const undone = look('node_undone', BOX.undone, true);
  const done = look('node_done', BOX.done, false);
  const taken = look('node_hasTookReward', BOX.taken, false);
  const value = text('label_activeValue', '', { pos: [0, -88], size: [90, 34], fontSize: 26, bold: true, color: SEAL });
  const n = node('box_' + i, { pos: [0, 40], size: [100, 100] }, [undone, done, taken, value]);
  const btn = comp(n, SfxButton, { sfxCfgId: CLICK_SOUND_ID });
  return comp(n, TaskBoxItemComp, {
    node_undone: undone,
    node_done: done,
    node_hasTookReward: taken,
    label_activeValue: value.getComponent(Label),
    btn_item: btn,
  });
}

/** The task screen: three tabs, the activity bar with its boxes, the list of tasks. */
export default function build(): Node {
  const root = screenRoot('TaskUI', []);

  // Tabs are 200 wide and stand 212 apart, at x -212, 0 and 212, which leaves gaps of 12.
  const tabs = node('node_tabs', { pos: [0, 415], size: [640, 88] }, TABS.map(([name, title], i) => tab(root, name, title, (i - 1) * 212)));
  // Makes the tabs exclusive: checking one unchecks the others.
  comp(tabs, ToggleContainer);

  const titleDaily = text('node_activeTitle_daily', '今日活跃', { pos: [-240, 48], size: [150, 40], fontSize: 28, bold: true, color: MUTED });
  // Shares its place with the daily title, so just one of the two should be active at a time.
  const titleWeekly = text('node_activeTitle_weekly', '本周活跃', { pos: [-240, 48], size: [150, 40], fontSize: 28, bold: true, color: MUTED, active: false });
  const current = text('label_curActiveVal', '0', { pos: [-240, -10], size: [150, 70], fontSize: 56, bold: true, color: SEAL });
  const bar = progressBar('progress_active', { pos: [40, -18], size: [400, 26] });
  const boxes = [0, 1, 2].map(box);
  const active = node('node_active', { pos: [0, 333], size: [620, 185] }, [titleDaily, titleWeekly, current, bar, ...boxes.map((b) => b.node)]);

  // The list's top edge moves down to make room for the activity bar.
  const content = node('node_taskRoot', { pos: [0, 0], size: [620, 0], anchor: [0.5, 1] });
  // The layout sets the content's height from its rows: three rows of 150 give 8 + 450 + 28 + 8 =
  // 494.
  comp(content, Layout, { type: Layout.Type.VERTICAL, resizeMode: Layout.ResizeMode.CONTAINER, spacingY: 14, paddingTop: 8, paddingBottom: 8 });
  const view = fillParent(node('view', { size: [620, 735] }, [content]));
  comp(view, Mask);
  const list = node('scrollView_taskList', { size: [620, 735] }, [view]);
  // Pinned to both edges, the list's height follows the area: 850 - 195 = 655 instead of the 735
  // given above. Its top then lies at y 230, just under the activity block, which ends at 240.5.
  comp(list, Widget, { isAlignTop: true, isAlignBottom: true, top: 195, bottom: 0 });
  const scroll = comp(list, ScrollView, { vertical: true, horizontal: false });
  scroll.content = content;
  const empty = text('label_empty', '暂无成就任务，敬请期待', { size: [560, 50], fontSize: 30, color: MUTED, active: false });
  const area = node('node_listArea', { pos: [0, -55], size: [640, 850] }, [active, list, empty]);

  const panelNode = panel('node_content', { pos: [0, 0], size: [680, 1000] }, [titleBar('每日任务', [0, 500]), tabs, area]);
  // The backdrop goes in before the panel so that it lies behind it, and the close button joins
  // the panel last, on top of the title bar.
  root.addChild(backdrop(false));
  root.addChild(panelNode);
  panelNode.addChild(closeButton([308, 490], root, 'TaskUI', 'onClick_close'));

  // The title is found by the node names that titleBar gives its parts, so renaming them there
  // breaks this path.
  comp(root, TaskUI, {
    label_title: panelNode.getChildByPath('node_title/label_title')!.getComponent(Label),
    node_active: active,
    label_curActiveVal: current.getComponent(Label),
    progress_active: bar.getComponent(ProgressBar),
    node_activeTitle_daily: titleDaily,
    node_activeTitle_weekly: titleWeekly,
    taskBoxItemComps: boxes,
    scrollView_taskList: scroll,
    node_taskRoot: content,
    prefab_taskItem: assetManager.resources.get(ROW, Prefab),
    toggles: tabs.children.map((t) => t.getComponent(Toggle)!),
    label_empty: empty.getComponent(Label),
  });
  return root;
}
