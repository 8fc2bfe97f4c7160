/*
 * Builds the chat window with a fixed set of hidden message rows, so ChatUI can fill and show
 * existing rows instead of creating nodes. The content is made first, then the root that holds it
 * with the backdrop. The buttons come last because their clicks are bound to the root. ChatUI
 * receives the row texts in list order, the two status labels, the input box and the height the
 * rows may take.
 */
import { Node } from '../../../../src/engine';
import { Label, Layout, RichText, Sprite } from '../../../../src/engine/components';
import { comp, hex, node } from '../../../../src/engine/prefab/kit';
import { CHAT_ROW_HEIGHT, CHAT_ROW_SPACING, ChatUI, CHAT_UI_ROWS } from '../../../../src/features/ChatUI';
import { backdrop, button, closeButton, INK_DEPS, MUTED, panel, PAPER, picture, screenRoot, SEAL, text, titleBar } from '../inkParts';
import { inputBox, INPUT_DEPS } from '../netParts';

const ROW = 'textures/chat/bg_msgRow';
export const deps = [...INK_DEPS, ROW, ...INPUT_DEPS];

/** The world channel: a paper panel of message rows, a box to speak in and a close button. */
export default function build(): Node {
  const rows: RichText[] = [];
  // The top anchor makes rows run downwards from y 376. The same 376 is written again in
  // rowsHeight, which comes to 376 + 290 = 666, so change both together.
  const list = node('node_rows', { pos: [0, 376], size: [620, 0], anchor: [0.5, 1] });
  comp(list, Layout, { type: Layout.Type.VERTICAL, resizeMode: Layout.ResizeMode.CONTAINER, spacingY: CHAT_ROW_SPACING });
  for (let i = 0; i < CHAT_UI_ROWS; i++) {
    // Rows start inactive, so an empty channel shows no blank strips.
    const row = node('row_' + i, { size: [620, CHAT_ROW_HEIGHT], active: false });
    comp(row, Sprite, { spriteFrame: picture(ROW) });
    // The text spans -292 to 292, which leaves 18 units free at either end of the 620 wide row.
    const line = node('richText_msg', { pos: [-292, 0], size: [584, 40], anchor: [0, 0.5] });
    rows.push(comp(line, RichText, { fontSize: 26, lineHeight: 34, maxWidth: 584, fontColor: hex(PAPER) }));
    row.addChild(line);
    list.addChild(row);
  }
  const empty = text('label_empty', '暂时没有人说话', { pos: [0, 100], size: [560, 50], fontSize: 30, color: MUTED });
  const status = text('label_status', '', { pos: [0, -350], size: [600, 50], fontSize: 26, color: SEAL });
  const input = inputBox('editBox_msg', '说点什么…', { pos: [-95, -350], size: [420, 88], maxLength: 60 });

  const content = panel('node_content', { size: [680, 900] }, [titleBar('世界频道', [0, 450]), list, empty, status, input.node]);
  const root = screenRoot('ChatUI', [backdrop(true, content), content]);
  // The input box ends at x 115 and this button begins at 130, so the two fit side by side on one
  // line.
  const send = button('btn_send', { pos: [220, -350], size: [180, 88], label: '发送' }, root, 'ChatUI', 'onClick_send');
  content.addChild(send);
  content.addChild(closeButton([300, 440], root, 'ChatUI', 'onClick_close'));
  comp(root, ChatUI, {
    richText_rows: rows,
    label_empty: empty.getComponent(Label),
    label_status: status.getComponent(Label),
    editBox_msg: input.box,
    node_send: send,
    // From the list's top down to just above the input box.
    rowsHeight: 376 - (-350 + 44 + 16),
  });
  return root;
}
