/*
 * Turns an id into a resource path by plain concatenation and returns AssetUtil's load promise, so
 * callers can await the picture.
 */
import AssetUtil, { type SpriteTarget } from './AssetUtil';

/** Item and hero-type pictures, loaded by id into a sprite. */
export class ItemIcon {
  /**
   * The small picture differs only by suffix: 101001 gives 'image/item/101001_s'.
   */
  static setItemSmallIcon(itemId: number | string, sprite: SpriteTarget): Promise<void> {
    return AssetUtil.setSpriteFrameFromResource(sprite, 'image/item/' + itemId + '_s');
  }

  static setItemIcon(itemId: number | string, sprite: SpriteTarget): Promise<void> {
    return AssetUtil.setSpriteFrameFromResource(sprite, 'image/item/' + itemId);
  }

  static setHeroTypeIcon(type: number | string, sprite: SpriteTarget): Promise<void> {
    return AssetUtil.setSpriteFrameFromResource(sprite, 'texture/common/icon_job_' + type);
  }
}
