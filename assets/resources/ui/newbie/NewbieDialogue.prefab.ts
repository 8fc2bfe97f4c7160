/*
 * Builds a full-screen root with one bottom-pinned box holding the scroll picture, portrait, name
 * plate, line of text and a hidden "next" icon. The Newbie_Dialog_1 component on the root receives
 * just the text label and the icon; the rest is fixed decoration.
 */
import { Node } from '../../../../src/engine';
import { assetManager } from '../../../../src/engine/assets';
import { Graphics, Label, Sprite, Widget } from '../../../../src/engine/components';
import { comp, hex, node } from '../../../../src/engine/prefab/kit';
import { SpriteFrame } from '../../../../src/engine/render/SpriteFrame';
import { Newbie_Dialog_1 } from '../../../../src/features/Newbie_Dialog_1';

const SCROLL = 'textures/newbie/bg_dialog';
const PORTRAIT = 'textures/newbie/portrait_mentor';
const NEXT = 'textures/newbie/icon_next';
export const deps = [SCROLL, PORTRAIT, NEXT];

const picture = (path: string): SpriteFrame | null => assetManager.resources.get(path, SpriteFrame);

/**
 * The mentor's scroll at the foot of the screen, below the board. Nothing in it takes touches:
 * the player keeps working the cards while the line is typed.
 */
export default function build(): Node {
  const scroll = node('bg_dialog', { size: [700, 240] });
  comp(scroll, Sprite, { spriteFrame: picture(SCROLL) });

  const portrait = node('Portrait', { pos: [-255, 40], size: [170, 221] });
  comp(portrait, Sprite, { spriteFrame: picture(PORTRAIT) });

  // The plate spans y -111 to -65 and the portrait ends at y -70.5, so the plate overlaps its foot
  // and has to be added after it.
  const plate = node('NamePlate', { pos: [-255, -88], size: [128, 46] });
  comp(plate, Graphics, { shape: Graphics.Shape.ROUND_RECT, radius: 6, fillColor: hex('#b5382a') });
  const name = node('NameText', { size: [120, 40] });
  comp(name, Label, { string: '师父', fontSize: 28, isBold: true, color: hex('#f2e4c4') });
  plate.addChild(name);

  // Spans x -172 to 324: it starts at about the portrait's right edge (-170) and ends inside the
  // scroll's edge at 350. Long lines wrap first and then shrink to fit the fixed box.
  const text = node('DescText', { pos: [76, 4], size: [496, 170] });
  const label = comp(text, Label, {
    fontSize: 27,
    lineHeight: 42,
    color: hex('#2b2520'),
    horizontalAlign: Label.HorizontalAlign.LEFT,
    verticalAlign: Label.VerticalAlign.CENTER,
    overflow: Label.Overflow.SHRINK,
    enableWrapText: true,
  });

  const next = node('node_nextIcon', { pos: [306, -88], size: [30, 24], active: false });
  comp(next, Sprite, { spriteFrame: picture(NEXT) });

  const box = node('node_dialog', { size: [700, 240] }, [scroll, portrait, plate, text, next]);
  // Keeps the box 40 above the root's bottom edge; the root follows its parent's four sides, so
  // the box stays at the foot on taller screens.
  comp(box, Widget, { isAlignBottom: true, bottom: 40 });

  const root = node('Newbie_Dialog_1', { size: [720, 1280] }, [box]);
  comp(root, Widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
  comp(root, Newbie_Dialog_1, { label_desc: label, node_nextIcon: next });
  return root;
}
