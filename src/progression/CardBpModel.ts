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
    if (stored.damaged) {
      // Damage never takes what a new player has: the starters and the cards of stages passed.
      await this.addNewPlayerCards();
      this.save();
    }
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
    for (const [id, lv] of stored.entries('cards', level, { required: true })) this.cards[id] = { id, level: lv };
  }

  /** Adds, at level 1, the starter cards and those unlocked by the stages passed that are missing. */
  private async addNewPlayerCards(): Promise<void> {
    // The stage record is only looked at here: its own owner reads and reports it.
    const stage = await DB.read(DBKey.Stage);
    const passed = (Rules.id(stage.exists ? stage.body.stageId : undefined) ?? 1) - 1;
    for (const row of Object.values(ConfigManager.Card ?? {})) {
      const starter = row.unlockType === eCardUnlockType.None;
      const byStage = row.unlockType === eCardUnlockType.ByPassStage && row.unlockParam <= passed;
      if ((starter || byStage) && !this.cards[row.id]) this.cards[row.id] = { id: row.id, level: 1 };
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
