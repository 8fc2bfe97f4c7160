import { Node } from '../../../src/engine';

/** A prefab whose builder fails, for the loader's error path. */
export default function build(): Node {
  throw new Error('missing part');
}
