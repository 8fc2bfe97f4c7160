/*
 * Lays out the pop-up and splits the work between two components on the root: the redeem button
 * calls RedeemCodeComp, which holds the input box, while the close button calls RedeemCodeUI,
 * which holds a reference to RedeemCodeComp.
 */
import { Node } from '../../../../src/engine';
import { comp } from '../../../../src/engine/prefab/kit';
import { RedeemCodeComp } from '../../../../src/progression/RedeemCodeComp';
import { RedeemCodeUI } from '../../../../src/progression/RedeemCodeUI';
import { backdrop, button, closeButton, INK_DEPS, MUTED, panel, screenRoot, text, titleBar } from '../inkParts';
import { inputBox, INPUT_DEPS } from '../netParts';

export const deps = [...INK_DEPS, ...INPUT_DEPS];

/** The gift-code pop-up: a code box, the redeem button and a close button on a paper panel. */
export default function build(): Node {
  const hint = text('label_hint', '输入兑换码，领取江湖礼包', { pos: [0, 95], size: [520, 40], fontSize: 26, color: MUTED });
  // The limit of 32 characters replaces inputBox's default of 40.
  const input = inputBox('editBox_redeemCode', '请输入兑换码', { pos: [0, 10], size: [480, 88], maxLength: 32 });
  const content = panel('node_content', { size: [600, 460] }, [titleBar('兑换码', [0, 190]), hint, input.node]);
  const root = screenRoot('RedeemCodeUI', [backdrop(true, content), content]);
  content.addChild(button('btn_redeem', { pos: [0, -120], size: [240, 88], label: '兑换' }, root, 'RedeemCodeComp', 'onClick_redeem'));
  content.addChild(closeButton([262, 190], root, 'RedeemCodeUI', 'onClick_close'));
  // Created first because RedeemCodeUI takes it as a field. The class name must match the string
  // given to the redeem button above.
  const codeComp = comp(root, RedeemCodeComp, { editBox_redeemCode: input.box });
  comp(root, RedeemCodeUI, { redeemCodeComp: codeComp });
  return root;
}
