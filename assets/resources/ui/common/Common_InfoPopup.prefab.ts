/*
 * Assembles the confirm dialog and passes its two buttons and two labels to Common_InfoPopup,
 * which works them from there.
 */
import { Node } from '../../../../src/engine';
import { Button, Label } from '../../../../src/engine/components';
import { comp } from '../../../../src/engine/prefab/kit';
import { Common_InfoPopup } from '../../../../src/widgets/Common_InfoPopup';
import { INK_DEPS, backdrop, button, closeButton, panel, screenRoot, text, titleBar } from '../inkParts';

export const deps = [...INK_DEPS];

/** A question for the player: title, text, a close button and a confirm button. */
export default function build(): Node {
  const heading = titleBar('提示', [0, 240], 400);
  const body = text('contentLabel', '', { pos: [0, 30], size: [500, 260], fontSize: 30, wrap: true });
  const confirm = button('confirmBtn', { pos: [0, -170], size: [240, 88], label: '确定' });
  const content = panel('node_content', { size: [600, 500] }, [heading, body, confirm]);
  const root = screenRoot('Common_InfoPopup', [backdrop(false), content]);
  const close = closeButton([262, 232], root, 'Common_InfoPopup', 'onClick_closeBtn');
  // closeButton() needs the root and binds a click to it by name. That binding is dropped, so the
  // click is left to the component, which receives the Button itself.
  close.getComponent(Button)!.clickEvents = [];
  close.name = 'closeBtn';
  content.addChild(close);
  // The title lookup relies on titleBar() naming its label 'label_title'; without that child,
  // build() throws.
  comp(root, Common_InfoPopup, {
    closeBtn: close.getComponent(Button),
    confirmBtn: confirm.getComponent(Button),
    titleLabel: heading.getChildByName('label_title')!.getComponent(Label),
    contentLabel: body.getComponent(Label),
  });
  return root;
}
