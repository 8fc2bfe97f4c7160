import { Node } from '../../../../src/engine';
import { RichText, Sprite } from '../../../../src/engine/components';
import { bind, comp, hex, node } from '../../../../src/engine/prefab/kit';
import SfxButton from '../../../../src/presentation/SfxButton';
import { Common_ChatBar } from '../../../../src/widgets/Common_ChatBar';
import { CLICK_SOUND_ID, PAPER, picture } from '../inkParts';

const BAR = 'textures/chat/bg_chatBar';
export const deps = [BAR];

/** The chat ticker: an ink strip with a red seal, one rich-text line; a tap opens the chat screen. */
export default function build(): Node {
  const root = node('Common_ChatBar', { size: [580, 56] });
  const strip = node('bg_bar', { size: [580, 56] });
  comp(strip, Sprite, { spriteFrame: picture(BAR) });
  const line = node('richText_text', { pos: [-234, 0], size: [510, 36], anchor: [0, 0.5] });
  const rich = comp(line, RichText, { fontSize: 24, lineHeight: 32, maxWidth: 510, fontColor: hex(PAPER) });
  // The touch area is taller than the strip, so a thumb finds it.
  const touch = node('btn_bar', { size: [580, 88] }, [strip, line]);
  comp(touch, SfxButton, { sfxCfgId: CLICK_SOUND_ID, clickEvents: [bind(root, 'Common_ChatBar', 'onClick_bar')] });
  root.addChild(touch);
  comp(root, Common_ChatBar, { richText_text: rich, richTextMaxLength: 20 });
  return root;
}
