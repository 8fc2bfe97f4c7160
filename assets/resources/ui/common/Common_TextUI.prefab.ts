import { Node } from '../../../../src/engine';
import { Button, Label } from '../../../../src/engine/components';
import { comp } from '../../../../src/engine/prefab/kit';
import { Common_TextUI } from '../../../../src/widgets/Common_TextUI';
import { INK_DEPS, backdrop, closeButton, panel, screenRoot, text, titleBar } from '../inkParts';

export const deps = [...INK_DEPS];

/** A titled text: the caller's title in the seal bar, its text below, a close button. */
export default function build(): Node {
  const desc = text('label_desc', '', { pos: [0, -10], size: [520, 300], fontSize: 28, wrap: true, align: 'left' });
  const heading = titleBar('说明', [0, 210], 400);
  const content = panel('node_content', { size: [620, 440] }, [heading, desc]);
  const root = screenRoot('Common_TextUI', [backdrop(true, content), content]);
  const close = closeButton([272, 202], root, 'Common_TextUI', 'onClick_close');
  // The button is bound by the screen itself, not by the helper's bound callback.
  close.getComponent(Button)!.clickEvents = [];
  content.addChild(close);
  comp(root, Common_TextUI, {
    label_title: heading.getChildByName('label_title')!.getComponent(Label),
    label_desc: desc.getComponent(Label),
    btn_close: close.getComponent(Button),
  });
  return root;
}
