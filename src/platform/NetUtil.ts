import { AppConfig, DevCode } from '../core/AppConfig';
import { DevSdkUserInfo } from '../core/GameSettings';
import { LogUtil } from '../core/LogUtil';
import { sys } from '../engine/platform/sys';

export type HttpRecord = Record<string, unknown>;

/** Header values that are credentials: they never reach the log, not even in developer builds. */
const SECRET_HEADERS = new Set(['authorization', 'cookie', 'x-auth-token']);

function isRecord(value: unknown): value is HttpRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Copies own fields; a field named "__proto__" stays a plain field instead of replacing the prototype. */
function copyFields(target: HttpRecord, source: object): HttpRecord {
  for (const key of Object.keys(source)) {
    Object.defineProperty(target, key, {
      value: (source as HttpRecord)[key],
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return target;
}

/** The stored record under a key: {} when nothing (or null) is stored; throws on text that is not a JSON record. */
function readRecord(key: string): HttpRecord {
  const text = sys.storage.getItem(key);
  if (text === null) return {};
  const parsed: unknown = JSON.parse(text);
  if (parsed === null) return {};
  if (!isRecord(parsed)) throw new Error(`[NetUtil] record "${key}" is not a JSON object`);
  return parsed;
}

/**
 * The game's HTTP-shaped requests. They never leave the device: a post merges its body into a
 * record in local storage under the request's name, and a get answers from local storage.
 */
export class NetUtil {
  static _httpHeaders: Record<string, string> = {};

  /** The command of a command code: the bits from 16 upwards, sign kept. */
  static getCmd(code: number): number {
    return code >> 16;
  }

  /** The sub-command: the low 12 bits. */
  static getSubCmd(code: number): number {
    return code & 4095;
  }

  static getMergeCmd(cmd: number, subCmd: number): number {
    return (cmd << 16) + subCmd;
  }

  static setHeaders(name: string, value: string): void {
    const shown = SECRET_HEADERS.has(name.toLowerCase()) ? '<hidden>' : value;
    LogUtil.log('[net]set headers ', name, shown);
    NetUtil._httpHeaders[name] = value;
  }

  static genHeader(extra?: Record<string, string>): Record<string, string> {
    const header: Record<string, string> = {};
    if (extra) copyFields(header, extra);
    if (!extra || !Object.prototype.hasOwnProperty.call(extra, 'Content-Type')) header['Content-Type'] = 'application/json';
    header['Access-Control-Allow-Origin'] = '*';
    return header;
  }

  /** The storage key of a post: in developer builds each account keeps its own record. */
  private static postKey(name: string): string {
    return DevCode && AppConfig.IsDev ? name + '_' + DevSdkUserInfo.open_id : name;
  }

  /**
   * Merges the body into the stored record; the latest value of each field wins. Resolves with no
   * reply (nothing answers a post); rejects when the stored text is unreadable or the write fails.
   */
  static async httpPost(name: string, data?: object | null): Promise<HttpRecord | undefined> {
    const key = NetUtil.postKey(name);
    const record = readRecord(key);
    if (data) copyFields(record, data);
    const result = sys.storage.setItem(key, JSON.stringify(record));
    if (!result.ok) throw result.error;
    return undefined;
  }

  /** The JSON text {data: params} once anything is stored under the name, else {data: {}}. */
  static async httpGet(name: string, params?: object | null): Promise<string> {
    const text = sys.storage.getItem(name);
    const stored: unknown = text === null ? null : JSON.parse(text);
    const data = stored && params ? copyFields({}, params) : {};
    return JSON.stringify({ data });
  }

  /** Forgets the headers; for tests. */
  static reset(): void {
    NetUtil._httpHeaders = {};
  }
}
