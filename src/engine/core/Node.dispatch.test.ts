/*
 * Builds a three-level node tree, dispatches one event from the leaf and compares the order in
 * which listeners hear it. Every listener writes to one shared list, so a single array shows both
 * the downward capture pass and the upward bubble pass. Each case stops the event at one chosen
 * point, or nowhere, and expects nothing after that point.
 */
import { describe, expect, it } from 'vitest';
import { capturePhase, Node, type PropagatingEvent } from './Node';

class Poke implements PropagatingEvent {
  target: Node | null = null;
  currentTarget: Node | null = null;
  propagationStopped = false;
  readonly type = 'poke';
  stopPropagation(): void {
    this.propagationStopped = true;
  }
}

/** root > middle > leaf, each listening in both phases. */
function tree(stopAt: { node: 'root' | 'middle' | 'leaf'; phase: 'capture' | 'bubble' } | null) {
  const heard: string[] = [];
  const root = new Node('root');
  const middle = new Node('middle');
  const leaf = new Node('leaf');
  root.addChild(middle);
  middle.addChild(leaf);
  for (const [name, n] of [['root', root], ['middle', middle], ['leaf', leaf]] as const) {
    n.on(capturePhase('poke'), (e: Poke) => {
      heard.push(name + ':capture');
      // Stopping at middle in capture ends the downward loop before the leaf and also keeps the
      // upward loop from starting, so only two entries are heard.
      if (stopAt?.node === name && stopAt.phase === 'capture') e.stopPropagation();
    });
    n.on('poke', (e: Poke) => {
      heard.push(name + ':bubble');
      if (stopAt?.node === name && stopAt.phase === 'bubble') e.stopPropagation();
    });
  }
  return { leaf, heard };
}

describe('dispatchEvent', () => {
  it.each([
    [null, ['root:capture', 'middle:capture', 'leaf:capture', 'leaf:bubble', 'middle:bubble', 'root:bubble']],
    [{ node: 'middle', phase: 'capture' }, ['root:capture', 'middle:capture']],
    [{ node: 'root', phase: 'capture' }, ['root:capture']],
    [{ node: 'leaf', phase: 'bubble' }, ['root:capture', 'middle:capture', 'leaf:capture', 'leaf:bubble']],
  ] as const)('stopping at %o reaches only %o', (stopAt, want) => {
    const { leaf, heard } = tree(stopAt);
    // Each case needs a new event, because dispatchEvent never clears propagationStopped.
    leaf.dispatchEvent(new Poke());
    expect(heard).toEqual(want);
  });
});
