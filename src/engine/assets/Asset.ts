/** A class naming the asset type asked for when loading (`Prefab`, `JsonAsset`, `SpriteFrame`...). */
export type AssetType<T = unknown> = abstract new (...args: never[]) => T;

/**
 * Base of the assets the engine makes itself (prefabs, JSON, text). Pictures, atlases and
 * sounds are their render/audio classes; the asset manager keeps their path and dependencies.
 */
export abstract class Asset {
  /** Path inside its bundle without extension; empty for assets made in code. */
  path = '';
  /** Cache key: bundle, path and type. Empty for assets made in code. */
  uuid = '';
  /** Cache keys of the assets this one needs. */
  deps: readonly string[] = [];
  private _refCount = 0;
  /** @internal Set by the cache that holds this asset. */
  _releaser: ((asset: Asset) => void) | null = null;

  constructor(public name: string) {}

  get refCount(): number {
    return this._refCount;
  }

  addRef(): this {
    this._refCount++;
    return this;
  }

  /** Drops one reference; at zero the asset leaves the cache unless `autoRelease` is false. */
  decRef(autoRelease = true): this {
    if (this._refCount === 0) return this;
    this._refCount--;
    if (this._refCount === 0 && autoRelease) this._releaser?.(this);
    return this;
  }
}

/** A parsed JSON file (configuration tables). */
export class JsonAsset extends Asset {
  constructor(
    name: string,
    public readonly json: unknown,
  ) {
    super(name);
  }
}

/** A plain text file. */
export class TextAsset extends Asset {
  constructor(
    name: string,
    public readonly text: string,
  ) {
    super(name);
  }

  override toString(): string {
    return this.text;
  }
}
