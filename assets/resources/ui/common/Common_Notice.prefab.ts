/*
 * Assembles the notice panel over a backdrop and hands the text label and the button to
 * Common_Notice.
 */
import { Node } from '../../../../src/engine';
import { Button, Label } from '../../../../src/engine/components';
import { comp } from '../../../../src/engine/prefab/kit';
import { Common_Notice } from '../../../../src/widgets/Common_Notice';
import { INK_DEPS, backdrop, button, panel, screenRoot, text, titleBar } from '../inkParts';

export const deps = [...INK_DEPS];

/** A notice: heading, the caller's text, and a button that closes it. */
export default function build(): Node {
  const desc = text('label_desc', '', { pos: [0, 10], size: [480, 240], fontSize: 30, wrap: true });
  // No handler is bound here, unlike the close buttons that name one; the Button goes to the
  // component as btn_close, and the click is handled from there.
  const close = button('btn_close', { pos: [0, -160], size: [240, 88], label: '知道了' });
  const content = panel('node_content', { size: [580, 480] }, [titleBar('公告', [0, 230]), desc, close]);
  const root = screenRoot('Common_Notice', [backdrop(false), content]);
  comp(root, Common_Notice, { label_desc: desc.getComponent(Label), btn_close: close.getComponent(Button) });
  return root;
}
