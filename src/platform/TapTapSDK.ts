import { sys } from '../engine/platform/sys';
import { DB } from '../core/DB';
import { LogUtil } from '../core/LogUtil';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';

/** Names of the calls exchanged with the native TapTap layer. */
export const TapTapNative = {
  Login: 'TapTap_login',
  Logout: 'TapTap_logout',
  SendCustomEvent: 'TapTap_sendCustomEvent',
  LoginSuccess: 'TapTap_login_success',
  LoginFail: 'TapTap_login_fail',
  LoginCancel: 'TapTap_login_cancel',
} as const;

/** The ids a login answer must carry: a non-empty open id, a union id when given as text. */
function readLoginIds(jsonArgs: string): { openid: string; unionid: string | null } | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(jsonArgs);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const rec = parsed as Record<string, unknown>;
  if (typeof rec.openid !== 'string' || rec.openid === '') return null;
  return { openid: rec.openid, unionid: typeof rec.unionid === 'string' ? rec.unionid : null };
}

/** The game's side of the native TapTap SDK: login answers become bus events, analytics go out. */
export class TapTapSDK {
  private static _instance: TapTapSDK | null = null;

  static get instance(): TapTapSDK {
    TapTapSDK._instance ??= new TapTapSDK();
    return TapTapSDK._instance;
  }

  /** Forgets the signed-in account; for tests. */
  static reset(): void {
    TapTapSDK._instance = null;
  }

  private _openId: string | null = null;
  private _unionId: string | null = null;
  private _bLoggedIn = false;

  private constructor() {
    // Saved-record keys carry the signed-in account's open id.
    DB.setOpenIdSource(() => this._openId);
  }

  get openId(): string | null {
    return this._openId;
  }

  get unionId(): string | null {
    return this._unionId;
  }

  /**
   * True from the first good login answer on. Start-up begins on that answer and its records
   * are keyed by that account, so later answers are ignored.
   */
  get bLoggedIn(): boolean {
    return this._bLoggedIn;
  }

  /** Asks the native layer for a TapTap login; the answer comes back through onNativeFunctionCall. */
  login(): void {
    sys.native.callNative(TapTapNative.Login);
  }

  logout(): void {
    sys.native.callNative(TapTapNative.Logout);
  }

  /** Handles one call from the native layer; false for a name it does not know. */
  onNativeFunctionCall(funcName: string, jsonArgs: string): boolean {
    LogUtil.logDev('TapTapSDK onNativeFunctionCall funcName=' + funcName + ' jsonArgs=' + LogUtil.secret(jsonArgs));
    switch (funcName) {
      case TapTapNative.LoginCancel:
        this.onLoginCancel();
        return true;
      case TapTapNative.LoginSuccess:
        this.onLoginSuccess(jsonArgs);
        return true;
      case TapTapNative.LoginFail:
        this.onLoginFailed();
        return true;
      default:
        return false;
    }
  }

  onLoginSuccess(jsonArgs: string): void {
    if (this._bLoggedIn) {
      LogUtil.logWarn('[TapTapSDK.onLoginSuccess] already signed in, answer ignored');
      return;
    }
    const ids = readLoginIds(jsonArgs);
    if (!ids) {
      LogUtil.logWarn('[TapTapSDK.onLoginSuccess] login answer without an open id:', LogUtil.secret(jsonArgs));
      this.onLoginFailed();
      return;
    }
    this._openId = ids.openid;
    this._unionId = ids.unionid;
    this._bLoggedIn = true;
    LogUtil.logFlow('[TapTapSDK.onLoginSuccess] signed in, openId:', LogUtil.secret(this._openId));
    // Listeners run inside send, so start-up already reads the new open id.
    Notifier.send(NotifyID.TapTap_LoginSuccess);
  }

  onLoginFailed(): void {
    Notifier.send(NotifyID.TapTap_LoginFail);
  }

  onLoginCancel(): void {
    Notifier.send(NotifyID.TapTap_LoginCancel);
  }

  /** One analytics event, sent at once; the properties travel as JSON text inside the JSON record. */
  sendCustomEvent(eventName: string, data: Readonly<Record<string, unknown>>): void {
    const properties = JSON.stringify(data ?? {});
    LogUtil.logDev('TapTapSDK sendCustomEvent eventName=' + eventName + ' data=' + properties);
    sys.native.callNative(TapTapNative.SendCustomEvent, JSON.stringify({ eventName, properties }));
  }
}
