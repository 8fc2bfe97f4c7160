import { Node } from '../../../../src/engine';
import { Prefab, assetManager } from '../../../../src/engine/assets';
import { Graphics, Layout, Sprite, Widget } from '../../../../src/engine/components';
import { SpriteType } from '../../../../src/engine/components/Sprite';
import { comp, hex, node } from '../../../../src/engine/prefab/kit';
import { SpriteFrame } from '../../../../src/engine/render/SpriteFrame';
import { GrayLayerComponent } from '../../../../src/presentation/GrayLayerComponent';
import { Common_ItemPreview } from '../../../../src/widgets/Common_ItemPreview';

const ITEM = 'ui/common/Common_Item';
const PANEL = 'textures/common/bg_preview';
export const deps = [ITEM, PANEL];

const PANEL_CORNER = 40;

/** The panel picture as a nine-slice frame, so it grows with the number of tiles. */
function slicedPanel(): SpriteFrame | null {
  const frame = assetManager.resources.get(PANEL, SpriteFrame);
  if (!frame) return null;
  const sliced = new SpriteFrame(frame.name + '_sliced', frame.texture, frame.rect);
  sliced.insets = { left: PANEL_CORNER, top: PANEL_CORNER, right: PANEL_CORNER, bottom: PANEL_CORNER };
  return sliced;
}

/** Item tiles on a paper panel at a point; a tap anywhere around them closes it. */
export default function build(): Node {
  const backdrop = node('node_backdrop', { size: [720, 1280] });
  comp(backdrop, Widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
  comp(backdrop, Graphics, { shape: Graphics.Shape.RECT, fillColor: hex('#1f1b1833') });

  // The anchor sits on the tiles' centre line, a little above the middle: the names hang below the tiles.
  const row = node('node_contentRoot', { size: [200, 200], anchor: [0.5, 0.58] });
  comp(row, Sprite, { type: SpriteType.SLICED, spriteFrame: slicedPanel() });
  comp(row, Layout, {
    type: Layout.Type.HORIZONTAL,
    resizeMode: Layout.ResizeMode.CONTAINER,
    paddingLeft: 24,
    paddingRight: 24,
    spacingX: 18,
  });

  const root = node('Common_ItemPreview', { size: [720, 1280] }, [backdrop, row]);
  comp(root, Widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
  comp(backdrop, GrayLayerComponent, { bTouchClose: true, node_root: root, node_Content: row });
  comp(root, Common_ItemPreview, { node_contentRoot: row, prefab_item: assetManager.resources.get(ITEM, Prefab) });
  return root;
}
