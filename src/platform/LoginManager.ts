import { AppConfig } from '../core/AppConfig';
import { LogUtil } from '../core/LogUtil';
import { HttpRecord, NetUtil } from './NetUtil';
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

  /**
   * The mini-game platform's token login: the open id buys an ofp, the ofp a JWT that becomes the
   * Authorization header. The local HTTP helper answers no post, so it stops after the first.
   */
  static async login_weixin(): Promise<void> {
    const userInfo = ZuvoSdk.userInfo;
    if (!userInfo) {
      LogUtil.logError('[LoginManager.login_weixin] ZuvoSdk.setup has not run');
      return;
    }
    LogUtil.log('LoginManager log', LogUtil.secret(userInfo.open_id));
    const ofpReply = await NetUtil.httpPost('getOfp', { openid: userInfo.open_id });
    if (!ofpReply) return;
    if (ofpReply.err !== undefined) {
      LogUtil.logError('[LoginManager.login] getOfp error: ', ofpReply.err);
      return;
    }
    if (typeof ofpReply.ofp !== 'string' || ofpReply.ofp === '') {
      LogUtil.logError('[LoginManager.login] getOfp answer has no ofp');
      return;
    }
    userInfo.ofp = ofpReply.ofp;
    const jwtReply = await NetUtil.httpPost('getJWT', {
      miniprogram: AppConfig.AppId,
      programId: AppConfig.ProgramId,
      openid: userInfo.open_id,
      ofp: userInfo.ofp,
    });
    if (!jwtReply) return;
    if (jwtReply.err !== undefined) {
      LogUtil.logError('[LoginManager.login] getJWT error: ', jwtReply.err);
      return;
    }
    const jwt = jwtData(jwtReply);
    if (!jwt) {
      LogUtil.logError('[LoginManager.login] getJWT answer has no data.jwt');
      return;
    }
    NetUtil.setHeaders('Authorization', 'Bearer ' + jwt);
  }
}

function jwtData(reply: HttpRecord): string | null {
  const data = reply.data;
  if (data === null || typeof data !== 'object') return null;
  const jwt = (data as HttpRecord).jwt;
  return typeof jwt === 'string' && jwt !== '' ? jwt : null;
}
