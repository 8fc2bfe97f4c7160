import { instantiate, type Prefab } from '../engine/assets';
import type { Node } from '../engine/core/Node';
import { sys } from '../engine/platform/sys';
import { LogUtil } from './LogUtil';
import { Time } from './Time';

const DAY_MS = 86400000;

/** A label-like target: anything with a text to set. */
export interface TextTarget {
  string: string;
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function isRecordOrList(value: unknown): value is Record<string, unknown> | unknown[] {
  return value !== null && typeof value === 'object';
}

/** General helpers: empty checks, copies, UTF-8 sizes, local dates, formatting, random picks. */
export class GlobalUtil {
  private static lowPhone: boolean | null = null;
  private static random: () => number = Math.random;

  /** Replaces the random source (tests pass a seeded one). */
  static setRandom(fn: () => number): void {
    GlobalUtil.random = fn;
  }

  static reset(): void {
    GlobalUtil.lowPhone = null;
    GlobalUtil.random = Math.random;
  }

  static isNullOrEmpty(value: unknown): boolean {
    if (value === undefined || value === null) return true;
    if (typeof value === 'string') return value === '';
    if (typeof value === 'number') return value === 0;
    if (typeof value === 'boolean') return value === false;
    if (Array.isArray(value)) return value.length === 0;
    console.error('isNullOrEmpty error type', value);
    return false;
  }

  /** JSON text leaving out excluded keys and any object met a second time (so cycles end). */
  static toJson(value: unknown, excludedKeys?: readonly string[] | null, indent?: string | number): string {
    const seen = new WeakSet<object>();
    const excluded = new Set(excludedKeys ?? []);
    return JSON.stringify(
      value,
      function (key: string, v: unknown) {
        if (key !== '' && excluded.has(key) && !Array.isArray(this)) return undefined;
        if (v !== null && typeof v === 'object') {
          if (seen.has(v)) return undefined;
          seen.add(v);
        }
        return v;
      },
      indent,
    );
  }

  static toArray<T = unknown>(object: unknown): T[] {
    if (!isRecordOrList(object)) return [];
    return Object.values(object) as T[];
  }

  static copy<T>(value: T): T {
    if (Array.isArray(value)) return [...value] as T;
    if (isRecordOrList(value)) return { ...(value as object) } as T;
    return value;
  }

  static deepCopy<T>(value: T): T {
    const copies = new Map<object, unknown>();
    const walk = (v: unknown): unknown => {
      if (!isRecordOrList(v)) return v;
      const done = copies.get(v);
      if (done !== undefined) return done;
      if (Array.isArray(v)) {
        const out: unknown[] = [];
        copies.set(v, out);
        for (const item of v) out.push(walk(item));
        return out;
      }
      const out: Record<string, unknown> = {};
      copies.set(v, out);
      for (const [k, item] of Object.entries(v)) out[k] = walk(item);
      return out;
    };
    return walk(value) as T;
  }

  private static charBytes(codePoint: number): number {
    return codePoint <= 127 ? 1 : codePoint <= 2047 ? 2 : codePoint <= 65535 ? 3 : 4;
  }

  static getByteLength(text: string): number {
    let bytes = 0;
    for (const ch of text) bytes += GlobalUtil.charBytes(ch.codePointAt(0) ?? 0);
    return bytes;
  }

  /** The longest prefix of whole characters that fits in maxBytes of UTF-8. */
  static truncateString(text: string, maxBytes: number): string {
    let bytes = 0;
    let end = 0;
    for (const ch of text) {
      bytes += GlobalUtil.charBytes(ch.codePointAt(0) ?? 0);
      if (bytes > maxBytes) return text.substring(0, end);
      end += ch.length;
    }
    return text;
  }

  /** Counts a label from one number to another on game time, at most 100 steps. */
  static rollNum(
    from: number,
    to: number,
    label: TextTarget,
    format: ((n: number) => string) | null = null,
    interval = 0.01,
    onDone: (() => void) | null = null,
  ): void {
    const show = format ?? ((n: number) => String(n));
    const start = Math.ceil(from);
    const end = Math.ceil(to);
    if (start === end) {
      label.string = show(end);
      if (onDone) Time.delay(2, onDone);
      return;
    }
    let steps = Math.ceil(Math.abs(end - start));
    let step = 1;
    if (steps > 100) {
      step = Math.ceil(steps / 100);
      steps = 100;
    }
    const dir = end > start ? 1 : -1;
    let value = start;
    let left = steps;
    Time.delay(
      interval,
      () => {
        left--;
        if (left <= 0) {
          label.string = show(end);
          onDone?.();
          return;
        }
        value += dir * step;
        label.string = show(value);
      },
      null,
      null,
      steps,
    );
  }

  static isSameDay(msA: number, msB: number): boolean {
    const a = new Date(msA);
    const b = new Date(msB);
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  }

  /** Week of the month (day ÷ 7 rounded up), with a Sunday B counted in the week before. */
  static isSameWeek(msA: number, msB: number): boolean {
    const a = new Date(msA);
    const b = new Date(msB);
    const weekA = Math.ceil(a.getDate() / 7);
    let weekB = Math.ceil(b.getDate() / 7);
    if (a.getDay() !== b.getDay() && b.getDay() === 0) weekB--;
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && weekA === weekB;
  }

  static isSameMonth(msA: number, msB: number): boolean {
    const a = new Date(msA);
    const b = new Date(msB);
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
  }

  /** Whole local calendar days between the two dates (a 23- or 25-hour day still counts as one). */
  static getDaysBetweenTimestamps(msA: number, msB: number): number {
    const a = new Date(msA);
    const b = new Date(msB);
    const dayA = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
    const dayB = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
    return Math.abs(Math.round((dayB - dayA) / DAY_MS));
  }

  static formatSecondsToTime(seconds: number): string {
    const s = Math.max(0, Math.floor(seconds));
    return pad2(Math.floor(s / 60)) + ':' + pad2(s % 60);
  }

  static formatSecondsToHHMMSS(seconds: number): string {
    const s = Math.max(0, Math.floor(seconds));
    const h = Math.floor(s / 3600);
    const m = Math.floor((s % 3600) / 60);
    return pad2(h) + ':' + pad2(m) + ':' + pad2(s % 60);
  }

  /** Days of that month (months from 0) minus today's day of the month on the device clock. */
  static getRemainingDaysInMonth(year: number, month: number): number {
    const daysInMonth = new Date(year, month + 1, 0).getDate();
    return daysInMonth - new Date(sys.clock.now()).getDate();
  }

  /** Local midnight of the coming Monday; a Monday gives its own midnight. */
  static getNextMondayTimestamp(ms: number): number {
    const d = new Date(ms);
    const ahead = (8 - d.getDay()) % 7;
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + ahead).getTime();
  }

  static getRandomInt(min: number, max: number): number {
    const lo = Math.ceil(min);
    const hi = Math.floor(max);
    return Math.floor(GlobalUtil.random() * (hi - lo + 1)) + lo;
  }

  /** k distinct elements at random, or null (logged) when the list has fewer than k. */
  static getRandomItems<T>(list: readonly T[], k: number): T[] | null {
    if (k > list.length) {
      LogUtil.logError('[GlobalUtil.getRandomItems] 要选择的元素数量大于可用元素数量', k, list.length);
      return null;
    }
    const pool = [...list];
    for (let i = pool.length - 1; i >= pool.length - k; i--) {
      const j = Math.floor(GlobalUtil.random() * (i + 1));
      [pool[i], pool[j]] = [pool[j], pool[i]];
    }
    return pool.slice(pool.length - k);
  }

  /** Index of the first entry whose running sum reaches a draw from 0..total; -1 for an empty list. */
  static getRandomFromWeightList(weights: readonly number[]): number {
    const total = weights.reduce((sum, w) => sum + w, 0);
    const r = GlobalUtil.getRandomInt(0, total);
    let running = 0;
    for (let i = 0; i < weights.length; i++) {
      running += weights[i];
      if (running >= r) return i;
    }
    return weights.length - 1;
  }

  static getBenchmarkLevel(): number {
    return 40;
  }

  static checkIsLowPhone(): boolean {
    if (GlobalUtil.lowPhone === null) {
      const level = GlobalUtil.getBenchmarkLevel();
      console.log('设备性能nowLevel', level);
      GlobalUtil.lowPhone = level === -1 ? false : level < 21;
    }
    return GlobalUtil.lowPhone;
  }

  /**
   * Gives the parent exactly `count` active children: builds missing ones from the prefab,
   * hides the rest. Nothing is destroyed, so lists reuse their nodes.
   */
  static createOrHideNodes(count: number, parent: Node, prefab: Prefab | null | undefined): void {
    while (parent.childrenCount < count) {
      const child = instantiate(prefab);
      if (!child) {
        // Without a prefab instance the list cannot grow; show what there is.
        LogUtil.logError('[GlobalUtil.createOrHideNodes] cannot instantiate prefab, children:', parent.childrenCount, 'wanted:', count);
        break;
      }
      parent.addChild(child);
    }
    const children = parent.children;
    for (let i = 0; i < children.length; i++) children[i].active = i < count;
  }

  /** Replaces every "{n}" with args[n] when that entry exists. */
  static formatTemplateString(template: string, args: readonly unknown[]): string {
    return template.replace(/\{(\d+)\}/g, (whole, n: string) => {
      const i = Number(n);
      return i < args.length && args[i] !== undefined ? String(args[i]) : whole;
    });
  }

  /** Rounds to that many decimals, halves up; goes through the exponent text to avoid 1.005 → 1.00. */
  static keepDecimalPoint(x: number, digits: number): number {
    if (!Number.isFinite(x) || String(x).includes('e')) {
      const f = 10 ** digits;
      return Math.round(x * f) / f;
    }
    const shifted = Math.round(Number(`${x}e${digits}`));
    return Number(`${shifted}e-${digits}`);
  }

  static timestampToYMD(ms: number): string {
    const d = new Date(ms);
    return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
  }
}
