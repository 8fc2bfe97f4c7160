/*
 * Builds the bar of three resource pills. pill() makes the shared look and returns the parts that
 * build() wires to a component on each group: Common_EneryBar for energy, Common_ResBar for coins
 * and diamonds. The root holds only a simple view, so each group's own component looks after its
 * numbers.
 */
import { Node } from '../../../../src/engine';
import { BlockInputEvents, Label, Sprite, Widget } from '../../../../src/engine/components';
import { comp, node } from '../../../../src/engine/prefab/kit';
import { MVCS } from '../../../../src/core/MVCS';
import { ResourceType } from '../../../../src/core/CommonConst';
import { Common_EneryBar } from '../../../../src/widgets/Common_EneryBar';
import { Common_ResBar } from '../../../../src/widgets/Common_ResBar';
import { GOLD, INK, PAPER, soundButton, sprite, text } from '../uiParts';

const BG = 'textures/main/bg_topbar';
const PILL = 'textures/main/bg_res';
const ADD = 'textures/main/btn_add';
/**
 * pill() makes the icon paths from ResourceType values, for example 101001 gives
 * 'image/item/101001_s'. A pill for another resource needs its icon added here as well.
 */
export const deps = [BG, PILL, ADD, 'image/item/101001_s', 'image/item/101002_s', 'image/item/101003_s'];

/** A resource pill: the icon overlapping its left end and the amount. */
function pill(name: string, iconId: number): { group: Node; icon: Sprite; num: Label } {
  const bg = sprite('Sprite_Bg', PILL, { size: [210, 56] });
  // Covers x -122 to -62 while the pill starts at -105, so the icon sticks out 17 units on the
  // left.
  const icon = sprite('Sprite_Icon', 'image/item/' + iconId + '_s', { pos: [-92, 0], size: [60, 60] });
  const num = text('Label_Num', '0', { pos: [6, 0], size: [130, 40], fontSize: 30, bold: true, color: PAPER, outline: INK });
  const group = node(name, { size: [210, 56] }, [bg, icon, num]);
  return { group, icon: icon.getComponent(Sprite)!, num: num.getComponent(Label)! };
}

/** The top resource bar: energy with its countdown and add button, coins and diamonds. */
export default function build(): Node {
  const bg = sprite('Sprite_Bg', BG, { size: [720, 110] });

  const energy = pill('EnergyGroup', ResourceType.Energy);
  // The whole plus disk is the touch target, 88 units across.
  const add = node('btn_add', { pos: [100, 0], size: [88, 88] }, [sprite('Sprite_Add', ADD, { size: [52, 52] })]);
  const addButton = soundButton(add);
  const time = text('label_time', '', { pos: [0, -42], size: [180, 34], fontSize: 24, bold: true, color: GOLD, outline: INK });
  energy.group.addChild(add);
  energy.group.addChild(time);
  // The energy pill ends at x -127, but its plus disk reaches -106, just where the coin icon
  // begins. That is why this gap is 38 units and the one between coins and diamonds only 20.
  energy.group.setPosition(-232, 0);
  comp(energy.group, Common_EneryBar, { label_energyInfo: energy.num, label_time: time.getComponent(Label), btn_add: addButton });

  const gold = pill('GoldGroup', ResourceType.Coin);
  gold.group.setPosition(16, 0);
  comp(gold.group, Common_ResBar, { resType: ResourceType.Coin, sprite_icon: gold.icon, label_num: gold.num });

  const diamond = pill('DiamondGroup', ResourceType.Diamond);
  diamond.group.setPosition(246, 0);
  comp(diamond.group, Common_ResBar, { resType: ResourceType.Diamond, sprite_icon: diamond.icon, label_num: diamond.num });

  const bar = node('Node_Bar', { size: [720, 110] }, [bg, energy.group, gold.group, diamond.group]);
  comp(bar, Widget, { isAlignTop: true, top: 0, isAlignLeft: true, isAlignRight: true });
  // Stops touches on the bar from reaching whatever lies beneath it.
  comp(bar, BlockInputEvents);

  // The root spans the screen so the bar can pin itself to the top; only the bar takes touches.
  const root = node('Common_TopBar', { size: [720, 1280] }, [bar]);
  comp(root, Widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
  comp(root, MVCS.SimpleView);
  return root;
}
