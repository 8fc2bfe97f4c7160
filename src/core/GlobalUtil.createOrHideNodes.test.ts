/*
 * Checks how a parent's child list is fitted to a wanted count: surplus children are switched off,
 * missing ones are built from a prefab, and hidden ones are shown again before anything new is
 * made. The starting children are named Old0, Old1 and so on, while the prefab names its nodes
 * Cell, so the name tells which side made a node.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../engine';
import { Prefab } from '../engine/assets';
import { GlobalUtil } from './GlobalUtil';

const cell = new Prefab('Cell', () => new Node('Cell'));

function parentWith(children: number): Node {
  const parent = new Node('List');
  for (let i = 0; i < children; i++) parent.addChild(new Node('Old' + i));
  return parent;
}

const activeFlags = (parent: Node) => parent.children.map((c) => c.active);

afterEach(() => vi.restoreAllMocks());

describe('GlobalUtil.createOrHideNodes', () => {
  it.each<[string, number, number, boolean[], number]>([
    ['hides the extra children, creating nothing', 5, 2, [true, true, false, false, false], 0],
    ['builds the missing children', 1, 3, [true, true, true], 2],
    ['zero hides everything', 2, 0, [false, false], 0],
  ])('%s', (_name, existing, count, flags, built) => {
    const parent = parentWith(existing);
    // A copy of the list, so that children added by the call can be told from those already there.
    const before = [...parent.children];
    GlobalUtil.createOrHideNodes(count, parent, cell);
    expect(activeFlags(parent)).toEqual(flags);
    expect(parent.children.filter((c) => !before.includes(c)).map((c) => c.name)).toEqual(Array(built).fill('Cell'));
  });

  it('shows hidden children again when the list grows back', () => {
    const parent = parentWith(0);
    GlobalUtil.createOrHideNodes(3, parent, cell);
    const nodes = [...parent.children];
    GlobalUtil.createOrHideNodes(1, parent, cell);
    // Three children are still attached here, so the build loop does not run and only the active
    // flags change.
    GlobalUtil.createOrHideNodes(3, parent, cell);
    expect(parent.children).toEqual(nodes);
    expect(activeFlags(parent)).toEqual([true, true, true]);
  });

  it('stops growing, with an error, when the prefab cannot be built', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const parent = parentWith(1);
    // The first failed build ends the loop, but the flag pass still runs, so the one existing
    // child stays active.
    GlobalUtil.createOrHideNodes(4, parent, null);
    expect(activeFlags(parent)).toEqual([true]);
    expect(error).toHaveBeenCalled();
  });
});
