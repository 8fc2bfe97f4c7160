import { director } from '../engine';
import { flushPromises } from '../engine/testing';
import type { MVCS } from '../core/MVCS';
import UIManager from './UIManager';

/**
 * Opens a screen in a headless test and lets it finish: loads settle, a macrotask passes (a
 * prefab module already imported resolves its import after one), then one frame runs.
 */
export async function openViewForTest<T extends MVCS.SimpleView>(id: string, args?: unknown): Promise<T> {
  void UIManager.open(id, args);
  await flushPromises();
  await new Promise((resolve) => setTimeout(resolve, 0));
  await flushPromises();
  director.tick(1 / 60);
  const view = UIManager.getView<T>(id);
  if (!view) throw new Error('screen did not open: ' + id);
  return view;
}
