/*
 * Runs the sql.js engine over in-memory file stores, directly and through DB, to pin down when a
 * database is saved and what a reopened one contains. The store outlives the handles: closing a
 * database and opening it again over the same store plays the part of a page reload. The batching
 * tests hold saves back, or set a delay far longer than the test, so that the test itself steers
 * the order of write, save and acknowledgement.
 */
import initSqlJs from 'sql.js';

import { DB } from '../../../state/db';
import { UnreadPost } from '../../../models/db/unread_post';
import { createSqlJsEngine, type DatabaseFileStore } from '../sqlite_sqljs';

/** The browser's IndexedDB stand-in: a map of saved files, with saves that can fail. */
class MemoryFiles implements DatabaseFileStore {
  readonly files = new Map<string, Uint8Array>();
  saves = 0;
  failSaves = false;

  async load(name: string) {
    return this.files.get(name);
  }
  async save(name: string, bytes: Uint8Array) {
    // Counted before the failure check, so failed attempts are included.
    this.saves++;
    if (this.failSaves) throw new Error('quota exceeded');
    this.files.set(name, bytes);
  }
  close() {}
}

const loadSqlJs = () => initSqlJs();

describe('the in-memory engine saved to a file store (web)', () => {
  it('saves after each write, so a reopened database has the schema and the rows', async () => {
    const files = new MemoryFiles();
    const engine = createSqlJsEngine(loadSqlJs, async () => files);
    const db = await DB.create(engine);
    await db.insertUnreadPost(new UnreadPost({ forumId: 1, discussionId: 2, postId: 3 }));
    await db.insertUnreadPost(new UnreadPost({ discussionId: 4, postId: 5 }));
    // The forum differs from the inserted row's, 8 against 1, yet the row must go: discussion 2
    // and post 3 are enough to match it. Only post 5 stays unread, and its missing forum reads
    // back as undefined.
    await db.markPostAsRead(new UnreadPost({ forumId: 8, discussionId: 2, postId: 3 }));
    expect(files.files.has('app.db')).toBe(true);
    await db.close();

    // Opening again must not recreate the table (that would fail and stop start-up).
    const reopened = await DB.create(createSqlJsEngine(loadSqlJs, async () => files));
    const unread = await reopened.getUnreadPosts();
    expect(unread.map((p) => [p.forumId, p.discussionId, p.postId])).toEqual([[undefined, 4, 5]]);
    await reopened.close();
  });

  it('opened on first use, reads a file never created as empty without loading the engine', async () => {
    const files = new MemoryFiles();
    let engineLoads = 0;
    const engine = createSqlJsEngine(
      () => {
        engineLoads++;
        return loadSqlJs();
      },
      async () => files,
    );
    const db = DB.openInBackground(engine);
    // The store has no file yet, so the answer is an empty list with no engine load; the first
    // insert is what brings the count to 1.
    expect(await db.getUnreadPosts()).toEqual([]);
    expect(engineLoads).toBe(0);

    await db.insertUnreadPost(new UnreadPost({ discussionId: 4, postId: 5 }));
    expect(engineLoads).toBe(1);
    await db.close();
    // Once the file exists, reading it opens it.
    const again = DB.openInBackground(engine);
    expect((await again.getUnreadPosts()).map((p) => p.postId)).toEqual([5]);
    await again.close();
  });

  it('keeps saving after a failed save', async () => {
    const files = new MemoryFiles();
    const engine = createSqlJsEngine(loadSqlJs, async () => files);
    const db = await engine.open('t.db');
    await db.execute('CREATE TABLE T (v INTEGER)');
    files.failSaves = true;
    // The write is rejected, but its row stays in the in-memory database. The next successful save
    // writes that database whole, which is why the reopened file holds 1 as well as 2.
    await expect(db.run('INSERT INTO T VALUES (?)', [1])).rejects.toThrow('quota exceeded');
    files.failSaves = false;
    expect(await db.run('INSERT INTO T VALUES (?)', [2])).toBe(1);
    await db.close();

    const again = await engine.open('t.db');
    expect(await again.select('SELECT v FROM T ORDER BY v')).toEqual([{ v: 1 }, { v: 2 }]);
    await again.close();
  });

  describe('batched saves', () => {
    /** A file store whose saves finish only when the test lets them. */
    class GatedFiles extends MemoryFiles {
      private readonly pending: (() => void)[] = [];
      private begun = 0;
      private onSave?: () => void;
      override save(name: string, bytes: Uint8Array): Promise<void> {
        // Goes up when a save starts, while the inherited saves count goes up only on release(),
        // because super.save runs inside the queued function.
        this.begun++;
        const done = new Promise<void>((resolve) => {
          this.pending.push(() => {
            void super.save(name, bytes).then(resolve);
          });
        });
        this.onSave?.();
        return done;
      }
      /** Resolves once `count` saves have started. */
      started(count: number): Promise<void> {
        // Checks at once as well as on later saves, so a save begun before this call counts too.
        // There is room for one waiter: a second call replaces the first one's callback.
        return new Promise((resolve) => {
          const check = () => {
            if (this.begun >= count) resolve();
          };
          this.onSave = check;
          check();
        });
      }
      release() {
        // Empties the queue before finishing its entries, so a save that starts as a result waits
        // for the next release().
        this.pending.splice(0).forEach((finish) => finish());
      }
    }

    // Opens the saved bytes in a separate database, so the rows are those that reached the store
    // and not those the engine holds in memory. With no rows, exec returns no result set, hence
    // the empty list.
    const rowsIn = async (bytes: Uint8Array | undefined) => {
      const SQL = await loadSqlJs();
      const copy = new SQL.Database(bytes);
      const result = copy.exec('SELECT v FROM T ORDER BY v')[0]?.values.flat() ?? [];
      copy.close();
      return result;
    };

    it('gives writes close together one save, and acknowledges each only once it is saved', async () => {
      const files = new GatedFiles();
      const engine = createSqlJsEngine(loadSqlJs, async () => files, { delayMs: 0 });
      const db = await engine.open('b.db');
      const create = db.execute('CREATE TABLE T (v INTEGER)');
      // The create resolves only after its save, so awaiting it before release() would hang the
      // test.
      await files.started(1);
      files.release();
      await create;

      const acknowledged: number[] = [];
      // Started without awaiting one another, so all five fall into the second save.
      const writes = [1, 2, 3, 4, 5].map((v) =>
        db.run('INSERT INTO T VALUES (?)', [v]).then(() => acknowledged.push(v)),
      );
      await files.started(2);
      // A write that comes while the save is under way waits for the next one.
      const late = db.run('INSERT INTO T VALUES (?)', [6]).then(() => acknowledged.push(6));
      // Lets promise callbacks that are already queued run, so that an acknowledgement given too
      // early would show in the list.
      await Promise.resolve();
      expect(acknowledged).toEqual([]);
      files.release();
      await Promise.all(writes);
      expect(acknowledged).toEqual([1, 2, 3, 4, 5]);
      // Row 6 is not there yet: the bytes of the second save were handed over before it was
      // inserted.
      expect(await rowsIn(files.files.get('b.db'))).toEqual([1, 2, 3, 4, 5]);

      await files.started(3);
      files.release();
      await late;
      // One save for the table, one for the five rows together and one for the late row.
      expect(files.saves).toBe(3);
      expect(await rowsIn(files.files.get('b.db'))).toEqual([1, 2, 3, 4, 5, 6]);
      await db.close();
    });

    it('saves waiting writes at once when the page goes away, and on close', async () => {
      const files = new MemoryFiles();
      let leave: (() => void) | undefined;
      const engine = createSqlJsEngine(loadSqlJs, async () => files, {
        // Longer than any test: only leaving or closing saves.
        delayMs: 3_600_000,
        onLeave: (flush) => {
          leave = flush;
          return () => (leave = undefined);
        },
      });
      const db = await engine.open('l.db');
      // Neither promise is awaited yet: with a delay of an hour, both stay pending until leave()
      // flushes them in one save.
      const create = db.execute('CREATE TABLE T (v INTEGER)');
      const insert = db.run('INSERT INTO T VALUES (?)', [7]);
      expect(files.saves).toBe(0);
      leave?.();
      await Promise.all([create, insert]);
      expect(files.saves).toBe(1);
      // What was acknowledged is in the store, whatever happens to the page now.
      expect(await rowsIn(files.files.get('l.db'))).toEqual([7]);

      const last = db.run('INSERT INTO T VALUES (?)', [8]);
      // Row 8 is still waiting out its delay; close() has to save it, or the await below would not
      // finish.
      await db.close();
      await last;
      // Closing must also call the function that onLeave returned, which clears this variable.
      expect(leave).toBeUndefined();
      expect(await rowsIn(files.files.get('l.db'))).toEqual([7, 8]);
    });
  });

  it('binds parameters, NULL included', async () => {
    const engine = createSqlJsEngine(loadSqlJs, async () => new MemoryFiles());
    const db = await engine.open('p.db');
    await db.execute('CREATE TABLE T (a INTEGER, b TEXT)');
    // Spliced into the SQL, this text would end the literal and drop the table; bound as a
    // parameter, it must come back unchanged.
    await db.run('INSERT INTO T VALUES (?, ?)', [null, "x'); DROP TABLE T; --"]);
    // IS finds the row because it treats two NULLs as equal; with = the comparison would give NULL
    // and select nothing.
    expect(await db.select('SELECT a, b FROM T WHERE a IS ?', [null])).toEqual([
      { a: null, b: "x'); DROP TABLE T; --" },
    ]);
    await db.close();
  });
});
