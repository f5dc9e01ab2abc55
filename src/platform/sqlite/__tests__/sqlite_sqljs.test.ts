import initSqlJs from 'sql.js';

import { DB } from '../../../db';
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
    await db.markPostAsRead(new UnreadPost({ forumId: 8, discussionId: 2, postId: 3 }));
    expect(files.files.has('app.db')).toBe(true);
    await db.close();

    // Opening again must not recreate the table (that would fail and stop start-up).
    const reopened = await DB.create(createSqlJsEngine(loadSqlJs, async () => files));
    const unread = await reopened.getUnreadPosts();
    expect(unread.map((p) => [p.forumId, p.discussionId, p.postId])).toEqual([[undefined, 4, 5]]);
    await reopened.close();
  });

  it('keeps saving after a failed save', async () => {
    const files = new MemoryFiles();
    const engine = createSqlJsEngine(loadSqlJs, async () => files);
    const db = await engine.open('t.db');
    await db.execute('CREATE TABLE T (v INTEGER)');
    files.failSaves = true;
    await expect(db.run('INSERT INTO T VALUES (?)', [1])).rejects.toThrow('quota exceeded');
    files.failSaves = false;
    expect(await db.run('INSERT INTO T VALUES (?)', [2])).toBe(1);
    await db.close();

    const again = await engine.open('t.db');
    expect(await again.select('SELECT v FROM T ORDER BY v')).toEqual([{ v: 1 }, { v: 2 }]);
    await again.close();
  });

  it('binds parameters, NULL included', async () => {
    const engine = createSqlJsEngine(loadSqlJs, async () => new MemoryFiles());
    const db = await engine.open('p.db');
    await db.execute('CREATE TABLE T (a INTEGER, b TEXT)');
    await db.run('INSERT INTO T VALUES (?, ?)', [null, "x'); DROP TABLE T; --"]);
    expect(await db.select('SELECT a, b FROM T WHERE a IS ?', [null])).toEqual([
      { a: null, b: "x'); DROP TABLE T; --" },
    ]);
    await db.close();
  });
});
