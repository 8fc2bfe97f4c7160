import { vi } from 'vitest';
import { director } from '../engine';
import { flushPromises } from '../engine/testing';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';

/** Opens a screen, lets its load land and runs one frame; answers its view (test fixture). */
export async function openView<T>(id: eViewID, args?: unknown): Promise<T> {
  void UIManager.open(id, args);
  await flushPromises();
  director.tick(1 / 60);
  return UIManager.getView(id) as T;
}

/** Keeps every toast's text instead of showing it; other screens open as usual. */
export function collectTips(): string[] {
  const tips: string[] = [];
  const open = UIManager.open.bind(UIManager);
  vi.spyOn(UIManager, 'open').mockImplementation((id, args) => {
    if (id === eViewID.Common_Tips) {
      tips.push((args as { msg: string }).msg);
      return Promise.resolve();
    }
    return open(id, args);
  });
  return tips;
}
