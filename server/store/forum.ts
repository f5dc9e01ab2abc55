/** The clinic forum: forums, discussions, posts with replies, and their image attachments. */
import { randomToken } from '../auth';
import type { PendingUploadLimits } from '../config';
import { sniffImageType } from '../images';
import { cleanPostHtml } from '../post_html';
import type { Store } from './db';

/** A refused forum request; `status` is the HTTP status to answer with. */
export class ForumError extends Error {
  /**
   * The status defaults to 400 for malformed input. Other throws pass 404 for a missing row, 413
   * for exceeded upload limits and 415 for data that is not an accepted image.
   */
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/**
 * Both text limits count UTF-16 units, as string length does, not bytes. They apply to the text as
 * received, before trimming and HTML cleaning.
 */
const kMaxSubject = 255;
const kMaxMessage = 64 * 1024;
const kMaxAttachments = 10;
/** Names the app gives uploads ("17_1766180000_<uuid>.jpg"): no paths, no control characters. */
const kFileName = /^[\p{L}\p{N}_\-][\p{L}\p{N}_\-. ]{0,127}$/u;

/**
 * Turns an id received as text into a number, naming the field in the refusal. Twelve digits stay
 * far below 2^53, so the conversion is exact. An empty text, "-1" and "1.5" are refused, while
 * "007" gives 7.
 */
function idOf(text: string, what: string): number {
  if (!/^\d{1,12}$/.test(text)) throw new ForumError(`${what} must be a number`);
  return Number(text);
}

/**
 * Forums sharing a position are ordered by id, which keeps the list stable. Ids go out as text,
 * the form in which idOf takes them back.
 */
export function listForums(db: Store): { id: string; name: string }[] {
  const rows = db.prepare('SELECT id, name FROM forums ORDER BY position, id').all() as {
    id: number;
    name: string;
  }[];
  return rows.map((row) => ({ id: String(row.id), name: row.name }));
}

/**
 * Lets callers tell a missing forum from an empty one: without it listDiscussions would answer an
 * empty list for both, and createDiscussion would end in a foreign key error instead of a 404.
 */
function requireForum(db: Store, forumId: number): void {
  if (db.prepare('SELECT 1 FROM forums WHERE id = ?').get(forumId) === undefined) {
    throw new ForumError('No such forum', 404);
  }
}

/** A post's or discussion's author, from the users row under `alias`. */
const authorName = (alias: string) => `COALESCE(${alias}.fullname, 'Vessaron')`;
/**
 * Bound to the alias u, so a query using it must join users under that name, as listPosts does.
 * The join there is a LEFT JOIN, which keeps posts whose author has no users row.
 */
const kAuthorName = authorName('u');

/**
 * Numbers each discussion's posts from newest to oldest and joins just number 1, so a discussion
 * gives one row. Posts changed at 100, 400 and 200 give a postCount of 3, with the post of 400 as
 * the latest. A discussion without posts survives through the LEFT JOIN; its NULL time sorts last,
 * because SQLite treats NULL as the smallest value.
 */
export function listDiscussions(db: Store, forumIdText: string) {
  const forumId = idOf(forumIdText, 'forumId');
  requireForum(db, forumId);
  // One pass over the forum's posts: each discussion's count and its latest post (the first
  // in the post list's order).
  const rows = db
    .prepare(
      `WITH ranked AS (
         SELECT p.discussion_id, p.user_id, p.modified_at,
                COUNT(*) OVER (PARTITION BY p.discussion_id) AS postCount,
                ROW_NUMBER() OVER (PARTITION BY p.discussion_id
                                   ORDER BY p.modified_at DESC, p.id DESC) AS position
         FROM discussions d JOIN posts p ON p.discussion_id = d.id
         WHERE d.forum_id = ?)
       SELECT d.id, d.name, d.created_at AS created, d.user_id AS userId,
              COALESCE(r.postCount, 0) AS postCount, r.modified_at AS modified,
              ${authorName('fu')} AS firstUser,
              CASE WHEN r.discussion_id IS NULL THEN NULL
                   ELSE ${authorName('lu')} END AS lastUser
       FROM discussions d
       LEFT JOIN ranked r ON r.discussion_id = d.id AND r.position = 1
       LEFT JOIN users fu ON fu.id = d.user_id
       LEFT JOIN users lu ON lu.id = r.user_id
       WHERE d.forum_id = ?
       ORDER BY modified DESC, d.id DESC`,
    )
    .all(forumId, forumId) as {
    id: number;
    name: string;
    created: number;
    userId: number;
    postCount: number;
    modified: number | null;
    firstUser: string | null;
    /**
     * Null only when there is no post. A latest post whose author has no users row yields the
     * substitute name instead, so the fallback to the opener below does not hide that case.
     */
    lastUser: string | null;
  }[];
  // The opening post is not a reply, hence the count less one: 3 posts give "2". Without posts the
  // maximum keeps the result at "0" instead of "-1".
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    forum: forumId,
    userid: row.userId,
    created: row.created,
    numreplies: String(Math.max(0, row.postCount - 1)),
    firstuserfullname: row.firstUser ?? 'Vessaron',
    lastuserfullname: row.lastUser ?? row.firstUser ?? 'Vessaron',
    timemodified: row.modified ?? row.created,
  }));
}

/**
 * The file name is percent-encoded, so "a b.jpg" becomes "a%20b.jpg"; the key is inserted as it
 * is. attachmentByKey needs both parts to find the file again.
 */
export function attachmentUrl(base: string, key: string, filename: string): string {
  return `${base}/diet/webservice/pluginfile.php/${key}/${encodeURIComponent(filename)}`;
}

/** The posts of a discussion, newest first, each with its parent and its direct replies. */
export function listPosts(db: Store, discussionIdText: string, base: string) {
  const discussionId = idOf(discussionIdText, 'discussionId');
  // Checked separately because a discussion may exist without posts; that one gives an empty list,
  // not a 404.
  if (db.prepare('SELECT 1 FROM discussions WHERE id = ?').get(discussionId) === undefined) {
    throw new ForumError('No such discussion', 404);
  }
  const posts = db
    .prepare(
      `SELECT p.id, p.parent_id AS parent, p.user_id AS userId, p.subject, p.message,
              p.modified_at AS modified, ${kAuthorName} AS author
       FROM posts p LEFT JOIN users u ON u.id = p.user_id
       WHERE p.discussion_id = ? ORDER BY p.modified_at DESC, p.id DESC`,
    )
    .all(discussionId) as {
    id: number;
    parent: number;
    userId: number;
    subject: string;
    message: string;
    modified: number;
    author: string;
  }[];
  // One query fetches the attachments of the whole discussion, without their image data, and they
  // are shared out by post below. Pending uploads have a NULL post_id and drop out in the join.
  const files = db
    .prepare(
      `SELECT f.post_id AS postId, f.filename, f.mimetype, f.file_key AS fileKey FROM uploads f
       JOIN posts p ON p.id = f.post_id WHERE p.discussion_id = ? ORDER BY f.id`,
    )
    .all(discussionId) as { postId: number; filename: string; mimetype: string; fileKey: string }[];
  // Maps a post's id to the ids of its direct replies. The loop reverses a copy because reverse
  // works in place and posts must stay newest first for the result. Replies 2 (at 400) and 3 (at
  // 200) to post 1 are stored as 3, 2.
  const children = new Map<number, number[]>();
  // Replies in the order they were written.
  for (const post of [...posts].reverse()) {
    // Parent 0 marks an opening post, which is nobody's reply.
    if (post.parent !== 0)
      children.set(post.parent, [...(children.get(post.parent) ?? []), post.id]);
  }
  // The table holds a single time per post, so created and modified carry the same value.
  return posts.map((post) => ({
    id: post.id,
    discussion: discussionId,
    parent: post.parent,
    userid: post.userId,
    userfullname: post.author,
    subject: post.subject,
    message: post.message,
    created: post.modified,
    modified: post.modified,
    children: children.get(post.id) ?? [],
    attachments: files
      .filter((file) => file.postId === post.id)
      .map((file) => ({
        filename: file.filename,
        mimetype: file.mimetype,
        fileurl: attachmentUrl(base, file.fileKey, file.filename),
      })),
  }));
}

/** Reads the app's list of uploaded names: ["a.jpg","b.png"]. */
export function parseAttachmentList(text: string | undefined): string[] {
  // A missing or blank field means a post without attachments, not an error.
  if (text === undefined || text.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ForumError('attachments must be a list of file names');
  }
  // The parsed value may be anything, so its shape is checked before the cast. "[]" passes and
  // gives no names; a lone string, an object or a list containing a number is refused.
  if (!Array.isArray(parsed) || !parsed.every((name) => typeof name === 'string')) {
    throw new ForumError('attachments must be a list of file names');
  }
  if (parsed.length > kMaxAttachments) throw new ForumError('Too many attachments');
  return parsed as string[];
}

/**
 * The subject may come back empty after trimming, and the callers treat that differently:
 * createDiscussion refuses it, createPost puts in a default.
 */
function checkedText(subject: string, message: string): { subject: string; message: string } {
  if (subject.length > kMaxSubject) throw new ForumError('Subject too long');
  if (message.trim() === '') throw new ForumError('message is required');
  if (message.length > kMaxMessage) throw new ForumError('Message too long');
  return { subject: subject.trim(), message: cleanPostHtml(message) };
}

/** Ids of the client's pending uploads named in a post; refuses names it never uploaded. */
function pendingUploads(db: Store, clientId: number, names: string[]): number[] {
  // Runs inside the caller's transaction, so an unknown name undoes the whole post. Ids come back
  // in the order of the names, and a name given twice yields the same id twice, which attach
  // merely writes again.
  return names.map((name) => {
    const row = db
      .prepare(
        `SELECT id FROM uploads WHERE client_id = ? AND filename = ? AND post_id IS NULL
         ORDER BY id DESC LIMIT 1`,
      )
      .get(clientId, name) as { id: number } | undefined;
    if (row === undefined) throw new ForumError(`No uploaded file named ${name}`);
    return row.id;
  });
}

/**
 * Setting post_id ends the pending state: the file no longer expires or counts towards the
 * client's limits, and attachmentByKey begins to serve it.
 */
function attach(db: Store, uploadIds: number[], postId: number | bigint): void {
  const update = db.prepare('UPDATE uploads SET post_id = ? WHERE id = ?');
  for (const id of uploadIds) update.run(postId, id);
}

export interface NewDiscussion {
  forumId: string;
  subject: string;
  message: string;
  attachments: string[];
}

export function createDiscussion(db: Store, clientId: number, input: NewDiscussion) {
  const forumId = idOf(input.forumId, 'forumId');
  const { subject, message } = checkedText(input.subject, input.message);
  if (subject === '') throw new ForumError('subject is required');
  // The trailing call runs the transaction at once. A throw inside rolls everything back, so no
  // discussion is left without its opening post or its attachments.
  return db.transaction(() => {
    requireForum(db, forumId);
    const uploads = pendingUploads(db, clientId, input.attachments);
    // Forum times are whole seconds: 1700000000999 ms becomes 1700000000. The discussion and its
    // opening post share this one value.
    const now = Math.floor(Date.now() / 1000);
    const discussionId = db
      .prepare('INSERT INTO discussions (forum_id, name, user_id, created_at) VALUES (?, ?, ?, ?)')
      .run(forumId, subject, clientId, now).lastInsertRowid;
    const postId = db
      .prepare(
        `INSERT INTO posts (discussion_id, parent_id, user_id, subject, message, modified_at)
         VALUES (?, 0, ?, ?, ?, ?)`,
      )
      .run(discussionId, clientId, subject, message, now).lastInsertRowid;
    attach(db, uploads, postId);
    return { discussionId: Number(discussionId), postId: Number(postId) };
  })();
}

/**
 * A reply names its forum as well as its discussion, and createPost accepts it only when the two
 * belong together.
 */
export interface NewPost extends NewDiscussion {
  discussionId: string;
  parentId: string;
}

export function createPost(db: Store, clientId: number, input: NewPost) {
  const forumId = idOf(input.forumId, 'forumId');
  const discussionId = idOf(input.discussionId, 'discussionId');
  const parentId = idOf(input.parentId, 'parentId');
  const text = checkedText(input.subject, input.message);
  return db.transaction(() => {
    const discussion = db
      .prepare('SELECT name FROM discussions WHERE id = ? AND forum_id = ?')
      .get(discussionId, forumId) as { name: string } | undefined;
    if (discussion === undefined) throw new ForumError('No such discussion in this forum', 404);
    // The parent must lie in the same discussion; otherwise listPosts would show the reply but
    // list it under no post's children.
    const parent = db
      .prepare('SELECT 1 FROM posts WHERE id = ? AND discussion_id = ?')
      .get(parentId, discussionId);
    if (parent === undefined) throw new ForumError('No such post to reply to', 404);
    const uploads = pendingUploads(db, clientId, input.attachments);
    // An empty subject is filled from the discussion's name, so a reply in "Recipes" becomes "Re:
    // Recipes".
    const subject = text.subject === '' ? `Re: ${discussion.name}` : text.subject;
    const postId = db
      .prepare(
        `INSERT INTO posts (discussion_id, parent_id, user_id, subject, message, modified_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        discussionId,
        parentId,
        clientId,
        subject,
        text.message,
        Math.floor(Date.now() / 1000),
      ).lastInsertRowid;
    attach(db, uploads, postId);
    return { postId: Number(postId) };
  })();
}

/** Drops the uploads no post named within their lifetime. */
export function dropExpiredUploads(db: Store, limits: PendingUploadLimits, now: number): void {
  // Both times are in milliseconds. An upload exactly as old as the lifetime is kept, as the
  // comparison is strict.
  db.prepare('DELETE FROM uploads WHERE post_id IS NULL AND uploaded_at < ?').run(
    now - limits.lifetimeMs,
  );
}

/**
 * Keeps an uploaded image until a post names it; a new upload of the same name replaces it.
 * A client's pending uploads are held within `limits`.
 */
export function storeUpload(
  db: Store,
  clientId: number,
  filename: string | undefined,
  data: Buffer,
  limits: PendingUploadLimits,
  now: number,
) {
  // The pattern allows single dots after the first character and so would also let "a..jpg"
  // through; the extra test refuses two dots in a row.
  if (filename === undefined || !kFileName.test(filename) || filename.includes('..')) {
    throw new ForumError('Unacceptable file name');
  }
  // The type is judged from the bytes alone, and this result, not the name's extension, is stored
  // and later returned with the image.
  const mimetype = sniffImageType(data);
  if (mimetype === undefined) throw new ForumError('Only images can be attached', 415);
  // A refusal by either limit below rolls back the deletions too, so the client keeps the earlier
  // upload of that name.
  return db.transaction(() => {
    dropExpiredUploads(db, limits, now);
    // Deleted before counting, so a replacement does not count twice: with a limit of 3 and three
    // files waiting, uploading one of them again counts 2 + 1 and passes.
    db.prepare('DELETE FROM uploads WHERE client_id = ? AND filename = ? AND post_id IS NULL').run(
      clientId,
      filename,
    );
    // SUM over no rows is NULL, which COALESCE turns into 0 for a client with nothing waiting.
    // LENGTH of a blob counts bytes, the same unit as data.length.
    const pending = db
      .prepare(
        `SELECT COUNT(*) AS files, COALESCE(SUM(LENGTH(data)), 0) AS bytes FROM uploads
         WHERE client_id = ? AND post_id IS NULL`,
      )
      .get(clientId) as { files: number; bytes: number };
    if (pending.files + 1 > limits.maxFiles) {
      throw new ForumError('Too many uploads waiting for a post', 413);
    }
    if (pending.bytes + data.length > limits.maxBytes) {
      throw new ForumError('Uploads waiting for a post are too large together', 413);
    }
    // The row starts as pending, with a NULL post_id. Each upload gets a new random key, even when
    // it replaces one of the same name.
    db.prepare(
      `INSERT INTO uploads (client_id, filename, mimetype, data, post_id, file_key, uploaded_at)
       VALUES (?, ?, ?, ?, NULL, ?, ?)`,
    ).run(clientId, filename, mimetype, data, randomToken(), now);
    return { filename, mimetype };
  })();
}

/** A posted attachment by the key in its address; pending uploads are not served. */
export function attachmentByKey(
  db: Store,
  key: string,
  filename: string,
): { mimetype: string; data: Buffer } | undefined {
  // An unknown key, a file name that does not match and an upload still pending all give
  // undefined, so the caller cannot tell them apart.
  return db
    .prepare(
      `SELECT mimetype, data FROM uploads
       WHERE file_key = ? AND filename = ? AND post_id IS NOT NULL`,
    )
    .get(key, filename) as { mimetype: string; data: Buffer } | undefined;
}
