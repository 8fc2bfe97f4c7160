/*
 * Checks that one failing page-hide listener does not stop those registered after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, notifyHide, sys } from './sys';

// Resetting to headless defaults gives `sys` a new `onHide` set, so the throwing listener cannot
// reach another test.
afterEach(() => {
  installPlatform({});
  vi.restoreAllMocks();
});

describe('notifyHide', () => {
  it('runs every listener even when one throws', () => {
    const saved: string[] = [];
    sys.onHide.add(() => saved.push('first'));
    sys.onHide.add(() => {
      throw new Error('quota');
    });
    sys.onHide.add(() => saved.push('last'));
    expect(() => notifyHide()).not.toThrow();
    expect(saved).toEqual(['first', 'last']);
  });
});
