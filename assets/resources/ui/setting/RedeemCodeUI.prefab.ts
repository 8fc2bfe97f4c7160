import { Node } from '../../../../src/engine';
import { Prefab, assetManager, instantiate } from '../../../../src/engine/assets';
import { Widget } from '../../../../src/engine/components';
import { comp, node } from '../../../../src/engine/prefab/kit';
import { GrayLayerComponent } from '../../../../src/presentation/GrayLayerComponent';
import { RedeemCodeComp } from '../../../../src/progression/RedeemCodeComp';
import { RedeemCodeUI } from '../../../../src/progression/RedeemCodeUI';
import { button, inputBox, INK, INPUT_DEPS, sprite, text } from '../netParts';

const BACKDROP = 'ui/common/GrayLayerComponent';
const PANEL = 'textures/common/bg_WIN';
const CLOSE = 'textures/chat/btn_close';
const CONFIRM = 'textures/common/btn_confirm';
export const deps = [BACKDROP, PANEL, CLOSE, CONFIRM, ...INPUT_DEPS];

/** The gift-code pop-up: a code box, the redeem button and a close button on a paper panel. */
export default function build(): Node {
  const root = node('RedeemCodeUI', { size: [720, 1280] });
  comp(root, Widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
  const shared = assetManager.resources.get(BACKDROP, Prefab);
  const backdrop = (shared && instantiate(shared)) || node('GrayLayerComponent', { size: [720, 1280] });
  const gray = backdrop.getComponent(GrayLayerComponent) ?? comp(backdrop, GrayLayerComponent);

  const panel = sprite('bg_panel', PANEL, { size: [640, 470] });
  const title = text('label_title', '兑换码', { pos: [0, 160], size: [400, 56], fontSize: 40, bold: true, color: INK });
  const hint = text('label_hint', '输入兑换码领取江湖礼包', { pos: [0, 95], size: [520, 40], fontSize: 26, color: '#6b5538' });
  const input = inputBox('editBox_redeemCode', '请输入兑换码', { pos: [0, 10], size: [480, 88], maxLength: 32 });
  const redeem = button('btn_redeem', CONFIRM, '兑换', { pos: [0, -120], size: [240, 88] }, root, 'RedeemCodeComp', 'onClick_redeem');
  const close = button('btn_close', CLOSE, '', { pos: [280, 195], size: [88, 88] }, root, 'RedeemCodeUI', 'onClick_close');

  const content = node('node_content', { size: [640, 470] }, [panel, title, hint, input.node, redeem, close]);
  gray.bTouchClose = true;
  gray.node_Content = content;
  root.addChild(backdrop);
  root.addChild(content);
  const codeComp = comp(root, RedeemCodeComp, { editBox_redeemCode: input.box });
  comp(root, RedeemCodeUI, { redeemCodeComp: codeComp });
  return root;
}
