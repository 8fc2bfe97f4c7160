import { Node } from '../../../../src/engine';
import { Prefab, assetManager, instantiate } from '../../../../src/engine/assets';
import { Label, Layout, RichText, Widget } from '../../../../src/engine/components';
import { comp, hex, node } from '../../../../src/engine/prefab/kit';
import { ChatUI, CHAT_UI_ROWS } from '../../../../src/features/ChatUI';
import { GrayLayerComponent } from '../../../../src/presentation/GrayLayerComponent';
import { button, inputBox, INK, INPUT_DEPS, sprite, text } from '../netParts';

const BACKDROP = 'ui/common/GrayLayerComponent';
const PANEL = 'textures/common/bg_WIN';
const ROW = 'textures/chat/bg_msgRow';
const CLOSE = 'textures/chat/btn_close';
const SEND = 'textures/common/btn_confirm';
export const deps = [BACKDROP, PANEL, ROW, CLOSE, SEND, ...INPUT_DEPS];

/** The world channel: a paper panel of message rows, a box to speak in and a close button. */
export default function build(): Node {
  const root = node('ChatUI', { size: [720, 1280] });
  comp(root, Widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });

  const shared = assetManager.resources.get(BACKDROP, Prefab);
  const backdrop = (shared && instantiate(shared)) || node('GrayLayerComponent', { size: [720, 1280] });
  const gray = backdrop.getComponent(GrayLayerComponent) ?? comp(backdrop, GrayLayerComponent);

  const panel = sprite('bg_panel', PANEL, { size: [690, 880] });
  const title = text('label_title', '世界频道', { pos: [0, 385], size: [400, 56], fontSize: 40, bold: true, color: INK });

  const rows: RichText[] = [];
  const list = node('node_rows', { pos: [0, 345], size: [620, 0], anchor: [0.5, 1] });
  comp(list, Layout, { type: Layout.Type.VERTICAL, resizeMode: Layout.ResizeMode.CONTAINER, spacingY: 8 });
  for (let i = 0; i < CHAT_UI_ROWS; i++) {
    const row = sprite('row_' + i, ROW, { size: [620, 64], active: false });
    const line = node('richText_msg', { pos: [-292, 0], size: [584, 40], anchor: [0, 0.5] });
    rows.push(comp(line, RichText, { fontSize: 26, lineHeight: 34, maxWidth: 584, fontColor: hex('#f2e4c4') }));
    row.addChild(line);
    list.addChild(row);
  }
  const empty = text('label_empty', '暂时没有人说话', { pos: [0, 120], size: [560, 50], fontSize: 30, color: '#8a6d45' });
  const status = text('label_status', '', { pos: [0, -340], size: [600, 50], fontSize: 26, color: '#8a3a2a' });
  const input = inputBox('editBox_msg', '说点什么…', { pos: [-95, -340], size: [420, 88], maxLength: 60 });
  const send = button('btn_send', SEND, '发送', { pos: [220, -340], size: [180, 88] }, root, 'ChatUI', 'onClick_send');
  const close = button('btn_close', CLOSE, '', { pos: [300, 400], size: [88, 88] }, root, 'ChatUI', 'onClick_close');

  const content = node('node_content', { pos: [0, 0], size: [690, 880] }, [panel, title, list, empty, status, input.node, send, close]);
  gray.bTouchClose = true;
  gray.node_Content = content;
  root.addChild(backdrop);
  root.addChild(content);
  comp(root, ChatUI, {
    richText_rows: rows,
    label_empty: empty.getComponent(Label),
    label_status: status.getComponent(Label),
    editBox_msg: input.box,
    node_send: send,
  });
  return root;
}
