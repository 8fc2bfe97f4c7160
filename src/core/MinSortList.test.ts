/*
 * Checks the list's order through short strings: elements are named a, b, c by insertion, so the
 * joined names show both the sorting and how ties were settled.
 */
import { describe, expect, it } from 'vitest';
import { MinSortList } from './MinSortList';

type Item = { key: number; name: string };
const make = (...keys: number[]): [MinSortList<Item>, Item[]] => {
  const list = new MinSortList<Item>((a, b) => a.key - b.key);
  const items = keys.map((key, i) => ({ key, name: String.fromCharCode(97 + i) }));
  items.forEach((x) => list.add(x));
  return [list, items];
};
const names = (list: MinSortList<Item>) => {
  const out: string[] = [];
  list.forEach((x) => out.push(x.name));
  return out.join('');
};

describe('MinSortList', () => {
  it('keeps ascending order with ties in insertion order', () => {
    // The keys give a=3, b=1, c=2, d=1, e=3; b stays ahead of d and a ahead of e.
    const [list] = make(3, 1, 2, 1, 3);
    expect(names(list)).toBe('bdcae');
    expect(list.pop()?.name).toBe('b');
    expect(list.count).toBe(4);
  });

  it.each([
    ['head moves back', 0, 10, 'bcda'],
    ['tail moves forward', 3, 0, 'dabc'],
    ['middle moves forward', 2, 0, 'cabd'],
    ['middle moves back', 1, 3.5, 'acbd'],
    ['middle moves to the tail', 1, 25, 'acdb'],
  ])('re-places an element whose key changed (%s)', (_label, index, key, order) => {
    const [list, items] = make(1, 2, 3, 4);
    const sorted = [...items].sort((a, b) => a.key - b.key);
    // The list holds this same object, so its order is stale until `sort` is called.
    sorted[index].key = key;
    list.sort(sorted[index]);
    expect(names(list)).toBe(order);
  });

  it('removes by identity and finds by predicate', () => {
    const [list, items] = make(1, 2, 3);
    expect(list.del(items[1])).toBe(true);
    expect(list.del(items[1])).toBe(false);
    // With b (key 2) deleted, c is the first element above 1.
    expect(list.frist((x) => x.key > 1)?.name).toBe('c');
  });
});
