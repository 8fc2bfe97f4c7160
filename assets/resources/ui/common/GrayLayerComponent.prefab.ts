import { Node } from '../../../../src/engine';
import { Graphics } from '../../../../src/engine/components/Graphics';
import { Widget } from '../../../../src/engine/components/Widget';
import { comp, hex, node } from '../../../../src/engine/prefab/kit';
import { GrayLayerComponent } from '../../../../src/presentation/GrayLayerComponent';

/** Draws with no pictures or nested prefabs. */
export const deps = [];

/** The dimmed full-screen backdrop that pop-ups nest; each screen adjusts its fields. */
export default function build(): Node {
  const root = node('GrayLayerComponent', { size: [720, 1280] });
  comp(root, Widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
  comp(root, Graphics, { shape: Graphics.Shape.RECT, fillColor: hex('#1f1b18b8') });
  comp(root, GrayLayerComponent);
  return root;
}
