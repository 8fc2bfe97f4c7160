/*
 * Assembles the victory pop-up as a node tree and hands its parts to the BattleVictoryUI
 * component. The panel and the modal backdrop sit side by side under a root that fills its parent,
 * so the panel's show animation belongs to the content alone. Tile rows and the coin label start
 * empty, and the component gets references to them together with the item prefab.
 */
import { Node } from '../../../../src/engine';
import { Animation } from '../../../../src/engine/components';
import { comp, fillParent, node } from '../../../../src/engine/prefab/kit';
import { BattleVictoryUI } from '../../../../src/battle/BattleVictoryUI';
import { GOLD, INK, sprite, text } from './parts';
import { backdrop, button, itemPrefab, panel, POPUP_DEPS, tileRow } from './popupParts';

const TITLE = 'textures/battle/title_victory';
export const deps = [...POPUP_DEPS, TITLE];

/** Victory: title, what was granted (one row, or two past five records), the close button. */
export default function build(): Node {
  const title = sprite('Title', TITLE, { pos: [0, 262], size: [460, 160] });
  const caption = text('Caption', '获得奖励', { pos: [0, 140], size: [400, 44], fontSize: 32, bold: true, color: '#5e1b14' });
  const oneLine = tileRow('node_oneLine', [0, 30]);
  // Nearly the same place as the single row, so only one of the two should be active at a time;
  // this one starts hidden.
  const twoLine = tileRow('node_twoLine', [0, 10], { active: false, perRow: 5 });
  const close = button('btn_close', '确定', [0, -210]);
  const coin = text('label_coin', '', { pos: [0, -120], size: [300, 40], fontSize: 28, color: GOLD, outline: INK, active: false });
  const content = panel([690, 600], [title.node, caption.node, oneLine, twoLine, coin.node, close.node]);
  const root = fillParent(node('BattleVictoryUI', { size: [720, 1280] }, [backdrop(), content]));
  const view = comp(root, BattleVictoryUI, {
    node_oneLine: oneLine,
    node_twoLine: twoLine,
    prefab_item: itemPrefab(),
    btn_close: close.button,
    label_coin: coin.label,
  });
  // panel() put the Animation on the content node, so it is fetched from there and not from the
  // root.
  view.anim_show = content.getComponent(Animation);
  return root;
}
