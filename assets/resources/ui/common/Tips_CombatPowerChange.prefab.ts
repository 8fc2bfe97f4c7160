/*
 * Builds two versions of the combat power tip, one for a rise and one for a fall, stacked at the
 * same place. Both come from the same helper and differ in name, colour and arrow. Their nodes,
 * value labels and animations go separately to Tips_CombatPowerChange, which fills in the numbers
 * and picks the version to show.
 */
import { Node } from '../../../../src/engine';
import { Animation, AnimationClip, Label, Sprite } from '../../../../src/engine/components';
import { comp, node } from '../../../../src/engine/prefab/kit';
import { Tips_CombatPowerChange } from '../../../../src/widgets/Tips_CombatPowerChange';
import { PAPER, picture, screenRoot, text } from '../inkParts';

const TIP_BG = 'textures/common/bg_tip';
export const deps = [TIP_BG];

/**
 * The track has no path, so it scales the node that holds the Animation. The backOut easing
 * carries the scale a little past 1 before it settles there.
 */
const POP = (name: string) =>
  AnimationClip.create({
    name,
    duration: 0.3,
    tracks: [{ property: 'scale', keys: [{ time: 0, value: 0.7, easing: 'backOut' }, { time: 0.3, value: 1 }] }],
  });

/** One look of the tip: "战力", the old value, and the change in its colour. */
function look(name: string, colour: string, arrow: string): { root: Node; old: Label; change: Label; anim: Animation } {
  const bg = node('bg', { size: [520, 76] });
  comp(bg, Sprite, { spriteFrame: picture(TIP_BG) });
  const title = text('label_title', '战力', { pos: [-170, 0], size: [100, 50], fontSize: 32, bold: true, color: PAPER });
  const old = text('label_oldValue', '', { pos: [-20, 0], size: [180, 50], fontSize: 36, bold: true, color: PAPER });
  const change = text('label_changedValue', '', { pos: [150, 0], size: [160, 50], fontSize: 36, bold: true, color: colour });
  const mark = text('label_arrow', arrow, { pos: [230, 0], size: [40, 50], fontSize: 36, bold: true, color: colour });
  const root = node(name, { size: [520, 76] }, [bg, title, old, change, mark]);
  // Gives the look its own clip, named after its node, such as 'node_increase_pop'.
  const anim = comp(root, Animation, { defaultClip: POP(name + '_pop') });
  // The non-null assertions hold because text() puts a Label on the nodes it returns.
  return { root, old: old.getComponent(Label)!, change: change.getComponent(Label)!, anim };
}

export default function build(): Node {
  const up = look('node_increase', '#7ccf6a', '↑');
  const down = look('node_decrease', '#e0604f', '↓');
  // The looks overlap exactly, so one starts hidden; activating both would print one over the
  // other.
  down.root.active = false;
  const content = node('node_content', { pos: [0, 260], size: [520, 76] }, [up.root, down.root]);
  const root = screenRoot('Tips_CombatPowerChange', [content]);
  comp(root, Tips_CombatPowerChange, {
    node_increase: up.root,
    label_increaseOldValue: up.old,
    label_increaseChangedValue: up.change,
    animation_increase: up.anim,
    node_decrease: down.root,
    label_decreaseOldValue: down.old,
    label_decreaseChangedValue: down.change,
    animation_decrease: down.anim,
  });
  return root;
}
