import { RecordingAudioBackend, setAudioBackend } from '../audio/AudioBackend';
import { assetManager } from '../assets/AssetManager';
import type { ImageLoader } from '../assets/ImageLoader';
import { AssetManifest, emptyManifest } from '../assets/Manifest';
import { DESIGN_HEIGHT, DESIGN_WIDTH, director } from '../core/Director';
import { Rect, Vec2 } from '../core/math';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { UITransform } from '../core/UITransform';
import { FakeClock } from '../platform/Clock';
import { ScriptedNativeBridge } from '../platform/NativeBridge';
import type { SocketFactory } from '../platform/Socket';
import { MemoryStorage } from '../platform/Storage';
import { installPlatform } from '../platform/sys';

export interface HeadlessOptions {
  storage?: MemoryStorage;
  native?: ScriptedNativeBridge;
  clock?: FakeClock;
  createSocket?: SocketFactory | null;
  /** Assets to serve; none by default. Tests pass the project's manifest from assets/manifest.ts. */
  manifest?: AssetManifest;
  imageLoader?: ImageLoader;
  /** Scene to run; by default an empty one holding a 720×1280 "Canvas" node. Null runs none. */
  scene?: Scene | (() => Scene) | null;
}

export interface HeadlessGame {
  scene: Scene | null;
  /** The default scene's "Canvas" node (null with a scene of your own). */
  canvas: Node | null;
  storage: MemoryStorage;
  native: ScriptedNativeBridge;
  clock: FakeClock;
  audio: RecordingAudioBackend;
}

const FRAME = 1 / 60;

/** A scene with the design-size canvas node every screen hangs under. */
export function makeCanvasScene(name = 'HeadlessScene'): Scene {
  const scene = new Scene(name);
  const canvas = new Node('Canvas');
  canvas.uiTransform.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  scene.addChild(canvas);
  return scene;
}

/**
 * Starts a fresh headless game: a reset director, in-memory platform stand-ins, a recording
 * audio backend, the asset manager on the given manifest, and a running scene.
 */
export function bootHeadless(opts: HeadlessOptions = {}): HeadlessGame {
  director.reset();
  const storage = opts.storage ?? new MemoryStorage();
  const native = opts.native ?? new ScriptedNativeBridge();
  const clock = opts.clock ?? new FakeClock();
  installPlatform({ storage, native, clock, createSocket: opts.createSocket ?? null });
  const audio = new RecordingAudioBackend();
  setAudioBackend(audio);
  assetManager.init({ manifest: opts.manifest ?? emptyManifest(), imageLoader: opts.imageLoader });
  let scene: Scene | null = null;
  let canvas: Node | null = null;
  if (opts.scene === undefined) {
    scene = makeCanvasScene();
    canvas = scene.getChildByName('Canvas');
  } else if (opts.scene) {
    scene = typeof opts.scene === 'function' ? opts.scene() : opts.scene;
  }
  if (scene) director.runScene(scene);
  return { scene, canvas, storage, native, clock, audio };
}

/** Advances game time in fixed frames, synchronously. */
export function advance(seconds: number, fps = 60): void {
  director.advance(seconds, fps);
}

/**
 * Lets pending loads and the promise chains awaiting them settle. Loads resolve through
 * promises (and, for files, real module imports), so ticks alone never finish them.
 */
export async function flushPromises(): Promise<void> {
  for (let round = 0; round < 50; round++) {
    for (let i = 0; i < 50; i++) await Promise.resolve();
    if (!assetManager.busy) return;
    await assetManager.idle();
  }
}

/** Advances game time frame by frame, settling loads before each frame and at the end. */
export async function advanceAsync(seconds: number, fps = 60): Promise<void> {
  let n = Math.round(seconds * fps);
  while (n-- > 0) {
    await flushPromises();
    director.tick(1 / fps);
  }
  await flushPromises();
}

/** A node of the running scene by its path of names from the scene root ("Canvas/UIRoot/MainUI"). */
export function findNode(path: string): Node | null {
  return director.getScene()?.getChildByPath(path) ?? null;
}

function nodeOf(target: string | Node): Node | null {
  return typeof target === 'string' ? findNode(target) : target;
}

/** The node's world box, or null without a node or a UI transform. */
export function nodeBox(target: string | Node): Rect | null {
  const node = nodeOf(target);
  const t = node?.getComponent(UITransform);
  return t ? t.getBoundingBoxToWorld() : null;
}

/** Centre of the node's world box (its world position when it has no size). */
export function nodeCenter(target: string | Node): Vec2 | null {
  const node = nodeOf(target);
  if (!node) return null;
  const box = nodeBox(node);
  if (box) return new Vec2(box.x + box.width / 2, box.y + box.height / 2);
  const p = node.worldPosition;
  return new Vec2(p.x, p.y);
}

/**
 * Taps the centre of a node as a finger would: touch start, a frame (plus `holdFrames`), touch
 * end, a frame. Returns the node that took the touch, which is null or another node when
 * the target is hidden, covered or takes no touches.
 */
export function tapNode(target: string | Node, opts: { holdFrames?: number; touchId?: number } = {}): Node | null {
  const press = pressNode(target, opts.touchId);
  if (!press) return null;
  const { at, id } = press;
  for (let i = 0; i < (opts.holdFrames ?? 0); i++) director.tick(FRAME);
  director.input.touchEnd(at.x, at.y, id);
  director.tick(FRAME);
  return press.hit;
}

/**
 * Drags from a node's centre to a world point in `steps` moves, one frame each, then lifts.
 * Returns the node that took the touch.
 */
export function dragNode(
  from: string | Node,
  to: { x: number; y: number },
  steps = 10,
  opts: { touchId?: number } = {},
): Node | null {
  const press = pressNode(from, opts.touchId);
  if (!press) return null;
  const { at: start, id } = press;
  const n = Math.max(1, steps);
  for (let i = 1; i <= n; i++) {
    director.input.touchMove(start.x + ((to.x - start.x) * i) / n, start.y + ((to.y - start.y) * i) / n, id);
    director.tick(FRAME);
  }
  director.input.touchEnd(to.x, to.y, id);
  director.tick(FRAME);
  return press.hit;
}

/** A finger down on the node's centre for one frame; null when the node is missing or hidden. */
function pressNode(target: string | Node, touchId = 0): { at: { x: number; y: number }; id: number; hit: Node | null } | null {
  const node = nodeOf(target);
  if (!node || !node.activeInHierarchy) return null;
  const at = nodeCenter(node)!;
  const hit = director.input.pick(at.x, at.y);
  director.input.touchStart(at.x, at.y, touchId);
  director.tick(FRAME);
  return { at, id: touchId, hit };
}

/** The text of the node's Label, or null without a node or label. */
export function readLabel(target: string | Node): string | null {
  const label = nodeOf(target)?.getComponent('Label') as { string?: unknown } | null | undefined;
  return label && label.string !== undefined ? String(label.string) : null;
}

/** Whether the node exists, is active in the hierarchy and not fully transparent. */
export function isShown(target: string | Node): boolean {
  const node = nodeOf(target);
  return !!node && node.isValid && node.activeInHierarchy && node.worldOpacity > 0;
}

/** Paths (from the scene root) of the shown nodes under `root`, in draw order. */
export function visibleNodes(root: string | Node | null = null): string[] {
  const start = root === null ? director.getScene() : nodeOf(root);
  const out: string[] = [];
  const walk = (n: Node): void => {
    if (!isShown(n)) return;
    if (n.parent) out.push(n.path);
    for (const c of n.children) walk(c);
  };
  if (start) walk(start);
  return out;
}
