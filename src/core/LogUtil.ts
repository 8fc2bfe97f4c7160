import { AppConfig, DevCode } from './AppConfig';

const DEBUG_TAG_STYLE = 'color: #2f7bf5';
const DEBUG_EXTRA_STYLE = 'color: #c030c0';

function isPlainRecord(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null || Array.isArray(value);
}

/** Console logging with one tag per channel. Messages start with "[Class.method]". */
export class LogUtil {
  /** Per-move and per-frame traces: developer builds only, so a player's console stays quiet. */
  static logDev(...values: unknown[]): void {
    if (DevCode && AppConfig.IsDev) console.log(...values);
  }

  static log(...values: unknown[]): void {
    console.log(...values);
  }

  static logTable(value: unknown): void {
    console.log(value);
  }

  static logFlow(...values: unknown[]): void {
    console.log('[Flow]', ...values);
  }

  static logPay(...values: unknown[]): void {
    console.log('[Pay]', ...values);
  }

  static logWarn(...values: unknown[]): void {
    console.warn('[Warn]', ...values);
  }

  static logWarnPay(...values: unknown[]): void {
    console.warn('[Warn][Pay]', ...values);
  }

  static logError(...values: unknown[]): void {
    console.error('[Error]', ...values);
  }

  static logWSFlow(...values: unknown[]): void {
    console.log('[WS Flow]', ...values);
  }

  static logWS(...values: unknown[]): void {
    console.log('[WS]', ...values);
  }

  static logWSWarn(...values: unknown[]): void {
    console.warn('[WS][Warn]', ...values);
  }

  static logWSError(...values: unknown[]): void {
    console.error('[WS][Error]', ...values);
  }

  /** Developer-only line. %c styles are honoured by browser consoles and skipped by Node. */
  static logDebug(message: string, extra?: unknown): void {
    if (!DevCode || !AppConfig.IsDev) return;
    const head = `%c[DEBUG]%c ${message}`;
    if (extra === undefined || extra === null) {
      console.log(head, DEBUG_TAG_STYLE, '');
    } else if (typeof extra === 'string' || typeof extra === 'number') {
      console.log(`${head} %c${extra}`, DEBUG_TAG_STYLE, '', DEBUG_EXTRA_STYLE);
    } else if (typeof extra === 'object') {
      if (isPlainRecord(extra)) {
        console.log(head, DEBUG_TAG_STYLE, '');
        console.table(extra);
      } else {
        // Engine objects (components, nodes) are passed whole so the console can expand them.
        console.log('%c[DEBUG]', DEBUG_TAG_STYLE, message, extra);
      }
    }
    // Booleans, functions and the like print nothing.
  }

  /**
   * An open id or token as it may appear in a log line: itself in developer builds,
   * otherwise a fixed mask.
   */
  static secret(value: unknown): string {
    if (DevCode && AppConfig.IsDev) return String(value);
    return value === undefined || value === null || value === '' ? String(value) : '<hidden>';
  }

  /** Method decorator that traces every call and its arguments through logDebug. */
  static devLogParams(target: object, name: string, descriptor: PropertyDescriptor): PropertyDescriptor {
    const original = descriptor.value as (...args: unknown[]) => unknown;
    const className = (target as { constructor?: { name?: string } }).constructor?.name ?? 'Object';
    descriptor.value = function (this: unknown, ...args: unknown[]): unknown {
      LogUtil.logDebug(`Calling method: [${className}.${name}]`);
      args.forEach((arg, i) => LogUtil.logDebug(`Parameter: ${i}, Value:`, arg));
      return original.apply(this, args);
    };
    return descriptor;
  }
}
