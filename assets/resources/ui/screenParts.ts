import { Node } from '../../../src/engine';
import { assetManager } from '../../../src/engine/assets';
import { EventHandler } from '../../../src/engine/core/Component';
import { Label, Layout, Mask, ScrollView, Sprite, Widget } from '../../../src/engine/components';
import { comp, hex, node, type NodeOpts } from '../../../src/engine/prefab/kit';
import { SpriteFrame } from '../../../src/engine/render/SpriteFrame';
import SfxButton from '../../../src/presentation/SfxButton';

/** Pieces shared by the shop, card and buy-dialog prefabs: one look for texts, plates and buttons. */

export const INK = '#2b2520';
export const PAPER = '#f2e4c4';
export const SEAL = '#b5382a';
export const GOLD = '#d8a445';
/** The common click sound of the sound buttons. */
export const CLICK_SOUND_ID = 11;

export const TITLE_PLAQUE = 'textures/common/title_plaque';
export const SECTION_BAR = 'textures/common/panel_section';
export const RED_DOT = 'textures/common/red_dot';
export const PANEL = 'textures/common/bg_WIN';
export const CLOSE = 'textures/common/btn_close';
export const BACKDROP = 'ui/common/GrayLayerComponent';
export const SCREEN_BG = 'textures/shop/bg_shop';

export const frame = (path: string): SpriteFrame | null => assetManager.resources.get(path, SpriteFrame);

export interface TextOpts extends NodeOpts {
  text?: string;
  fontSize?: number;
  color?: string;
  bold?: boolean;
  /** Dark outline on light text, or light outline on dark text. */
  outline?: string;
  align?: 'left' | 'center' | 'right';
  shrink?: boolean;
}

export function text(name: string, opts: TextOpts = {}): [Node, Label] {
  const n = node(name, { size: [200, 40], ...opts });
  const label = comp(n, Label, {
    string: opts.text ?? '',
    fontSize: opts.fontSize ?? 26,
    isBold: opts.bold ?? false,
    color: hex(opts.color ?? INK),
    overflow: opts.shrink === false ? Label.Overflow.NONE : Label.Overflow.SHRINK,
    horizontalAlign:
      opts.align === 'left'
        ? Label.HorizontalAlign.LEFT
        : opts.align === 'right'
          ? Label.HorizontalAlign.RIGHT
          : Label.HorizontalAlign.CENTER,
  });
  if (opts.outline) {
    label.enableOutline = true;
    label.outlineColor = hex(opts.outline);
    label.outlineWidth = 2;
  }
  return [n, label];
}

export function picture(name: string, path: string | null, opts: NodeOpts = {}): [Node, Sprite] {
  const n = node(name, opts);
  const sprite = comp(n, Sprite, { spriteFrame: path ? frame(path) : null });
  return [n, sprite];
}

/** A sound button on a picture; `handler` is bound on `target`'s component. */
export function button(name: string, path: string | null, opts: NodeOpts, click?: EventHandler, children: Node[] = []): [Node, SfxButton, Sprite] {
  const [n, sprite] = picture(name, path, opts);
  for (const c of children) n.addChild(c);
  const btn = comp(n, SfxButton, { sfxCfgId: CLICK_SOUND_ID, clickEvents: click ? [click] : [] });
  return [n, btn, sprite];
}

/** Pins a node to its parent's top edge (distance `top`), centred across. */
export function fromTop(n: Node, top: number): Node {
  comp(n, Widget, { isAlignTop: true, top, isAlignHorizontalCenter: true, horizontalCenter: 0 });
  return n;
}

/** A screen title on its plaque. */
export function titlePlaque(title: string): Node {
  const [plaque] = picture('Title', TITLE_PLAQUE, { size: [360, 88] });
  const [label] = text('Label_Title', { text: title, fontSize: 40, bold: true, color: PAPER, size: [300, 60], outline: '#1f1b18' });
  plaque.addChild(label);
  return plaque;
}

/** Room left for the top resource bar and the bottom tab bar, which lie above every panel. */
export const TOP_BAR_ROOM = 120;
export const TAB_BAR_ROOM = 170;

/**
 * A tab screen's list: a masked vertical scroll view between the heading and the tab bar, its
 * content a grid of three cells a row that hangs from the top edge and grows downwards.
 */
export function scrollGrid(viewName: string, contentName: string, spacingY: number): { view: Node; scroll: ScrollView; content: Node } {
  const content = node(contentName, { size: [672, 0], anchor: [0.5, 1] });
  comp(content, Layout, {
    type: Layout.Type.GRID,
    resizeMode: Layout.ResizeMode.CONTAINER,
    constraint: Layout.Constraint.FIXED_COL,
    constraintNum: 3,
    spacingX: 12,
    spacingY,
    paddingTop: 8,
    paddingBottom: 24,
  });
  comp(content, Widget, { isAlignTop: true, top: 0, isAlignHorizontalCenter: true, horizontalCenter: 0 });
  const view = node(viewName, { size: [680, 900] }, [content]);
  comp(view, Mask);
  comp(view, Widget, { isAlignTop: true, top: TOP_BAR_ROOM + 170, isAlignBottom: true, bottom: TAB_BAR_ROOM, isAlignHorizontalCenter: true, horizontalCenter: 0 });
  const scroll = comp(view, ScrollView, { horizontal: false, vertical: true });
  scroll.content = content;
  return { view, scroll, content };
}

/** What `tabScreen` draws with. */
export const TAB_SCREEN_DEPS = [SCREEN_BG, TITLE_PLAQUE, SECTION_BAR];

/** A tab screen: the full-size root, the ink-wash ground, the title plaque and one heading bar. */
export function tabScreen(name: string, title: string, heading: TextOpts & { name: string }): Node {
  const root = node(name, { size: [720, 1280] });
  comp(root, Widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
  const [bg] = picture('Sprite_Bg', SCREEN_BG, { size: [720, 1560] });
  const plaque = fromTop(titlePlaque(title), TOP_BAR_ROOM + 6);
  const [bar] = picture('Node_Heading', SECTION_BAR, { size: [680, 64] });
  const [label] = text(heading.name, { pos: [-290, 2], anchor: [0, 0.5], size: [560, 44], color: PAPER, align: 'left', ...heading });
  bar.addChild(label);
  fromTop(bar, TOP_BAR_ROOM + 100);
  for (const c of [bg, plaque, bar]) root.addChild(c);
  return root;
}
