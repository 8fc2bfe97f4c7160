import { Component, EventHandler } from '../core/Component';
import { Node } from '../core/Node';
import { UITransform } from '../core/UITransform';
import { Color } from '../core/math';
import { Widget } from '../components/Widget';

/** Placement of a node: position, size, anchor, scale, angle, opacity, active. */
export interface NodeOpts {
  pos?: [number, number];
  size?: [number, number];
  anchor?: [number, number];
  scale?: number | [number, number];
  angle?: number;
  opacity?: number;
  active?: boolean;
}

type Child = Node | null | undefined | false;

/** Builds a node with its transform set and children attached, in the order given. */
export function node(name: string, opts: NodeOpts = {}, children: Child[] = []): Node {
  const n = new Node(name);
  place(n, opts);
  for (const c of children) if (c) n.addChild(c);
  return n;
}

/** Applies placement options to an existing node. */
export function place(n: Node, opts: NodeOpts): Node {
  const t = n.getComponent(UITransform) ?? n.addComponent(UITransform);
  if (opts.size) t.setContentSize(opts.size[0], opts.size[1]);
  if (opts.anchor) t.setAnchorPoint(opts.anchor[0], opts.anchor[1]);
  if (opts.pos) n.setPosition(opts.pos[0], opts.pos[1]);
  if (opts.scale !== undefined) {
    if (typeof opts.scale === 'number') n.setScale(opts.scale, opts.scale);
    else n.setScale(opts.scale[0], opts.scale[1]);
  }
  if (opts.angle !== undefined) n.angle = opts.angle;
  if (opts.opacity !== undefined) n.opacity = opts.opacity;
  if (opts.active !== undefined) n.active = opts.active;
  return n;
}

/** Adds a component and sets its fields, as an inspector would. */
export function comp<T extends Component>(n: Node, cls: new () => T, fields: Partial<T> = {}): T {
  const c = n.addComponent(cls);
  Object.assign(c, fields);
  return c;
}

/** Colour from "#rrggbb" / "#rrggbbaa". */
export function hex(h: string): Color {
  return Color.fromHex(h);
}

/** A bound callback, as set in an inspector. */
export function bind(target: Node, component: string, handler: string, customEventData = ''): EventHandler {
  return EventHandler.create(target, component, handler, customEventData);
}

/** Stretches a node over its parent with zero margins (layers, backdrops, full-screen roots). */
export function fillParent(n: Node): Node {
  const w = n.getComponent(Widget) ?? n.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  w.top = w.bottom = w.left = w.right = 0;
  return n;
}
