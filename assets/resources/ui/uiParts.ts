/** Small builders the screens' prefabs share: pictures, labels in the house style, sound buttons. */
import { Node } from '../../../src/engine';
import { Prefab, assetManager, instantiate } from '../../../src/engine/assets';
import { EventHandler } from '../../../src/engine/core/Component';
import { Graphics, Label, Sprite } from '../../../src/engine/components';
import { comp, hex, node, NodeOpts } from '../../../src/engine/prefab/kit';
import { SpriteFrame } from '../../../src/engine/render/SpriteFrame';
import { GrayLayerComponent } from '../../../src/presentation/GrayLayerComponent';
import SfxButton, { CLICK_SOUND_ID } from '../../../src/presentation/SfxButton';

export { CLICK_SOUND_ID };
export const BACKDROP = 'ui/common/GrayLayerComponent';

export const INK = '#1f1b18';
export const DARK = '#2b2520';
export const PAPER = '#f2e4c4';
export const GOLD = '#d8a445';
export const SEAL = '#b5382a';
export const MUTED = '#6b5f52';

export function picture(path: string): SpriteFrame | null {
  return assetManager.resources.get(path, SpriteFrame);
}

/** A node showing a picture. */
export function sprite(name: string, path: string | null, opts: NodeOpts = {}): Node {
  const n = node(name, opts);
  comp(n, Sprite, { spriteFrame: path ? picture(path) : null });
  return n;
}

export interface TextOpts extends NodeOpts {
  size?: [number, number];
  fontSize?: number;
  color?: string;
  bold?: boolean;
  outline?: string | null;
  align?: 'left' | 'center' | 'right';
}

/** A label; outlined text reads on pictures, plain dark text on paper. */
export function text(name: string, value: string, opts: TextOpts = {}): Node {
  const { fontSize = 28, color = DARK, bold = false, outline = null, align = 'center', ...place } = opts;
  const n = node(name, { size: [300, fontSize + 12], ...place });
  comp(n, Label, {
    string: value,
    fontSize,
    lineHeight: fontSize + 8,
    isBold: bold,
    color: hex(color),
    overflow: Label.Overflow.SHRINK,
    horizontalAlign:
      align === 'left' ? Label.HorizontalAlign.LEFT : align === 'right' ? Label.HorizontalAlign.RIGHT : Label.HorizontalAlign.CENTER,
    ...(outline ? { enableOutline: true, outlineColor: hex(outline), outlineWidth: 2 } : {}),
  });
  return n;
}

/** A flat panel drawn without a picture (overlays, bars). */
export function panel(name: string, color: string, opts: NodeOpts = {}, radius = 0): Node {
  const n = node(name, opts);
  comp(n, Graphics, { shape: radius ? Graphics.Shape.ROUND_RECT : Graphics.Shape.RECT, radius, fillColor: hex(color) });
  return n;
}

/** Makes the node a button with the click sound; its handlers are bound callbacks. */
export function soundButton(n: Node, handlers: EventHandler[] = []): SfxButton {
  return comp(n, SfxButton, { sfxCfgId: CLICK_SOUND_ID, clickEvents: handlers });
}

/** The shared modal backdrop of pop-ups; taps on it do nothing. */
export function modalBackdrop(): Node {
  const shared = assetManager.resources.get(BACKDROP, Prefab);
  const backdrop = (shared && instantiate(shared)) || node('GrayLayerComponent', { size: [720, 1280] });
  if (!backdrop.getComponent(GrayLayerComponent)) comp(backdrop, GrayLayerComponent);
  return backdrop;
}
