/*
 * Checks the weight history of each client over real SQLite files, and the rule that judges a new
 * weight against the last one. Entries come back ordered by sentAt, each client's list is cut to a
 * fixed length, and a file that cannot be opened gives empty results instead of an exception. The
 * weight rule is pure arithmetic and needs no storage.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  isWeightJump,
  kMeasurementsKept,
  MeasurementHistory,
  plausibleNextWeight,
} from '../measurement_history';
import { FakeSqliteEngine } from '../../platform/sqlite/sqlite_fake';
import { createNodeSqliteEngine } from '../../platform/sqlite/sqlite_node';

/**
 * Date.UTC carries days past 31 over into the next months, so a loop can count days without a
 * calendar.
 */
const at = (day: number) => new Date(Date.UTC(2026, 0, day, 9));

describe('measurement history', () => {
  let dir: string;
  let history: MeasurementHistory;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'measurements-'));
    history = new MeasurementHistory(createNodeSqliteEngine(dir));
  });

  afterEach(async () => {
    await history.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('keeps each client apart, oldest first, across a restart', async () => {
    // The later day is added first, so the expected order cannot come from the order of adding.
    await history.add('17', { sentAt: at(8), weight: 71.5, hydration: 3 });
    await history.add('17', { sentAt: at(1), weight: 72, hydration: 2 });
    await history.add('99', { sentAt: at(2), weight: 90, hydration: 5 });
    await history.close();
    history = new MeasurementHistory(createNodeSqliteEngine(dir));

    expect(await history.list('17')).toEqual([
      { sentAt: at(1), weight: 72, hydration: 2 },
      { sentAt: at(8), weight: 71.5, hydration: 3 },
    ]);
    expect((await history.list('99')).map((m) => m.weight)).toEqual([90]);
    expect(await history.list('5')).toEqual([]);
  });

  it('keeps only the latest entries of a client, and clears every client', async () => {
    // Three entries over the limit: days 1 to 3 must go, which makes day 4 the oldest one left.
    for (let day = 1; day <= kMeasurementsKept + 3; day++) {
      await history.add('17', { sentAt: at(day), weight: 60 + day / 10, hydration: 1 });
    }
    // Older than what 17 still has, yet it stays, because the limit is counted for each client.
    await history.add('99', { sentAt: at(1), weight: 80, hydration: 1 });
    const kept = await history.list('17');
    expect(kept).toHaveLength(kMeasurementsKept);
    expect(kept[0]?.sentAt).toEqual(at(4));
    expect(await history.list('99')).toHaveLength(1);

    expect(await history.clear()).toBe(true);
    expect(await history.list('17')).toEqual([]);
    expect(await history.list('99')).toEqual([]);
  });

  it('absorbs a file that cannot be opened', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const engine = new FakeSqliteEngine(createNodeSqliteEngine());
    engine.failOpen = true;
    const broken = new MeasurementHistory(engine);
    // Neither add nor list rejects here; only clear() tells its caller of the failure, by
    // returning false.
    await broken.add('17', { sentAt: at(1), weight: 70, hydration: 1 });
    expect(await broken.list('17')).toEqual([]);
    expect(await broken.clear()).toBe(false);
    log.mockRestore();
  });
});

describe('the 10% rule', () => {
  // For 80 the limit is 8 either way: 72 and 88 still pass, 71.9 and 88.1 are jumps. Without a
  // last weight there is nothing to compare with, so even 150 passes.
  it.each([
    [undefined, 150, false],
    [80, 88, false],
    [80, 72, false],
    [80, 88.1, true],
    [80, 71.9, true],
    [80, 80, false],
  ])('last %p, next %p: a jump is %p', (last, next, jump) => {
    expect(isWeightJump(last, next)).toBe(jump);
  });

  it('gives the plausible range to a tenth of a kilo', () => {
    // 10% of 72.5 is 7.25, which gives 65.25 and 79.75, rounded to 65.3 and 79.8.
    expect(plausibleNextWeight(72.5)).toEqual({ min: 65.3, max: 79.8 });
  });
});
