/*
 * Runs DB against real SQLite files, each test in a temporary directory that is removed
 * afterwards. A second, read-only better-sqlite3 connection looks at what DB's own methods do not
 * return, such as the schema, the isRead column and rows already read. Where a test needs failures
 * or the statement texts, a FakeSqliteEngine wraps the Node engine instead.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { DB } from '../db';
import { UnreadPost } from '../../models/db/unread_post';
import { FakeSqliteEngine } from '../../platform/sqlite/sqlite_fake';
import { createNodeSqliteEngine } from '../../platform/sqlite/sqlite_node';

const post = (forumId?: number, discussionId?: number, postId?: number) =>
  new UnreadPost({ forumId, discussionId, postId });

/**
 * Turns undefined into null, so comparisons do not depend on which of the two an absent id comes
 * back as.
 */
const fields = (posts: UnreadPost[]) =>
  posts.map((p) => [p.forumId ?? null, p.discussionId ?? null, p.postId ?? null]);

describe('DB', () => {
  let dir: string;
  let db: DB;

  beforeEach(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'db-test-'));
    db = await DB.create(createNodeSqliteEngine(dir));
  });

  afterEach(async () => {
    // Some tests have already closed db; a rejection here is swallowed so that the directory is
    // still removed.
    await db.close().catch(() => undefined);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  function rawRows() {
    const raw = new Database(path.join(dir, 'app.db'), { readonly: true });
    try {
      return raw.prepare('SELECT forum, discussion, post, isRead FROM POST ORDER BY id').all();
    } finally {
      raw.close();
    }
  }

  it('creates "app.db" with the one table POST, empty, at schema version 1', async () => {
    expect(await db.getUnreadPosts()).toEqual([]);
    const raw = new Database(path.join(dir, 'app.db'), { readonly: true });
    // SQLite creates sqlite_sequence by itself for AUTOINCREMENT, so it is filtered out of the
    // list.
    const tables = raw
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence'")
      .all();
    const version = raw.pragma('user_version', { simple: true });
    const columns = raw.prepare('PRAGMA table_info(POST)').all() as { name: string }[];
    raw.close();
    expect(tables).toEqual([{ name: 'POST' }]);
    expect(version).toBe(1);
    expect(columns.map((c) => c.name)).toEqual(['id', 'forum', 'discussion', 'post', 'isRead']);
  });

  it('gives a version 1 file made without the index its index, keeping rows and version', async () => {
    // The file made in beforeEach has to go first, or the CREATE TABLE below would fail on the
    // existing POST table.
    await db.close();
    fs.rmSync(path.join(dir, 'app.db'));
    // A file as earlier versions of the app left it: the table and version, no index.
    const old = new Database(path.join(dir, 'app.db'));
    // The third row starts as read, so its absence from the unread list shows that its flag
    // survived the opening. Marking discussion 2, post 3 then takes out the first row, leaving
    // only 1, 2, 4.
    old.exec(`CREATE TABLE POST (id INTEGER PRIMARY KEY AUTOINCREMENT, forum INTEGER, discussion INTEGER, post INTEGER, isRead INTEGER);
PRAGMA user_version = 1;
INSERT INTO POST (forum, discussion, post, isRead) VALUES (1, 2, 3, 0), (1, 2, 4, 0), (1, 5, 3, 1);`);
    old.close();

    db = await DB.create(createNodeSqliteEngine(dir));
    await db.markPostAsRead(post(undefined, 2, 3));
    expect(fields(await db.getUnreadPosts())).toEqual([[1, 2, 4]]);
    await db.close();
    // A second opening finds the index there and leaves the file as it is.
    db = await DB.create(createNodeSqliteEngine(dir));

    const raw = new Database(path.join(dir, 'app.db'), { readonly: true });
    // EXPLAIN QUERY PLAN describes the update without running it, so a read-only connection will
    // do. It shows that SQLite picks the index for this lookup, not merely that the index exists.
    const plan = raw
      .prepare('EXPLAIN QUERY PLAN UPDATE POST SET isRead = 1 WHERE discussion = ? AND post = ?')
      .all(2, 3) as { detail: string }[];
    const indexes = raw
      .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'POST'")
      .all();
    // The version stays 1 although the index was added, so the number alone does not tell whether
    // a file has the index.
    expect(raw.pragma('user_version', { simple: true })).toBe(1);
    raw.close();
    expect(indexes).toEqual([{ name: 'POST_discussion_post' }]);
    expect(plan.map((step) => step.detail).join(' ')).toMatch(/USING INDEX POST_discussion_post/);
  });

  it('keeps rows across a reopen without recreating the table', async () => {
    await db.insertUnreadPost(post(1, 2, 3));
    await db.close();
    // Assigned back to db so that afterEach closes the new connection.
    db = await DB.create(createNodeSqliteEngine(dir));
    expect(fields(await db.getUnreadPosts())).toEqual([[1, 2, 3]]);
  });

  it('stores every announcement in order, absent ids as NULL', async () => {
    await db.insertUnreadPost(post(1, 2, 3));
    await db.insertUnreadPost(post(undefined, 5, 6));
    await db.insertUnreadPost(post(1, 2, 3));
    expect(fields(await db.getUnreadPosts())).toEqual([
      [1, 2, 3],
      [null, 5, 6],
      [1, 2, 3],
    ]);
    // Announcing the same post twice leaves two rows; nothing merges duplicates on insert.
    expect(rawRows()).toEqual([
      { forum: 1, discussion: 2, post: 3, isRead: 0 },
      { forum: null, discussion: 5, post: 6, isRead: 0 },
      { forum: 1, discussion: 2, post: 3, isRead: 0 },
    ]);
  });

  it('marks every copy of the post as read and keeps the rows', async () => {
    await db.insertUnreadPost(post(1, 2, 3));
    await db.insertUnreadPost(post(1, 2, 3));
    await db.insertUnreadPost(post(1, 2, 4));
    await db.markPostAsRead(post(1, 2, 3));
    expect(fields(await db.getUnreadPosts())).toEqual([[1, 2, 4]]);
    // Both copies of post 3 turn to 1 and stay in the table; they only drop out of the unread
    // list.
    expect(rawRows().map((row) => (row as { isRead: number }).isRead)).toEqual([1, 1, 0]);
  });

  // A post is matched by discussion and post id alone. A condition on the forum would miss all
  // three cases, the first because in SQL NULL = 7 is not true.
  it.each([
    ['a NULL stored forum', undefined, 7],
    ['another forum id', 9, 7],
    ['no forum id on the screen', 9, undefined],
  ])('marks a post read whatever the forum (%s)', async (_, storedForum, markedForum) => {
    await db.insertUnreadPost(post(storedForum, 5, 6));
    await db.markPostAsRead(post(markedForum, 5, 6));
    expect(await db.getUnreadPosts()).toEqual([]);
  });

  it('changes nothing for a post that was never stored', async () => {
    await db.insertUnreadPost(post(1, 2, 3));
    // The two calls each get one id wrong, first the post and then the discussion, so a match on
    // just one of them would wrongly mark the row.
    await db.markPostAsRead(post(1, 2, 99));
    await db.markPostAsRead(post(1, 99, 3));
    expect(fields(await db.getUnreadPosts())).toEqual([[1, 2, 3]]);
  });

  it('logs and absorbs failures of its statements', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Closing first makes the three calls below fail; each should log once and resolve, the read
    // with an empty list.
    await db.close();
    await expect(db.insertUnreadPost(post(1, 2, 3))).resolves.toBeUndefined();
    await expect(db.markPostAsRead(post(1, 2, 3))).resolves.toBeUndefined();
    await expect(db.getUnreadPosts()).resolves.toEqual([]);
    expect(log).toHaveBeenCalledTimes(3);
    log.mockRestore();
  });

  it('lets a failure to open reach the caller', async () => {
    const engine = new FakeSqliteEngine(createNodeSqliteEngine());
    engine.failOpen = true;
    await expect(DB.create(engine)).rejects.toThrow('cannot open app.db');

    engine.failOpen = false;
    // Now the file opens but a statement run during create fails. Both failures reject, unlike
    // those of the later insert, update and read, which are absorbed.
    engine.failStatements = true;
    await expect(DB.create(engine)).rejects.toThrow('statement failed');
  });

  it('binds values rather than splicing them into the statement', async () => {
    const engine = new FakeSqliteEngine(createNodeSqliteEngine());
    const memory = await DB.create(engine);
    await memory.insertUnreadPost(post(11, 22, 33));
    await memory.markPostAsRead(post(11, 22, 33));
    await memory.getUnreadPosts();
    // Counts on one statement per call, so the last three belong to the insert, the update and the
    // read, without the setup run by create. The ids 11, 22 and 33 would show up in the text if
    // they were spliced in.
    const statements = engine.statements.slice(-3).join('\n');
    expect(statements).not.toMatch(/11|22|33/);
    await memory.close();
  });
});
