import { Node } from '../../../../src/engine';
import { Prefab, assetManager, instantiate } from '../../../../src/engine/assets';
import { Animation, Label, Sprite } from '../../../../src/engine/components';
import { comp, fillParent, hex, node } from '../../../../src/engine/prefab/kit';
import { SpriteFrame } from '../../../../src/engine/render/SpriteFrame';
import { GrayLayerComponent } from '../../../../src/presentation/GrayLayerComponent';
import { Common_Reward } from '../../../../src/widgets/Common_Reward';
import { POPUP_SHOW_CLIP } from '../main/popupShow';

const ITEM = 'ui/common/Common_Item';
const BACKDROP = 'ui/common/GrayLayerComponent';
const PANEL = 'textures/common/bg_WIN';
const TITLE = 'ui/common/Common_RewardTitle';
export const deps = [ITEM, BACKDROP, PANEL, TITLE];

function picture(path: string): SpriteFrame | null {
  return assetManager.resources.get(path, SpriteFrame);
}


/** The reward pop-up: dimmed backdrop (a tap anywhere closes), panel, title, tile lines, hint. */
export default function build(): Node {
  const item = assetManager.resources.get(ITEM, Prefab);

  // The shared backdrop, set to close the pop-up on a tap anywhere, as its hint line says.
  const shared = assetManager.resources.get(BACKDROP, Prefab);
  const backdrop = (shared && instantiate(shared)) || fillParent(node('GrayLayerComponent', { size: [720, 1280] }));
  const gray = backdrop.getComponent(GrayLayerComponent) ?? comp(backdrop, GrayLayerComponent);
  gray.bTouchClose = true;

  const panel = node('bg_WIN', { pos: [0, -10], size: [690, 560] });
  comp(panel, Sprite, { spriteFrame: picture(PANEL) });

  const title = instantiate(assetManager.resources.get(TITLE, Prefab));
  title?.setPosition(0, 262);

  // Three tiles ready for the usual small grant; more are made on demand.
  const tiles = [0, 1, 2].map(() => (item ? instantiate(item) : null)).filter((n): n is Node => !!n);
  tiles.forEach((t, i) => t.setPosition((i - 1) * 128, 0));
  const oneLine = node('node_oneLine', { pos: [0, 20], size: [620, 170] }, tiles);
  const twoLine = node('node_twoLine', { pos: [0, 30], size: [620, 340], active: false });

  // Midway between the panel's divider line (y -192) and the parchment's lower edge (y -260).
  const hint = node('Label_Close', { pos: [0, -226], size: [600, 40] });
  comp(hint, Label, { string: '点击任意位置关闭', fontSize: 28, color: hex('#8a8178') });

  // Everything but the backdrop pops in; a tap during the pop-in closes nothing.
  const content = node('node_content', { size: [720, 1280] }, [panel, ...(title ? [title] : []), oneLine, twoLine, hint]);
  const show = comp(content, Animation, { defaultClip: POPUP_SHOW_CLIP });
  gray.anim_show = show;

  const root = fillParent(node('Common_Reward', { size: [720, 1280] }, [backdrop, content]));
  comp(root, Common_Reward, { prefab_item: item, node_oneLine: oneLine, node_twoLine: twoLine, animation_onShow: show });
  return root;
}
