import { DB, DBKey } from '../core/DB';
import { Rules } from '../core/StoredRecord';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';

export interface NewbieRecord {
  bSkip: boolean;
  finished: unknown[];
}

/** The guide record: kept in shape only, nothing in this game gives it a meaning yet. */
export class NewbieModel extends MVCS.AbsModel {
  bSkip = false;
  finished: unknown[] = [];

  override async init(): Promise<void> {
    await this.initFromDB();
    LogUtil.logFlow('NewbieModel init finished');
  }

  async initFromDB(): Promise<void> {
    const stored = await DB.read(DBKey.Newbie);
    LogUtil.logDebug('[NewbieModel.initFromDB] data:', stored.data);
    await this.initDefaultData();
    if (!stored.exists) return;
    this.bSkip = stored.field('bSkip', Rules.bool) ?? false;
    // The finished steps have no meaning yet: kept as they stand.
    this.finished = stored.list('finished', (v) => v);
    if (stored.damaged) this.save();
  }

  async initDefaultData(): Promise<void> {
    this.bSkip = false;
    this.finished = [];
  }

  save(): void {
    DB.update(DBKey.Newbie, { bSkip: this.bSkip, finished: this.finished } satisfies NewbieRecord);
  }
}

/** The guide controller; it has nothing of its own and no start-up step creates it. */
export class NewbieController extends MVCS.AbsController<NewbieModel> {
  constructor() {
    super('Newbie');
    this._model = new NewbieModel();
  }
}
