import { eModuleName } from '../core/CommonConst';
import { CdkeyRow, ConfigManager } from '../core/ConfigManager';
import { GameCodeRecord } from '../core/GameCode';
import { GameUtil } from '../core/GameUtil';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';
import { RedeemCodeModel } from './RedeemCodeModel';

const result = (errCode: number, msg: string): GameCodeRecord => Object.freeze({ errCode, msg });

export const RedeemResult = Object.freeze({
  Success: result(0, '兑换成功'),
  Used: result(1, '该兑换码已被使用'),
  Unknown: result(1, '兑换码错误'),
  RewardBroken: result(1, '兑换奖励有误，请稍后再试'),
});

/** A reward text as item id → count; null when any part is not a whole id with a positive count. */
export function parseCdkeyReward(reward: unknown): Map<number, number> | null {
  if (typeof reward !== 'string' || reward.trim() === '') return null;
  // A later pair of the same id replaces the earlier count.
  const { pairs, bad } = GameUtil.readItemPairs(reward, 'last', { separator: '|', strict: true });
  if (bad.length > 0 || pairs.some(([, count]) => count <= 0)) return null;
  return new Map(pairs);
}

/**
 * A code as the player means it: without the spaces around it, full-width letters and digits
 * (as a Chinese keyboard types them) read as ordinary ones, and letter case left out.
 */
export function normalizeRedeemCode(code: string): string {
  return code
    .trim()
    .replace(/[\uff10-\uff19\uff21-\uff3a\uff41-\uff5a]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
    .toUpperCase();
}

/** Redeem codes from the `Cdkey` table, each granted once per player. */
export class RedeemCodeController extends MVCS.AbsController<RedeemCodeModel> {
  constructor() {
    super(eModuleName.RedeemCode);
    this._model = new RedeemCodeModel();
  }

  override async init(): Promise<void> {
    await this._model.init();
  }

  /** Codes match as the player types them: surrounding spaces, full width and letter case do not count. */
  tryRedeem(typed: string): GameCodeRecord {
    const code = normalizeRedeemCode(typed);
    if (this._model.used.some((used) => normalizeRedeemCode(used) === code)) return RedeemResult.Used;
    const row = Object.values(ConfigManager.Cdkey ?? {}).find((r: CdkeyRow) => normalizeRedeemCode(String(r.cdkey)) === code);
    if (!row) return RedeemResult.Unknown;
    const items = parseCdkeyReward(row.reward);
    // The code is spent only once its reward is in the player's hands; a broken row keeps it usable.
    // Its energy goes above the cap: a code is spent once, so nothing of it may be lost.
    const granted = items ? GameUtil.addItems(items, true, true) : null;
    if (!granted) {
      LogUtil.logError('[RedeemCodeController.tryRedeem] reward cannot be granted, code kept usable, row', row.id);
      return RedeemResult.RewardBroken;
    }
    this._model.markUsed(row.cdkey);
    return RedeemResult.Success;
  }
}

export default RedeemCodeController;
