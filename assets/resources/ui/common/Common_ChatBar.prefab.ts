import { Node } from '../../../../src/engine';
import { RichText } from '../../../../src/engine/components';
import { comp, hex, node } from '../../../../src/engine/prefab/kit';
import { Common_ChatBar } from '../../../../src/widgets/Common_ChatBar';
import { button, PAPER } from '../inkParts';

const BAR = 'textures/chat/bg_chatBar';
export const deps = [BAR];

/** The chat ticker: an ink strip with a red seal, one rich-text line; a tap opens the chat screen. */
export default function build(): Node {
  const root = node('Common_ChatBar', { size: [660, 72] });
  const bg = button('btn_bar', { size: [660, 72], picture: BAR }, root, 'Common_ChatBar', 'onClick_bar');
  const line = node('richText_text', { pos: [-260, 0], size: [580, 40], anchor: [0, 0.5] });
  const rich = comp(line, RichText, { fontSize: 26, lineHeight: 34, maxWidth: 580, fontColor: hex(PAPER) });
  bg.addChild(line);
  root.addChild(bg);
  comp(root, Common_ChatBar, { richText_text: rich, richTextMaxLength: 20 });
  return root;
}
