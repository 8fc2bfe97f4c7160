/*
 * Builds the pop-up from three identical switch rows plus a version line and two buttons. Each row
 * returns both its node, which goes into the panel, and its switch component, which goes to
 * AudioSettingComp on the panel content. The two buttons are handled by SettingUI on the root
 * instead, so the switches and the buttons have separate owners.
 */
import { Node } from '../../../../src/engine';
import { Sprite } from '../../../../src/engine/components';
import { bind, comp, node } from '../../../../src/engine/prefab/kit';
import { AppConfig } from '../../../../src/core/AppConfig';
import { AudioSettingComp } from '../../../../src/features/AudioSettingComp';
import { SettingUI } from '../../../../src/features/SettingUI';
import SfxButton from '../../../../src/presentation/SfxButton';
import { Common_SwitchBtn } from '../../../../src/widgets/Common_SwitchBtn';
import { CLICK_SOUND_ID, INK_DEPS, MUTED, backdrop, button, closeButton, panel, picture, screenRoot, text, titleBar } from '../inkParts';

const SWITCH_ON = 'textures/ink/switch_on';
const SWITCH_OFF = 'textures/ink/switch_off';
export const deps = [...INK_DEPS, SWITCH_ON, SWITCH_OFF];

/** One switch: the whole 150×88 area takes the tap and flips it. */
function switchRow(name: string, title: string, y: number): { row: Node; sw: Common_SwitchBtn } {
  const on = node('node_on', { size: [150, 72] });
  comp(on, Sprite, { spriteFrame: picture(SWITCH_ON) });
  on.addChild(text('Label', '开', { pos: [-28, 0], size: [60, 40], fontSize: 26, bold: true, color: '#f2e4c4' }));
  // Starts hidden while node_on is visible, so a new switch shows as on until its component
  // changes it.
  const off = node('node_off', { size: [150, 72], active: false });
  comp(off, Sprite, { spriteFrame: picture(SWITCH_OFF) });
  off.addChild(text('Label', '关', { pos: [28, 0], size: [60, 40], fontSize: 26, bold: true, color: '#f2e4c4' }));
  // The pictures are 72 high in an 88-high node, which leaves 8 more units to tap above and below
  // them.
  const swNode = node(name, { pos: [150, 0], size: [150, 88] }, [on, off]);
  const sw = comp(swNode, Common_SwitchBtn, { node_on: on, node_off: off });
  // The handler is found by component and method name, so renaming Common_SwitchBtn or
  // onClick_switch must be matched in these strings.
  comp(swNode, SfxButton, { sfxCfgId: CLICK_SOUND_ID, clickEvents: [bind(swNode, 'Common_SwitchBtn', 'onClick_switch')] });
  const row = node('row_' + name, { pos: [0, y], size: [500, 96] }, [
    text('label_name', title, { pos: [-110, 0], size: [240, 60], fontSize: 34, bold: true, align: 'left' }),
    swNode,
  ]);
  return { row, sw };
}

/** The settings pop-up: music, effects and vibration switches, the game version, a close button. */
export default function build(): Node {
  const music = switchRow('switch_music', '背景音乐', 176);
  const sfx = switchRow('switch_sfx', '音效', 60);
  const shock = switchRow('switch_shock', '震动', -56);
  // Rows are 96 high and 116 apart, leaving gaps of 20. The last ends at y -104, the redeem button
  // added below covers -152 to -240, and the version line starts at -252.
  const content = panel('node_content', { size: [600, 640] }, [
    titleBar('设置', [0, 290]),
    music.row,
    sfx.row,
    shock.row,
    text('label_version', '版本 ' + AppConfig.GameVersion, { pos: [0, -272], size: [400, 40], fontSize: 24, color: MUTED }),
  ]);
  comp(content, AudioSettingComp, { switch_shock: shock.sw, switch_music: music.sw, switch_sfx: sfx.sw });
  const root = screenRoot('SettingUI', [backdrop(true, content), content]);
  // Both buttons are added after the root is made, since their handlers point at it.
  content.addChild(closeButton([262, 282], root, 'SettingUI', 'onClick_close'));
  content.addChild(button('btn_redeemCode', { pos: [0, -196], size: [240, 88], label: '兑换码' }, root, 'SettingUI', 'onClick_redeemCode'));
  comp(root, SettingUI);
  return root;
}
