import { Node } from '../../../../src/engine';
import { Widget } from '../../../../src/engine/components';
import { comp, node } from '../../../../src/engine/prefab/kit';
import { MainSystemButtons } from '../../../../src/features/MainSystemButtons';
import SfxButton from '../../../../src/presentation/SfxButton';
import { INK, PAPER, soundButton, sprite, text } from '../uiParts';

const TASK = 'textures/main/btn_task';
const ONLINE = 'textures/main/btn_online';
const SETTING = 'textures/main/btn_setting';
/** Pictures the main screen lists among its dependencies for these buttons. */
export const systemButtonDeps = [TASK, ONLINE, SETTING];

function iconButton(name: string, picture: string, label: string, x: number): Node {
  const n = sprite(name, picture, { pos: [x, 0], size: [104, 104] });
  n.addChild(text('Label', label, { pos: [0, -64], size: [120, 32], fontSize: 24, bold: true, color: PAPER, outline: INK }));
  soundButton(n);
  return n;
}

/**
 * The row of system buttons across the main screen's top, pinned under the top bar beside the
 * seven-day button: tasks on the left, online reward and settings on the right.
 */
export function mainSystemButtons(): Node {
  const task = iconButton('btn_task', TASK, '任务', -176);
  const online = iconButton('btn_onlineReward', ONLINE, '在线奖励', 176);
  const setting = iconButton('btn_setting', SETTING, '设置', 296);
  const column = node('Node_SystemButtons', { pos: [0, 520], size: [720, 104] }, [task, online, setting]);
  comp(column, Widget, { isAlignTop: true, top: 124, isAlignLeft: true, left: 0, isAlignRight: true, right: 0 });
  const button = (n: Node) => n.getComponent(SfxButton);
  comp(column, MainSystemButtons, { btn_task: button(task), btn_onlineReward: button(online), btn_setting: button(setting) });
  return column;
}
