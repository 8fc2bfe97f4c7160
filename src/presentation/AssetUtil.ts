import { isValid } from '../engine';
import { AssetInfo, AssetType, Bundle, assetManager } from '../engine/assets';
import { SkeletonData } from '../engine/components/Skeleton';
import { SpriteAtlas, SpriteFrame, Texture } from '../engine/render/SpriteFrame';
import { LogUtil } from '../core/LogUtil';

/** What the sprite setters write into: a sprite, or anything with a frame and a validity test. */
export interface SpriteTarget {
  readonly isValid: boolean;
  readonly node?: { readonly isValid: boolean };
  spriteFrame: SpriteFrame | null;
}

/** What the skeleton setters write into. */
export interface SkeletonTarget {
  readonly isValid: boolean;
  readonly node?: { readonly isValid: boolean };
  skeletonData: SkeletonData | null;
}

// The latest picture request per target; an older load that lands later is dropped, so a
// reused icon never ends up showing an earlier item's picture.
const latestRequest = new WeakMap<object, number>();
let requestCounter = 0;

function beginRequest(target: object): number {
  const id = ++requestCounter;
  latestRequest.set(target, id);
  return id;
}

function isLatest(target: object, id: number): boolean {
  return latestRequest.get(target) === id;
}

// A destroyed node's components stay valid until the frame ends; the node tells at once.
function alive(target: SpriteTarget | SkeletonTarget): boolean {
  return isValid(target) && (!target.node || isValid(target.node));
}

function frameOf(asset: unknown, name: string): SpriteFrame | null {
  if (asset instanceof Texture) return new SpriteFrame(name, asset);
  if (asset instanceof SpriteFrame) return new SpriteFrame(name, asset.texture, { ...asset.rect });
  return null;
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The one way game code loads assets. Every loader resolves exactly once: with the asset, or
 * with null after a warning. Nothing here throws or rejects.
 */
export default class AssetUtil {
  static async loadRes<T>(path: string, type: AssetType<T>): Promise<T | null> {
    const res = await safeLoad(() => assetManager.resources.load(path, type));
    if (res.asset === null) {
      LogUtil.logWarn('[AssetUtil.loadRes] load failed. path: ', path);
      return null;
    }
    return res.asset as T;
  }

  static async loadBundle(bundleName: string): Promise<Bundle | null> {
    const bundle = await rawBundle(bundleName);
    if (!bundle) LogUtil.logWarn('[AssetUtil.loadBundle] load failed. bundleName: ', bundleName);
    return bundle;
  }

  /** The asset at the path, loaded without naming a type (a picture comes as its texture). */
  static async loadTextureFromBundle(bundle: Bundle, path: string): Promise<unknown> {
    const res = await safeLoad(() => bundle.load(path));
    if (res.asset === null) {
      LogUtil.logWarn('[AssetUtil.loadSpriteFrameFromBundle] load failed. path: ', path);
      return null;
    }
    return res.asset;
  }

  /** A fresh sprite frame over the picture at the path. */
  static async loadSpriteFrameFromBundle(bundle: Bundle, path: string): Promise<SpriteFrame | null> {
    const asset = await AssetUtil.loadTextureFromBundle(bundle, path);
    const frame = frameOf(asset, baseName(path));
    if (!frame) LogUtil.logWarn('[AssetUtil.loadSpriteFrameFromBundle] load failed. path: ', path);
    return frame;
  }

  static async loadBundleRes<T>(bundleName: string, path: string, type: AssetType<T>): Promise<T | null> {
    const bundle = await rawBundle(bundleName);
    if (!bundle) {
      LogUtil.logWarn('[AssetUtil.loadBundleRes] load bundle failed. bundleName: ', bundleName);
      return null;
    }
    if ((type as unknown) === SpriteFrame) return (await AssetUtil.loadSpriteFrameFromBundle(bundle, path)) as T | null;
    if ((type as unknown) === Texture) {
      const asset = await AssetUtil.loadTextureFromBundle(bundle, path);
      return asset as T | null;
    }
    const res = await safeLoad(() => bundle.load(path, type));
    if (res.asset === null) {
      LogUtil.logWarn('[AssetUtil.loadBundleRes] load failed. path: ', path);
      return null;
    }
    return res.asset as T;
  }

  /** One named frame of a sprite atlas; null when the atlas or the frame is missing. */
  static async loadAutoAtlasRes(
    bundleName: string | null | undefined,
    atlasPath: string,
    frameName: string,
  ): Promise<SpriteFrame | null> {
    const atlas = bundleName
      ? await AssetUtil.loadBundleRes(bundleName, atlasPath, SpriteAtlas)
      : await AssetUtil.loadRes(atlasPath, SpriteAtlas);
    return atlas?.getSpriteFrame(frameName) ?? null;
  }

  static async preloadBundleRes(bundleName: string, path: string, type?: AssetType | null): Promise<AssetInfo[] | null> {
    const bundle = await rawBundle(bundleName);
    if (!bundle) {
      LogUtil.logWarn('[AssetUtil.preloadBundleRes] load bundle failed. bundleName: ', bundleName);
      return null;
    }
    let res: { items: AssetInfo[]; error: Error | null };
    try {
      res = await bundle.preload(path, type);
    } catch (e) {
      res = { items: [], error: e instanceof Error ? e : new Error(String(e)) };
    }
    if (res.error) {
      LogUtil.logWarn('[AssetUtil.preloadBundleRes] load failed. path: ', path);
      return null;
    }
    return res.items;
  }

  /** Puts the picture at the path of the resources bundle into the sprite, once it is loaded. */
  static async setSpriteFrameFromResource(sprite: SpriteTarget, path: string): Promise<void> {
    const request = beginRequest(sprite);
    const texture = await AssetUtil.loadRes(path, Texture);
    if (!texture) {
      LogUtil.logWarn('[AssetUtil.setSpriteFrameFromResource] 找不到资源。path = ', path);
      return;
    }
    if (!alive(sprite) || !isLatest(sprite, request)) return;
    sprite.spriteFrame = new SpriteFrame(baseName(path), texture);
  }

  static async setSpriteFrameFromBundle(bundleName: string, sprite: SpriteTarget, path: string): Promise<void> {
    const request = beginRequest(sprite);
    const asset = await AssetUtil.loadBundleRes(bundleName, path, Texture);
    const frame = frameOf(asset, baseName(path));
    if (!frame) {
      LogUtil.logWarn('[AssetUtil.setSpriteFrameFromBundle] 找不到资源。path = ', path);
      return;
    }
    if (!alive(sprite) || !isLatest(sprite, request)) return;
    sprite.spriteFrame = frame;
  }

  static async setSpineFromResource(skeleton: SkeletonTarget, path: string): Promise<void> {
    const request = beginRequest(skeleton);
    const res = await safeLoad(() => assetManager.resources.load(path));
    if (!(res.asset instanceof SkeletonData)) {
      LogUtil.logWarn('[AssetUtil.loadRes] load failed. path: ', path);
      LogUtil.logWarn('[AssetUtil.setSpineFromResource] 找不到资源。path = ', path);
      return;
    }
    if (!alive(skeleton) || !isLatest(skeleton, request)) return;
    skeleton.skeletonData = res.asset;
  }

  static async setSpineFromBundle(bundleName: string, skeleton: SkeletonTarget, path: string): Promise<void> {
    const request = beginRequest(skeleton);
    const bundle = await rawBundle(bundleName);
    if (!bundle) LogUtil.logWarn('[AssetUtil.loadBundleRes] load bundle failed. bundleName: ', bundleName);
    const res = bundle ? await safeLoad(() => bundle.load(path)) : { asset: null };
    if (!(res.asset instanceof SkeletonData)) {
      if (bundle) LogUtil.logWarn('[AssetUtil.loadBundleRes] load failed. path: ', path);
      LogUtil.logWarn('[AssetUtil.setSpineFromBundle] 找不到资源。path = ', path);
      return;
    }
    if (!alive(skeleton) || !isLatest(skeleton, request)) return;
    skeleton.skeletonData = res.asset;
  }
}

/** The engine's loads resolve with an error record; a throwing one is folded into the same shape. */
async function safeLoad(load: () => Promise<{ asset: unknown; error: Error | null }>): Promise<{ asset: unknown }> {
  try {
    const res = await load();
    return { asset: res.error ? null : res.asset };
  } catch {
    return { asset: null };
  }
}

async function rawBundle(name: string): Promise<Bundle | null> {
  try {
    return (await assetManager.loadBundle(name)).bundle;
  } catch {
    return null;
  }
}
