/*
 * Assembles the pause pop-up from the shared pop-up pieces and wires it to the PauseUI component.
 * The tile row and the text for having no rewards share one spot, and the component receives both
 * nodes along with the item prefab. The show animation is taken from the panel once the tree is
 * built.
 */
import { Node } from '../../../../src/engine';
import { Animation } from '../../../../src/engine/components';
import { comp, fillParent, node } from '../../../../src/engine/prefab/kit';
import { PauseUI } from '../../../../src/battle/PauseUI';
import { text } from './parts';
import { backdrop, button, itemPrefab, panel, POPUP_DEPS, tileRow } from './popupParts';

export const deps = [...POPUP_DEPS];

/** Pause: the coins gathered so far; leave (a defeat) or go on fighting. */
export default function build(): Node {
  const title = text('Title', '暂停', { pos: [0, 200], size: [300, 70], fontSize: 52, bold: true, color: '#2b2520' });
  const caption = text('Caption', '已获得奖励', { pos: [0, 120], size: [400, 44], fontSize: 30, color: '#5e1b14' });
  const row = tileRow('node_root', [0, 10]);
  // Centred on the same point as the row, so it starts hidden and must not show together with
  // tiles.
  const empty = text('node_empty', '暂无奖励', { pos: [0, 10], size: [400, 44], fontSize: 30, color: '#7a6e62', active: false });
  const exit = button('btn_exit', '退出', [-140, -190], true);
  // Both buttons are 240 wide: centred at -140 and 140, they leave a gap of 40 between them.
  const go = button('btn_continue', '继续战斗', [140, -190]);
  const content = panel([690, 560], [title.node, caption.node, row, empty.node, exit.node, go.node]);
  const root = fillParent(node('PauseUI', { size: [720, 1280] }, [backdrop(), content]));
  const view = comp(root, PauseUI, {
    btn_exit: exit.button,
    btn_continue: go.button,
    prefab_item: itemPrefab(),
    node_root: row,
    node_empty: empty.node,
  });
  view.anim_show = content.getComponent(Animation);
  return root;
}
