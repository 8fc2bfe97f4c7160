/*
 * Replaces the asset loader with a stub and checks that each ItemIcon setter passes on its sprite
 * unchanged with the expected path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import AssetUtil from './AssetUtil';
import { ItemIcon } from './ItemIcon';

describe('ItemIcon', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, (sprite: never) => unknown, string]>([
    ['setItemSmallIcon', (s) => ItemIcon.setItemSmallIcon(101001, s), 'image/item/101001_s'],
    ['setItemIcon', (s) => ItemIcon.setItemIcon('101002', s), 'image/item/101002'],
    ['setHeroTypeIcon', (s) => ItemIcon.setHeroTypeIcon(2, s), 'texture/common/icon_job_2'],
  ])('%s loads its picture path into the sprite', (_name, call, path) => {
    // The stub resolves at once without loading anything, so an empty object can serve as the
    // sprite.
    const load = vi.spyOn(AssetUtil, 'setSpriteFrameFromResource').mockResolvedValue();
    const sprite = {} as never;
    call(sprite);
    expect(load).toHaveBeenCalledWith(sprite, path);
  });
});
