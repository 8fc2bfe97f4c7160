/*
 * Checks the accessors that `defineChangeProps` and `defineProps` put on a class, using a `Box`
 * whose reaction merely counts its runs. The initial values go straight into the `_` fields, so
 * the count starts at 0.
 */
import { describe, expect, it } from 'vitest';
import { defineChangeProps, defineProps } from './changeProps';
import { Color, Size } from './math';

class Box {
  runs = 0;
  private _tint = new Color(1, 2, 3, 255);
  private _cell = new Size(40, 40);
  private _gap = 0;
  private _share = 0;
  static {
    const run = function (this: Box) {
      this.runs++;
    };
    defineChangeProps(Box, ['tint', 'gap'], run);
    defineChangeProps(Box, ['share'], run, (v) => Math.min(1, v));
    defineProps(Box, ['cell'], run);
  }
  /**
   * `declare` emits no field; a real one could become an own property of each instance and hide
   * the prototype's accessor.
   */
  declare tint: Readonly<Color>;
  declare gap: number;
  declare share: number;
  declare cell: Readonly<Size>;
}

describe('defineChangeProps', () => {
  it('runs only on a change, comparing colours by value and keeping its own copy', () => {
    const box = new Box();
    const mine = new Color(1, 2, 3, 255);
    box.tint = mine;
    box.gap = 0;
    expect(box.runs).toBe(0);
    mine.r = 9;
    box.tint = mine;
    mine.r = 50;
    expect([box.runs, box.tint.r]).toEqual([1, 9]);
  });

  it('brings a value into range before comparing it', () => {
    const box = new Box();
    // 5 becomes 1, which differs from the held 0 and runs; the next write equals the held 1.
    box.share = 5;
    box.share = 1;
    expect([box.share, box.runs]).toEqual([1, 1]);
  });

  it('runs on every write with defineProps, also of the value held', () => {
    const box = new Box();
    const size = new Size(40, 40);
    box.cell = size;
    box.cell = size;
    expect(box.runs).toBe(2);
    expect(box.cell).not.toBe(size);
  });
});
