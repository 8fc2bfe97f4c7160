/*
 * Builds the overlay as a full-screen root with a dimmed backdrop and, above it, a small framed
 * panel holding an icon and a line of text. The builder sets up only the look and the components;
 * what happens while it is shown is left to UILoading on the root.
 */
import { Node } from '../../../src/engine';
import { assetManager } from '../../../src/engine/assets';
import { BlockInputEvents } from '../../../src/engine/components/BlockInputEvents';
import { Graphics } from '../../../src/engine/components/Graphics';
import { Label } from '../../../src/engine/components/Label';
import { Sprite } from '../../../src/engine/components/Sprite';
import { Widget } from '../../../src/engine/components/Widget';
import { comp, hex, node } from '../../../src/engine/prefab/kit';
import { SpriteFrame } from '../../../src/engine/render/SpriteFrame';
import { GrayLayerComponent } from '../../../src/presentation/GrayLayerComponent';
import { UILoading } from '../../../src/presentation/UILoading';
import buildGrayLayer from './common/GrayLayerComponent.prefab';

const ICON = 'textures/loading/icon_loading';
/**
 * The builder reads the icon from the cache without waiting, so its path has to be listed here to
 * be loaded beforehand.
 */
export const deps = [ICON];

/** The overlay shown while a screen loads for the first time. */
export default function build(): Node {
  const root = node('LoadingUI_2', { size: [720, 1280] });
  comp(root, Widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
  comp(root, BlockInputEvents);
  comp(root, UILoading);

  // A lighter dim than the pop-ups': the overlay usually shows for a moment only.
  const backdrop = buildGrayLayer();
  backdrop.opacity = 120;
  // The lookup is asserted, so the build throws here if the shared layer ever loses this
  // component.
  backdrop.getComponent(GrayLayerComponent)!.bTouchClose = false;

  const panel = node('Node_Content', { size: [260, 210] });
  comp(panel, Graphics, {
    shape: Graphics.Shape.ROUND_RECT,
    radius: 18,
    fillColor: hex('#2b2520f0'),
    strokeColor: hex('#d8a445'),
    lineWidth: 3,
    strokeShape: true,
  });

  const icon = node('Icon', { pos: [0, 22], size: [96, 96] });
  comp(icon, Sprite, { spriteFrame: assetManager.resources.get(ICON, SpriteFrame) });

  const text = node('Label_Loading', { pos: [0, -62], size: [240, 44] });
  comp(text, Label, { string: '加载中...', fontSize: 28, color: hex('#f2e4c4') });

  panel.addChild(icon);
  panel.addChild(text);
  // Children draw in the order they are added: the backdrop goes first, or it would dim the panel
  // too.
  root.addChild(backdrop);
  root.addChild(panel);
  return root;
}
