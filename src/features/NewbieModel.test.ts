/*
 * Checks that the guide record loads field by field, with defaults for what is absent, and that
 * saved values reach a second model. A new memory storage is installed before DB is reset for each
 * test, so no record carries over from the test before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DB, DBKey } from '../core/DB';
import { Time } from '../core/Time';
import { MemoryStorage } from '../engine/platform/Storage';
import { installPlatform } from '../engine/platform/sys';
import { NewbieModel } from './NewbieModel';
import { writeRecord } from '../core/dbTesting';

let storage: MemoryStorage;

beforeEach(() => {
  storage = new MemoryStorage();
  installPlatform({ storage });
  DB.reset();
  Time.resetClock();
});

afterEach(() => {
  vi.restoreAllMocks();
  DB.reset();
});

describe('NewbieModel', () => {
  it.each<[string, string | null, boolean, unknown[]]>([
    ['no record', null, false, []],
    ['an empty record', '{}', false, []],
    ['a partial record', '{"bSkip":true}', true, []],
    ['a full record', '{"bSkip":false,"finished":[2,3]}', false, [2, 3]],
  ])('%s loads as its fields or the defaults', async (_name, text, bSkip, finished) => {
    if (text !== null) writeRecord(storage, DBKey.Newbie, text);
    const model = new NewbieModel();
    await model.init();
    expect([model.bSkip, model.finished]).toEqual([bSkip, finished]);
  });

  it('round-trips through storage', async () => {
    const model = new NewbieModel();
    await model.init();
    model.bSkip = true;
    model.finished.push(14);
    model.save();
    // The save hands the record to DB, and the flush makes sure it has reached storage, where the
    // raw text is compared too, key order included.
    DB.flushAll();
    const again = new NewbieModel();
    await again.init();
    expect([again.bSkip, again.finished]).toEqual([true, [14]]);
    expect(storage.getItem(DB.storageKey(DBKey.Newbie))).toBe('{"bSkip":true,"finished":[14]}');
  });
});
