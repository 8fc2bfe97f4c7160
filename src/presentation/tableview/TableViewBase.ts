import { Component, EventHandler, Node, ScrollView, ScrollViewEventType, UITransform } from '../../engine';
import { LogUtil } from '../../core/LogUtil';

/** Fill order of a vertical list. */
export enum VerticalFillOrder {
  /** The first entry at the top. */
  TOP_DOWN = 0,
  /** The first entry at the bottom. */
  BOTTOM_UP = 1,
}

/** A cell of a list: a node that remembers which entry it shows (-1 for none). */
export class TableViewCellNode extends Node {
  private idx = -1;

  getIdx(): number {
    return this.idx;
  }

  setIdx(index: number): void {
    this.idx = index;
  }

  reset(): void {
    this.idx = -1;
  }
}

const INVALID_INDEX = -1;
const MIN_SCROLL_TIME = 0.01;

type CellCount = () => number;
type CellSize = (index: number) => { width: number; height: number };
type CellUpdate = (index: number, cell: TableViewCellNode) => void;

/** How the two list components differ. */
export interface TableViewBehaviour {
  /** `reloadData` first stops a running scroll animation. */
  stopScrollOnReload: boolean;
  /** Entries kept beyond each edge of the window. */
  margin: number;
}

/**
 * Turns the scroll view on its node into a virtual list: cells exist only for the entries in the
 * window, and a cell that scrolls out is reused for the next entry that scrolls in. The list
 * asks its data source (three bound handlers) for the count, each entry's size and the filling
 * of a cell.
 */
export abstract class TableViewBase extends Component {
  /** The visible window; its size is the size of the view. 裁剪节点 */
  maskNode: Node | null = null;
  /** 单元格垂直填充顺序 */
  vordering = VerticalFillOrder.TOP_DOWN;
  /** Gap between the first cell and the border. 第一个单元格和边框的间隔 */
  starInterval = 0;
  /** Gap between neighbouring cells. 单元格之间的间隔 */
  midInterval = 0;
  /** Gap between the last cell and the border. 最后一个单元格和边框的间隔 */
  endInterval = 0;
  /** Data source: () → number of entries. */
  handlerCellCount: EventHandler | null = null;
  /** Data source: (index) → the entry's size. */
  handlerCellSize: EventHandler | null = null;
  /** Data source: (index, cell) → fills the cell. */
  handlerCellUpdate: EventHandler | null = null;

  scrollView: ScrollView | null = null;
  protected tableCellCount: CellCount | null = null;
  protected tableCellSize: CellSize | null = null;
  protected tableCellUpdate: CellUpdate | null = null;
  /** Leading edge of each entry from the start of the content, then the total length. */
  protected _cellsPositions: number[] = [];
  protected _cellsUsed: TableViewCellNode[] = [];
  protected _indices = new Set<number>();
  /** Free cells, the oldest first. */
  protected _cellsFreed: TableViewCellNode[] = [];
  protected _isUsedCellsDirty = false;
  protected _isInit = false;

  protected abstract readonly behaviour: TableViewBehaviour;

  /** Cells in use, for tests and diagnostics. */
  get usedCells(): readonly TableViewCellNode[] {
    return this._cellsUsed;
  }
  get freeCells(): readonly TableViewCellNode[] {
    return this._cellsFreed;
  }

  protected override onLoad(): void {
    this.init();
  }

  protected override onEnable(): void {
    this.node.on(ScrollViewEventType.SCROLLING, this.onScrolling, this);
  }

  protected override onDisable(): void {
    this.node.off(ScrollViewEventType.SCROLLING, this.onScrolling, this);
  }

  private init(): void {
    if (this._isInit) return;
    this._isInit = true;
    this.scrollView = this.getComponent(ScrollView) ?? this.addComponent(ScrollView);
    this.tableCellCount = bind<CellCount>(this.handlerCellCount);
    this.tableCellSize = bind<CellSize>(this.handlerCellSize);
    this.tableCellUpdate = bind<CellUpdate>(this.handlerCellUpdate);
  }

  private onScrolling(): void {
    this.scrollViewDidScroll();
  }

  reloadData(keepOffset = false, destroyCells = false): void {
    if (this.behaviour.stopScrollOnReload) this.scrollView?.stopAutoScroll();
    this.init();
    const sv = this.scrollView!;
    if (sv.horizontal === sv.vertical) {
      LogUtil.logError('TableView only vertical or horizontal scrolling is supported');
      return;
    }
    if (destroyCells) {
      for (const cell of [...this._cellsUsed, ...this._cellsFreed]) cell.destroy();
      this._cellsUsed = [];
      this._cellsFreed = [];
    } else {
      for (const cell of this._cellsUsed) {
        cell.reset();
        cell.active = false;
        this._cellsFreed.push(cell);
      }
    }
    this._indices.clear();
    this._cellsUsed = [];
    this.updateCellPositions();
    this.updateContentSize(keepOffset);
    if (this.count() > 0) this.scrollViewDidScroll();
  }

  /** Refills the entry's cell, taking the oldest free cell (or a new one). */
  updateCellAtIndex(idx: number): void {
    const n = this.count();
    if (idx <= INVALID_INDEX || n === 0 || idx > n - 1) return;
    const shown = this.cellAtIndex(idx);
    if (shown) this.moveCellOutOfSight(shown);
    const cell = this._cellsFreed.shift() ?? new TableViewCellNode();
    const size = this.tableCellSize?.(idx) ?? { width: 0, height: 0 };
    cell.uiTransform.setContentSize(size.width, size.height);
    this.tableCellUpdate?.(idx, cell);
    cell.uiTransform.setAnchorPoint(0.5, 0.5);
    this.placeCell(cell, idx);
    cell.setIdx(idx);
    if (!cell.parent) this.scrollView!.content?.addChild(cell);
    this._cellsUsed.push(cell);
    this._isUsedCellsDirty = true;
    this._indices.add(idx);
    cell.active = true;
  }

  cellAtIndex(idx: number): TableViewCellNode | null {
    if (!this._indices.has(idx)) return null;
    return this._cellsUsed.find((c) => c.getIdx() === idx) ?? null;
  }

  /** Brings the entry's leading edge one `midInterval` inside the window's leading edge. */
  scrollToIndex(idx: number, timeInSecond = MIN_SCROLL_TIME): void {
    const p = this._cellsPositions[idx];
    if (p === undefined || !this.scrollView) return;
    const sv = this.scrollView;
    const time = Math.max(timeInSecond, MIN_SCROLL_TIME);
    if (sv.horizontal) sv.scrollToOffset({ x: p - this.midInterval, y: 0 }, time);
    else if (this.vordering === VerticalFillOrder.TOP_DOWN) sv.scrollToOffset({ x: 0, y: p - this.midInterval }, time);
    else sv.scrollToOffset({ x: 0, y: sv.getMaxScrollOffset().y - p + this.midInterval }, time);
  }

  /** Takes effect at the next `reloadData`. */
  setVerticalFillOrder(order: VerticalFillOrder): void {
    this.vordering = order;
  }

  /** Takes effect at the next `reloadData`. */
  setInterval(mid = 0, start = 0, end = 0): void {
    this.midInterval = mid;
    this.starInterval = start;
    this.endInterval = end;
  }

  /** The layout pass: recycles cells that left the window and fills entries that came in. */
  protected scrollViewDidScroll(): void {
    const n = this.count();
    if (n === 0) return;
    if (this._isUsedCellsDirty) {
      this._cellsUsed.sort((a, b) => a.getIdx() - b.getIdx());
      this._isUsedCellsDirty = false;
    }
    const sv = this.scrollView!;
    const win = this.windowSize();
    const offset = sv.getScrollOffset();
    let v = sv.horizontal ? offset.x : offset.y;
    if (!sv.horizontal && this.vordering === VerticalFillOrder.BOTTOM_UP) {
      v = this.contentTransform().height - v - win.height;
    }
    const margin = this.behaviour.margin;
    let first = this.indexFromOffset(v, n);
    if (first === INVALID_INDEX) first = n - 1;
    first = Math.max(0, first - margin);
    let last = this.indexFromOffset(v + (sv.horizontal ? win.width : win.height), n);
    if (last === INVALID_INDEX) last = n - 1;
    last = Math.min(n - 1, last + margin);

    while (this._cellsUsed.length > 0 && this._cellsUsed[0].getIdx() < first) {
      this.moveCellOutOfSight(this._cellsUsed[0]);
    }
    for (;;) {
      const tail = this._cellsUsed[this._cellsUsed.length - 1];
      if (!tail) break;
      const idx = tail.getIdx();
      if (idx <= last || idx > n - 1) break;
      this.moveCellOutOfSight(tail);
    }
    for (let i = first; i <= last; i++) if (!this._indices.has(i)) this.updateCellAtIndex(i);
    this.afterLayout();
  }

  /** Called at the end of every layout pass. */
  protected afterLayout(): void {}

  /** The entry covering a distance v along the axis: 0 before the first, -1 beyond the end. */
  protected indexFromOffset(v: number, n: number): number {
    const pos = this._cellsPositions;
    let low = 0;
    let high = n - 1;
    let found = INVALID_INDEX;
    while (high >= low) {
      const mid = Math.floor(low + (high - low) / 2);
      if (pos[mid] <= v && v <= pos[mid + 1]) {
        found = mid;
        break;
      }
      if (v < pos[mid]) high = mid - 1;
      else low = mid + 1;
    }
    if (found === INVALID_INDEX) return low <= 0 ? 0 : INVALID_INDEX;
    if (found < 0) return 0;
    return found > n - 1 ? INVALID_INDEX : found;
  }

  private moveCellOutOfSight(cell: TableViewCellNode): void {
    this._cellsFreed.push(cell);
    const i = this._cellsUsed.indexOf(cell);
    if (i >= 0) this._cellsUsed.splice(i, 1);
    this._isUsedCellsDirty = true;
    this._indices.delete(cell.getIdx());
    cell.reset();
    cell.active = false;
  }

  private count(): number {
    return this.tableCellCount?.() ?? 0;
  }

  private updateCellPositions(): void {
    const n = this.count();
    const positions: number[] = [];
    if (n > 0) {
      const horizontal = this.scrollView!.horizontal;
      let p = this.starInterval;
      for (let i = 0; i < n; i++) {
        positions.push(p);
        const size = this.tableCellSize?.(i) ?? { width: 0, height: 0 };
        p += horizontal ? size.width : size.height;
        if (i !== n - 1 && this.midInterval !== 0) p += this.midInterval;
      }
      positions.push(p + this.endInterval);
    }
    this._cellsPositions = positions;
  }

  private updateContentSize(keepOffset: boolean): void {
    const sv = this.scrollView!;
    const content = this.contentTransform();
    const win = this.windowSize();
    let { width, height } = win;
    const total = this._cellsPositions[this._cellsPositions.length - 1] ?? 0;
    if (this._cellsPositions.length > 1) {
      if (sv.horizontal && total > width) width = total;
      if (sv.vertical && total > height) height = total;
    }
    if (content.width !== width || content.height !== height) content.setContentSize(width, height);
    if (keepOffset) this.keepOffsetInBounds();
    else if (sv.horizontal) sv.scrollToLeft();
    else if (this.vordering === VerticalFillOrder.TOP_DOWN) sv.scrollToTop();
    else sv.scrollToBottom();
  }

  /** Puts the current offset back inside the new bounds; a running scroll goes on when it is inside. */
  private keepOffsetInBounds(): void {
    const sv = this.scrollView!;
    const o = sv.getScrollOffset();
    const max = sv.getMaxScrollOffset();
    if (o.x < 0 || o.y < 0 || o.x > max.x || o.y > max.y) sv.scrollToOffset(o);
  }

  private placeCell(cell: TableViewCellNode, idx: number): void {
    const content = this.contentTransform();
    const size = cell.uiTransform.contentSize;
    const p = this._cellsPositions[idx];
    const cw = content.width;
    const ch = content.height;
    if (this.scrollView!.horizontal) {
      cell.setPosition(p + size.width / 2 - cw * content.anchorX, ch * (0.5 - content.anchorY));
      return;
    }
    const along = this.vordering === VerticalFillOrder.BOTTOM_UP ? p + size.height / 2 : ch - p - size.height / 2;
    cell.setPosition(cw * (0.5 - content.anchorX), along - ch * content.anchorY);
  }

  private windowSize(): { width: number; height: number } {
    const t = (this.maskNode ?? this.scrollView?.view ?? this.node).uiTransform;
    return { width: t.width, height: t.height };
  }

  private contentTransform(): UITransform {
    return this.scrollView!.content!.uiTransform;
  }
}

/** Binds a (target node, component, method) handler to its component once. */
function bind<F>(handler: EventHandler | null): F | null {
  const comp = handler?.target?.getComponent(handler.component) as unknown as Record<string, unknown> | null | undefined;
  const fn = comp?.[handler!.handler];
  return typeof fn === 'function' ? (fn.bind(comp) as F) : null;
}
