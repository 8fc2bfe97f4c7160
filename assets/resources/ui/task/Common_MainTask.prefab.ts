/*
 * Builds the main-task band: a body holding a drawn background, two alternative status marks, the
 * description and the progress text. The button sits on the body, so a tap anywhere on the band
 * counts. The Common_MainTask component on the root receives both marks and the pulse animation,
 * and it starts from the unfinished look with empty texts.
 */
import { Node } from '../../../../src/engine';
import { Animation, AnimationClip, Graphics, Label } from '../../../../src/engine/components';
import { WrapMode } from '../../../../src/engine/components/AnimationClip';
import { comp, hex, node } from '../../../../src/engine/prefab/kit';
import { Common_MainTask } from '../../../../src/features/Common_MainTask';
import SfxButton from '../../../../src/presentation/SfxButton';
import { CLICK_SOUND_ID, GOLD, PAPER, SEAL, text } from '../inkParts';

/** Draws with no pictures or nested prefabs. */
export const deps = [];

/** The "可领取" seal breathes while the task waits to be taken. */
const READY_CLIP = AnimationClip.create({
  name: 'MainTask_ready',
  duration: 1,
  wrapMode: WrapMode.Loop,
  tracks: [{ property: 'scale', keys: [{ time: 0, value: 1, easing: 'sineInOut' }, { time: 0.5, value: 1.12, easing: 'sineInOut' }, { time: 1, value: 1 }] }],
});

/** A dark band with the main task and its progress; the whole band is the button. */
export default function build(): Node {
  const band = node('bg', { size: [600, 96] });
  comp(band, Graphics, { shape: Graphics.Shape.ROUND_RECT, radius: 18, fillColor: hex('#2b2520e6'), strokeColor: hex(GOLD), lineWidth: 3, strokeShape: true });
  const notFinished = text('node_notFinished', '主线', { pos: [-250, 0], size: [80, 60], fontSize: 30, bold: true, color: GOLD });
  const seal = node('bg', { size: [100, 56] });
  comp(seal, Graphics, { shape: Graphics.Shape.ROUND_RECT, radius: 12, fillColor: hex(SEAL) });
  // Starts hidden, since it takes nearly the same place as node_notFinished; the two are meant as
  // alternatives.
  const finished = node('node_finished', { pos: [-240, 0], size: [100, 56], active: false }, [
    seal,
    text('Label', '可领取', { size: [96, 50], fontSize: 28, bold: true, color: PAPER }),
  ]);
  // The clip scales the parent of seal and label, so they grow together. At the peak of 1.12 the
  // seal is 112 wide and reaches x -296, still inside the band's edge at -300.
  const anim = comp(finished, Animation, { defaultClip: READY_CLIP });
  // This box ends at x 190, just where the progress box begins, so a long description cannot run
  // under the numbers.
  const desc = text('label_desc', '', { pos: [20, 0], size: [340, 60], fontSize: 28, color: PAPER, align: 'left' });
  const progress = text('label_progress', '', { pos: [240, 0], size: [100, 50], fontSize: 28, bold: true, color: PAPER });
  // Everything visible hangs under the body, so it can be hidden while the root and its component
  // stay active.
  const body = node('node_body', { size: [600, 96] }, [band, notFinished, finished, desc, progress]);
  const btn = comp(body, SfxButton, { sfxCfgId: CLICK_SOUND_ID });
  const root = node('Common_MainTask', { size: [600, 96] }, [body]);
  comp(root, Common_MainTask, {
    node_notFinished: notFinished,
    node_finished: finished,
    label_desc: desc.getComponent(Label),
    label_progress: progress.getComponent(Label),
    btn_task: btn,
    node_anime: anim,
    node_body: body,
  });
  return root;
}
