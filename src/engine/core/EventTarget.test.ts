/*
 * Checks that `emit` respects changes to its listeners: one taken off by an earlier listener stays
 * silent, and a `once` entry removes only itself, even beside another with the same callback.
 */
import { describe, expect, it } from 'vitest';
import { EventTarget } from './EventTarget';

describe('EventTarget.emit', () => {
  it('skips a listener that an earlier listener of the same event took off', () => {
    const target = new EventTarget();
    const heard: string[] = [];
    const owner = { name: 'late' };
    target.on('tick', () => {
      heard.push('first');
      target.targetOff(owner);
    });
    target.on('tick', () => heard.push('late'), owner);
    target.emit('tick');
    target.emit('tick');
    expect(heard).toEqual(['first', 'first']);
  });

  it('a once listener removes only itself', () => {
    const target = new EventTarget();
    const heard: unknown[] = [];
    const owner = { name: 'owner' };
    function cb(this: unknown) {
      heard.push(this);
    }
    target.once('tick', cb);
    target.on('tick', cb, owner);
    target.emit('tick');
    target.emit('tick');
    // Without a target `this` is undefined; the owner's entry hears both emits.
    expect(heard).toEqual([undefined, owner, owner]);
  });
});
