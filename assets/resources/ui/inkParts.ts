/**
 * Building blocks of the ink-wash screens (tasks, online reward, settings, notices): paper
 * panels, seal buttons, labels in the house colours. Prefab modules compose them.
 */
import { Node } from '../../../src/engine';
import { Prefab, assetManager, instantiate } from '../../../src/engine/assets';
import { Graphics, Label, Layout, Mask, ProgressBar, ScrollView, Sprite, Widget } from '../../../src/engine/components';
import { ProgressBarMode } from '../../../src/engine/components/ProgressBar';
import { HorizontalTextAlignment, Overflow, VerticalTextAlignment } from '../../../src/engine/components/Label';
import { SpriteType } from '../../../src/engine/components/Sprite';
import { bind, comp, hex, node, NodeOpts } from '../../../src/engine/prefab/kit';
import { SpriteFrame } from '../../../src/engine/render/SpriteFrame';
import { GrayLayerComponent } from '../../../src/presentation/GrayLayerComponent';
import SfxButton from '../../../src/presentation/SfxButton';

export const INK = '#2b2520';
export const PAPER = '#f2e4c4';
export const GOLD = '#d8a445';
export const SEAL = '#b5382a';
export const MUTED = '#7a6a58';

export const BACKDROP = 'ui/common/GrayLayerComponent';
export const PANEL = 'textures/ink/panel';
export const BTN_RED = 'textures/common/btn_confirm';
export const BTN_GRAY = 'textures/ink/btn_gray';
export const BTN_CLOSE = 'textures/ink/btn_close';
export const ROW_BG = 'textures/ink/row_bg';
export const BAR_BG = 'textures/ink/bar_bg';
export const BAR_FILL = 'textures/ink/bar_fill';
/** Pictures every ink screen uses; their prefabs list these among their dependencies. */
export const INK_DEPS = [BACKDROP, PANEL, BTN_RED, BTN_GRAY, BTN_CLOSE, ROW_BG, BAR_BG, BAR_FILL];

/** The common click sound id. */
export const CLICK_SOUND_ID = 11;

export function picture(path: string): SpriteFrame | null {
  return assetManager.resources.get(path, SpriteFrame);
}

/** A picture stretched by nine-slice; the insets are set on the shared frame, which only these screens use. */
export function sliced(n: Node, path: string, inset: number): Sprite {
  const frame = picture(path);
  if (frame) frame.insets = { left: inset, top: inset, right: inset, bottom: inset };
  return comp(n, Sprite, { spriteFrame: frame, type: SpriteType.SLICED });
}

export interface TextOpts extends NodeOpts {
  fontSize?: number;
  color?: string;
  bold?: boolean;
  /** Outline in this colour, 2 units wide. */
  outline?: string;
  align?: 'left' | 'center' | 'right';
  /** Wraps at the node's width; either way the text shrinks to stay inside the node. */
  wrap?: boolean;
}

export function text(name: string, str: string, opts: TextOpts = {}): Node {
  const n = node(name, { size: [400, 40], ...opts });
  const align = { left: HorizontalTextAlignment.LEFT, center: HorizontalTextAlignment.CENTER, right: HorizontalTextAlignment.RIGHT }[opts.align ?? 'center'];
  comp(n, Label, {
    string: str,
    fontSize: opts.fontSize ?? 28,
    lineHeight: Math.round((opts.fontSize ?? 28) * 1.3),
    isBold: opts.bold ?? false,
    color: hex(opts.color ?? INK),
    horizontalAlign: align,
    verticalAlign: VerticalTextAlignment.CENTER,
    overflow: Overflow.SHRINK,
    enableWrapText: opts.wrap ?? false,
    ...(opts.outline ? { enableOutline: true, outlineColor: hex(opts.outline), outlineWidth: 2 } : {}),
  });
  return n;
}

export interface ButtonOpts extends NodeOpts {
  picture?: string;
  label?: string;
  fontSize?: number;
  labelColor?: string;
  outline?: string;
}

/**
 * A pressable button with the click sound; `handler` names a method of `component` on `target`.
 * The label, when given, is the child "Label".
 */
export function button(name: string, opts: ButtonOpts, target?: Node, component?: string, handler?: string, data = ''): Node {
  const n = node(name, { size: [240, 88], ...opts });
  comp(n, Sprite, { spriteFrame: picture(opts.picture ?? BTN_RED) });
  if (opts.label !== undefined) {
    const [w, h] = opts.size ?? [240, 88];
    n.addChild(
      text('Label', opts.label, {
        pos: [0, 3],
        size: [w - 24, h - 16],
        fontSize: opts.fontSize ?? 32,
        bold: true,
        color: opts.labelColor ?? PAPER,
        outline: opts.outline ?? '#5e1b14',
      }),
    );
  }
  comp(n, SfxButton, {
    sfxCfgId: CLICK_SOUND_ID,
    clickEvents: target && component && handler ? [bind(target, component, handler, data)] : [],
  });
  return n;
}

/** A round close button (88 units, a touch target a thumb finds). */
export function closeButton(pos: [number, number], target: Node, component: string, handler: string): Node {
  return button('btn_close', { pos, size: [88, 88], picture: BTN_CLOSE }, target, component, handler);
}

/** The shared dimmed backdrop; with `tapCloses` a tap beside the content closes the screen. */
export function backdrop(tapCloses = false, content: Node | null = null): Node {
  const shared = assetManager.resources.get(BACKDROP, Prefab);
  const n = (shared && instantiate(shared)) || node('GrayLayerComponent', { size: [720, 1280] });
  const gray = n.getComponent(GrayLayerComponent) ?? comp(n, GrayLayerComponent);
  gray.bTouchClose = tapCloses;
  gray.node_Content = content;
  return n;
}

/** A paper panel with a gold rim, stretched to any size. */
export function panel(name: string, opts: NodeOpts, children: (Node | null | false | undefined)[] = []): Node {
  const n = node(name, opts, children);
  sliced(n, PANEL, 60);
  return n;
}

/** A title with a red seal bar behind it, as the panels' headings. */
export function titleBar(str: string, pos: [number, number], width = 360): Node {
  const bar = node('node_title', { pos, size: [width, 72] });
  comp(bar, Graphics, { shape: Graphics.Shape.ROUND_RECT, radius: 14, fillColor: hex(SEAL), strokeColor: hex(GOLD), lineWidth: 3, strokeShape: true });
  bar.addChild(text('label_title', str, { size: [width - 30, 60], fontSize: 38, bold: true, color: PAPER, outline: '#5e1b14' }));
  return bar;
}

/** A full-screen root that stretches over its layer. */
export function screenRoot(name: string, children: (Node | null | false | undefined)[]): Node {
  const root = node(name, { size: [720, 1280] }, children);
  comp(root, Widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
  return root;
}

/** A horizontal bar filled from the left; the ProgressBar sits on the returned node. */
export function progressBar(name: string, opts: NodeOpts & { size: [number, number] }): Node {
  const [w, h] = opts.size;
  const bg = node(name, opts);
  sliced(bg, BAR_BG, 13);
  const bar = node('bar', { size: [w, h] });
  // Sliced, so the rounded ends keep their shape at any length.
  const fill = sliced(bar, BAR_FILL, 13);
  bg.addChild(bar);
  comp(bg, ProgressBar, { mode: ProgressBarMode.HORIZONTAL, barSprite: fill, totalLength: w });
  return bg;
}

/**
 * A vertical list that scrolls inside a clipped window: rows go under `content`, which grows
 * downward from the window's top and lays them out.
 */
export function scrollList(name: string, opts: NodeOpts & { size: [number, number] }, spacing = 14): { root: Node; content: Node; scroll: ScrollView } {
  const [w, h] = opts.size;
  const content = node('content', { pos: [0, h / 2], size: [w, 0], anchor: [0.5, 1] });
  comp(content, Layout, { type: Layout.Type.VERTICAL, resizeMode: Layout.ResizeMode.CONTAINER, spacingY: spacing, paddingTop: 6, paddingBottom: 6 });
  const view = node('view', { size: [w, h] }, [content]);
  comp(view, Mask);
  const root = node(name, opts, [view]);
  const scroll = comp(root, ScrollView, { horizontal: false, vertical: true });
  scroll.content = content;
  return { root, content, scroll };
}
