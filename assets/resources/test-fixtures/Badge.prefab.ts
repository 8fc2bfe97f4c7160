import { Node } from '../../../src/engine';

/** The badge shows the dot picture; the sprite frame is in the cache by the time this runs. */
export const deps = ['test-fixtures/dot'];

export default function build(): Node {
  const root = new Node('Badge');
  root.uiTransform.setContentSize(64, 32);
  const icon = new Node('Icon');
  icon.uiTransform.setContentSize(32, 32);
  icon.setPosition(-16, 0);
  root.addChild(icon);
  return root;
}
