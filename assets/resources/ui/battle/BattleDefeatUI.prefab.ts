import { Node } from '../../../../src/engine';
import { instantiate } from '../../../../src/engine/assets';
import { Animation } from '../../../../src/engine/components';
import { comp, fillParent, node } from '../../../../src/engine/prefab/kit';
import { BattleDefeatUI } from '../../../../src/battle/BattleDefeatUI';
import { CommonItem } from '../../../../src/widgets/CommonItem';
import { sprite, text } from './parts';
import { backdrop, button, itemPrefab, panel, POPUP_DEPS, tileRow } from './popupParts';

const TITLE = 'textures/battle/title_defeat';
export const deps = [...POPUP_DEPS, TITLE];

/** Defeat: title, the consoling line, up to five items (the coins still paid), the close button. */
export default function build(): Node {
  const title = sprite('Title', TITLE, { pos: [0, 262], size: [460, 160] });
  const line = text('Label_Tip', '挑战失败，请再接再厉', { pos: [0, 140], size: [560, 48], fontSize: 34, bold: true, color: '#4a423b' });
  const prefab = itemPrefab();
  const items = Array.from({ length: 5 }, () => {
    const n = (prefab && instantiate(prefab)) || node('Common_Item');
    n.active = false;
    return n;
  });
  // The row lays out only the shown tiles, so one coin tile sits in the middle as the victory's do.
  const list = tileRow('item_List1', [0, 20]);
  for (const n of items) list.addChild(n);
  const empty = text('node_empty', '暂无奖励', { pos: [0, 20], size: [400, 44], fontSize: 30, color: '#7a6e62', active: false });
  const close = button('btn_close', '确定', [0, -210], true);
  const content = panel([690, 600], [title.node, line.node, list, empty.node, close.node]);
  const root = fillParent(node('BattleDefeatUI', { size: [720, 1280] }, [backdrop(), content]));
  const view = comp(root, BattleDefeatUI, {
    item_List1: items.map((n) => n.getComponent(CommonItem)).filter((c): c is CommonItem => !!c),
    btn_close: close.button,
    node_empty: empty.node,
  });
  view.anim_show = content.getComponent(Animation);
  return root;
}
