/*
 * Supplies the pieces from which the battle pop-ups are put together: backdrop, animated panel,
 * captioned buttons and tile rows. Each helper returns a node, or a node with its component, which
 * the calling prefab places in its own tree and passes to its view. Pictures and nested prefabs
 * are looked up synchronously by path, so a caller includes POPUP_DEPS in its own deps.
 */
import { Node } from '../../../../src/engine';
import { assetManager, instantiate, Prefab } from '../../../../src/engine/assets';
import { Animation, Layout, Sprite } from '../../../../src/engine/components';
import { comp, fillParent, node } from '../../../../src/engine/prefab/kit';
import { GrayLayerComponent } from '../../../../src/presentation/GrayLayerComponent';
import SfxButton from '../../../../src/presentation/SfxButton';
import { POPUP_SHOW_CLIP } from '../main/popupShow';
import { INK, PAPER, picture, text } from './parts';

export const BACKDROP = 'ui/common/GrayLayerComponent';
export const PANEL = 'textures/common/bg_WIN';
export const BUTTON = 'textures/common/btn_confirm';
export const BUTTON_DARK = 'textures/battle/btn_paper';
export const ITEM = 'ui/common/Common_Item';
/**
 * Keep this in step with the paths the helpers look up; a new lookup here needs its path in this
 * list.
 */
export const POPUP_DEPS = [BACKDROP, PANEL, BUTTON, BUTTON_DARK, ITEM];
const CLICK_SOUND_ID = 11;

/** The modal backdrop: it keeps the board from being touched and never closes the pop-up. */
export function backdrop(): Node {
  const shared = assetManager.resources.get(BACKDROP, Prefab);
  // Without the shared prefab a bare node of design size takes its place.
  const n = (shared && instantiate(shared)) || fillParent(node('GrayLayerComponent', { size: [720, 1280] }));
  // Added only when absent, so a shared prefab that already carries the component does not get a
  // second one.
  if (!n.getComponent(GrayLayerComponent)) comp(n, GrayLayerComponent);
  return n;
}

/** The parchment panel, popping in. */
export function panel(size: [number, number], children: Node[]): Node {
  const bg = node('bg_WIN', { size });
  comp(bg, Sprite, { spriteFrame: picture(PANEL), type: Sprite.Type.SIMPLE });
  // The background goes first so that the children are drawn over it.
  const content = node('node_content', { size }, [bg, ...children]);
  // The Animation sits on the content, which lets callers fetch it with getComponent and keeps the
  // backdrop out of the pop-in.
  comp(content, Animation, { defaultClip: POPUP_SHOW_CLIP });
  return content;
}

export function button(name: string, caption: string, pos: [number, number], dark = false): { node: Node; button: SfxButton } {
  const n = node(name, { pos, size: [240, 88] });
  comp(n, Sprite, { spriteFrame: picture(dark ? BUTTON_DARK : BUTTON) });
  n.addChild(text('Label', caption, { pos: [0, 3], size: [210, 60], fontSize: 36, bold: true, color: PAPER, outline: dark ? INK : '#5e1b14', outlineWidth: 2 }).node);
  const b = comp(n, SfxButton, { sfxCfgId: CLICK_SOUND_ID });
  return { node: n, button: b };
}

export function itemPrefab(): Prefab | null {
  return assetManager.resources.get(ITEM, Prefab);
}

/** A centred row of item tiles that keeps itself centred as tiles come and go. */
export function tileRow(name: string, pos: [number, number], opts: { active?: boolean; perRow?: number } = {}): Node {
  // Width starts at 0 because the layout's CONTAINER mode sizes the row from its tiles.
  const row = node(name, { pos, size: [0, 160], active: opts.active ?? true });
  // With perRow the tiles wrap into a grid of that many columns: 5 puts a sixth tile on the second
  // line. Without it they stay on one line.
  if (opts.perRow) {
    comp(row, Layout, {
      type: Layout.Type.GRID,
      resizeMode: Layout.ResizeMode.CONTAINER,
      constraint: Layout.Constraint.FIXED_COL,
      constraintNum: opts.perRow,
      spacingX: 8,
      spacingY: 44,
    });
  } else {
    comp(row, Layout, { type: Layout.Type.HORIZONTAL, resizeMode: Layout.ResizeMode.CONTAINER, spacingX: 8 });
  }
  return row;
}
