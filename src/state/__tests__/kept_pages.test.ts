/*
 * Follows the offline copy of a page from a request to storage and back. loadKeeping takes a
 * pending result and a rule naming the store, user, page and codec: a success with data is shown
 * and kept, a network failure is answered from the kept copy, and other failures are passed on.
 * The first group runs this over real files with a clock the tests move. The second holds the web
 * engine's saves open to show that the answer does not wait for them, and the last checks that the
 * codecs rebuild the same records and refuse wrong shapes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import initSqlJs from 'sql.js';

import { kKeptPageLifetimeMs, kKeptPagesDatabaseName, KeptPages } from '../kept_pages';
import { loadKeeping, type KeepRule } from '../kept_request';
import { DayDietPlan } from '../../models/day_diet_plan';
import { VSDiscussion } from '../../models/forum/vs_discussion';
import { VSForum } from '../../models/forum/vs_forum';
import { VSPost, VSPostAttachment } from '../../models/forum/vs_post';
import {
  keptDayPlans,
  keptFiles,
  keptForumDiscussions,
  keptPosts,
  type KeptCodec,
} from '../../models/kept_records';
import { JsonShapeError } from '../../models/json_fields';
import { Meal } from '../../models/meal';
import { VSFile } from '../../models/vs_file';
import { FakeSqliteEngine } from '../../platform/sqlite/sqlite_fake';
import { createNodeSqliteEngine } from '../../platform/sqlite/sqlite_node';
import { createSqlJsEngine, type DatabaseFileStore } from '../../platform/sqlite/sqlite_sqljs';
import { RequestResult } from '../../server_api/server_response';

const files = (...names: string[]) =>
  names.map((name) => new VSFile({ name, url: `https://learn.example/${name}` }));
const names = (value: readonly VSFile[] | undefined) => value?.map((file) => file.name);

describe('offline reading', () => {
  let dir: string;
  let clock: Date;
  let pages: KeptPages;

  // Reads `pages` at the time of the call, so a test that reopens or replaces the store gets the
  // new one with its next load.
  const rule = (userId: string | undefined, page = 'lab_results'): KeepRule<readonly VSFile[]> => ({
    pages,
    userId,
    page,
    codec: keptFiles,
  });
  // null: nobody is signed in.
  const load = (result: RequestResult<readonly VSFile[]>, userId: string | null = '17') =>
    loadKeeping(Promise.resolve(result), rule(userId ?? undefined));

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kept-pages-'));
    clock = new Date(2026, 8, 15, 10, 0);
    // The store gets a function and not a date, so assigning `clock` moves its time without
    // reopening it.
    pages = new KeptPages(createNodeSqliteEngine(dir), () => clock);
  });

  afterEach(async () => {
    await pages.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('keeps the latest answer of a page in its own file and shows it when the network fails', async () => {
    expect(await load(RequestResult.ok(files('old.pdf')))).toEqual({
      kind: 'answer',
      data: files('old.pdf'),
    });
    // The second answer is kept on the 16th and read on the 17th. The copy must carry the time it
    // was kept, not the time it was read or the time of the first answer.
    clock = new Date(2026, 8, 16, 9, 30);
    await load(RequestResult.ok(files('a.pdf', 'b.pdf')));
    clock = new Date(2026, 8, 17, 8, 0);

    // Reopened, as after a restart of the app.
    await pages.close();
    pages = new KeptPages(createNodeSqliteEngine(dir), () => clock);
    const offline = await load(RequestResult.networkProblem());
    expect(offline.kind).toBe('kept');
    // The test of kind narrows the union for TypeScript. With another kind the expression is
    // false, and the comparison fails as it should.
    expect(offline.kind === 'kept' && names(offline.data)).toEqual(['a.pdf', 'b.pdf']);
    expect(offline.kind === 'kept' && offline.keptAt).toEqual(new Date(2026, 8, 16, 9, 30));
    // The names alone would also match plain parsed JSON; this shows that the codec built real
    // records.
    expect(offline.kind === 'kept' && offline.data[0]).toBeInstanceOf(VSFile);

    // Looks at the table itself, past the store: two answers for one page must leave a single row.
    const raw = new Database(path.join(dir, kKeptPagesDatabaseName), { readonly: true });
    const rows = raw.prepare('SELECT user, page FROM KEPT_PAGE').all();
    raw.close();
    expect(rows).toEqual([{ user: '17', page: 'lab_results' }]);
  });

  it.each([
    ['the server fails', RequestResult.error<readonly VSFile[]>(), 'error'],
    ['the sign-in is refused', RequestResult.unauthorized<readonly VSFile[]>(), 'unauthorized'],
  ])('shows a failure, not the kept page, when %s', async (_, result, error) => {
    await load(RequestResult.ok(files('a.pdf')));
    expect(await load(result)).toEqual({ kind: 'failed', error });
    // The failure did not replace what was kept.
    expect((await load(RequestResult.networkProblem())).kind).toBe('kept');
  });

  it('fails for the network when nothing was kept, and keeps nothing of a success without data', async () => {
    // A success without data must not leave an empty copy behind, which the network failure below
    // would then show as a kept page.
    await load(RequestResult.none<readonly VSFile[]>());
    expect(await load(RequestResult.networkProblem())).toEqual({
      kind: 'failed',
      error: 'network',
    });
  });

  it("never shows one client's pages to another, nor keeps any without a client", async () => {
    await load(RequestResult.ok(files('first.pdf')), '17');
    // null and not undefined, because undefined would select the default of `load` and keep the
    // page for client 17.
    await load(RequestResult.ok(files('signed-out.pdf')), null);
    expect(await load(RequestResult.networkProblem(), '18')).toEqual({
      kind: 'failed',
      error: 'network',
    });
    expect(await load(RequestResult.networkProblem(), null)).toEqual({
      kind: 'failed',
      error: 'network',
    });
    // Client 18 now keeps a page of the same name, and 17 must still get first.pdf: the user is
    // part of what identifies a kept page.
    await load(RequestResult.ok(files('second.pdf')), '18');
    const first = await load(RequestResult.networkProblem(), '17');
    expect(first.kind === 'kept' && names(first.data)).toEqual(['first.pdf']);
  });

  it('shows a page for 30 days after it was kept, and drops older ones when keeping', async () => {
    const keptAt = clock;
    await load(RequestResult.ok(files('a.pdf')));
    // The limit is inclusive: a copy exactly kKeptPageLifetimeMs old is still shown, and one
    // millisecond later it is not.
    clock = new Date(keptAt.getTime() + kKeptPageLifetimeMs);
    expect((await load(RequestResult.networkProblem())).kind).toBe('kept');
    clock = new Date(keptAt.getTime() + kKeptPageLifetimeMs + 1);
    expect((await load(RequestResult.networkProblem())).kind).toBe('failed');

    // Keeps a different page, so that lab_results is not simply replaced. The table is then read
    // directly to show that the expired row is gone and not just hidden because of its age.
    await loadKeeping(Promise.resolve(RequestResult.ok(files('tips.pdf'))), rule('17', 'tips'));
    const raw = new Database(path.join(dir, kKeptPagesDatabaseName), { readonly: true });
    const rows = raw.prepare('SELECT page FROM KEPT_PAGE').all();
    raw.close();
    expect(rows).toEqual([{ page: 'tips' }]);
  });

  it('forgets the pages of every client when cleared', async () => {
    await load(RequestResult.ok(files('a.pdf')), '17');
    await load(RequestResult.ok(files('b.pdf')), '18');
    expect(await pages.clear()).toBe(true);
    for (const user of ['17', '18']) {
      expect((await load(RequestResult.networkProblem(), user)).kind).toBe('failed');
    }
  });

  it('reads an unreadable kept row as nothing kept', async () => {
    // Written straight to the store, around the codec: the name is a number and the url is absent,
    // which keptFiles refuses to decode. The refusal must not reach the caller, who sees an
    // ordinary network failure.
    await pages.keep('17', 'lab_results', [{ name: 3 }]);
    expect(await load(RequestResult.networkProblem())).toEqual({
      kind: 'failed',
      error: 'network',
    });
  });

  it('absorbs a database that fails: the answer is shown, nothing is kept', async () => {
    const engine = new FakeSqliteEngine(createNodeSqliteEngine());
    // Set before the store is first used, so that its operations meet a database that will not
    // open. Loading still gives the answer back; only clear() reports the trouble, by returning
    // false.
    engine.failOpen = true;
    pages = new KeptPages(engine, () => clock);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      expect(await load(RequestResult.ok(files('a.pdf')))).toEqual({
        kind: 'answer',
        data: files('a.pdf'),
      });
      expect((await load(RequestResult.networkProblem())).kind).toBe('failed');
      expect(await pages.clear()).toBe(false);
    } finally {
      // In a finally block, so that a failed expectation does not leave the console silenced for
      // later tests.
      log.mockRestore();
    }
  });
});

describe('keeping in the background (the web engine, with saves the test holds open)', () => {
  /** IndexedDB's stand-in: while `hold` is set, a save completes only on `release`. */
  class HeldFiles implements DatabaseFileStore {
    readonly files = new Map<string, Uint8Array>();
    hold = false;
    /** The files of the saves held open, in order. */
    readonly heldBytes: Uint8Array[] = [];
    /**
     * What remains to be done for each held save. The bytes reach `files` only when its function
     * runs, so until release() the stored file stays as it was.
     */
    private readonly held: (() => void)[] = [];
    private onHeld?: () => void;

    async load(name: string) {
      return this.files.get(name);
    }
    save(name: string, bytes: Uint8Array): Promise<void> {
      if (!this.hold) {
        this.files.set(name, bytes);
        return Promise.resolve();
      }
      // The function given to a Promise runs at once, so the save is already queued when save()
      // returns and release() cannot miss it.
      const done = new Promise<void>((resolve) =>
        this.held.push(() => {
          this.files.set(name, bytes);
          resolve();
        }),
      );
      this.heldBytes.push(bytes);
      this.onHeld?.();
      return done;
    }
    /** Resolves once a save is being held. */
    saveHeld(): Promise<void> {
      // Covers both orders: a save that is already held resolves this at once, a later one does so
      // through onHeld. As heldBytes is not emptied by release(), this waits for the first held
      // save only.
      return new Promise((resolve) => {
        this.onHeld = resolve;
        if (this.heldBytes.length > 0) resolve();
      });
    }
    release() {
      // Cleared first, so that saves begun from here on go straight through.
      this.hold = false;
      // splice(0) empties the list as it hands the functions out, so a second release() does not
      // run them again.
      this.held.splice(0).forEach((finish) => finish());
    }
    close() {}
  }

  // Opens saved bytes as a database of its own, to see what the file holds apart from what the
  // store reports. exec gives no result set when no row matches, hence the fallback to an empty
  // list.
  const keptRowsIn = async (bytes: Uint8Array | undefined) => {
    const SQL = await initSqlJs();
    const copy = new SQL.Database(bytes);
    const result = copy.exec('SELECT user, page FROM KEPT_PAGE ORDER BY page')[0]?.values ?? [];
    copy.close();
    return result;
  };

  it('gives the answer back before its copy is saved, and saves the copy in one batch', async () => {
    const store = new HeldFiles();
    let clock = new Date(2026, 8, 15, 10, 0);
    // Each call makes a new engine over the same HeldFiles, so the KeptPages opened at the end
    // knows only what was saved.
    const engine = () =>
      createSqlJsEngine(
        () => initSqlJs(),
        async () => store,
        { delayMs: 0 },
      );
    let pages = new KeptPages(engine(), () => clock);
    const rule: KeepRule<readonly VSFile[]> = {
      pages,
      userId: '17',
      page: 'lab_results',
      codec: keptFiles,
    };
    // A page kept long ago, which the next keeping drops.
    await pages.keep('17', 'old_page', []);
    // One millisecond past the lifetime, so old_page has expired by the time the next page is
    // kept.
    clock = new Date(clock.getTime() + kKeptPageLifetimeMs + 1);

    // Set only after old_page has been stored, so the file goes on showing that row alone while
    // the next save is pending.
    store.hold = true;
    // If loadKeeping waited for the save, this would never finish, since release() is called only
    // further down.
    const shown = await loadKeeping(Promise.resolve(RequestResult.ok(files('a.pdf'))), rule);
    expect(shown).toEqual({ kind: 'answer', data: files('a.pdf') });
    expect(await keptRowsIn(store.files.get(kKeptPagesDatabaseName))).toEqual([['17', 'old_page']]);

    // The first save after the answer holds both the new row and the old one's removal.
    await store.saveHeld();
    // Saved separately, the two changes would show here: with the insertion first the file would
    // hold both rows, with the removal first it would hold none.
    expect(await keptRowsIn(store.heldBytes[0])).toEqual([['17', 'lab_results']]);
    store.release();
    await pages.close();

    pages = new KeptPages(engine(), () => clock);
    const offline = await loadKeeping(Promise.resolve(RequestResult.networkProblem()), {
      ...rule,
      pages,
    });
    expect(offline.kind === 'kept' && names(offline.data)).toEqual(['a.pdf']);
    await pages.close();
  });
});

describe('kept records', () => {
  // Minutes and seconds are set too, so a codec that kept only the day or the hour would be
  // noticed.
  const at = (day: number, hours: number) => new Date(Date.UTC(2026, 8, day, hours, 15, 30));
  // Passes through JSON text, where a Date turns into a string and a record into a plain object,
  // so decode has to rebuild both and cannot be handed the originals.
  const roundTrip = <T>(codec: KeptCodec<T>, value: T): T =>
    codec.decode(JSON.parse(JSON.stringify(codec.encode(value))));

  // KeptCodec<never> lets codecs of different record types share one table; each row pairs a codec
  // with a value of its own type. Some records leave out optional fields, so that absent values
  // make the round trip as well.
  it.each<[string, () => [KeptCodec<never>, unknown]]>([
    [
      'a week of the plan',
      () => [
        keptDayPlans as KeptCodec<never>,
        [
          new DayDietPlan({
            date: at(14, 0),
            activityDescription: 'Swim',
            meals: [
              new Meal({
                startsAt: at(14, 8),
                endsAt: at(14, 9),
                type: 'Breakfast',
                description: '<p>Eggs</p>',
              }),
              new Meal({ startsAt: at(14, 13), endsAt: at(14, 14) }),
            ],
          }),
          new DayDietPlan({ date: at(15, 0), meals: [] }),
        ],
      ],
    ],
    ['a document list', () => [keptFiles as KeptCodec<never>, files('2026-09-15.pdf', 'b.pdf')]],
    [
      'the forum and its discussions',
      () => [
        keptForumDiscussions as KeptCodec<never>,
        {
          forum: new VSForum({ id: '4', name: 'Questions' }),
          discussions: [
            new VSDiscussion({
              id: 7,
              name: 'Water',
              replies: 2,
              firstPostUser: 'A',
              lastPostUser: 'B',
              lastPostTime: at(3, 12),
            }),
            new VSDiscussion({ id: 8, lastPostTime: at(4, 12) }),
          ],
        },
      ],
    ],
    [
      'a discussion of posts',
      () => [
        keptPosts as KeptCodec<never>,
        [
          new VSPost({
            id: 42,
            subject: 'Re: Water',
            message: '<p>Yes</p>',
            by: 'Clinic',
            datetime: at(5, 10),
            userId: 3,
            hasParent: true,
            attachments: [
              new VSPostAttachment({
                fileurl: 'https://learn.example/f.png',
                mimetype: 'image/png',
              }),
            ],
          }),
          new VSPost({ id: 41, datetime: at(5, 9), subposts: [42], hasParent: false }),
        ],
      ],
    ],
  ])('reads back %s as the same records', (_, make) => {
    const [codec, value] = make();
    const back = roundTrip(codec, value as never);
    // Compares the serialised fields, but JSON text cannot tell a record from a plain object; the
    // prototype check below does that.
    expect(JSON.stringify(back)).toBe(JSON.stringify(value));
    // The forum page is a single object and not a list, so its forum is taken as the one item to
    // compare.
    const items = Array.isArray(value) ? value : [(value as { forum: unknown }).forum];
    const backItems = Array.isArray(back)
      ? (back as unknown[])
      : [(back as { forum: unknown }).forum];
    backItems.forEach((item, index) => {
      expect(Object.getPrototypeOf(item)).toBe(Object.getPrototypeOf(items[index]));
      expect(String(item)).toBe(String(items[index]));
    });
  });

  // The first three rows lack a required part, and the last gives subposts as the text '2' where a
  // post holds a list of ids. decode must throw and not return a half-filled record.
  it.each([
    ['a plan day without a date', keptDayPlans, [{ meals: [] }]],
    ['a file without an address', keptFiles, [{ name: 'a.pdf' }]],
    ['discussions without their forum', keptForumDiscussions, { discussions: [] }],
    [
      'a post with a text for its replies',
      keptPosts,
      [{ id: 1, datetime: 0, hasParent: false, subposts: '2', attachments: [] }],
    ],
  ])('refuses %s', (_, codec: KeptCodec<unknown>, json) => {
    expect(() => codec.decode(json)).toThrow(JsonShapeError);
  });
});
