/*
 * Exercises the node pool through its public calls, with prefabs served by a fake project and the
 * pool attached to a headless canvas. Paths map to numeric ids, and those ids index the lists of
 * parked nodes. Nodes enter a list through `preload` or `putNode` and leave it through
 * `createNode`, last in first out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine';
import { bootHeadless, flushPromises } from '../../engine/testing';
import { FakeProject, fakeProject } from '../testing/fakeProject';
import { EasyPool } from './EasyPool';

let project: FakeProject;
let pool: EasyPool;

beforeEach(() => {
  project = fakeProject(['ui/Coin', 'ui/Star']);
  const game = bootHeadless({ manifest: project.manifest });
  pool = game.canvas!.addComponent(EasyPool);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('EasyPool', () => {
  it('gives each path an id from 1 on first sight, and back', () => {
    expect([pool.getResIdByResPath('ui/Coin'), pool.getResIdByResPath('ui/Star'), pool.getResIdByResPath('ui/Coin')]).toEqual([1, 2, 1]);
    expect([pool.getResPathByResId(2), pool.getResPathByResId(9)]).toEqual(['ui/Star', null]);
  });

  it('preloads inactive nodes and hands out the one parked last, active, placed and without a parent', async () => {
    await pool.preload('ui/Coin', 3);
    expect(pool.getPreloadCount('ui/Coin')).toBe(3);
    // Index 2 is the end of the three parked nodes, the one `createNode` should take.
    const last = pool.pools[pool.getResIdByResPath('ui/Coin')][2];
    expect(last.active).toBe(false);
    const node = (await pool.createNode('ui/Coin', 5, 6))!;
    expect(node).toBe(last);
    expect([node.active, node.parent, node.position.x, node.position.y]).toEqual([true, null, 5, 6]);
    expect(pool.getPreloadCount('ui/Coin')).toBe(2);
  });

  it('keeps 30 nodes per path and destroys the 31st; the next hand-out is the 30th', async () => {
    const nodes: Node[] = [];
    // Nothing is parked yet, so these are 31 distinct nodes, and parking starts only once all
    // exist.
    for (let i = 0; i < 31; i++) nodes.push((await pool.createNode('ui/Star'))!);
    nodes.forEach((n) => pool.putNode(n));
    expect(pool.getPreloadCount('ui/Star')).toBe(30);
    expect(nodes[30].isValid).toBe(false);
    // Index 30 was destroyed for lack of room, which leaves index 29 on top of the list.
    expect(await pool.createNode('ui/Star')).toBe(nodes[29]);
  });

  it('answers null for a prefab that cannot be loaded, and a preload stops at the first failure', async () => {
    expect(await pool.createNode('ui/Nowhere')).toBeNull();
    // Only the first load fails, so a preload that carried on would park two nodes; a count of 0
    // shows that it stopped.
    project.failNext('ui/Coin', 1);
    const preload = pool.preload('ui/Coin', 3);
    await flushPromises();
    await preload;
    expect(pool.getPreloadCount('ui/Coin')).toBe(0);
    await pool.preload('');
    expect(console.error).toHaveBeenCalledWith('[Error]', 'EasyPool preload resPath is null');
  });

  it('destroys a node it never made instead of parking it, and ignores destroyed ones', () => {
    const stranger = new Node('Stranger');
    pool.putNode(stranger);
    expect(stranger.isValid).toBe(false);
    // Neither this destroyed node nor null may throw; there is no result to check.
    pool.putNode(stranger);
    pool.putNode(null);
  });

  it('clearPool destroys every parked node and keeps the path ids', async () => {
    await pool.preload('ui/Coin', 2);
    // Copies the list, so the nodes can still be examined after the pool lets go of them. The
    // index is 1 because this is the first path seen.
    const parked = [...pool.pools[1]];
    pool.clearPool();
    expect(parked.map((n) => n.isValid)).toEqual([false, false]);
    expect(pool.getResIdByResPath('ui/Coin')).toBe(1);
    expect(pool.getPreloadCount('ui/Coin')).toBe(0);
  });
});
