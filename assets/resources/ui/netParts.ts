/** Small builders shared by the chat, redeem-code and developer-panel prefabs. */
import { Node } from '../../../src/engine';
import { assetManager } from '../../../src/engine/assets';
import { EditBox, Label, Sprite } from '../../../src/engine/components';
import { bind, comp, hex, node, NodeOpts } from '../../../src/engine/prefab/kit';
import { SpriteFrame } from '../../../src/engine/render/SpriteFrame';
import SfxButton from '../../../src/presentation/SfxButton';

/** The common click sound id of the sound buttons. */
export const CLICK_SOUND_ID = 11;
export const INK = '#1f1b18';
export const PAPER = '#f2e4c4';
export const SEAL = '#5e1b14';

export function picture(path: string): SpriteFrame | null {
  return assetManager.resources.get(path, SpriteFrame);
}

export function sprite(name: string, path: string, opts: NodeOpts): Node {
  const n = node(name, opts);
  comp(n, Sprite, { spriteFrame: picture(path) });
  return n;
}

export function text(name: string, string: string, opts: NodeOpts & { fontSize?: number; color?: string; bold?: boolean; outline?: string; align?: 'left' | 'center' }): Node {
  const n = node(name, opts);
  comp(n, Label, {
    string,
    fontSize: opts.fontSize ?? 28,
    lineHeight: Math.round((opts.fontSize ?? 28) * 1.25),
    isBold: opts.bold ?? false,
    color: hex(opts.color ?? PAPER),
    horizontalAlign: opts.align === 'left' ? Label.HorizontalAlign.LEFT : Label.HorizontalAlign.CENTER,
    overflow: Label.Overflow.SHRINK,
    enableWrapText: false,
    ...(opts.outline ? { enableOutline: true, outlineColor: hex(opts.outline), outlineWidth: 2 } : {}),
  });
  return n;
}

/** A pressable picture with a caption; the click goes to `handler` of `component` on `target`. */
export function button(
  name: string,
  path: string,
  caption: string,
  opts: NodeOpts,
  target: Node,
  component: string,
  handler: string,
  customEventData = '',
): Node {
  const n = sprite(name, path, opts);
  if (caption) {
    const size = opts.size ?? [200, 88];
    n.addChild(text('Label', caption, { pos: [0, 3], size: [size[0] - 24, size[1] - 20], fontSize: 32, bold: true, outline: SEAL }));
  }
  comp(n, SfxButton, { sfxCfgId: CLICK_SOUND_ID, clickEvents: [bind(target, component, handler, customEventData)] });
  return n;
}

/** A one-line input on a paper field. */
export function inputBox(name: string, placeholder: string, opts: NodeOpts & { maxLength?: number; fontSize?: number }): { node: Node; box: EditBox } {
  const n = sprite(name, 'textures/chat/bg_input', opts);
  const box = comp(n, EditBox, {
    placeholder,
    maxLength: opts.maxLength ?? 40,
    fontSize: opts.fontSize ?? 30,
    fontColor: hex(INK),
    placeholderFontColor: hex('#8a7a62'),
  });
  return { node: n, box };
}

export const INPUT_DEPS = ['textures/chat/bg_input'];
