import type { AssetLoader } from './AssetLoader';
import type { LoadCallback, LoadType } from './ILoader';

/** Ties a key to its load and to the callbacks waiting for it. */
export class Session {
  constructor(
    readonly name: string,
    readonly path: string,
    readonly type: LoadType,
    public loader: AssetLoader,
    /** Handed to the callbacks: the latest request's name. */
    public cfgName: string,
    public callbacks: LoadCallback[] = [],
    /** The receiver of each callback, at the same index. */
    public targets: unknown[] = [],
  ) {}
}
