// The hot paths in plain Node: the posts tree, the editor's HTML, the server client and the
// unread-post store, each beside a baseline measured in the same run.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import initSqlJs, { type SqlJsStatic } from 'sql.js';

import { DB } from '../src/state/db';
import { KeptPages } from '../src/state/kept_pages';
import { loadKeeping } from '../src/state/kept_request';
import { keptFiles } from '../src/models/kept_records';
import { VSFile } from '../src/models/vs_file';
import { RequestResult } from '../src/server_api/server_response';
import { UnreadPost } from '../src/models/db/unread_post';
import { VSPost } from '../src/models/forum/vs_post';
import { deltaToHtml, type DeltaOperation } from '../src/pages/forum/editor/delta';
import { createPostsMetadata } from '../src/pages/forum/posts_tree';
import { createNodeSqliteEngine } from '../src/platform/sqlite/sqlite_node';
import { createSqlJsEngine, type DatabaseFileStore } from '../src/platform/sqlite/sqlite_sqljs';
import { ServerApiImpl } from '../src/server_api/server_api_impl';
import { openStore } from '../server/store/db';
import { listDiscussions } from '../server/store/forum';
import { printSection, timeMs, type Figure } from './measure';

/**
 * A list here is a set of sizes measured one after another, each giving its own rows of figures; a
 * plain number applies to the whole benchmark it belongs to.
 */
export interface HotPathSizes {
  readonly tree: readonly number[];
  /**
   * Depth of the one-child chain, the same in the full and the smoke sizes, so that the quick run
   * also meets a deep thread.
   */
  readonly chainDepth: number;
  /**
   * Kept small because the ways to reach a post multiply as in the Fibonacci series: a layout that
   * made a row for each way down from post 0 would make 376 rows for 12 posts and 196,417 for 25.
   */
  readonly sharedChildren: number;
  readonly delta: readonly number[];
  readonly requests: number;
  readonly store: readonly number[];
  /** Writes and reads timed against each store size. */
  readonly storeOps: number;
  /** Discussions of the stand-in's forum, and posts in each. */
  readonly forumDiscussions: readonly number[];
  readonly postsPerDiscussion: number;
  /**
   * Passed to the timer by most benchmarks. The server client caps it at 3, the store's writes use
   * 1, and the kept answer chooses its own count.
   */
  readonly repeats: number;
}

const kFullSizes: HotPathSizes = {
  tree: [1_000, 10_000, 100_000],
  chainDepth: 10_000,
  sharedChildren: 25,
  delta: [1_000, 10_000, 100_000],
  requests: 1_000,
  store: [1_000, 10_000, 100_000],
  storeOps: 1_000,
  forumDiscussions: [100, 1_000],
  postsPerDiscussion: 20,
  repeats: 5,
};

/**
 * One small size for each list and one repeat: enough to run each path through, too little for
 * figures worth comparing.
 */
const kSmokeSizes: HotPathSizes = {
  tree: [100],
  chainDepth: 10_000,
  sharedChildren: 12,
  delta: [100],
  requests: 20,
  store: [100],
  storeOps: 20,
  forumDiscussions: [20],
  postsPerDiscussion: 5,
  repeats: 1,
};

export function hotPathSizes(smoke: boolean): HotPathSizes {
  return smoke ? kSmokeSizes : kFullSizes;
}

const kEpoch = new Date(0);
const n = (count: number) => count.toLocaleString('en-US');

function post(id: number, subposts: number[], hasParent: boolean): VSPost {
  return new VSPost({ id, datetime: kEpoch, subposts, hasParent, attachments: [] });
}

/** The server's order: newest first. */
function indexed(posts: VSPost[]): [VSPost[], Map<number, VSPost>] {
  // The callers build posts with the oldest first, so the list is turned round here. The copy
  // matters: reverse works in place and would reorder the caller's array. List and map share the
  // same post objects.
  return [[...posts].reverse(), new Map(posts.map((p) => [p.id, p]))];
}

/** A discussion where most posts answer an earlier one (a fixed pseudo-random pick). */
function discussion(size: number): [VSPost[], Map<number, VSPost>] {
  // One new array per post. Filling with a single array would give all posts the same children.
  const children: number[][] = Array.from({ length: size }, () => []);
  const parents: (number | undefined)[] = [];
  // A constant seed gives the same tree in each run, so figures of different runs are of the same
  // work.
  let seed = 12345;
  for (let id = 0; id < size; id++) {
    // The mask keeps the seed between 0 and 2^31 − 1, so the two remainders taken from it are
    // never negative.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    // Seven remainders of ten give a reply. The parent is the seed modulo the post's own id, hence
    // always an earlier post, and no cycle can form: at id 100 a seed of 1234 ends in 4 and picks
    // post 34. Post 0 is tested first, as a remainder by zero is NaN.
    const parent = id > 0 && seed % 10 < 7 ? seed % id : undefined;
    parents.push(parent);
    if (parent !== undefined) children[parent].push(id);
  }
  // Posts are built after the loop, once the children lists are complete, because a later post may
  // still add itself to an earlier one.
  return indexed(children.map((kids, id) => post(id, kids, parents[id] !== undefined)));
}

/** Each post answers the one before it. */
function chain(depth: number): [VSPost[], Map<number, VSPost>] {
  // A depth of 3 gives the children [1], [2] and []; post 0 alone has no parent.
  return indexed(
    Array.from({ length: depth }, (_, id) => post(id, id + 1 < depth ? [id + 1] : [], id > 0)),
  );
}

/** A malformed answer where posts share children: post i lists i + 1 and i + 2. */
function sharedChildren(size: number): [VSPost[], Map<number, VSPost>] {
  // With 4 posts the lists are [1, 2], [2, 3], [3] and [], so post 3 is reached in three ways:
  // 0-1-2-3, 0-1-3 and 0-2-3. The filter keeps the last two posts from naming children that do not
  // exist.
  return indexed(
    Array.from({ length: size }, (_, id) =>
      post(
        id,
        [id + 1, id + 2].filter((child) => child < size),
        id > 0,
      ),
    ),
  );
}

/** The least any layout must do: one row per post of the list, each looked up once. */
function plainRows(posts: readonly VSPost[], index: ReadonlyMap<number, VSPost>) {
  // Walks the list from its end, so rows come out oldest first. The padding is just the number of
  // children, read so that the looked-up post is used; it is not a depth.
  const rows: { id: number; padding: number }[] = [];
  for (let i = posts.length - 1; i >= 0; i--) {
    const post = index.get(posts[i].id);
    if (post !== undefined) rows.push({ id: post.id, padding: post.subposts.length });
  }
  return rows;
}

async function postsTree(sizes: HotPathSizes): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const size of sizes.tree) {
    const [posts, index] = discussion(size);
    figures.push({
      name: `discussion of ${n(size)} posts`,
      value: await timeMs(() => createPostsMetadata(posts, index), sizes.repeats),
      baseline: await timeMs(() => plainRows(posts, index), sizes.repeats),
      unit: 'ms',
    });
  }
  {
    const [posts, index] = chain(sizes.chainDepth);
    // NaN stays as the value when the layout throws, and the note then says why; the baseline is
    // still measured.
    let value = Number.NaN;
    let note = '';
    try {
      value = await timeMs(() => createPostsMetadata(posts, index), sizes.repeats);
    } catch (error) {
      // V8 reports an exhausted call stack as a RangeError. Catching it here lets the remaining
      // figures run.
      note = error instanceof RangeError ? 'stack overflow' : String(error);
    }
    figures.push({
      name: `reply chain ${n(sizes.chainDepth)} deep`,
      value,
      baseline: await timeMs(() => plainRows(posts, index), sizes.repeats),
      unit: 'ms',
      note,
    });
  }
  {
    const [posts, index] = sharedChildren(sizes.sharedChildren);
    // A call outside the timing, to show in the note how many rows the shared children lead to.
    const rows = createPostsMetadata(posts, index).length;
    figures.push({
      name: `${sizes.sharedChildren} posts sharing children`,
      value: await timeMs(() => createPostsMetadata(posts, index), sizes.repeats),
      baseline: await timeMs(() => plainRows(posts, index), sizes.repeats),
      unit: 'ms',
      note: `${n(rows)} rows`,
    });
  }
  return figures;
}

/** A post of `count` operations: plain, bold and linked runs with markup characters, list lines. */
function postDocument(count: number): DeltaOperation[] {
  const ops: DeltaOperation[] = [];
  // The length is checked once per round of four operations, so the list can run up to three past
  // the count and is cut at the end: for 10 operations, three rounds make 12 and the slice drops
  // 2.
  for (let i = 0; ops.length < count; i++) {
    ops.push({ insert: `Plain text ${i} with <tags> & "quotes" in Ελληνικά ` });
    ops.push({ insert: `bold ${i}`, attributes: { b: true } });
    ops.push({ insert: ` a link`, attributes: { a: 'https://example.com/?a=1&b=2' } });
    // The line's format sits on its newline, as in Quill's deltas. Rounds 0, 3, 6 and so on are
    // list items, so lists keep starting and ending through the document.
    ops.push({ insert: '\n', attributes: i % 3 === 0 ? { block: 'ul' } : undefined });
  }
  return ops.slice(0, count);
}

/**
 * Must have an entry for each character that plainEscape's pattern matches; one without an entry
 * would be written as "undefined".
 */
const kEntities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/** The least any converter must do: escape each text once and join them. */
function plainEscape(ops: readonly DeltaOperation[]): string {
  // One pass over each text, so the ampersands that the entities bring in are not escaped again.
  // An insert that is not a string adds nothing.
  return ops
    .map((op) =>
      typeof op.insert === 'string' ? op.insert.replace(/[&<>"]/g, (c) => kEntities[c]) : '',
    )
    .join('');
}

async function deltaHtml(sizes: HotPathSizes): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const size of sizes.delta) {
    const ops = postDocument(size);
    figures.push({
      name: `${n(size)} operations`,
      value: await timeMs(() => deltaToHtml(ops), sizes.repeats),
      baseline: await timeMs(() => plainEscape(ops), sizes.repeats),
      unit: 'ms',
    });
  }
  return figures;
}

/**
 * Serialised once, so the server's share of a request stays small. Both clients check for these 20
 * forums.
 */
const kForums = JSON.stringify({
  forums: Array.from({ length: 20 }, (_, i) => ({ id: String(i), name: `Forum ${i}` })),
});

async function serverClient(sizes: HotPathSizes): Promise<Figure[]> {
  const server: Server = createServer((request, response) => {
    // The body is read and dropped: a request stream emits "end" only after its data is consumed,
    // so without this no answer would be sent.
    request.resume();
    request.on('end', () => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(kForums);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // address is therefore read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    const client = new ServerApiImpl({
      learningServerBaseUrl: baseUrl,
      customerApiBaseUrl: baseUrl,
      browserKeepsCookies: false,
      log: () => undefined,
    });
    client.setUidAndToken('7', 'bench-token');
    const viaClient = async () => {
      for (let i = 0; i < sizes.requests; i++) {
        // Each request waits for the one before, so the figure is the cost per request and not the
        // gain of running several at once. The length check stops a failed answer from being timed
        // as a quick one.
        const result = await client.forum.getForums();
        if (result.data?.length !== 20) throw new Error('the loopback answer was not read');
      }
    };
    const viaFetch = async () => {
      for (let i = 0; i < sizes.requests; i++) {
        // The baseline reads the same loopback answer with fetch and JSON parsing alone. The
        // server answers any path alike.
        const response = await fetch(`${baseUrl}/diet/mod/weeklymetrics/JSONAPI/getForums.php`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: 'uid=7&token=bench-token',
        });
        const body = (await response.json()) as { forums: unknown[] };
        if (body.forums.length !== 20) throw new Error('the loopback answer was not read');
      }
    };
    // With the full sizes this lowers 5 repeats to 3, each being 1,000 requests in a row; a smoke
    // run keeps its 1.
    const repeats = Math.min(sizes.repeats, 3);
    const value = await timeMs(viaClient, repeats);
    const baseline = await timeMs(viaFetch, repeats);
    client.dispose();
    return [
      { name: `${n(sizes.requests)} requests, one after another`, value, baseline, unit: 'ms' },
    ];
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
}

/**
 * Both databases of a comparison start from this table. SQLite keeps user_version in the database
 * file, so it travels with the prefilled copy.
 */
const kCreate =
  'CREATE TABLE POST (id INTEGER PRIMARY KEY AUTOINCREMENT, forum INTEGER, discussion INTEGER, post INTEGER, isRead INTEGER); PRAGMA user_version = 1;';

/** Statements a store of `rows` rows starts with: ten posts to a discussion, half read. */
function prefill(rows: number): string {
  // Row 23 becomes (1, 2, 23, 1): discussion 2, post 23, read. Ids count from 1, so post i has the
  // id i + 1, which the raw marking relies on. The count must be at least 1, since an empty VALUES
  // list is a syntax error.
  const values: string[] = [];
  for (let i = 0; i < rows; i++) values.push(`(1, ${Math.floor(i / 10)}, ${i}, ${i % 2})`);
  return `${kCreate} BEGIN; INSERT INTO POST (forum, discussion, post, isRead) VALUES ${values.join(',')}; COMMIT;`;
}

/** The raw engine's statements that the store's operations stand beside. */
interface RawEngine {
  /**
   * The number serves as both discussion and post, as in the store's own inserts.
   */
  insert(i: number): void;
  markById(id: number): void;
  /**
   * Returns how many unread rows were read, after fetching them all.
   */
  unread(): number;
  close(): void;
}

/**
 * Holds the database files in a map, so that saving costs no disk time in the figures.
 */
class MemoryFiles implements DatabaseFileStore {
  readonly files = new Map<string, Uint8Array>();
  async load(name: string) {
    return this.files.get(name);
  }
  async save(name: string, bytes: Uint8Array) {
    // Keeps the given array itself, not a copy.
    this.files.set(name, bytes);
  }
  close() {}
}

async function storeFigures(
  label: string,
  rows: number,
  sizes: HotPathSizes,
  db: DB,
  raw: RawEngine,
): Promise<Figure[]> {
  const ops = sizes.storeOps;
  // Prefilled posts are numbered 0 to rows − 1, so numbering goes on from there. The store and the
  // raw engine draw from the same counter and never insert the same post number.
  let next = rows;
  const fresh = (count: number) => Array.from({ length: count }, () => next++);
  const insert = async () => {
    // All inserts are started before any is awaited, so the store may have many in hand at once;
    // the raw engine runs its own strictly one by one.
    await Promise.all(
      fresh(ops).map((i) =>
        db.insertUnreadPost(new UnreadPost({ forumId: 1, discussionId: i, postId: i })),
      ),
    );
  };
  const rawInsert = () => fresh(ops).forEach((i) => raw.insert(i));
  // Posts spread over the whole table, so that no scan ends early.
  const targets = Array.from({ length: ops }, (_, k) => Math.floor((k * rows) / ops));
  const mark = async () => {
    // The discussion has to be worked out as prefill does, ten posts to each: target 25 is post 25
    // of discussion 2.
    await Promise.all(
      targets.map((i) =>
        db.markPostAsRead(new UnreadPost({ discussionId: Math.floor(i / 10), postId: i })),
      ),
    );
  };
  // From post number to primary key: ids start at 1, post numbers at 0.
  const rawMark = () => targets.forEach((i) => raw.markById(i + 1));
  // The writes change the table: a second round would insert into a larger one and mark posts that
  // are already read.
  const repeats = 1;
  // The entries are awaited in order, so the unread list is read last, from tables that already
  // hold the inserts and the marks.
  return [
    {
      name: `${label} ${n(rows)} rows: ${n(ops)} inserts`,
      value: await timeMs(insert, repeats),
      baseline: await timeMs(rawInsert, repeats),
      unit: 'ms',
    },
    {
      name: `${label} ${n(rows)} rows: ${n(ops)} marked read`,
      value: await timeMs(mark, repeats),
      baseline: await timeMs(rawMark, repeats),
      unit: 'ms',
      note: 'baseline: by primary key',
    },
    {
      name: `${label} ${n(rows)} rows: unread list`,
      value: await timeMs(() => db.getUnreadPosts(), sizes.repeats),
      baseline: await timeMs(() => raw.unread(), sizes.repeats),
      unit: 'ms',
    },
  ];
}

async function betterSqliteStore(rows: number, sizes: HotPathSizes): Promise<Figure[]> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-store-'));
  try {
    const setup = new Database(join(dir, 'app.db'));
    setup.exec(prefill(rows));
    // Closed before the store opens the directory, so that the prefilled rows are on disk and no
    // second connection is left.
    setup.close();
    const db = await DB.create(createNodeSqliteEngine(dir));
    // A file of its own with the same rows, so the writes of one side never touch the other's
    // table.
    const rawDb = new Database(join(dir, 'raw.db'));
    rawDb.exec(prefill(rows));
    // Prepared once, outside the timing: the baseline pays for running the statements, not for
    // parsing them.
    const insert = rawDb.prepare(
      'INSERT INTO POST (forum, discussion, post, isRead) VALUES (1, ?, ?, 0)',
    );
    const mark = rawDb.prepare('UPDATE POST SET isRead = 1 WHERE id = ?');
    const unread = rawDb.prepare('SELECT forum, discussion, post FROM POST WHERE isRead = ?');
    const raw: RawEngine = {
      insert: (i) => insert.run(i, i),
      markById: (id) => mark.run(id),
      unread: () => unread.all(0).length,
      close: () => rawDb.close(),
    };
    try {
      return await storeFigures('better-sqlite3', rows, sizes, db, raw);
    } finally {
      // Both connections close before the outer block deletes the directory that holds their
      // files.
      raw.close();
      await db.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function sqlJsStore(SQL: SqlJsStatic, rows: number, sizes: HotPathSizes): Promise<Figure[]> {
  const seed = new SQL.Database();
  seed.exec(prefill(rows));
  const files = new MemoryFiles();
  // The export is a byte image of the whole database, taken before the seed is closed and its
  // memory released.
  files.files.set('app.db', seed.export());
  seed.close();
  // No wait before a save: the figure is the work done, not the idle batching delay.
  const engine = createSqlJsEngine(
    async () => SQL,
    async () => files,
    { delayMs: 0 },
  );
  const db = await DB.create(engine);
  const rawDb = new SQL.Database();
  rawDb.exec(prefill(rows));
  const insert = rawDb.prepare(
    'INSERT INTO POST (forum, discussion, post, isRead) VALUES (1, ?, ?, 0)',
  );
  const mark = rawDb.prepare('UPDATE POST SET isRead = 1 WHERE id = ?');
  const raw: RawEngine = {
    insert: (i) => insert.run([i, i]),
    markById: (id) => mark.run([id]),
    // Prepares, binds and frees the query in each call, and builds an object per row, so that the
    // baseline includes turning rows into JavaScript values.
    unread: () => {
      const select = rawDb.prepare('SELECT forum, discussion, post FROM POST WHERE isRead = ?');
      select.bind([0]);
      let count = 0;
      while (select.step()) {
        select.getAsObject();
        count++;
      }
      select.free();
      return count;
    },
    close: () => {
      // Statements are freed ahead of the database they belong to.
      insert.free();
      mark.free();
      rawDb.close();
    },
  };
  try {
    return await storeFigures('sql.js', rows, sizes, db, raw);
  } finally {
    raw.close();
    await db.close();
  }
}

/**
 * From a page's answer to the page having it, when the answer is kept for offline reading on
 * the web's engine with its batched saves (the delay they wait for more writes included).
 */
async function keptAnswer(SQL: SqlJsStatic, smoke: boolean): Promise<Figure[]> {
  const pages = new KeptPages(
    createSqlJsEngine(
      async () => SQL,
      async () => new MemoryFiles(),
    ),
  );
  const files = Array.from(
    { length: 200 },
    (_, i) => new VSFile({ name: `document-${i}.pdf`, url: `https://learn.example/${i}.pdf` }),
  );
  // An answer that is already there, so no network time enters either figure.
  const answer = () => Promise.resolve(RequestResult.ok<readonly VSFile[]>(files));
  const rule = { pages, userId: '17', page: 'lab_results', codec: keptFiles };
  const repeats = smoke ? 1 : 5;
  const kept = await timeMs(() => loadKeeping(answer(), rule), repeats);
  // Without a rule nothing is kept: this is the bare cost of passing the answer on.
  const plain = await timeMs(() => loadKeeping(answer()), repeats);
  await pages.close();
  return [{ name: 'a 200-file answer, kept', value: kept, baseline: plain, unit: 'ms' }];
}

/**
 * The stand-in's discussion list of one forum among others (each forum as large), against
 * reading the forum's discussion rows alone.
 */
export async function standInForum(sizes: HotPathSizes): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const count of sizes.forumDiscussions) {
    // A new directory and store for each count, so the discussions of one size do not add to the
    // next.
    const dir = mkdtempSync(join(tmpdir(), 'bench-forum-'));
    const db = openStore(dir, true);
    try {
      db.prepare(
        "INSERT INTO users (id, fullname) VALUES (1, 'Maria Demo'), (2, 'Nikos Demo')",
      ).run();
      const forum = db.prepare('INSERT INTO forums (id, position, name) VALUES (?, ?, ?)');
      const discussion = db.prepare(
        'INSERT INTO discussions (id, forum_id, name, user_id, created_at) VALUES (?, ?, ?, 1, ?)',
      );
      const reply = db.prepare(
        `INSERT INTO posts (discussion_id, parent_id, user_id, subject, message, modified_at)
         VALUES (?, 0, ?, 'Re: a question', '<p>An answer</p>', ?)`,
      );
      // One transaction for all rows, as a commit per insert would make the set-up far slower. The
      // call that follows runs the function better-sqlite3 returns.
      db.transaction(() => {
        let id = 0;
        // Three forums of equal size, of which the second is asked for: work that grows with the
        // whole table shows up as about three times that of one forum.
        for (const forumId of [1, 2, 3]) {
          forum.run(forumId, forumId, `Forum ${forumId}`);
          for (let d = 0; d < count; d++) {
            // Ids run on across the forums: with 100 discussions each, forum 2 holds 101 to 200.
            id++;
            discussion.run(id, forumId, `Discussion ${id}`, id * 60);
            for (let p = 0; p < sizes.postsPerDiscussion; p++) {
              // Authors alternate between the two users. The times are scattered so that the
              // newest reply need not be the last inserted: the first five offsets are 0, 2919,
              // 838, 3757 and 1676, the fourth being the latest.
              reply.run(id, 1 + (p % 2), id * 60 + ((p * 7919) % 5000));
            }
          }
        }
      })();
      const rows = db.prepare(
        'SELECT id, name, created_at, user_id FROM discussions WHERE forum_id = ?',
      );
      figures.push({
        name: `listDiscussions, ${n(count)} discussions × ${n(sizes.postsPerDiscussion)} posts`,
        value: await timeMs(() => listDiscussions(db, '2'), sizes.repeats),
        baseline: await timeMs(() => rows.all(2), sizes.repeats),
        unit: 'ms',
      });
    } finally {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  }
  return figures;
}

export async function runHotPaths(smoke: boolean): Promise<void> {
  const sizes = hotPathSizes(smoke);
  printSection('Posts tree (createPostsMetadata)', 'one row per post', await postsTree(sizes));
  printSection('deltaToHtml', 'escape and join', await deltaHtml(sizes));
  printSection('Server client over loopback', 'raw fetch', await serverClient(sizes));
  // The engine is loaded once, outside any timing, and shared by the store and kept-page
  // benchmarks.
  const SQL = await initSqlJs();
  const store: Figure[] = [];
  // One store at a time, so that no two measurements compete for the processor.
  for (const rows of sizes.store) store.push(...(await betterSqliteStore(rows, sizes)));
  for (const rows of sizes.store) store.push(...(await sqlJsStore(SQL, rows, sizes)));
  printSection('Unread-post store (DB)', 'raw engine', store);
  printSection('Kept page: from the answer to the page', 'not kept', await keptAnswer(SQL, smoke));
  printSection('Stand-in forum', 'discussion rows', await standInForum(sizes));
}
