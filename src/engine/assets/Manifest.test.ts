import { afterEach, describe, expect, it, vi } from 'vitest';
import { manifest } from '../../../assets/manifest';
import { AudioClip } from '../audio/AudioClip';
import { SpriteAtlas, SpriteFrame, Texture } from '../render/SpriteFrame';
import { JsonAsset } from './Asset';
import { AssetManager } from './AssetManager';
import { manifestFromGlobs, parseGlobKey } from './Manifest';
import { Prefab } from './Prefab';

afterEach(() => vi.restoreAllMocks());

describe('manifestFromGlobs', () => {
  it.each([
    ['./resources/ui/main/MainUI.prefab.ts', '.prefab.ts', { bundle: 'resources', path: 'ui/main/MainUI' }],
    ['./resources/config/Card.json', '.json', { bundle: 'resources', path: 'config/Card' }],
    ['./main/logo.svg', '.svg', { bundle: 'main', path: 'logo' }],
    ['./loose.json', '.json', null],
    ['./resources/config/Card.json', '.svg', null],
  ])('%s (%s)', (key, suffix, at) => {
    expect(parseGlobKey(key, suffix)).toEqual(at);
  });

  it('files sounds and atlases under their own kinds and keeps empty bundles', () => {
    const load = () => Promise.resolve({});
    const m = manifestFromGlobs({
      bundles: ['resources', 'main'],
      json: { './resources/a/b.json': load, './resources/a/click.sound.json': load, './resources/a/icons.atlas.json': load },
      sounds: { './resources/a/click.sound.json': load },
      atlases: { './resources/a/icons.atlas.json': load },
      svgUrls: { './resources/a/b.svg': '/b.svg' },
    });
    const files = m.bundles.get('resources')!;
    expect([...files].map(([p, es]) => [p, es.map((e) => e.kind)])).toEqual([
      ['a/b', ['json', 'picture']],
      ['a/click', ['sound']],
      ['a/icons', ['atlas']],
    ]);
    expect(m.bundles.get('main')!.size).toBe(0);
  });
});

describe('the project manifest', () => {
  const boot = () => {
    const am = new AssetManager();
    am.init({ manifest });
    return am.resources;
  };

  it('reads picture sizes headless, with nothing to draw', async () => {
    const res = boot();
    const svg = (await res.load('test-fixtures/dot', Texture)).asset!;
    const png = (await res.load('test-fixtures/pixel', Texture)).asset!;
    expect([svg.width, svg.height, svg.source]).toEqual([64, 32, null]);
    expect([png.width, png.height]).toEqual([3, 2]);
  });

  it('loads tables, sounds and atlases from their files', async () => {
    const res = boot();
    const table = (await res.load('test-fixtures/table', JsonAsset)).asset!;
    const clip = (await res.load('test-fixtures/beep', AudioClip)).asset!;
    const atlas = (await res.load('test-fixtures/icons', SpriteAtlas)).asset!;
    expect((table.json as Record<string, { name: string }>)['2'].name).toBe('铁剑');
    expect(clip.duration).toBe(0.12);
    const square = atlas.getSpriteFrame('square')!;
    expect([square.rect, square.insets.left]).toEqual([{ x: 0, y: 0, width: 32, height: 32 }, 8]);
    expect(square.texture).toBe(res.get('test-fixtures/dot', Texture));
  });

  it('loads a prefab module with its pictures, and fails a broken one at instantiate', async () => {
    const res = boot();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const badge = (await res.load('test-fixtures/Badge', Prefab)).asset!;
    const broken = (await res.load('test-fixtures/Broken', Prefab)).asset!;
    expect(res.get('test-fixtures/dot', SpriteFrame)).not.toBeNull();
    expect(badge.tryInstantiate().node!.getChildByName('Icon')!.uiTransform.width).toBe(32);
    expect(broken.tryInstantiate().error?.message).toContain('missing part');
  });
});
