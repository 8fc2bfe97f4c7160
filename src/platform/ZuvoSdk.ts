import { AppConfig, DevCode } from '../core/AppConfig';
import { DevSdkUserInfo, SdkUserInfo } from '../core/GameSettings';
import { LogUtil } from '../core/LogUtil';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { sys } from '../engine/platform/sys';
import { NetUtil } from './NetUtil';
import { TapTapSDK } from './TapTapSDK';

export enum PayType {
  mi = 0,
  h5 = 1,
  MiniPro = 2,
}

export enum eServerDeliveryStatus {
  Checking = 1,
  Finished = 2,
  Failed = 3,
}

export type EventProperties = Readonly<Record<string, unknown>>;

export interface ShareTemplate {
  title?: string;
  image?: string;
  channel_code?: string;
}

export interface ShareTemplates {
  common?: ShareTemplate[];
}

interface WxModalOptions {
  title: string;
  content: string;
  showCancel?: boolean;
  confirmText?: string;
  success?: (res: { confirm?: boolean }) => void;
}

interface WxUpdateManager {
  onCheckForUpdate(cb: (res: { hasUpdate?: boolean }) => void): void;
  onUpdateReady(cb: () => void): void;
  onUpdateFailed(cb: () => void): void;
  applyUpdate(): void;
}

/** The slice of the mini-game platform's API object that the wrapper's mini-game paths use. */
export interface WxApi {
  getSystemInfo(opts: { success?: (res: { version?: string }) => void }): void;
  reportScene(opts: { sceneId: number; success?: (res: unknown) => void; fail?: (res: unknown) => void }): void;
  getUpdateManager(): WxUpdateManager;
  showModal(opts: WxModalOptions): void;
  rilkSDK?: {
    getShareTemplates(): Promise<ShareTemplates>;
    onShareAppMessage(fn: () => { title?: string; imageUrl?: string; channelCode?: string; success: () => void }): void;
  };
}

type PayCallback = (arg?: unknown) => void;

/** Checks of a recharge poll, one a second: about a minute in all. */
const DELIVERY_POLL_CHECKS = 61;
const DELIVERY_POLL_INTERVAL_MS = 1000;

/** `data` of the delivery answer as a record: itself, or parsed when it comes as JSON text. */
function deliveryRecord(data: unknown): Record<string, unknown> | null {
  const value = typeof data === 'string' ? (JSON.parse(data) as unknown) : data;
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/**
 * Wrapper around the platform the game is published on. On this TapTap build analytics go to
 * TapTap, rewarded videos and payments succeed at once, and the mini-game paths stay idle.
 */
export class ZuvoSdk {
  /** The platform user record: the built-in `DevSdkUserInfo` itself once `setup` has run. */
  static userInfo: SdkUserInfo | null = null;
  static _gameVersion: string | null = null;
  static readonly sceneId = { startGame: 7, loading: 1001, newbie: 1002, oldPlay: 1003 } as const;
  /** Rewarded-video ad unit per role; listeners of PlayVideoEnd tell their own video by it. */
  static readonly adUnitId = {
    rewardDouble: 'adunit-7b21c4e0d9a35f18',
    adEnergy: 'adunit-3e9f0a6c2d47b815',
    upGrade: 'adunit-c50d8e2f17a94b63',
    adRefresh: 'adunit-916a4b3e5f0c2d78',
  } as const;
  static readonly nativeAdUnitId = { main: 'adunit-4d8c2a1f6e0b93a5' } as const;
  static readonly JudgeId = { bIOSPayOpen: '101844' } as const;
  static judgeConfig: Record<string, unknown> = {};
  static _sharelist: ShareTemplates | readonly never[] = [];
  static reportSceneList: number[] = [];
  static wx_version: string | null = null;
  static _sysInfo: unknown = null;
  static serverDeliverData: unknown = null;
  static loginType: unknown[] = [];
  static GM_bTestRecharge = false;
  static GM_UseH5Pay = false;
  static _bInWatchAdCD = false;
  static nativeAdList: Record<string, unknown> = {};
  /** The mini-game platform's API object; a mini-game build installs it, this build has none. */
  static wx: WxApi | null = null;

  /** Back to the state at program start; for tests. */
  static reset(): void {
    ZuvoSdk.userInfo = null;
    ZuvoSdk._gameVersion = null;
    ZuvoSdk.judgeConfig = {};
    ZuvoSdk._sharelist = [];
    ZuvoSdk.reportSceneList = [];
    ZuvoSdk.wx_version = null;
    ZuvoSdk._sysInfo = null;
    ZuvoSdk.serverDeliverData = null;
    ZuvoSdk.loginType = [];
    ZuvoSdk.GM_bTestRecharge = false;
    ZuvoSdk.GM_UseH5Pay = false;
    ZuvoSdk._bInWatchAdCD = false;
    ZuvoSdk.nativeAdList = {};
    ZuvoSdk.wx = null;
  }

  static async setup(_gameVersion: string): Promise<void> {
    ZuvoSdk.userInfo = DevSdkUserInfo;
    if (AppConfig.IsTapTap()) ZuvoSdk.userInfo.open_id = TapTapSDK.instance.openId ?? '';
  }

  // --- analytics ---

  static sendCustomEvent(eventName: string, properties: EventProperties): void {
    if (DevCode && AppConfig.IsDev) LogUtil.logDev('[ZuvoSdk.sendCustomEvent] ' + eventName + ' ' + JSON.stringify(properties));
    if (AppConfig.IsTapTap()) TapTapSDK.instance.sendCustomEvent(eventName, properties);
  }

  static sendCustomEventByGameDay(eventName: string, properties?: EventProperties): void {
    ZuvoSdk.sendCustomEvent(eventName, properties ?? {});
  }

  static sendProcessEvent(step: string | number): void {
    ZuvoSdk.sendCustomEventByGameDay('primary_' + step, {});
  }

  static sendTaskEvent(task: string | number): void {
    ZuvoSdk.sendCustomEventByGameDay('line_' + task, {});
  }

  // --- ads and payment ---

  /** Answers at once, inside the call: every PlayVideoEnd listener has run when this returns. */
  static requestVideo(adUnitId: string): void {
    Notifier.send(NotifyID.PlayVideoEnd, adUnitId);
  }

  static hasSkipAdPrivilege(): boolean {
    return false;
  }

  /** Succeeds at once: the start callback, then the success callback with `successArg`. */
  static async pay(
    _goodsId?: unknown,
    _price?: unknown,
    successArg?: unknown,
    _payType?: unknown,
    onStart?: PayCallback | null,
    _onCancel?: unknown,
    onSuccess?: PayCallback | null,
    _extra?: unknown,
  ): Promise<void> {
    onStart?.();
    onSuccess?.(successArg);
  }

  static isPayOpen(): boolean {
    return true;
  }

  static getRILKJudgeStatus(_judgeId: string): boolean {
    return true;
  }

  static async msgSecCheck(_openId: string | null, _text: string, _scene: number): Promise<boolean> {
    return true;
  }

  static async syncPlayerInfo(): Promise<void> {}

  static createNativeAd(_key: string, _adUnitId: string, _node: unknown, _bShow = false): void {}

  static showNativeAd(_key: string): void {}

  static hideNativeAd(_key: string): void {}

  static sendLoadingLog(_step: string): void {}

  static reportScene(_sceneId: number): void {}

  static get sysInfo(): null {
    return null;
  }

  static get isIOS(): boolean {
    return false;
  }

  static constructPayProgramParam(params: Record<string, unknown>): string {
    params.openid = (ZuvoSdk.userInfo ?? DevSdkUserInfo).open_id;
    params.miniprogram = AppConfig.AppId;
    return JSON.stringify(params);
  }

  // --- recharge delivery ---

  /** Whether the server has delivered the last recharge; `Finished` stores what it delivered. */
  static async checkServerDeliverStatus(): Promise<eServerDeliveryStatus> {
    try {
      // The helper answers JSON text: read it as such before looking at `data`.
      const reply: unknown = JSON.parse(await NetUtil.httpGet('userData', { datatype: 'Delivery' }));
      if (reply === null || typeof reply !== 'object') return eServerDeliveryStatus.Checking;
      const data = (reply as Record<string, unknown>).data;
      if (data === undefined || data === null || data === '') return eServerDeliveryStatus.Checking;
      const record = deliveryRecord(data);
      if (!record || Object.keys(record).length === 0) return eServerDeliveryStatus.Checking;
      LogUtil.logPay('[ShopController.checkServerDeliverStatus] data:', record);
      ZuvoSdk.serverDeliverData = record;
      return eServerDeliveryStatus.Finished;
    } catch (err) {
      LogUtil.logError('[ShopController.checkServerDeliverStatus] err', err);
      return eServerDeliveryStatus.Checking;
    }
  }

  /** Checks once a second (wall-clock) for about a minute; true as soon as the delivery is seen. */
  static async pollingForRechargeDeliver(): Promise<boolean> {
    for (let i = 0; i < DELIVERY_POLL_CHECKS; i++) {
      if ((await ZuvoSdk.checkServerDeliverStatus()) === eServerDeliveryStatus.Finished) {
        LogUtil.logPay('[ShopController.pollingForRechargeDeliver] server deliver finished.');
        return true;
      }
      await new Promise<void>((resolve) => sys.clock.setTimeout(resolve, DELIVERY_POLL_INTERVAL_MS));
    }
    LogUtil.logWarnPay('[ShopController.pollingForRechargeDeliver] 1分钟内查询不到到账信息！');
    return false;
  }

  // --- mini-game platform: sharing, scene reports, update check ---

  static getShareTemplates(): void {
    const sdk = ZuvoSdk.wx?.rilkSDK;
    if (!sdk) return;
    void sdk.getShareTemplates().then((list) => {
      LogUtil.log('获取平台分享数据', list);
      ZuvoSdk._sharelist = list;
      ZuvoSdk.shareAppMessage();
    });
  }

  static shareAppMessage(): void {
    const sdk = ZuvoSdk.wx?.rilkSDK;
    if (!ZuvoSdk._sharelist || !sdk) return;
    const common = (ZuvoSdk._sharelist as ShareTemplates).common;
    LogUtil.log('监听右上角的转发按钮', common);
    if (!common || common.length === 0) return;
    const first = common[0];
    sdk.onShareAppMessage(() => ({
      title: first.title,
      imageUrl: first.image,
      channelCode: first.channel_code,
      success: () => {},
    }));
  }

  static initWXVersion(): void {
    const wx = ZuvoSdk.wx;
    if (ZuvoSdk.wx_version || !wx) return;
    wx.getSystemInfo({
      success: (res) => {
        console.warn(res.version);
        ZuvoSdk.wx_version = res.version || '1.0.0';
      },
    });
  }

  /** 1, -1 or 0 comparing dotted versions part by part as whole numbers; "8.0.31" equals "8.0.31.0". */
  static compareVersion(a: string, b: string): number {
    const pa = a.split('.');
    const pb = b.split('.');
    const n = Math.max(pa.length, pb.length);
    while (pa.length < n) pa.push('0');
    while (pb.length < n) pb.push('0');
    for (let i = 0; i < n; i++) {
      const x = parseInt(pa[i], 10);
      const y = parseInt(pb[i], 10);
      if (x > y) return 1;
      if (x < y) return -1;
    }
    return 0;
  }

  static wxReport(sceneId: number): void {
    LogUtil.log('wx_version:', ZuvoSdk.wx_version);
    const wx = ZuvoSdk.wx;
    // Scene reports need client 8.0.31; without a known version nothing is reported.
    if (!wx || !ZuvoSdk.wx_version || ZuvoSdk.compareVersion(ZuvoSdk.wx_version, '8.0.31') < 0) return;
    ZuvoSdk.reportSceneList.push(sceneId);
    if (sceneId === ZuvoSdk.sceneId.newbie) ZuvoSdk.reportSceneList.push(ZuvoSdk.sceneId.oldPlay);
    else if (sceneId === ZuvoSdk.sceneId.oldPlay) ZuvoSdk.reportSceneList.push(ZuvoSdk.sceneId.newbie);
    wx.reportScene({
      sceneId,
      success: (res) => LogUtil.log('上报接口执行完成后的回调', res),
      fail: (res) => LogUtil.log('上报报错时的回调', res),
    });
  }

  static async checkUpdate(): Promise<void> {
    const wx = ZuvoSdk.wx;
    if (!wx) return;
    const manager = wx.getUpdateManager();
    manager.onCheckForUpdate((res) => {
      LogUtil.log('是否有新版本', res.hasUpdate);
      if (!res.hasUpdate) {
        LogUtil.log('没有新版本');
        return;
      }
      manager.onUpdateReady(() => {
        wx.showModal({
          title: '更新提示',
          showCancel: false,
          confirmText: '马上重启',
          content: '新版本已经上线，需要您重启小程序以应用新版本。',
          success: (r) => {
            if (r.confirm) manager.applyUpdate();
          },
        });
      });
      manager.onUpdateFailed(() => {
        wx.showModal({ title: '更新失败', content: '新版本下载失败，请删除当前小程序，重新搜索打开。' });
      });
    });
  }
}
