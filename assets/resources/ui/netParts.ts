/** The text box shared by the chat, gift-code and developer-panel prefabs; the rest comes from inkParts. */
import { Node } from '../../../src/engine';
import { EditBox, Sprite } from '../../../src/engine/components';
import { comp, hex, node, NodeOpts } from '../../../src/engine/prefab/kit';
import { INK, picture } from './inkParts';

const INPUT = 'textures/chat/bg_input';
export const INPUT_DEPS = [INPUT];

/** A one-line input on a paper field. */
export function inputBox(name: string, placeholder: string, opts: NodeOpts & { maxLength?: number; fontSize?: number }): { node: Node; box: EditBox } {
  const n = node(name, opts);
  comp(n, Sprite, { spriteFrame: picture(INPUT) });
  const box = comp(n, EditBox, {
    placeholder,
    maxLength: opts.maxLength ?? 40,
    fontSize: opts.fontSize ?? 30,
    fontColor: hex(INK),
    placeholderFontColor: hex('#8a7a62'),
    // Clear of the box's rounded border, as the other panels keep their text.
    paddingLeft: 24,
  });
  return { node: n, box };
}
