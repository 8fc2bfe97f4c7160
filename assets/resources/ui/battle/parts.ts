import { Node } from '../../../../src/engine';
import { assetManager, instantiate, Prefab } from '../../../../src/engine/assets';
import { type AnimatedProperty, AnimationClip, Label, Sprite, WrapMode } from '../../../../src/engine/components';
import type { EasingName } from '../../../../src/engine/tween/Easing';
import { comp, hex, node, NodeOpts } from '../../../../src/engine/prefab/kit';
import { SpriteFrame } from '../../../../src/engine/render/SpriteFrame';

/** Shared pieces of the battle prefabs: one palette, one way to make pictures and texts. */
export const INK = '#1f1b18';
export const PAPER = '#f2e4c4';
export const GOLD = '#d8a445';
export const RED = '#b5382a';

export function picture(path: string): SpriteFrame | null {
  return assetManager.resources.get(path, SpriteFrame);
}

export function sprite(name: string, path: string | null, opts: NodeOpts): { node: Node; sprite: Sprite } {
  const n = node(name, opts);
  const s = comp(n, Sprite, path ? { spriteFrame: picture(path) } : {});
  return { node: n, sprite: s };
}

export interface TextOpts extends NodeOpts {
  size: [number, number];
  fontSize: number;
  color?: string;
  outline?: string;
  outlineWidth?: number;
  bold?: boolean;
  align?: 'left' | 'center' | 'right';
}

export function text(name: string, str: string, o: TextOpts): { node: Node; label: Label } {
  const n = node(name, o);
  const label = comp(n, Label, {
    string: str,
    fontSize: o.fontSize,
    lineHeight: Math.round(o.fontSize * 1.2),
    isBold: o.bold ?? false,
    color: hex(o.color ?? PAPER),
    overflow: Label.Overflow.SHRINK,
    horizontalAlign:
      o.align === 'left' ? Label.HorizontalAlign.LEFT : o.align === 'right' ? Label.HorizontalAlign.RIGHT : Label.HorizontalAlign.CENTER,
    enableOutline: !!o.outline,
    outlineColor: hex(o.outline ?? INK),
    outlineWidth: o.outlineWidth ?? 3,
  });
  return { node: n, label };
}

/** A nested prefab instance, or a bare node of that name when the prefab is missing. */
export function nested(path: string, name: string): Node {
  const prefab = assetManager.resources.get(path, Prefab);
  return (prefab && instantiate(prefab)) || node(name);
}

/** A key of `childClip`: time in seconds, value, and the curve to the next key (linear without). */
export type ClipKey = [time: number, value: number, easing?: EasingName];

/** A clip that animates properties of one child node (`path`), each given as its list of keys. */
export function childClip(
  name: string,
  path: string,
  duration: number,
  props: Partial<Record<AnimatedProperty, ClipKey[]>>,
  wrapMode = WrapMode.Normal,
): AnimationClip {
  const tracks = Object.entries(props).map(([property, keys]) => ({
    path,
    property: property as AnimatedProperty,
    keys: keys!.map(([time, value, easing]) => ({ time, value, easing })),
  }));
  return AnimationClip.create({ name, duration, wrapMode, tracks });
}

/** Pops in from small, settling at full size. */
export function popClip(name: string, path: string, duration = 0.45, fadeOut = true): AnimationClip {
  const opacity: ClipKey[] = fadeOut ? [[0, 255], [duration * 0.6, 255], [duration, 0]] : [[0, 255]];
  const scale: ClipKey[] = [[0, 0.4, 'backOut'], [duration * 0.4, 1.1, 'sineOut'], [duration * 0.6, 1]];
  return childClip(name, path, duration, { scale, opacity });
}
