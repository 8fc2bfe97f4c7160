/*
 * Computes child positions from scratch on every pass instead of adjusting the previous ones.
 * Property writes, events of the node itself and events of the watched children all end in
 * `updateLayout`, which hands the active children to the line or the grid routine. Both routines
 * resize the children if asked, measure them, resize the container if asked, and only then read
 * its rectangle and set positions; each step relies on sizes written by the one before.
 * Subscriptions last from enable to disable, and a flag keeps a pass from starting another through
 * the events it causes itself.
 */
import { Component, registerComponent } from '../core/Component';
import { Node, NodeEventType } from '../core/Node';
import { Size } from '../core/math';
import { defineProps } from '../core/changeProps';

export enum LayoutType {
  NONE,
  HORIZONTAL,
  VERTICAL,
  GRID,
}

export enum ResizeMode {
  NONE,
  /** The container's size follows its children. */
  CONTAINER,
  /** The children's size follows the container (GRID: every child takes `cellSize`). */
  CHILDREN,
}

export enum AxisDirection {
  HORIZONTAL,
  VERTICAL,
}

export enum HorizontalDirection {
  LEFT_TO_RIGHT,
  RIGHT_TO_LEFT,
}

export enum VerticalDirection {
  TOP_TO_BOTTOM,
  BOTTOM_TO_TOP,
}

export enum Constraint {
  NONE,
  FIXED_ROW,
  FIXED_COL,
}

/**
 * A hidden child stays watched, so that showing it again brings it back into the layout.
 */
const WATCHED_CHILD_EVENTS = [NodeEventType.SIZE_CHANGED, NodeEventType.ANCHOR_CHANGED, NodeEventType.ACTIVE_CHANGED];

/**
 * Places the node's active children in a row, a column or a grid, starting at the paddings and
 * separated by the spacings, and lays them out again whenever children are added, removed,
 * shown, hidden or resized.
 */
export class Layout extends Component {
  static readonly Type = LayoutType;
  static readonly ResizeMode = ResizeMode;
  static readonly AxisDirection = AxisDirection;
  static readonly HorizontalDirection = HorizontalDirection;
  static readonly VerticalDirection = VerticalDirection;
  static readonly Constraint = Constraint;

  /**
   * While this is NONE, `updateLayout` returns at once and the children keep their positions.
   */
  private _type = LayoutType.NONE;
  private _resizeMode = ResizeMode.NONE;
  private _spacingX = 0;
  private _spacingY = 0;
  private _paddingLeft = 0;
  private _paddingRight = 0;
  private _paddingTop = 0;
  private _paddingBottom = 0;
  private _startAxis = AxisDirection.HORIZONTAL;
  private _horizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  private _verticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  private _constraint = Constraint.NONE;
  private _constraintNum = 2;
  private _cellSize = new Size(40, 40);
  private _affectedByScale = false;

  /**
   * Children this component is subscribed to; `watch` and `unwatch` keep the set in step with the
   * subscriptions.
   */
  private _watched = new Set<Node>();
  /**
   * True during a pass, when the size changes made by the pass would otherwise call `updateLayout`
   * again.
   */
  private _laying = false;

  static {
    const update = function (this: Layout) {
      this.changed();
    };
    // The properties are only declared in the class body, since a real field there would hide the
    // accessor of the same name.
    defineProps(
      Layout,
      [
        'type',
        'resizeMode',
        'spacingX',
        'spacingY',
        'paddingLeft',
        'paddingRight',
        'paddingTop',
        'paddingBottom',
        'startAxis',
        'horizontalDirection',
        'verticalDirection',
        'constraint',
        'cellSize',
        'affectedByScale',
      ],
      update,
    );
    // Rounds down to a whole number of at least 1: 2.7 becomes 2, and 0 becomes 1. The grid takes
    // a count of 0 to mean no limit, so a stored 0 would switch the constraint off.
    defineProps(Layout, ['constraintNum'], update, (v) => Math.max(1, Math.floor(v)));
  }

  // Every write lays the children out again, also one of the value already set.
  declare type: LayoutType;
  declare resizeMode: ResizeMode;
  declare spacingX: number;
  declare spacingY: number;
  declare paddingLeft: number;
  declare paddingRight: number;
  declare paddingTop: number;
  declare paddingBottom: number;
  /** GRID: fill rows first (HORIZONTAL) or columns first (VERTICAL). */
  declare startAxis: AxisDirection;
  declare horizontalDirection: HorizontalDirection;
  declare verticalDirection: VerticalDirection;
  /** GRID: a fixed number of rows or columns (`constraintNum`); NONE wraps at the container's edge. */
  declare constraint: Constraint;
  declare constraintNum: number;
  /** GRID with resize mode CHILDREN: the size every child takes. */
  declare cellSize: Readonly<Size>;
  /** Whether children's scale counts towards their size. */
  declare affectedByScale: boolean;

  /** All four paddings at once (reads the left one). */
  get padding(): number {
    return this._paddingLeft;
  }
  set padding(v: number) {
    // Writes the private fields directly, so the four changes cost one layout pass instead of
    // four.
    this._paddingLeft = this._paddingRight = this._paddingTop = this._paddingBottom = v;
    this.changed();
  }

  protected override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.CHILD_ADDED, this.onChildAdded, this);
    n.on(NodeEventType.CHILD_REMOVED, this.onChildRemoved, this);
    n.on(NodeEventType.SIZE_CHANGED, this.onOwnChange, this);
    n.on(NodeEventType.ANCHOR_CHANGED, this.onOwnChange, this);
    // CHILD_ADDED reports later arrivals only, so the children already present are subscribed
    // here, before the first pass.
    for (const c of n.children) this.watch(c);
    this.updateLayout();
  }

  protected override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.CHILD_ADDED, this.onChildAdded, this);
    n.off(NodeEventType.CHILD_REMOVED, this.onChildRemoved, this);
    n.off(NodeEventType.SIZE_CHANGED, this.onOwnChange, this);
    n.off(NodeEventType.ANCHOR_CHANGED, this.onOwnChange, this);
    // Loops over a copy because `unwatch` deletes from the set.
    for (const c of [...this._watched]) this.unwatch(c);
  }

  private watch(child: Node): void {
    if (this._watched.has(child)) return;
    this._watched.add(child);
    for (const t of WATCHED_CHILD_EVENTS) child.on(t, this.onChildChanged, this);
    if (this._affectedByScale) child.on(NodeEventType.TRANSFORM_CHANGED, this.onChildChanged, this);
  }

  private unwatch(child: Node): void {
    if (!this._watched.delete(child)) return;
    for (const t of WATCHED_CHILD_EVENTS) child.off(t, this.onChildChanged, this);
    // Removed whatever `affectedByScale` is now, as it may have been on when the child was
    // subscribed.
    child.off(NodeEventType.TRANSFORM_CHANGED, this.onChildChanged, this);
  }

  private onChildAdded(child: Node): void {
    this.watch(child);
    this.updateLayout();
  }

  private onChildRemoved(child: Node): void {
    this.unwatch(child);
    this.updateLayout();
  }

  private onChildChanged(): void {
    this.updateLayout();
  }

  private onOwnChange(): void {
    this.updateLayout();
  }

  /**
   * Settings written while disabled are just stored; `onEnable` lays out with them later.
   */
  private changed(): void {
    if (this.enabledInHierarchy) {
      if (this._affectedByScale) for (const c of this._watched) c.on(NodeEventType.TRANSFORM_CHANGED, this.onChildChanged, this);
      this.updateLayout();
    }
  }

  /** Lays the children out now. */
  updateLayout(): void {
    if (this._laying || this._type === LayoutType.NONE || !this.node) return;
    // Cleared in `finally`, because a flag left set by an exception would block every later pass.
    this._laying = true;
    try {
      const kids = this.node.children.filter((c) => c.active && c.isValid);
      if (this._type === LayoutType.HORIZONTAL) this.layoutLine(kids, true);
      else if (this._type === LayoutType.VERTICAL) this.layoutLine(kids, false);
      else this.layoutGrid(kids);
    } finally {
      this._laying = false;
    }
  }

  private scaleOf(c: Node): { x: number; y: number } {
    // The absolute value lets a child mirrored with scale -1 still take up its full length.
    return this._affectedByScale ? { x: Math.abs(c.scale.x), y: Math.abs(c.scale.y) } : { x: 1, y: 1 };
  }

  /**
   * Places the children along one axis and leaves their other coordinate as it is. `along` runs
   * from the starting edge in either direction, so reversing changes only the padding used first,
   * the anchor fraction and the final mapping.
   */
  private layoutLine(kids: Node[], horizontal: boolean): void {
    const t = this.node.uiTransform;
    const spacing = horizontal ? this._spacingX : this._spacingY;
    const reversed = horizontal
      ? this._horizontalDirection === HorizontalDirection.RIGHT_TO_LEFT
      : this._verticalDirection === VerticalDirection.BOTTOM_TO_TOP;
    const [padLow, padHigh] = horizontal ? [this._paddingLeft, this._paddingRight] : [this._paddingTop, this._paddingBottom];
    // Right to left starts at the right edge, so the right padding comes first; bottom to top
    // starts with the bottom one.
    const padStart = reversed ? padHigh : padLow;
    const padEnd = reversed ? padLow : padHigh;
    const containerLength = horizontal ? t.width : t.height;
    if (this._resizeMode === ResizeMode.CHILDREN && kids.length) {
      // The container length left after paddings and gaps, shared equally. Dividing by the scale
      // below makes the visible length come out right: a share of 60 at scale 2 gives a size of
      // 30. If the paddings and gaps exceed the container, the size stops at 0.
      const each = (containerLength - padStart - padEnd - spacing * (kids.length - 1)) / kids.length;
      for (const c of kids) {
        const s = this.scaleOf(c);
        const ct = c.uiTransform;
        if (horizontal) ct.width = Math.max(0, each / s.x);
        else ct.height = Math.max(0, each / s.y);
      }
    }
    // Measured after the sharing above, so these are the new lengths.
    const lengths = kids.map((c) => {
      const s = this.scaleOf(c);
      return horizontal ? c.uiTransform.width * s.x : c.uiTransform.height * s.y;
    });
    if (this._resizeMode === ResizeMode.CONTAINER) {
      // Without children only the two paddings remain.
      const total = padStart + padEnd + lengths.reduce((a, b) => a + b, 0) + spacing * Math.max(0, kids.length - 1);
      if (horizontal) t.width = total;
      else t.height = total;
    }
    // Read after the container was resized, since its edges move with its size.
    const r = t.localRect;
    // Distance along the flow from the starting edge; turned into a coordinate per direction.
    let along = padStart;
    kids.forEach((c, i) => {
      const ct = c.uiTransform;
      const len = lengths[i];
      const p = c.position;
      if (horizontal) {
        // Fraction of the child between its leading edge and its anchor. With anchorX 0.25 and
        // width 80, the anchor is 20 from the left edge but 60 from the right one, which leads
        // when reversed.
        const anchor = reversed ? 1 - ct.anchorX : ct.anchorX;
        const d = along + anchor * len;
        c.setPosition(reversed ? r.xMax - d : r.xMin + d, p.y, p.z);
      } else {
        // Y points up, so going down from the top the distance to the anchor is 1 - anchorY of the
        // height.
        const anchor = reversed ? ct.anchorY : 1 - ct.anchorY;
        const d = along + anchor * len;
        c.setPosition(p.x, reversed ? r.yMin + d : r.yMax - d, p.z);
      }
      along += len + spacing;
    });
  }

  /**
   * Splits the children into lines of indices first, then places them line by line. "Main" is the
   * direction within a line and "cross" the direction from one line to the next, so one code path
   * serves both start axes.
   */
  private layoutGrid(kids: Node[]): void {
    const t = this.node.uiTransform;
    if (this._resizeMode === ResizeMode.CHILDREN) for (const c of kids) c.uiTransform.setContentSize(this._cellSize);
    const sizes = kids.map((c) => {
      const s = this.scaleOf(c);
      return { w: c.uiTransform.width * s.x, h: c.uiTransform.height * s.y };
    });
    const rowsFirst = this._startAxis === AxisDirection.HORIZONTAL;
    // Lines run along the start axis; each wraps at the fixed count or at the container's edge.
    const perLine =
      (rowsFirst && this._constraint === Constraint.FIXED_COL) || (!rowsFirst && this._constraint === Constraint.FIXED_ROW)
        ? this._constraintNum
        : 0;
    // The constraint can instead fix how many lines there are, for example FIXED_ROW when filling
    // rows.
    const lineCountFixed =
      (rowsFirst && this._constraint === Constraint.FIXED_ROW) || (!rowsFirst && this._constraint === Constraint.FIXED_COL)
        ? this._constraintNum
        : 0;
    // A fixed line count is turned into a length per line: 5 children in 2 rows give 3 per row, so
    // 3 and 2. A result of 0 means wrapping at the edge.
    const limitPerLine = lineCountFixed > 0 ? Math.ceil(kids.length / lineCountFixed) : perLine;
    const mainSpacing = rowsFirst ? this._spacingX : this._spacingY;
    const crossSpacing = rowsFirst ? this._spacingY : this._spacingX;
    const mainPadding = rowsFirst ? this._paddingLeft + this._paddingRight : this._paddingTop + this._paddingBottom;
    const available = (rowsFirst ? t.width : t.height) - mainPadding;
    const mainLen = (i: number) => (rowsFirst ? sizes[i].w : sizes[i].h);
    const crossLen = (i: number) => (rowsFirst ? sizes[i].h : sizes[i].w);

    const lines: number[][] = [];
    let line: number[] = [];
    let used = 0;
    kids.forEach((_, i) => {
      const len = mainLen(i);
      // A line takes its first child even if that is longer than the container, so no empty line
      // arises. The small tolerance keeps rounding errors from wrapping a line that fits exactly.
      const full =
        line.length > 0 &&
        (limitPerLine > 0 ? line.length >= limitPerLine : used + mainSpacing + len > available + 1e-6);
      if (full) {
        lines.push(line);
        line = [];
        used = 0;
      }
      used += (line.length ? mainSpacing : 0) + len;
      line.push(i);
    });
    if (line.length) lines.push(line);

    // A line is as thick as its thickest child.
    const lineCross = lines.map((l) => Math.max(0, ...l.map(crossLen)));
    const lineMain = lines.map((l) => l.reduce((a, i) => a + mainLen(i), 0) + mainSpacing * Math.max(0, l.length - 1));
    if (this._resizeMode === ResizeMode.CONTAINER) {
      const cross =
        lineCross.reduce((a, b) => a + b, 0) +
        crossSpacing * Math.max(0, lines.length - 1) +
        (rowsFirst ? this._paddingTop + this._paddingBottom : this._paddingLeft + this._paddingRight);
      // The main axis is known only when the count per line is fixed; otherwise it is the wrap width.
      const main = limitPerLine > 0 ? mainPadding + Math.max(0, ...lineMain) : rowsFirst ? t.width : t.height;
      if (rowsFirst) t.setContentSize(main, cross);
      else t.setContentSize(cross, main);
    }

    // Taken after any resize above, because the corners depend on the final size.
    const r = t.localRect;
    const rtl = this._horizontalDirection === HorizontalDirection.RIGHT_TO_LEFT;
    const btt = this._verticalDirection === VerticalDirection.BOTTOM_TO_TOP;
    // Distances from the starting corner, then mapped to coordinates.
    const place = (c: Node, fromLeft: number, fromTop: number, w: number, h: number) => {
      // `fromLeft` and `fromTop` count from the right or bottom edge when that direction is
      // reversed. With xMin -150, left padding 10, `fromLeft` 70, width 60 and a centred anchor, x
      // is -150 + 10 + 70 + 30 = -40.
      const ct = c.uiTransform;
      const x = rtl ? r.xMax - this._paddingRight - fromLeft - (1 - ct.anchorX) * w : r.xMin + this._paddingLeft + fromLeft + ct.anchorX * w;
      const y = btt ? r.yMin + this._paddingBottom + fromTop + ct.anchorY * h : r.yMax - this._paddingTop - fromTop - (1 - ct.anchorY) * h;
      c.setPosition(x, y, c.position.z);
    };
    let cross = 0;
    lines.forEach((l, li) => {
      let main = 0;
      for (const i of l) {
        const { w, h } = sizes[i];
        if (rowsFirst) place(kids[i], main, cross, w, h);
        else place(kids[i], cross, main, w, h);
        // Advances by the child's own length, so children of unequal size do not line up across
        // lines.
        main += mainLen(i) + mainSpacing;
      }
      cross += lineCross[li] + crossSpacing;
    });
  }
}
registerComponent('Layout', Layout);
