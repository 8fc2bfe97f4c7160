/** Helpers for headless tests: boot, step frames, settle loads, find, tap and drag nodes. */
export {
  bootHeadless,
  makeCanvasScene,
  advance,
  advanceAsync,
  flushPromises,
  findNode,
  nodeBox,
  nodeCenter,
  tapNode,
  dragNode,
  readLabel,
  isShown,
  visibleNodes,
} from './headless';
export type { HeadlessOptions, HeadlessGame } from './headless';
