/*
 * Covers building node trees from a Prefab, both through tryInstantiate, which returns the error,
 * and through instantiate, which logs it and returns null. Builders are small inline functions, so
 * each test controls exactly what is built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../core/Node';
import { Prefab, instantiate } from './Prefab';

afterEach(() => vi.restoreAllMocks());

describe('Prefab', () => {
  it('builds an independent tree on every instantiate', () => {
    const prefab = new Prefab('Cell', () => {
      const root = new Node('Cell');
      root.addChild(new Node('Icon'));
      return root;
    });
    const a = instantiate(prefab)!;
    const b = instantiate(prefab)!;
    // Changes are made to the first tree only after both exist, so any node shared between them
    // would show up in the second.
    a.getChildByName('Icon')!.setPosition(10, 20);
    a.addChild(new Node('Extra'));
    expect(b).not.toBe(a);
    expect(b.getChildByName('Icon')).not.toBe(a.getChildByName('Icon'));
    expect(b.getChildByName('Icon')!.position.x).toBe(0);
    expect(b.children.map((c) => c.name)).toEqual(['Icon']);
  });

  it('names an unnamed root after the prefab', () => {
    expect(instantiate(new Prefab('Common_Item', () => new Node()))!.name).toBe('Common_Item');
  });

  it.each([
    ['throws', () => { throw new Error('bad field'); }, 'bad field'],
    ['returns no node', () => ({}) as Node, 'built no node'],
  ])('gives an error, not an exception, when the builder %s', (_what, builder, message) => {
    // Silences the expected errors and counts them. tryInstantiate logs nothing, so the two calls
    // come from instantiate: one for the failing builder, one for null.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const prefab = new Prefab('Bad', builder);
    expect(prefab.tryInstantiate()).toEqual({ node: null, error: expect.objectContaining({ message: expect.stringContaining(message) }) });
    expect(instantiate(prefab)).toBeNull();
    expect(instantiate(null)).toBeNull();
    expect(log).toHaveBeenCalledTimes(2);
  });
});
