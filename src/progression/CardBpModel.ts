import { eCardUnlockType } from '../core/CommonConst';
import { ConfigManager } from '../core/ConfigManager';
import { DB, DBKey, isFilledRecord, isRecordObject } from '../core/DB';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';
import type { CardRecord } from './CardInBp';

/** The owned cards and their levels, as saved. */
export class CardBpModel extends MVCS.AbsModel {
  cards: Record<number, CardRecord> = {};

  override async init(): Promise<void> {
    const data = await DB.get<unknown>(DBKey.CardBp);
    LogUtil.logFlow('[CardBpModel.initFromDB] data:', data);
    if (isFilledRecord(data)) this.initFromRecord(data);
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
  private initFromRecord(data: Record<string, unknown>): void {
    this.cards = {};
    const cards = isRecordObject(data.cards) ? data.cards : {};
    for (const [key, value] of Object.entries(cards)) {
      const id = Number.parseInt(key, 10);
      const level = isRecordObject(value) ? value.level : undefined;
      if (Number.isNaN(id) || typeof level !== 'number' || !Number.isInteger(level) || level < 1) {
        LogUtil.logWarn('[CardBpModel.initFromDB] unreadable card dropped:', key, value);
        continue;
      }
      this.cards[id] = { id, level };
    }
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
