import type { Node } from '../core/Node';
import { UITransform } from '../core/UITransform';

/** A rectangle in drawing space (y down, origin at the node's anchor point). */
export interface DrawRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The node's own rectangle in the y-down drawing space `render` works in. */
export function drawRectOf(node: Node): DrawRect {
  const t = node.getComponent(UITransform);
  if (!t) return { x: 0, y: 0, width: 0, height: 0 };
  const { width, height } = t.contentSize;
  return { x: -t.anchorX * width, y: -(1 - t.anchorY) * height, width, height };
}

/**
 * Changes a node's anchor without moving its rectangle (of the given size, by default its own)
 * on screen. Rotation is not accounted for.
 */
export function setAnchorKeepingPlace(t: UITransform, ax: number, ay: number, width = t.width, height = t.height): void {
  const dx = (ax - t.anchorX) * width * t.node.scale.x;
  const dy = (ay - t.anchorY) * height * t.node.scale.y;
  if (dx === 0 && dy === 0 && t.anchorX === ax && t.anchorY === ay) return;
  const p = t.node.position;
  t.setAnchorPoint(ax, ay);
  t.node.setPosition(p.x + dx, p.y + dy, p.z);
}
