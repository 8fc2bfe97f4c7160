import { Color, Size, Vec2, Vec3 } from './math';
import { markDirty } from './system';
import type { Node } from './Node';

/** Colours, vectors and sizes are compared and kept by value. */
function byValue(v: unknown): v is Color | Vec2 | Vec3 | Size {
  return v instanceof Color || v instanceof Vec2 || v instanceof Vec3 || v instanceof Size;
}

type Class<T> = abstract new (...args: never[]) => T;

function define<T extends object>(
  cls: Class<T>,
  names: readonly (keyof T & string)[],
  changed: (this: T) => void,
  normalise: ((v: number) => number) | undefined,
  onlyOnChange: boolean,
): void {
  for (const name of names) {
    const field = '_' + name;
    Object.defineProperty(cls.prototype, name, {
      configurable: true,
      get(this: Record<string, unknown>) {
        return this[field];
      },
      set(this: Record<string, unknown>, given: unknown) {
        const v = normalise ? normalise(given as number) : given;
        const current = this[field];
        if (byValue(current)) {
          if (onlyOnChange && current.equals(v as never)) return;
          this[field] = (v as typeof current).clone();
        } else {
          if (onlyOnChange && current === v) return;
          this[field] = v;
        }
        changed.call(this as T);
      },
    });
  }
}

/**
 * Accessors for the named properties, each kept in the field `_name`. A write is first brought
 * into range by `normalise` (when given); one that changes the value stores it and then runs
 * `changed`. A colour or vector is compared by value and copied, so the caller's object stays its own.
 */
export function defineChangeProps<T extends object>(
  cls: Class<T>,
  names: readonly (keyof T & string)[],
  changed: (this: T) => void,
  normalise?: (v: number) => number,
): void {
  define(cls, names, changed, normalise, true);
}

/** As `defineChangeProps`, but every write runs `changed`, also one of the value already held. */
export function defineProps<T extends object>(
  cls: Class<T>,
  names: readonly (keyof T & string)[],
  changed: (this: T) => void,
  normalise?: (v: number) => number,
): void {
  define(cls, names, changed, normalise, false);
}

/** The usual reaction to a changed look: draw the node again. */
export function repaint(this: { node: Node }): void {
  markDirty(this.node);
}
