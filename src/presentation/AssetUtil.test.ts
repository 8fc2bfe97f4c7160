/*
 * Exercises the asset loaders and setters on a headless engine whose manifest holds two pictures
 * and one prefab. Picture loads pass through a gated loader, so a test can start several requests,
 * choose the order in which they land and then look at the sprite. Failures are observed through a
 * spy on console.warn, since the loaders report them by a warning and a null, not by rejecting.
 * Engine, loader and spy are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../engine';
import { Prefab, assetManager, manifestFromGlobs } from '../engine/assets';
import type { DecodedImage, ImageLoader, PictureEntry } from '../engine/assets';
import { Sprite } from '../engine/components/Sprite';
import { SpriteFrame, Texture } from '../engine/render/SpriteFrame';
import { bootHeadless, flushPromises } from '../engine/testing';
import AssetUtil, { type SkeletonTarget } from './AssetUtil';

/** Pictures that arrive only when the test lets them. */
class GatedImages implements ImageLoader {
  /**
   * Holds an entry just for paths passed to hold; a path without one loads without waiting.
   */
  private gates = new Map<string, { open: () => void; opened: Promise<void> }>();

  hold(path: string): void {
    let open!: () => void;
    // A promise runs its executor synchronously, so open is assigned before the next line stores
    // it.
    const opened = new Promise<void>((r) => (open = r));
    this.gates.set(path, { open, opened });
  }

  /**
   * Releasing a path that was not held does nothing. A released gate stays in the map but is
   * already resolved, so later loads of that path pass straight through.
   */
  release(path: string): void {
    this.gates.get(path)?.open();
  }

  async load(_p: PictureEntry, path: string): Promise<DecodedImage | Error> {
    await this.gates.get(path)?.opened;
    return { width: 8, height: 8, source: null };
  }
}

const pictures = ['image/item/a', 'image/item/b'];
let images: GatedImages;
let warn: ReturnType<typeof vi.spyOn>;

function warnings(): unknown[][] {
  // Drops the first argument of each console.warn call, so expectations list just the message and
  // the value logged with it.
  return warn.mock.calls.map((c: unknown[]) => c.slice(1));
}

/** Lets promise chains run without waiting for loads still held. */
async function settle(): Promise<void> {
  // Each await gives up one microtask turn, so a released picture's chain gets up to 100 steps to
  // reach its sprite. A longer chain would need a higher count.
  for (let i = 0; i < 100; i++) await Promise.resolve();
}

function spriteNode(): Sprite {
  const n = new Node('Icon');
  return n.addComponent(Sprite);
}

beforeEach(() => {
  images = new GatedImages();
  const svgUrls: Record<string, string> = {};
  // The manifest key carries the folder and extension that callers leave out: 'image/item/a' is
  // listed as './resources/image/item/a.svg'.
  for (const p of pictures) svgUrls[`./resources/${p}.svg`] = '';
  bootHeadless({
    manifest: manifestFromGlobs({
      bundles: ['resources', 'main'],
      svgUrls,
      prefabs: { './resources/ui/Thing.prefab.ts': async () => ({ default: () => new Node('Thing') }) },
    }),
    imageLoader: images,
  });
  // Installed after the boot, so anything logged while the engine starts is not counted against a
  // test.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
});

describe('loaders resolve null with a warning on a missing asset', () => {
  // A function, because the table below is built while tests are being collected, before
  // beforeEach has booted the engine. The loads in the rows are wrapped for the same reason.
  const bundle = () => assetManager.resources;
  // Each row lists the complete warnings, so an extra one fails it too. 'ui/Thing' exists as a
  // prefab in resources: one row fails on its type, another because 'main' lacks it. The sprite
  // frame loader warns twice under one label, first when the load gives null and again when no
  // frame can be made from that null.
  it.each([
    ['loadRes', () => AssetUtil.loadRes('ui/Nope', Prefab), [['[AssetUtil.loadRes] load failed. path: ', 'ui/Nope']]],
    ['loadRes of the wrong type', () => AssetUtil.loadRes('ui/Thing', Texture), [['[AssetUtil.loadRes] load failed. path: ', 'ui/Thing']]],
    ['loadBundle', () => AssetUtil.loadBundle('nope'), [['[AssetUtil.loadBundle] load failed. bundleName: ', 'nope']]],
    [
      'loadBundleRes of an unknown bundle',
      () => AssetUtil.loadBundleRes('nope', 'ui/Thing', Prefab),
      [['[AssetUtil.loadBundleRes] load bundle failed. bundleName: ', 'nope']],
    ],
    [
      'loadBundleRes of a missing path',
      () => AssetUtil.loadBundleRes('main', 'ui/Thing', Prefab),
      [['[AssetUtil.loadBundleRes] load failed. path: ', 'ui/Thing']],
    ],
    [
      'loadSpriteFrameFromBundle (warns twice)',
      () => AssetUtil.loadSpriteFrameFromBundle(bundle(), 'image/item/zz'),
      [
        ['[AssetUtil.loadSpriteFrameFromBundle] load failed. path: ', 'image/item/zz'],
        ['[AssetUtil.loadSpriteFrameFromBundle] load failed. path: ', 'image/item/zz'],
      ],
    ],
    [
      'preloadBundleRes',
      () => AssetUtil.preloadBundleRes('resources', 'ui/Nope', Prefab),
      [['[AssetUtil.preloadBundleRes] load failed. path: ', 'ui/Nope']],
    ],
    ['loadAutoAtlasRes', () => AssetUtil.loadAutoAtlasRes(null, 'atlas/none', 'x'), [['[AssetUtil.loadRes] load failed. path: ', 'atlas/none']]],
  ])('%s', async (_name, load, expected) => {
    await expect(load()).resolves.toBeNull();
    expect(warnings()).toEqual(expected);
  });

  it('gives the asset when it exists', async () => {
    expect(await AssetUtil.loadRes('ui/Thing', Prefab)).toBeInstanceOf(Prefab);
    // Asking for a SpriteFrame takes a separate branch: the path is loaded without a type and the
    // result is wrapped in a new frame.
    expect(await AssetUtil.loadBundleRes('resources', 'image/item/a', SpriteFrame)).toBeInstanceOf(SpriteFrame);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('setSpriteFrameFromResource', () => {
  it('keeps the sprite as it was when the picture is missing, after two warnings', async () => {
    const sprite = spriteNode();
    const before = new SpriteFrame('before', new Texture('t', 1, 1));
    sprite.spriteFrame = before;
    await AssetUtil.setSpriteFrameFromResource(sprite, 'image/item/zz');
    // Compares identity: the setter must return before assigning, not put back an equal frame or
    // clear the old one.
    expect(sprite.spriteFrame).toBe(before);
    expect(warnings()).toEqual([
      ['[AssetUtil.loadRes] load failed. path: ', 'image/item/zz'],
      ['[AssetUtil.setSpriteFrameFromResource] 找不到资源。path = ', 'image/item/zz'],
    ]);
  });

  it('assigns nothing, silently, to a sprite destroyed while its picture loads', async () => {
    // The gate has to be in place before the request, since the loader looks it up when the load
    // begins.
    images.hold('image/item/a');
    const sprite = spriteNode();
    const done = AssetUtil.setSpriteFrameFromResource(sprite, 'image/item/a');
    // No frame is run after this, so the sprite component itself may still count as valid; the
    // setter also asks the node, which tells at once.
    sprite.node.destroy();
    images.release('image/item/a');
    await done;
    expect(sprite.spriteFrame).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['the first request lands first', ['image/item/a', 'image/item/b']],
    ['the first request lands last', ['image/item/b', 'image/item/a']],
  ])('the latest request wins when %s', async (_name, releaseOrder) => {
    for (const p of pictures) images.hold(p);
    const sprite = spriteNode();
    void AssetUtil.setSpriteFrameFromResource(sprite, 'image/item/a');
    // Takes a higher request number than the call above, and does so at once, before either
    // picture lands. From here 'a' is stale in both orders: landing first it is dropped, and
    // landing last it cannot replace 'b'.
    void AssetUtil.setSpriteFrameFromResource(sprite, 'image/item/b');
    for (const p of releaseOrder) {
      images.release(p);
      // Lets one picture land fully before the next is released; otherwise the two chains would
      // interleave and the order under test would be lost.
      await settle();
    }
    expect(sprite.spriteFrame?.name).toBe('b');
  });

  it('makes a fresh frame per call over the one cached picture', async () => {
    const one = spriteNode();
    const two = spriteNode();
    await AssetUtil.setSpriteFrameFromResource(one, 'image/item/a');
    await AssetUtil.setSpriteFrameFromResource(two, 'image/item/a');
    // Frames are separate objects so that changing one sprite's frame leaves the other alone,
    // while the texture behind them is shared.
    expect(one.spriteFrame).not.toBe(two.spriteFrame);
    expect(one.spriteFrame!.texture).toBe(two.spriteFrame!.texture);
  });
});

describe('setSpriteFrameFromBundle', () => {
  it('warns and leaves the sprite when the bundle is unknown', async () => {
    const sprite = spriteNode();
    await AssetUtil.setSpriteFrameFromBundle('nope', sprite, 'image/item/a');
    expect(sprite.spriteFrame).toBeNull();
    // Looks at the last warning alone, because loadBundleRes has already warned about the bundle
    // name.
    expect(warnings().at(-1)).toEqual(['[AssetUtil.setSpriteFrameFromBundle] 找不到资源。path = ', 'image/item/a']);
  });

  it('shares the latest-request rule with the resource setter', async () => {
    images.hold('image/item/a');
    const sprite = spriteNode();
    void AssetUtil.setSpriteFrameFromResource(sprite, 'image/item/a');
    // Both setters number their requests from the same counter and map, so this call outdates the
    // held one although it goes through another method.
    await AssetUtil.setSpriteFrameFromBundle('resources', sprite, 'image/item/b');
    images.release('image/item/a');
    // Gives the released 'a' time to arrive and be dropped; without it the check could pass before
    // the stale load had tried to assign.
    await flushPromises();
    expect(sprite.spriteFrame?.name).toBe('b');
  });
});

describe('skeleton setters', () => {
  // The first warning of each row shows the stage that failed, bundle or path, and the second
  // names the setter. The setters write the loader's label themselves, as they load without
  // calling loadRes or loadBundleRes.
  it.each([
    [
      'setSpineFromResource',
      (t: SkeletonTarget) => AssetUtil.setSpineFromResource(t, 'spine/none'),
      [
        ['[AssetUtil.loadRes] load failed. path: ', 'spine/none'],
        ['[AssetUtil.setSpineFromResource] 找不到资源。path = ', 'spine/none'],
      ],
    ],
    [
      'setSpineFromBundle, unknown bundle',
      (t: SkeletonTarget) => AssetUtil.setSpineFromBundle('nope', t, 'spine/none'),
      [
        ['[AssetUtil.loadBundleRes] load bundle failed. bundleName: ', 'nope'],
        ['[AssetUtil.setSpineFromBundle] 找不到资源。path = ', 'spine/none'],
      ],
    ],
    [
      'setSpineFromBundle, missing path',
      (t: SkeletonTarget) => AssetUtil.setSpineFromBundle('main', t, 'spine/none'),
      [
        ['[AssetUtil.loadBundleRes] load failed. path: ', 'spine/none'],
        ['[AssetUtil.setSpineFromBundle] 找不到资源。path = ', 'spine/none'],
      ],
    ],
  ])('%s warns for the load, then for itself, and leaves the target', async (_name, set, expected) => {
    // A plain object is enough: node is optional, and any object can be a key in the map of latest
    // requests.
    const target: SkeletonTarget = { isValid: true, skeletonData: null };
    await set(target);
    expect(target.skeletonData).toBeNull();
    expect(warnings()).toEqual(expected);
  });
});
