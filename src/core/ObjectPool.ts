/** First-in-first-out recycling of objects made by a creation function; no size limit. */
export class ObjectPool<T> {
  private readonly idle: T[] = [];

  constructor(
    private readonly create: () => T,
    private readonly onPop: ((obj: T) => void) | null = null,
    private readonly onPush: ((obj: T) => void) | null = null,
  ) {}

  pop(): T {
    const obj = this.idle.length > 0 ? (this.idle.shift() as T) : this.create();
    this.onPop?.(obj);
    return obj;
  }

  push(obj: T): void {
    this.onPush?.(obj);
    this.idle.push(obj);
  }

  clear(): void {
    this.idle.length = 0;
  }
}
