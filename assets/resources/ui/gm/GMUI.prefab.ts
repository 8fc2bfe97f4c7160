/*
 * Builds the developer panel: a grid of command buttons, then rows that pair an input box with an
 * add button. Grid buttons call methods of GMUI on the root, while a row's button calls the
 * component on that same row, which reads its own box. Both kinds hang under node_gms, the node
 * given to GMUI, so hiding it hides the whole list at once.
 */
import { Component, Node } from '../../../../src/engine';
import { EditBox, Graphics, Widget } from '../../../../src/engine/components';
import { bind, comp, hex, node } from '../../../../src/engine/prefab/kit';
import { GMUI, GMUI_AddCoin, GMUI_AddDiamond, GMUI_AddHero, GMUI_AddItem } from '../../../../src/features/GMUI';
import { button, GOLD, text } from '../inkParts';
import { inputBox, INPUT_DEPS } from '../netParts';

const GM = 'textures/gm/btn_gm';
export const deps = [GM, 'textures/common/btn_confirm', ...INPUT_DEPS];

/** Command buttons, two a row: label and the GMUI method it calls. */
const COMMANDS: [string, string][] = [
  ['重置关卡', 'gm_resetStage'],
  ['解锁角色', 'gm_unlockAllHero'],
  ['通关1关', 'gm_passStage'],
  ['扫荡重置', 'gm_resetSweepNum'],
  ['增加10体', 'gm_addEnergy'],
  ['每日重置', 'gm_resetTime'],
  ['战斗结算', 'gm_victory'],
  ['重置签到', 'gm_resetSign'],
];

/**
 * Buttons are 88 high, which leaves 16 units between rows.
 */
const ROW_STEP = 104;

type BoxCommand = Component & { editBox: EditBox | null };

/** The developer panel on the topmost layer: the "GM" seal, and the command list it shows and hides. */
export default function build(): Node {
  const root = node('GMUI', { size: [720, 1280] });
  comp(root, Widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });

  const panel = node('bg_gms', { size: [660, 960] });
  comp(panel, Graphics, { shape: Graphics.Shape.RECT, fillColor: hex('#1f1b18e6') });
  const title = text('label_title', '开发者指令', { pos: [0, 440], size: [400, 50], fontSize: 34, bold: true, color: GOLD });
  const gms = node('node_gms', { pos: [0, -40], size: [660, 960] }, [panel, title]);

  COMMANDS.forEach(([caption, handler], i) => {
    // Even indexes go left and odd ones right, and the row advances after two. Index 5, for
    // example, lands at x = 160, y = 360 - 2 * 104 = 152.
    const x = i % 2 === 0 ? -160 : 160;
    const y = 360 - Math.floor(i / 2) * ROW_STEP;
    gms.addChild(button('btn_' + handler, { pos: [x, y], size: [290, 88], label: caption }, root, 'GMUI', handler));
  });

  // Boxes with their add buttons; each component sits on its own row node.
  const inputs: [string, string, string, string, new () => BoxCommand, string][] = [
    ['row_addCoin', '加金币', 'Enter Coin Num', 'GMUI_AddCoin', GMUI_AddCoin, 'onClick_AddCoin'],
    ['row_addDiamond', '加钻石', 'Enter Coin Num', 'GMUI_AddDiamond', GMUI_AddDiamond, 'onClick_Add'],
    ['row_addHero', '加角色', 'Hero Id', 'GMUI_AddHero', GMUI_AddHero, 'onClick_addHero'],
    ['row_addItem', '加道具', 'id=num;id=num', 'GMUI_AddItem', GMUI_AddItem, 'onClick_addItem'],
  ];
  inputs.forEach(([name, caption, placeholder, compName, cls, handler], i) => {
    // Continues below the grid: eight commands fill four rows, so the first input row is at 360 -
    // 4 * 104 = -56 and the fourth at -368. An odd number of commands would make the division
    // fractional and shift these rows by half a step.
    const y = 360 - (COMMANDS.length / 2 + i) * ROW_STEP;
    const row = node(name, { pos: [0, y], size: [620, 88] });
    const input = inputBox('editBox', placeholder, { pos: [-110, 0], size: [390, 88], maxLength: 60, fontSize: 28 });
    row.addChild(input.node);
    row.addChild(button('btn_add', { pos: [200, 0], size: [200, 88], label: caption }, row, compName, handler));
    comp<BoxCommand>(row, cls, { editBox: input.box });
    // The item box also reports the end of editing to its row component; the other three act
    // through their buttons alone.
    if (cls === GMUI_AddItem) input.box.editingDidEnded = [bind(row, compName, 'editBox_AddItem_OnEditDidEnded')];
    gms.addChild(row);
  });

  // Kept outside node_gms so that it stays pressable while the list is hidden, and added after it
  // so that it draws on top.
  const toggle = button('btn_gm', { pos: [-300, 500], size: [96, 96], picture: GM }, root, 'GMUI', 'onClick_show');
  root.addChild(gms);
  root.addChild(toggle);
  comp(root, GMUI, { node_gms: gms });
  return root;
}
