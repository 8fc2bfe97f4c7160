import { AppConfig } from '../core/AppConfig';
import { LogUtil } from '../core/LogUtil';
import { TapTapSDK } from './TapTapSDK';
import { ZuvoSdk } from './ZuvoSdk';

/** Game-side login steps of start-up. */
export class LoginManager {
  /** Puts the TapTap open id into the platform user record; runs right after `ZuvoSdk.setup`. */
  static async login(): Promise<void> {
    if (!AppConfig.IsTapTap()) return;
    const userInfo = ZuvoSdk.userInfo;
    if (!userInfo) {
      LogUtil.logError('[LoginManager.login] ZuvoSdk.setup has not run');
      return;
    }
    userInfo.open_id = TapTapSDK.instance.openId ?? '';
  }
}
