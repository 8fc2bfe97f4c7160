/*
 * Checks how the two virtual lists place entries, reuse cells and follow their scroll view, using
 * engine nodes on a test canvas. makeList builds the node tree and binds a TestListSource to the
 * list; a test then calls reloadData, scrolls, and compares indices, offsets and cell identity.
 * Untimed scrolls take effect at once, while timed ones, including scrollToIndex, need
 * director.advance before the offset is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, director, EventHandler, getComponentClass, Node, registerComponent, ScrollView } from '../../engine';
import { runCanvasScene } from '../../engine/components/testScene';
import TableView, { TableViewCellNode, VerticalFillOrder } from './TableView';
import TableView2 from './TableView2';
import type { TableViewBase } from './TableViewBase';

/** The test lists' data source: entries of given lengths along the axis, 300 across. */
class TestListSource extends Component {
  /**
   * The list's bound handlers read this array on each call, so a test can replace it later; entry
   * positions and content size follow only at the next reloadData.
   */
  lengths: number[] = [];
  horizontal = false;
  fills: number[] = [];

  count(): number {
    return this.lengths.length;
  }
  size(i: number): { width: number; height: number } {
    return this.horizontal ? { width: this.lengths[i], height: 300 } : { width: 300, height: this.lengths[i] };
  }
  fill(i: number, cell: TableViewCellNode): void {
    this.fills.push(i);
    cell.name = 'Cell' + i;
  }
}
// The list finds its source by this name when it binds its handlers, so the strings given to
// EventHandler.create must match it.
registerComponent('TestListSource', TestListSource);

type ListClass = typeof TableView | typeof TableView2;

interface TestList {
  list: TableViewBase;
  source: TestListSource;
  scroll: ScrollView;
  content: Node;
}

let canvas: Node;

/** A list 300 wide and `window` long on its axis, its content anchored at the window's leading edge. */
function makeList(
  cls: ListClass,
  lengths: number[],
  opts: { window?: number; horizontal?: boolean; order?: VerticalFillOrder; gaps?: [number, number, number] } = {},
): TestList {
  const win = opts.window ?? 450;
  const horizontal = !!opts.horizontal;
  const root = new Node('List');
  const view = new Node('View');
  const content = new Node('Content');
  root.addChild(view);
  view.addChild(content);
  const [w, h] = horizontal ? [win, 300] : [300, win];
  root.uiTransform.setContentSize(w, h);
  view.uiTransform.setContentSize(w, h);
  content.uiTransform.setContentSize(w, h);
  // Cell positions count from the content's anchor. With a 450 window the vertical content's top
  // sits at y 225 and stays there as the content grows downward, so cells get negative y values.
  if (horizontal) {
    content.uiTransform.setAnchorPoint(0, 0.5);
    content.setPosition(-w / 2, 0);
  } else {
    content.uiTransform.setAnchorPoint(0.5, 1);
    content.setPosition(0, h / 2);
  }
  const scroll = root.addComponent(ScrollView);
  scroll.content = content;
  // Exactly one axis may be on, because reloadData refuses a view whose two flags are equal.
  scroll.horizontal = horizontal;
  scroll.vertical = !horizontal;
  const source = root.addComponent(TestListSource);
  source.lengths = lengths;
  source.horizontal = horizontal;
  const list: TableViewBase = root.addComponent(cls as new () => TableViewBase);
  list.maskNode = view;
  list.vordering = opts.order ?? VerticalFillOrder.TOP_DOWN;
  // The order here is start, middle, end, unlike setInterval, which takes the middle gap first.
  [list.starInterval, list.midInterval, list.endInterval] = opts.gaps ?? [0, 0, 0];
  list.handlerCellCount = EventHandler.create(root, 'TestListSource', 'count');
  list.handlerCellSize = EventHandler.create(root, 'TestListSource', 'size');
  list.handlerCellUpdate = EventHandler.create(root, 'TestListSource', 'fill');
  canvas.addChild(root); // loads the list with its handlers set
  return { list, source, scroll, content };
}

/**
 * Refilled cells are appended to usedCells and stay out of order until a later layout pass sorts
 * them, so the indices are sorted here, as numbers.
 */
const shown = (t: TestList) => t.list.usedCells.map((c) => c.getIdx()).sort((a, b) => a - b);
const hundred = () => Array.from({ length: 100 }, () => 100);

function scrollTo(t: TestList, distance: number): void {
  t.scroll.scrollToOffset(t.scroll.horizontal ? { x: distance, y: 0 } : { x: 0, y: distance });
}

beforeEach(() => {
  canvas = runCanvasScene();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

describe('list layout', () => {
  it('lays entries out with the leading, middle and trailing gaps, and scrolls an entry to the top', () => {
    // Leading edges are 10, 115 and 220; the last entry ends at 320 and the trailing gap makes
    // 340.
    const t = makeList(TableView2, [100, 100, 100], { window: 200, gaps: [10, 5, 20] });
    t.list.reloadData();
    expect(t.content.uiTransform.height).toBe(340);
    expect(t.list.cellAtIndex(1)!.position.y).toBe(-165); // centre 115 + 50 below the top
    t.list.scrollToIndex(1);
    director.advance(0.1);
    expect(t.scroll.getScrollOffset().y).toBeCloseTo(110, 6);
  });

  // At distance 250 the window spans 250 to 700. Entry 2 covers the start; 700 is the shared edge
  // of entries 6 and 7, and the binary search probes 6 first, so the range ends at 6. TableView's
  // margin of 1 widens it to 1 to 7, while at distance 0 the lower end is clamped to 0.
  it.each([
    [TableView, 0, [0, 1, 2, 3, 4, 5]],
    [TableView2, 0, [0, 1, 2, 3, 4]],
    [TableView, 250, [1, 2, 3, 4, 5, 6, 7]],
    [TableView2, 250, [2, 3, 4, 5, 6]],
  ])('%o at scroll distance %i shows entries %j', (cls, distance, entries) => {
    const t = makeList(cls, hundred());
    t.list.reloadData();
    scrollTo(t, distance);
    expect(shown(t)).toEqual(entries);
  });

  it('fills a short bottom-up list from the bottom of a window-sized content', () => {
    // Entries totalling 200 leave the content at 450. Positions count from its bottom, so entry 0
    // has its centre at 50, which is 50 - 450 = -400 from the top anchor.
    const t = makeList(TableView2, [100, 100], { order: VerticalFillOrder.BOTTOM_UP });
    t.list.reloadData();
    expect(t.content.uiTransform.height).toBe(450);
    expect(t.list.cellAtIndex(0)!.position.y).toBe(-400);
    expect(t.list.cellAtIndex(1)!.position.y).toBe(-300);
  });

  it('starts a long bottom-up list scrolled to the bottom, showing its first entries', () => {
    const t = makeList(TableView2, Array.from({ length: 10 }, () => 100), { order: VerticalFillOrder.BOTTOM_UP });
    t.list.reloadData();
    // Content 1000 less window 450 gives the maximum offset 550. The layout pass turns it into a
    // distance from the bottom, 1000 - 550 - 450 = 0, hence entries 0 to 4.
    expect(t.scroll.getScrollOffset().y).toBe(550);
    expect(shown(t)).toEqual([0, 1, 2, 3, 4]);
    t.list.scrollToIndex(3);
    director.advance(0.1);
    expect(t.scroll.getScrollOffset().y).toBeCloseTo(250, 6);
  });

  it('lays a horizontal list out from the left', () => {
    const t = makeList(TableView2, hundred(), { horizontal: true, window: 350 });
    t.list.reloadData();
    expect(shown(t)).toEqual([0, 1, 2, 3]);
    expect(t.list.cellAtIndex(2)!.position.x).toBe(250);
    scrollTo(t, 420);
    expect(shown(t)).toEqual([4, 5, 6, 7]);
  });

  it('refuses a scroll view that scrolls on both axes', () => {
    const t = makeList(TableView2, hundred());
    t.scroll.horizontal = true;
    t.list.reloadData();
    expect(console.error).toHaveBeenCalledWith('[Error]', 'TableView only vertical or horizontal scrolling is supported');
    expect(t.list.usedCells).toHaveLength(0);
  });
});

describe('list cells', () => {
  it('recycles cells from the front when scrolling on and from the back when scrolling back', () => {
    const t = makeList(TableView2, hundred());
    t.list.reloadData();
    const first = t.list.cellAtIndex(0)!;
    const fifth = t.list.cellAtIndex(4)!;
    scrollTo(t, 150); // entry 0 leaves at the top, entry 5 comes in at the bottom
    expect(t.list.cellAtIndex(5)).toBe(first);
    expect(first.name).toBe('Cell5');
    scrollTo(t, 0); // entry 5 leaves at the bottom, entry 0 comes back at the top
    expect(t.list.cellAtIndex(0)).toBe(first);
    // The jump to 5000 shows six entries, 49 to 54, because the search resolves the shared edge at
    // 5000 to entry 49. The five existing cells are freed and reused first, so one new cell is
    // made.
    scrollTo(t, 5000);
    scrollTo(t, 0);
    const cells = new Set([...t.list.usedCells, ...t.list.freeCells]);
    expect(cells.size).toBe(6); // never more than the most entries shown at once
    expect(cells.has(fifth)).toBe(true);
  });

  it('reuses free cells oldest first after an empty reload, and makes no cell for no entries', () => {
    const t = makeList(TableView2, [100, 100, 100]);
    t.list.reloadData();
    const made = [0, 1, 2].map((i) => t.list.cellAtIndex(i)!);
    // An empty reload frees the cells in their order of use, so the next reload takes them from
    // the front of the queue in that same order.
    t.source.lengths = [];
    t.list.reloadData();
    expect([t.list.usedCells.length, t.list.freeCells.length, t.content.uiTransform.height]).toEqual([0, 3, 450]);
    expect(made.every((c) => !c.active)).toBe(true);
    t.source.lengths = [100, 100];
    t.list.reloadData();
    expect([t.list.cellAtIndex(0), t.list.cellAtIndex(1)]).toEqual([made[0], made[1]]);
  });

  it('keeps the scroll position with keepOffset and makes new cells after destroying them', () => {
    const t = makeList(TableView2, hundred());
    t.list.reloadData();
    scrollTo(t, 250);
    const old = t.list.cellAtIndex(3)!;
    t.list.reloadData(true);
    expect(t.scroll.getScrollOffset().y).toBe(250);
    t.list.reloadData(false, true);
    expect(t.scroll.getScrollOffset().y).toBe(0);
    expect(old.isValid).toBe(false);
    expect(t.list.freeCells).toHaveLength(0);
    expect(t.list.usedCells.every((c) => c.isValid)).toBe(true);
  });

  it('refills a shown entry in the oldest free cell and frees its old cell', () => {
    const t = makeList(TableView2, [100, 100, 100, 100, 100]);
    t.list.reloadData();
    // Five cells are freed and four taken back, leaving the one that showed entry 4 as a spare.
    t.source.lengths = [100, 100, 100, 100];
    t.list.reloadData();
    const free = t.list.freeCells[0];
    const old = t.list.cellAtIndex(3)!;
    t.source.fills = [];
    // The old cell joins the back of the free queue before the front one is taken; without a spare
    // the entry would get its own cell back.
    t.list.updateCellAtIndex(3);
    expect(t.list.cellAtIndex(3)).toBe(free);
    expect(t.list.freeCells).toEqual([old]);
    expect(t.source.fills).toEqual([3]);
    t.list.updateCellAtIndex(100);
    t.list.updateCellAtIndex(-1);
    expect(t.source.fills).toEqual([3]);
  });

  it('follows the scroll view only while enabled', () => {
    const t = makeList(TableView2, hundred());
    t.list.reloadData();
    // Disabling removes the scroll listener. Enabling adds it again but runs no layout pass, so
    // another scroll is needed to refresh the cells.
    t.list.enabled = false;
    scrollTo(t, 1020);
    expect(shown(t)).toEqual([0, 1, 2, 3, 4]);
    t.list.enabled = true;
    scrollTo(t, 1030);
    expect(shown(t)).toEqual([10, 11, 12, 13, 14]);
  });

  it('leaves a stale cell past a shrunken count in place until the next reload', () => {
    const t = makeList(TableView2, hundred());
    t.list.reloadData();
    scrollTo(t, 9000);
    // The count shrinks without a reload. At 4600 the pass wants entries 46 to 49, but its tail
    // trimming stops at an index past the last entry, here 94 > 49, so cells 90 to 94 stay.
    t.source.lengths = Array.from({ length: 50 }, () => 100);
    scrollTo(t, 4600);
    expect(shown(t).filter((i) => i >= 50).length).toBeGreaterThan(0);
    t.list.reloadData();
    expect(shown(t)).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('the two list components', () => {
  it('register under their own names', () => {
    expect(getComponentClass('TableView')).toBe(TableView);
    expect(getComponentClass('TableView2')).toBe(TableView2);
  });

  it('only TableView reports each layout pass and stops a running scroll on reload', () => {
    const t = makeList(TableView, hundred());
    const t2 = makeList(TableView2, hundred());
    const passes = vi.fn();
    (t.list as TableView).postScrollViewDidScroll = passes;
    for (const x of [t, t2]) {
      x.list.reloadData();
      // The scroll lasts one second and is advanced by a tenth, so it is still running at the
      // reload. With keepOffset and an offset in bounds, TableView2 starts no scroll of its own
      // and the animation goes on.
      x.scroll.scrollToOffset({ x: 0, y: 3000 }, 1);
      director.advance(0.1);
      x.list.reloadData(true);
    }
    expect(passes.mock.calls.length).toBeGreaterThan(2);
    expect([t.scroll.isAutoScrolling(), t2.scroll.isAutoScrolling()]).toEqual([false, true]);
  });
});
