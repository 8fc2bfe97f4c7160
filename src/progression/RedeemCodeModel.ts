import { ConfigManager } from '../core/ConfigManager';
import { DB, DBKey } from '../core/DB';
import { Rules } from '../core/StoredRecord';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';

/** The saved record: the codes this player has redeemed, in order of use. */
export interface RedeemCodeRecord {
  used: string[];
}

/**
 * The codes still whole in a text that is not JSON (cut short, say): every complete string
 * after "used". A used code must stay used when its record is damaged.
 */
export function salvageCodes(text: string): string[] {
  const at = text.indexOf('"used"');
  if (at < 0) return [];
  const codes: string[] = [];
  for (const m of text.slice(at + 6).matchAll(/"((?:[^"\\]|\\.)*)"/g)) {
    try {
      codes.push(JSON.parse(m[0]) as string);
    } catch {
      /* not a whole string */
    }
  }
  return codes;
}

export class RedeemCodeModel extends MVCS.AbsModel {
  used: string[] = [];

  override async init(): Promise<void> {
    const stored = await DB.read(DBKey.RedeemCode);
    LogUtil.logDebug('[RedeemCodeModel.initFromDB] data:', stored.data);
    this.used = [];
    if (!stored.exists) return;
    this.used = stored.data === null ? salvageCodes(stored.text ?? '') : stored.list('used', Rules.text);
    if (!stored.damaged) return;
    // Which codes were used cannot be known: every shipped code counts as used, so none gives twice.
    for (const row of Object.values(ConfigManager.Cdkey ?? {})) {
      const code = String(row.cdkey);
      if (!this.used.includes(code)) this.used.push(code);
    }
    this.save();
    LogUtil.logFlow('RedeemCodeModel init finished');
  }

  markUsed(code: string): void {
    this.used.push(code);
    this.save();
  }

  private save(): void {
    DB.update(DBKey.RedeemCode, { used: [...this.used] } satisfies RedeemCodeRecord);
  }
}
