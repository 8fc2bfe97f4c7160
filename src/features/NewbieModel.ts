import { DB, DBKey, isFilledRecord } from '../core/DB';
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
    const data = await DB.get<unknown>(DBKey.Newbie);
    LogUtil.logDebug('[NewbieModel.initFromDB] data:', data);
    if (!isFilledRecord(data)) {
      await this.initDefaultData();
      return;
    }
    const record = data as Partial<NewbieRecord>;
    this.bSkip = record.bSkip === true;
    this.finished = Array.isArray(record.finished) ? [...record.finished] : [];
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
