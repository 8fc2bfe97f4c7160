/*
 * Checks the coordinates and sizes that a Layout gives to nodes in a canvas scene, for rows,
 * columns and grids. The canvas is made anew before each test; `container` then builds a parent
 * with sized children, adds the Layout and applies the settings, and the tests read the results
 * back without calling for a layout. The parent is 300×200 around its centre, so its edges start
 * at x = ±150 and y = ±100, and the expected positions are counted from those edges to the
 * children's centres.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../core/Node';
import { Constraint, HorizontalDirection, Layout, LayoutType, ResizeMode, AxisDirection, VerticalDirection } from './Layout';
import { boxNode, runCanvasScene } from './testScene';

let canvas: Node;
beforeEach(() => {
  canvas = runCanvasScene();
});

/** A 300×200 container (anchor centre) with children of the given sizes. */
function container(setup: Partial<Layout>, sizes: [number, number][]): { layout: Layout; kids: Node[] } {
  const node = boxNode('list', canvas, 300, 200);
  const kids = sizes.map(([w, h], i) => boxNode(`item${i}`, node, w, h));
  const layout = node.addComponent(Layout);
  // Each assigned setting triggers its own layout pass, so the positions tested come from the last
  // one, which sees all settings.
  Object.assign(layout, setup);
  return { layout, kids };
}

const xs = (kids: Node[]) => kids.map((k) => k.position.x);
const ys = (kids: Node[]) => kids.map((k) => k.position.y);
const xy = (kids: Node[]) => kids.map((k) => [k.position.x, k.position.y]);

describe('Layout rows and columns', () => {
  const three: [number, number][] = [[50, 20], [80, 30], [30, 40]];

  // First case: -150 + 10 + 25 = -115 for the 50 wide child. The next starts 10 + 50 + 5 = 65 from
  // the edge, so its centre is at -150 + 65 + 40 = -45.
  it.each([
    ['left to right from the padding', { paddingLeft: 10, spacingX: 5 }, [-115, -45, 15]],
    ['right to left', { paddingRight: 10, spacingX: 5, horizontalDirection: HorizontalDirection.RIGHT_TO_LEFT }, [115, 45, -15]],
  ] as [string, Partial<Layout>, number[]][])('HORIZONTAL %s', (_name, setup, expected) => {
    const { kids } = container({ type: LayoutType.HORIZONTAL, ...setup }, three);
    expect(xs(kids)).toEqual(expected);
  });

  it.each([
    ['top to bottom', { paddingTop: 10, spacingY: 5 }, [80, 50, 10]],
    ['bottom to top', { paddingBottom: 10, spacingY: 5, verticalDirection: VerticalDirection.BOTTOM_TO_TOP }, [-80, -50, -10]],
  ] as [string, Partial<Layout>, number[]][])('VERTICAL %s', (_name, setup, expected) => {
    const { kids } = container({ type: LayoutType.VERTICAL, ...setup }, three);
    expect(ys(kids)).toEqual(expected);
  });

  it('CONTAINER resizes the node to hold the children, paddings and spacing', () => {
    const { layout, kids } = container(
      { type: LayoutType.HORIZONTAL, resizeMode: ResizeMode.CONTAINER, paddingLeft: 10, paddingRight: 10, spacingX: 5 },
      three,
    );
    expect(layout.node.uiTransform.width).toBe(10 + 50 + 5 + 80 + 5 + 30 + 10);
    expect(xs(kids)).toEqual([-60, 10, 70]);
  });

  it('CHILDREN shares the container length among the children', () => {
    // Each child gets (200 - 2 × 10) / 3 = 60, whatever height it had before.
    const { kids } = container({ type: LayoutType.VERTICAL, resizeMode: ResizeMode.CHILDREN, spacingY: 10 }, three);
    expect(kids.map((k) => k.uiTransform.height)).toEqual([60, 60, 60]);
    expect(ys(kids)).toEqual([70, 0, -70]);
  });

  it('lays out again when a child is added, hidden or resized', () => {
    const { layout, kids } = container({ type: LayoutType.HORIZONTAL, spacingX: 5 }, three);
    kids[0].active = false;
    // The hidden child leaves no gap: the 80 wide one moves to the edge, at -150 + 40 = -110.
    expect(xs(kids.slice(1))).toEqual([-110, -50]);
    kids[1].uiTransform.width = 100;
    expect(kids[2].position.x).toBe(-30);
    const added = boxNode('added', layout.node, 20, 20);
    expect(added.position.x).toBe(-30 + 15 + 5 + 10);
  });
});

describe('Layout grid', () => {
  const five: [number, number][] = Array.from({ length: 5 }, () => [60, 40]);

  // In the first case four cells use 4 × 60 + 3 × 10 = 270 of 300; a fifth would need 340, so it
  // starts a row 40 + 10 lower.
  it.each([
    ['rows wrap at the container width', { spacingX: 10, spacingY: 10 }, [[-120, 80], [-50, 80], [20, 80], [90, 80], [-120, 30]]],
    ['a fixed column count', { spacingX: 10, spacingY: 10, constraint: Constraint.FIXED_COL, constraintNum: 2 }, [[-120, 80], [-50, 80], [-120, 30], [-50, 30], [-120, -20]]],
    ['columns first with a fixed row count', { startAxis: AxisDirection.VERTICAL, constraint: Constraint.FIXED_ROW, constraintNum: 2 }, [[-120, 80], [-120, 40], [-60, 80], [-60, 40], [0, 80]]],
  ] as [string, Partial<Layout>, number[][]][])('%s', (_name, setup, expected) => {
    const { kids } = container({ type: LayoutType.GRID, ...setup }, five);
    expect(xy(kids)).toEqual(expected);
  });

  it('CONTAINER grows the height to the rows', () => {
    const { layout } = container(
      { type: LayoutType.GRID, resizeMode: ResizeMode.CONTAINER, spacingX: 10, spacingY: 10, paddingTop: 5, paddingBottom: 5 },
      five,
    );
    // The five cells make rows of four and one, so two row heights count.
    expect(layout.node.uiTransform.height).toBe(5 + 40 + 10 + 40 + 5);
  });
});
