import { DB, DBKey } from '../core/DB';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';

/** The saved record: the codes this player has redeemed, in order of use. */
export interface RedeemCodeRecord {
  used: string[];
}

export class RedeemCodeModel extends MVCS.AbsModel {
  used: string[] = [];

  override async init(): Promise<void> {
    const data = await DB.get<unknown>(DBKey.RedeemCode);
    LogUtil.logFlow('[RedeemCodeModel.initFromDB] data:', data);
    const list = data !== null && typeof data === 'object' ? (data as Partial<Record<'used', unknown>>).used : undefined;
    this.used = Array.isArray(list) ? list.filter((c): c is string => typeof c === 'string') : [];
    LogUtil.logFlow('RedeemCodeModel init finished');
  }

  markUsed(code: string): void {
    this.used.push(code);
    DB.update(DBKey.RedeemCode, { used: [...this.used] } satisfies RedeemCodeRecord);
  }
}
