import type { Node } from '../core/Node';

/**
 * The slice of a Canvas 2D context the components draw with. The renderer sets the transform
 * before each node so that drawing happens in the node's local space with y pointing DOWN and
 * the origin at the node's anchor point: a node's own rectangle is
 * (-anchorX * width, -(1 - anchorY) * height, width, height).
 */
export type Canvas2D = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'arcTo'
  | 'rect'
  | 'roundRect'
  | 'fill'
  | 'stroke'
  | 'clip'
  | 'fillRect'
  | 'strokeRect'
  | 'fillText'
  | 'strokeText'
  | 'measureText'
  | 'drawImage'
  | 'transform'
  | 'translate'
  | 'scale'
  | 'rotate'
  | 'setTransform'
  | 'getTransform'
> & {
  globalAlpha: number;
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineJoin: CanvasLineJoin;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  filter: string;
};

/** What a component gets when the renderer asks it to draw. */
export interface RenderContext {
  ctx: Canvas2D;
  node: Node;
  /** Opacity of the node including its ancestors, 0-1 (already set as globalAlpha). */
  opacity: number;
}

/** A rectangle in a node's drawing space (y down, origin at the anchor point). */
export interface LocalBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A component that draws something for its node. */
export interface Renderable {
  render(rc: RenderContext): void;
  /**
   * Where `render` may paint, in the same space; null when it cannot tell. Without it the
   * node's own rectangle counts, and a node without a size counts as painting anywhere.
   */
  renderBounds?(): LocalBox | null;
  /**
   * Boxes holding the curved edges `render` paints (rounded corners, ellipses, arcs). The
   * browser's rasteriser cuts a curve where a clip edge crosses it and shades the cut curve a
   * little differently, so a repaint band holds each of these whole or leaves it out.
   */
  curveBounds?(): readonly LocalBox[];
  /** A rectangle `render` covers with fully opaque pixels, hiding whatever lies under it; null when none. */
  opaqueBounds?(): LocalBox | null;
}

export function isRenderable(c: unknown): c is Renderable {
  return typeof (c as Renderable | null)?.render === 'function';
}

/** A component that clips its node's children to a shape (the renderer and hit tests honour it). */
export interface Clipper {
  readonly clipsChildren: boolean;
  /** Adds the clip path in the node's local space (same convention as `render`). */
  clipPath(rc: RenderContext): void;
}

export function isClipper(c: unknown): c is Clipper {
  return (c as Clipper | null)?.clipsChildren === true && typeof (c as Clipper).clipPath === 'function';
}
