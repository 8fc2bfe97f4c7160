import { Node } from '../../../src/engine';
import { Prefab, assetManager, instantiate } from '../../../src/engine/assets';
import {
  FillType,
  Graphics,
  GraphicsShape,
  Label,
  Overflow,
  ProgressBar,
  ProgressBarMode,
  Sprite,
  Widget,
} from '../../../src/engine/components';
import { comp, hex, node } from '../../../src/engine/prefab/kit';
import { SpriteFrame } from '../../../src/engine/render/SpriteFrame';

const BACKGROUND = 'textures/loading/bg_loading';
const BAR_BACK = 'textures/loading/bar_bg';
const BAR_FILL = 'textures/loading/bar_fill';
const TAPTAP = 'ui/sdk/Node_TapTap';
export const deps = [BACKGROUND, BAR_BACK, BAR_FILL, TAPTAP];

export const ADVISORY_TEXT =
  '健康游戏忠告 抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当 适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活';

const frame = (path: string) => assetManager.resources.get(path, SpriteFrame);

/** Pins a node to the bottom edge of its parent, centred across. */
function fromBottom(n: Node, bottom: number): Node {
  comp(n, Widget, { isAlignBottom: true, bottom, isAlignHorizontalCenter: true, horizontalCenter: 0 });
  return n;
}

/** The loading screen of the launch scene: backdrop, advisory, progress bar and the sign-in widget. */
export default function build(): Node {
  const root = node('LoadingUI', { size: [720, 1280] });
  comp(root, Widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
  // Ink under the picture, for screens taller still.
  comp(root, Graphics, { shape: GraphicsShape.RECT, fillColor: hex('#1f1b18') });

  // Taller than the design height and centred, so tall phones see more sky and ground, not a stretch.
  const bg = node('Sprite_Bg', { size: [720, 1560] });
  comp(bg, Sprite, { spriteFrame: frame(BACKGROUND) });

  const advisory = fromBottom(node('Label_Advisory', { size: [640, 90] }), 40);
  comp(advisory, Label, {
    string: ADVISORY_TEXT,
    fontSize: 24,
    lineHeight: 32,
    overflow: Overflow.RESIZE_HEIGHT,
    color: hex('#c9bba0'),
  });

  const fill = node('Bar', { size: [512, 20] });
  const fillSprite = comp(fill, Sprite, { spriteFrame: frame(BAR_FILL), fillType: FillType.HORIZONTAL });
  const barNode = node('ProgressBar', { size: [520, 28] }, [fill]);
  comp(barNode, Sprite, { spriteFrame: frame(BAR_BACK) });
  comp(barNode, ProgressBar, { barSprite: fillSprite, mode: ProgressBarMode.FILLED, progress: 0 });

  const percent = node('ProgressText', { pos: [0, 42], size: [300, 40] });
  comp(percent, Label, { string: '0%', fontSize: 28, isBold: true, color: hex('#f2e4c4'), enableOutline: true, outlineColor: hex('#1f1b18') });

  const progress = fromBottom(node('Node_Progress', { size: [520, 28] }, [barNode, percent]), 200);

  const children: Node[] = [bg, advisory, progress];
  const taptap = instantiate(assetManager.resources.get(TAPTAP, Prefab));
  if (taptap) {
    // The sign-in widget sits where the bar will appear once signed in.
    children.push(fromBottom(taptap, 260));
  }
  for (const c of children) root.addChild(c);
  return root;
}
