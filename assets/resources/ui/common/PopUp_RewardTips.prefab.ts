/*
 * Assembles the reward pop-up from a backdrop and an animated content node holding panel, title,
 * tile rows and confirm button. The rows start empty: the tile prefab and both row nodes are
 * handed to PopUp_RewardTips, which fills them. Prefabs and pictures are read from the resource
 * cache by path, so the paths in deps have to be loaded before build runs.
 */
import { Node } from '../../../../src/engine';
import { Prefab, assetManager, instantiate } from '../../../../src/engine/assets';
import { Animation, Label, Layout, Sprite, Widget } from '../../../../src/engine/components';
import { bind, comp, hex, node } from '../../../../src/engine/prefab/kit';
import { SpriteFrame } from '../../../../src/engine/render/SpriteFrame';
import { GrayLayerComponent } from '../../../../src/presentation/GrayLayerComponent';
import SfxButton from '../../../../src/presentation/SfxButton';
import { PopUp_RewardTips } from '../../../../src/widgets/PopUp_RewardTips';
import { POPUP_SHOW_CLIP } from '../main/popupShow';

const ITEM = 'ui/common/Common_Item';
const BACKDROP = 'ui/common/GrayLayerComponent';
const PANEL = 'textures/common/bg_WIN';
const TITLE = 'ui/common/Common_RewardTitle';
const BUTTON = 'textures/common/btn_confirm';
export const deps = [ITEM, BACKDROP, PANEL, TITLE, BUTTON];

/** The common click sound id of the sound buttons. */
const CLICK_SOUND_ID = 11;

function picture(path: string): SpriteFrame | null {
  return assetManager.resources.get(path, SpriteFrame);
}

/** A row of tiles that keeps itself centred as tiles come and go. */
function tileRow(name: string): Node {
  // Starts at width 0 because the container resize mode makes the row as wide as its tiles; the
  // height of 170 stays as given.
  const row = node(name, { size: [0, 170] });
  comp(row, Layout, { type: Layout.Type.HORIZONTAL, resizeMode: Layout.ResizeMode.CONTAINER, spacingX: 6 });
  return row;
}

/** The congratulation pop-up: modal backdrop, panel with title, two rows of five tiles, confirm button. */
export default function build(): Node {
  // Modal only: the pop-up closes through its button, not by a tap around it.
  const shared = assetManager.resources.get(BACKDROP, Prefab);
  // Falls back to a bare full-screen node when the backdrop prefab is not in the cache, and the
  // next line adds the component that such a node lacks.
  const backdrop = (shared && instantiate(shared)) || node('GrayLayerComponent', { size: [720, 1280] });
  if (!backdrop.getComponent(GrayLayerComponent)) comp(backdrop, GrayLayerComponent);

  // The panel spans y from -320 to 280, so the title at 280 sits across its top edge.
  const panel = node('bg_WIN', { pos: [0, -20], size: [690, 600] });
  comp(panel, Sprite, { spriteFrame: picture(PANEL) });

  const title = instantiate(assetManager.resources.get(TITLE, Prefab));
  title?.setPosition(0, 280);

  // One row sits centred; the second row, when shown, pushes both apart.
  const row1 = tileRow('node_contentRoot1');
  const row2 = tileRow('node_contentRoot2');
  // Hidden until a second row is needed. With both rows active the container is 170 + 24 + 170 =
  // 364 high and their centres lie 194 apart.
  row2.active = false;
  const rows = node('node_rows', { pos: [0, 30], size: [630, 170] }, [row1, row2]);
  comp(rows, Layout, { type: Layout.Type.VERTICAL, resizeMode: Layout.ResizeMode.CONTAINER, spacingY: 24 });

  const btn = node('Btn_Confirm', { pos: [0, -235], size: [240, 88] });
  comp(btn, Sprite, { spriteFrame: picture(BUTTON) });
  const btnText = node('Label', { pos: [0, 3], size: [200, 60] });
  comp(btnText, Label, {
    string: '确定',
    fontSize: 36,
    isBold: true,
    color: hex('#f2e4c4'),
    enableOutline: true,
    outlineColor: hex('#5e1b14'),
    outlineWidth: 2,
  });
  btn.addChild(btnText);

  const content = node('node_content', { size: [690, 600] }, [panel, title, rows, btn]);
  // The clip runs on node_content, a sibling of the backdrop, so the dimming layer takes no part
  // in it.
  const animation = comp(content, Animation, { defaultClip: POPUP_SHOW_CLIP });

  const root = node('PopUp_RewardTips', { size: [720, 1280] }, [backdrop, content]);
  comp(root, Widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
  // Wired after root exists because the click event targets root; the handler is found by
  // component and method name, so both strings must match PopUp_RewardTips.
  comp(btn, SfxButton, { sfxCfgId: CLICK_SOUND_ID, clickEvents: [bind(root, 'PopUp_RewardTips', 'onClick_confirm')] });
  comp(root, PopUp_RewardTips, {
    prefab_item: assetManager.resources.get(ITEM, Prefab),
    node_contentRoot1: row1,
    node_contentRoot2: row2,
    animation_onShow: animation,
  });
  return root;
}
