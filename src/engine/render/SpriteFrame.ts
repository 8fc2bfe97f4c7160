/** Whatever the platform can draw: an image element or bitmap in the browser, nothing headless. */
export type ImageSource = CanvasImageSource | null;

/** A decoded picture: its pixel size and, in the browser, something to draw. */
export class Texture {
  constructor(
    public readonly name: string,
    public readonly width: number,
    public readonly height: number,
    public readonly source: ImageSource = null,
    /** Pixels of `source` per texture pixel (pictures rasterised finer for sharp high-density screens). */
    public readonly sourceScale = 1,
  ) {}
}

/** A rectangle of a texture, optionally with nine-slice insets. */
export class SpriteFrame {
  /** Nine-slice borders in texture pixels: left, top, right, bottom. */
  insets = { left: 0, top: 0, right: 0, bottom: 0 };

  constructor(
    public name: string,
    public readonly texture: Texture,
    public readonly rect = { x: 0, y: 0, width: texture.width, height: texture.height },
  ) {}

  get width(): number {
    return this.rect.width;
  }
  get height(): number {
    return this.rect.height;
  }
  /** The frame's rectangle in the pixels of the texture's source. */
  get sourceRect(): { x: number; y: number; width: number; height: number } {
    const k = this.texture.sourceScale;
    const r = this.rect;
    return k === 1 ? r : { x: r.x * k, y: r.y * k, width: r.width * k, height: r.height * k };
  }

  get originalSize(): { width: number; height: number } {
    return { width: this.rect.width, height: this.rect.height };
  }
}

/** Named frames cut from one texture. */
export class SpriteAtlas {
  private readonly frames = new Map<string, SpriteFrame>();

  constructor(public readonly name: string) {}

  add(frame: SpriteFrame): void {
    this.frames.set(frame.name, frame);
  }

  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? null;
  }

  getSpriteFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }
}
