/** A list kept in ascending order by a three-way comparison; equal keys stay in insertion order. */
export class MinSortList<T> {
  private readonly items: T[] = [];

  constructor(private readonly compare: (a: T, b: T) => number) {}

  get count(): number {
    return this.items.length;
  }

  /** Appends at the tail and moves towards the head past greater elements (new timers are usually last). */
  add(x: T): void {
    const items = this.items;
    let i = items.length;
    items.push(x);
    // Stopping at an equal key is what keeps ties in insertion order: adding 2 to 1, 2, 3 shifts
    // only the 3, and the new element lands third.
    while (i > 0 && this.compare(items[i - 1], x) > 0) {
      items[i] = items[i - 1];
      i--;
    }
    items[i] = x;
  }

  peek(): T | null {
    return this.items.length > 0 ? this.items[0] : null;
  }

  pop(): T | null {
    return this.items.length > 0 ? (this.items.shift() as T) : null;
  }

  /**
   * Matches by identity and removes one occurrence, so an element added twice stays in once.
   */
  del(x: T): boolean {
    const i = this.items.indexOf(x);
    if (i < 0) return false;
    this.items.splice(i, 1);
    return true;
  }

  /** Re-places x after its key changed. */
  sort(x: T): void {
    const items = this.items;
    let i = items.indexOf(x);
    if (i < 0) return;
    const last = items.length - 1;
    // Only x may be out of place, so one direction is enough. The head can only move back and the
    // tail only forward; in between, a greater left neighbour sends x forward.
    const towardsTail = i === 0 || (i !== last && this.compare(items[i - 1], x) <= 0);
    if (towardsTail) {
      // Stops before an equal key, so x lands ahead of its ties on this path, but behind them when
      // moving forward.
      while (i < last && this.compare(items[i + 1], x) < 0) {
        items[i] = items[i + 1];
        i++;
      }
    } else {
      while (i > 0 && this.compare(items[i - 1], x) > 0) {
        items[i] = items[i - 1];
        i--;
      }
    }
    items[i] = x;
  }

  frist(predicate: ((x: T) => boolean) | null | undefined, context: unknown = null): T | null {
    if (!predicate) {
      console.error('MinSortList Frist predicate null');
      return null;
    }
    for (const x of this.items) if (predicate.call(context, x)) return x;
    return null;
  }

  forEach(fn: (x: T, index: number) => void, context: unknown = null): void {
    this.items.forEach((x, i) => fn.call(context, x, i));
  }

  clear(fn: ((x: T) => void) | null = null, context: unknown = null): void {
    // Runs before the list is emptied, so the callback still sees the elements.
    if (fn) for (const x of this.items) fn.call(context, x);
    this.items.length = 0;
  }

  toString(): string {
    return this.items.map((x) => String(x) + '\n').join('');
  }
}
