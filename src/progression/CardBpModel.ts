import { eCardUnlockType } from '../core/CommonConst';
import { ConfigManager } from '../core/ConfigManager';
import { DB, DBKey, StoredRecord, isRecordObject } from '../core/DB';
import { LogUtil } from '../core/LogUtil';
import { Rule, Rules } from '../core/StoredRecord';
import { MVCS } from '../core/MVCS';
import type { CardRecord } from './CardInBp';

/** The owned cards and their levels, as saved. */
export class CardBpModel extends MVCS.AbsModel {
  cards: Record<number, CardRecord> = {};

  override async init(): Promise<void> {
    const stored = await DB.read(DBKey.CardBp);
    LogUtil.logDebug('[CardBpModel.initFromDB] data:', stored.data);
    if (stored.exists) this.initFromRecord(stored);
    else this.initDefaultData();
    LogUtil.logFlow('CardBpModel init finished');
  }

  /** Every card that needs no unlock, at level 1. */
  private initDefaultData(): void {
    this.cards = {};
    for (const row of Object.values(ConfigManager.Card ?? {})) {
      if (row.unlockType === eCardUnlockType.None) this.cards[row.id] = { id: row.id, level: 1 };
    }
  }

  /** A stored record replaces the default set; unreadable entries are dropped. */
  private initFromRecord(stored: StoredRecord): void {
    this.cards = {};
    const level: Rule<number> = (v) => (isRecordObject(v) && Rules.id(v.level) !== undefined ? (v.level as number) : undefined);
    for (const [id, lv] of stored.entries('cards', level)) this.cards[id] = { id, level: lv };
    stored.done();
  }

  setCard(record: CardRecord): void {
    this.cards[record.id] = { id: record.id, level: record.level };
  }

  save(): void {
    const cards: Record<string, CardRecord> = {};
    for (const [id, record] of Object.entries(this.cards)) cards[id] = { id: record.id, level: record.level };
    DB.update(DBKey.CardBp, { cards });
  }
}
