/*
 * Follows files from glob keys to loaded assets. The first tests look at how keys are split and
 * filed by kind; the next load JSON by URL through a stubbed fetch; the last load real fixtures
 * through the project manifest. Every loading test starts from its own AssetManager, so nothing
 * cached in one test can satisfy a load in another.
 */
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
  // The suffix is cut off first, then the first slash parts bundle from path. "loose" has no slash
  // left and so names no bundle, while a key with the wrong suffix is turned down before any
  // split.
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
    // The json glob also matches the sound and atlas files, and the manifest skips them there;
    // otherwise a/click would hold both a json and a sound entry. At a/b the json entry comes
    // before the picture because pictures are added last.
    const files = m.bundles.get('resources')!;
    expect([...files].map(([p, es]) => [p, es.map((e) => e.kind)])).toEqual([
      ['a/b', ['json', 'picture']],
      ['a/click', ['sound']],
      ['a/icons', ['atlas']],
    ]);
    expect(m.bundles.get('main')!.size).toBe(0);
  });

  describe('JSON files by URL (the player build)', () => {
    // Keyed by served URL, not by glob key. The atlas and Gone URLs are left out on purpose, so
    // fetching either one answers 404.
    const files: Record<string, unknown> = {
      'assets/Card-ab12.json': { 1: { id: 1 } },
      'assets/click.sound-cd34.json': { duration: 0.1, notes: [{ freq: 440, start: 0, length: 0.1 }] },
    };
    const served = () => {
      // The manifest's loaders look up the global fetch when they run, so the stub must still be
      // in place while a test awaits its loads.
      const fetch = vi.fn(async (url: string) =>
        url in files ? new Response(JSON.stringify(files[url])) : new Response('missing', { status: 404 }),
      );
      vi.stubGlobal('fetch', fetch);
      const am = new AssetManager();
      am.init({
        manifest: manifestFromGlobs({
          bundles: ['resources'],
          dataUrls: {
            './resources/config/Card.json': 'assets/Card-ab12.json',
            './resources/audio/click.sound.json': 'assets/click.sound-cd34.json',
            './resources/ui/icons.atlas.json': 'assets/icons.atlas-ef56.json',
            './resources/config/Gone.json': 'assets/Gone-0000.json',
          },
        }),
      });
      return { res: am.resources, fetch };
    };
    // Restoring mocks does not put back stubbed globals, so fetch needs its own cleanup.
    afterEach(() => vi.unstubAllGlobals());

    it('files each under its kind', () => {
      const { res } = served();
      // The kind is chosen from the end of the glob key, with .sound.json and .atlas.json tested
      // before plain .json. A sound entry is reported under the type name audio.
      expect(['config/Card', 'audio/click', 'ui/icons'].map((p) => res.getInfoWithPath(p)?.type)).toEqual(['json', 'audio', 'atlas']);
    });

    it('reads a file once however many ask for it', async () => {
      const { res, fetch } = served();
      // Both requests start before either can settle, so the second has to join the read in
      // flight. The URL list below proves it by naming the Card file once.
      const [a, b] = await Promise.all([res.load('config/Card', JsonAsset), res.load('config/Card', JsonAsset)]);
      const clip = (await res.load('audio/click', AudioClip)).asset!;
      expect(a.asset).toBe(b.asset);
      expect(a.asset!.json).toEqual({ 1: { id: 1 } });
      expect(clip.duration).toBe(0.1);
      expect(fetch.mock.calls.map(([url]) => url)).toEqual(['assets/Card-ab12.json', 'assets/click.sound-cd34.json']);
    });

    it('reports a file that does not arrive, and reads it again when asked again', async () => {
      const { res, fetch } = served();
      expect((await res.load('config/Gone', JsonAsset)).error?.message).toContain('404');
      await res.load('config/Gone', JsonAsset);
      // A failed read must not be remembered: two loads of the missing file make two fetches, so a
      // passing network fault can be retried.
      expect(fetch).toHaveBeenCalledTimes(2);
    });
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
    // Loading the atlas also leaves its picture in the cache, and the frame points at that same
    // Texture object instead of a copy.
    expect(square.texture).toBe(res.get('test-fixtures/dot', Texture));
  });

  it('loads a prefab module with its pictures, and fails a broken one at instantiate', async () => {
    const res = boot();
    const badge = (await res.load('test-fixtures/Badge', Prefab)).asset!;
    const broken = (await res.load('test-fixtures/Broken', Prefab)).asset!;
    // The builder runs synchronously and takes its pictures from the cache, so they have to be
    // there once the prefab load resolves.
    expect(res.get('test-fixtures/dot', SpriteFrame)).not.toBeNull();
    expect(badge.tryInstantiate().node!.getChildByName('Icon')!.uiTransform.width).toBe(32);
    // Loading a prefab does not run its builder, which is why the broken one loads normally and
    // its error shows up only here.
    expect(broken.tryInstantiate().error?.message).toContain('missing part');
  });
});
