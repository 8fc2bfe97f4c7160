import { director } from '../core/Director';
import { Node } from '../core/Node';
import { makeCanvasScene } from '../testing/headless';
import type { Canvas2D, RenderContext } from '../render/RenderContext';

/** Test fixture: a fresh director running a scene whose canvas is the 720×1280 design area. */
export function runCanvasScene(): Node {
  director.reset();
  const scene = makeCanvasScene('test');
  director.runScene(scene);
  return scene.getChildByName('Canvas')!;
}

/** A child node of the given size placed at (x, y) in its parent. */
export function boxNode(name: string, parent: Node | null, width: number, height: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.uiTransform.setContentSize(width, height);
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}

/** A tap at a world point, delivered on the next tick. */
export function tap(x: number, y: number, dt = 1 / 60): void {
  director.input.touchStart(x, y);
  director.tick(dt);
  director.input.touchEnd(x, y);
  director.tick(dt);
}

/** A drawing context that records every call as [method, ...args] and keeps assigned state. */
export function recordingContext(): { ctx: Canvas2D; calls: unknown[][]; rc: (node: Node) => RenderContext } {
  const calls: unknown[][] = [];
  const state: Record<string | symbol, unknown> = { globalAlpha: 1 };
  const ctx = new Proxy(state, {
    get(target, key) {
      if (key in target) return target[key];
      return (...args: unknown[]) => {
        calls.push([key, ...args]);
      };
    },
    set(target, key, value) {
      target[key] = value;
      calls.push([`${String(key)}=`, value]);
      return true;
    },
  }) as unknown as Canvas2D;
  return { ctx, calls, rc: (node: Node) => ({ ctx, node, opacity: 1 }) };
}
