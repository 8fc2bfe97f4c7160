import { Node } from '../../engine';
import { AssetManifest, manifestFromGlobs } from '../../engine/assets';
import { Time } from '../../core/Time';

/** A small resources bundle for tests of the loader and the pools, with loads a test can break. */
export interface FakeProject {
  manifest: AssetManifest;
  /** Game times at which each path's file was really read. */
  reads: Record<string, number[]>;
  /** The next `times` reads of the path fail. */
  failNext(path: string, times: number): void;
  /** Reads of the path never finish. */
  hang(path: string): void;
}

/** Prefabs at the given paths (each a node named after its file, with one child), plus "ui/WithIcon". */
export function fakeProject(prefabPaths: readonly string[]): FakeProject {
  const reads: Record<string, number[]> = {};
  const failures: Record<string, number> = {};
  const hanging = new Set<string>();
  const read =
    <T>(path: string, value: () => T) =>
    (): Promise<T> => {
      (reads[path] ??= []).push(Time.time);
      if (hanging.has(path)) return new Promise<T>(() => {});
      return Promise.resolve().then(() => {
        if ((failures[path] ?? 0) > 0) {
          failures[path]--;
          throw new Error('network down');
        }
        return value();
      });
    };
  const prefab = (path: string) => () => {
    const root = new Node(path.slice(path.lastIndexOf('/') + 1));
    root.addChild(new Node('Body'));
    return root;
  };
  const prefabs: Record<string, () => Promise<unknown>> = {};
  for (const path of prefabPaths) prefabs[`./resources/${path}.prefab.ts`] = read(path, () => ({ default: prefab(path) }));
  prefabs['./resources/ui/WithIcon.prefab.ts'] = read('ui/WithIcon', () => ({ default: prefab('ui/WithIcon'), deps: ['image/icon'] }));
  const manifest = manifestFromGlobs({
    bundles: ['resources', 'main'],
    prefabs,
    svgUrls: { './resources/image/icon.svg': '/icon.svg' },
    svgSources: { './resources/image/icon.svg': read('image/icon', () => '<svg width="40" height="20"></svg>') },
  });
  return {
    manifest,
    reads,
    failNext: (path, times) => {
      failures[path] = times;
    },
    hang: (path) => {
      hanging.add(path);
    },
  };
}

/** Lets resolved loads run their promise chains (a stalled load never settles, so no waiting for idle). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 200; i++) await Promise.resolve();
}
