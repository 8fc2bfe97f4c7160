/*
 * Builds the node tree of the tip overlay from three identical cells stacked downwards. A cell
 * starts hidden and carries an Animation whose clip moves and fades its inner content node. The
 * finished CommonTip components go to PopUpTipsUI as an array, so showing and reusing cells
 * happens there, not here.
 */
import { Node } from '../../../../src/engine';
import { Animation, AnimationClip, Label, Sprite } from '../../../../src/engine/components';
import { comp, node } from '../../../../src/engine/prefab/kit';
import { CommonTip } from '../../../../src/widgets/CommonTip';
import { PopUpTipsUI } from '../../../../src/widgets/PopUpTipsUI';
import { GOLD, picture, screenRoot, text } from '../inkParts';

const TIP_BG = 'textures/common/bg_tip';
export const deps = [TIP_BG];

/** A tip rises a little and fades in, then holds. */
const RISE_CLIP = AnimationClip.create({
  name: 'CommonTip_rise',
  duration: 0.35,
  tracks: [
    { path: 'content', property: 'y', keys: [{ time: 0, value: -30, easing: 'quadOut' }, { time: 0.35, value: 0 }] },
    { path: 'content', property: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.2, value: 255 }] },
  ],
});

/**
 * The clip's tracks name the child 'content' by path, so renaming that node would detach the
 * animation. Moving the child leaves the cell's own position alone.
 */
function cell(i: number): CommonTip {
  const bg = node('bg', { size: [360, 70] });
  comp(bg, Sprite, { spriteFrame: picture(TIP_BG) });
  const icon = node('sprite_resIcon', { pos: [-60, 0], size: [52, 52] });
  const iconSprite = comp(icon, Sprite);
  const msg = text('label_msg', '', { pos: [30, 0], size: [160, 50], fontSize: 34, bold: true, color: GOLD, outline: '#1f1b18', align: 'left' });
  const content = node('content', { size: [360, 70] }, [bg, icon, msg]);
  // Cells are 70 high and 84 apart, so i = 0, 1, 2 gives y = 40, -44, -128 with 14 units between
  // neighbours.
  const n = node('CommonTip_' + i, { pos: [0, 40 - i * 84], size: [360, 70], active: false }, [content]);
  const anim = comp(n, Animation, { defaultClip: RISE_CLIP });
  return comp(n, CommonTip, { label_msg: msg.getComponent(Label), sprite_resIcon: iconSprite, animation_onShow: anim });
}

/** Three tip cells over the middle of the screen; touches pass through to what lies below. */
export default function build(): Node {
  const cells = [0, 1, 2].map(cell);
  const root = screenRoot('PopUpTipsUI', cells.map((c) => c.node));
  comp(root, PopUpTipsUI, { commonTips: cells });
  return root;
}
