/*
 * Checks that wiping kept data removes the bytes from storage, not only the rows from query
 * results. The same tests run against two stores: real SQLite files in a temporary directory, and
 * sql.js files held in a map. Each store hands over an engine for DB and a way to read its stored
 * bytes. A client's data with known marker values is written through DB, the wipe runs, and the
 * raw bytes are searched for the markers before the ordinary readers are asked.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import initSqlJs from 'sql.js';

import { DB } from '../db';
import { kDeviceOwner } from '../kept_bookings';
import { createNodeSqliteEngine } from '../../platform/sqlite/sqlite_node';
import type { SqliteEngine } from '../../platform/sqlite/sqlite';
import { createSqlJsEngine, type DatabaseFileStore } from '../../platform/sqlite/sqlite_sqljs';

/** The web's IndexedDB as the engine uses it: the bytes of each saved file. */
class MemoryFiles implements DatabaseFileStore {
  /**
   * The engine saves into this map and the test's bytes() reads from it, so a search sees what was
   * last saved under each name.
   */
  readonly files = new Map<string, Uint8Array>();
  async load(name: string) {
    return this.files.get(name);
  }
  async save(name: string, bytes: Uint8Array) {
    this.files.set(name, bytes);
  }
  close() {}
}

/** An engine over real files, and every byte it has stored (journals and logs included). */
interface StoredFiles {
  readonly engine: SqliteEngine;
  bytes(): Buffer[];
  dispose(): void;
}

/**
 * Each entry is a factory, so that a test starts on empty storage and not on the files of the one
 * before.
 */
const kStores: readonly [string, () => StoredFiles][] = [
  [
    'SQLite files on a device (better-sqlite3)',
    () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'forget-kept-'));
      return {
        engine: createNodeSqliteEngine(dir),
        // Lists the directory anew at each call, because side files of a database can come and go
        // while it is open.
        bytes: () => fs.readdirSync(dir).map((name) => fs.readFileSync(path.join(dir, name))),
        dispose: () => fs.rmSync(dir, { recursive: true, force: true }),
      };
    },
  ],
  [
    'sql.js files saved whole (web)',
    () => {
      const files = new MemoryFiles();
      return {
        engine: createSqlJsEngine(
          () => initSqlJs(),
          async () => files,
          { delayMs: 0 },
        ),
        // A Buffer can be searched for a whole run of bytes, whereas includes() of a plain
        // Uint8Array compares single elements.
        bytes: () => [...files.files.values()].map((bytes) => Buffer.from(bytes)),
        dispose: () => undefined,
      };
    },
  ],
];

const kMealText = 'Porridge with walnuts and sour cherries';
const kDocumentName = 'ergometry-2026-09-14-papadopoulou.pdf';
/**
 * 77.7 has no exact binary form, so its eight bytes make a distinctive pattern. A whole number
 * would not do: SQLite may store it in a REAL column as a shorter integer, which doubleBytes would
 * not match.
 */
const kWeight = 77.7;
const kShoppingLine = 'Breakfast\n200 g of sour cherries';

/** A REAL column holds the number as an 8-byte big-endian double. */
function doubleBytes(value: number): Buffer {
  const buffer = Buffer.alloc(8);
  buffer.writeDoubleBE(value);
  return buffer;
}

const kTraces: readonly [string, Buffer][] = [
  ['the meal text', Buffer.from(kMealText)],
  ['the document name', Buffer.from(kDocumentName)],
  ['the weight', doubleBytes(kWeight)],
  ['the shopping line', Buffer.from(kShoppingLine)],
];

function tracesIn(files: readonly Buffer[]): string[] {
  // A marker counts as found when at least one file holds its bytes unbroken. The names come out
  // in the order of kTraces, which the list expected in the first test relies on.
  return kTraces.filter(([, trace]) => files.some((file) => file.includes(trace))).map(([n]) => n);
}

/**
 * What a client leaves on the device: a week's plan, a document list, a weight, a booking, a
 * weigh-in reminder.
 */
async function keepClientData(db: DB, userId: string): Promise<void> {
  // Other rows around them, so that the client's rows sit inside pages that stay in use.
  for (let week = 0; week < 40; week++) {
    // The first test reads week-1 back after the wipe, to see that clearing takes the pages of
    // other users too.
    await db.keptPages.keep('other', `week-${week}`, { meals: [`meal of week ${week}`] });
  }
  await db.keptPages.keep(userId, 'nutrition_plan', { meals: [{ description: kMealText }] });
  await db.keptPages.keep(userId, 'ergometric_results', [{ name: kDocumentName }]);
  await db.measurements.add(userId, {
    sentAt: new Date(2026, 8, 14),
    weight: kWeight,
    hydration: 3,
  });
  // The second store to receive the document name, after the kept page above; the marker
  // disappears only when both are wiped.
  await db.savedDownloads.remember(userId, `https://learn.example/${kDocumentName}`, kDocumentName);
  const startsAt = new Date(2026, 8, 20, 10, 0);
  await db.bookings.add(userId, { type: 1, startsAt, endsAt: new Date(2026, 8, 20, 10, 30) });
  await db.reminders.put(userId, { on: true, weekday: 3, minutes: 19 * 60, since: startsAt });
  await db.shoppingTicks.setTicked(userId, '2026-W38', kShoppingLine, true);
  await db.eatenMeals.setEaten(userId, kEatenMeal, true);
}

// Ticks are kept for recent days only: today's breakfast.
const kToday = new Date();
const kEatenMeal = {
  startsAt: new Date(kToday.getFullYear(), kToday.getMonth(), kToday.getDate(), 7, 30),
  endsAt: new Date(kToday.getFullYear(), kToday.getMonth(), kToday.getDate(), 9),
};
/**
 * Both ends fall on the same day, so the pair asks eatenBetween for that day alone.
 */
const kEatenWeek = [kEatenMeal.startsAt, kEatenMeal.endsAt] as const;

describe.each(kStores)('forgetting what is kept: %s', (_name, makeStore) => {
  let store: StoredFiles;
  let db: DB;

  beforeEach(async () => {
    store = makeStore();
    db = await DB.create(store.engine);
  });

  afterEach(async () => {
    // Closed before the directory is removed, so that the engine no longer has files open in it.
    await db.close();
    store.dispose();
  });

  it('"Clear data" leaves none of the rows in any stored file, and the stores work after it', async () => {
    await keepClientData(db, '17');
    // Shows that the markers can be found at all. Without this, the empty list expected after the
    // wipe would also pass if the values were stored in a form the search cannot match.
    expect(tracesIn(store.bytes())).toEqual([
      'the meal text',
      'the document name',
      'the weight',
      'the shopping line',
    ]);
    // The eaten meal has no marker among the traces, so its presence and its removal are checked
    // through the reader.
    expect(await db.eatenMeals.eatenBetween('17', ...kEatenWeek)).not.toEqual(new Set());

    expect(await db.clearKeptData()).toBe(true);

    // Searched while the database is still open: the bytes must be gone once clearKeptData
    // resolves, not only after close().
    expect(tracesIn(store.bytes())).toEqual([]);
    expect(await db.eatenMeals.eatenBetween('17', ...kEatenWeek)).toEqual(new Set());
    expect(await db.keptPages.read('other', 'week-1')).toBeUndefined();
    expect(await db.reminders.get('17')).toBeUndefined();
    // The list must hold 76.5 alone; a 77.7 before it would mean that the old row came back.
    await db.measurements.add('17', { sentAt: new Date(2026, 8, 21), weight: 76.5, hydration: 2 });
    expect((await db.measurements.list('17')).map((m) => m.weight)).toEqual([76.5]);
  });

  it('forgetting the clients leaves no trace of them but keeps the bookings made signed out', async () => {
    const anonymous = {
      type: 0,
      startsAt: new Date(2026, 9, 1, 9),
      endsAt: new Date(2026, 9, 1, 9, 30),
    };
    // Goes into the same bookings store as the client's own booking, so forgetClients has to
    // choose rows by owner and cannot simply empty the store.
    await db.bookings.add(kDeviceOwner, anonymous);
    await keepClientData(db, '17');

    expect(await db.forgetClients()).toBe(true);

    expect(tracesIn(store.bytes())).toEqual([]);
    expect(await db.keptPages.read('17', 'nutrition_plan')).toBeUndefined();
    expect(await db.measurements.list('17')).toEqual([]);
    expect(await db.savedDownloads.savedFor('17')).toEqual(new Map());
    expect(await db.bookings.list('17')).toEqual([]);
    expect(await db.reminders.get('17')).toBeUndefined();
    expect(await db.eatenMeals.eatenBetween('17', ...kEatenWeek)).toEqual(new Set());
    expect(await db.shoppingTicks.ticked('17', '2026-W38')).toEqual(new Set());
    expect(await db.bookings.list(kDeviceOwner)).toEqual([anonymous]);
  });
});
