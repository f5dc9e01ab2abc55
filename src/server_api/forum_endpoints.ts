/*
 * Turns forum calls into requests on the shared transport and turns the answers into models or
 * plain values. The form-encoded operations go through one private helper: it posts the fields to
 * a script, checks that the answer has a body, and passes that body as an object to the
 * operation's own reader. The picture upload goes round the helper because it sends a file through
 * the transport's upload call. The class keeps no state but the transport, so its calls need no
 * set order here.
 */
import { VSDiscussion } from '../models/forum/vs_discussion';
import { VSForum } from '../models/forum/vs_forum';
import { VSPost } from '../models/forum/vs_post';
import { asArray, isJsonObject, JsonShapeError, type JsonObject } from '../models/json_fields';
import { withBody } from './answer_readers';
import { kWeeklyMetricsPath } from './server_paths';
import { RequestResult } from './server_response';
import type { ServerTransport } from './server_transport';
import type { FormFields } from './url_encoded';

/** The bracketed list of quoted file names that the forum module takes; names as they are. */
function attachmentList(names: readonly string[]): string {
  // Two names, a.png and b.jpg, become ["a.png","b.jpg"]; no names give [], so the field is still
  // sent.
  return `[${names.map((name) => `"${name}"`).join(',')}]`;
}

/** The forum: its forums, discussions and posts, new ones, and their pictures. */
export class ForumEndpoints {
  constructor(private readonly _transport: ServerTransport) {}

  /** The forum's form-encoded operations all need a body on status 200. */
  private _forumPost<T>(
    script: string,
    own: FormFields,
    read: (body: JsonObject) => T,
  ): Promise<RequestResult<T>> {
    // A body that is not a JSON object reaches `read` as {}, so the reader's own field checks
    // decide the outcome. A reader that ignores its argument succeeds with such a body too.
    return this._transport.learningPost(`${kWeeklyMetricsPath}${script}`, own, {
      read: (answer) => {
        withBody(answer);
        return RequestResult.ok(read(isJsonObject(answer.body) ? answer.body : {}));
      },
    });
  }

  getForums(): Promise<RequestResult<VSForum[]>> {
    return this._forumPost('getForums.php', [], (body) =>
      asArray(body['forums'], '"forums"').map((forum) => VSForum.fromJson(forum)),
    );
  }

  getDiscussions(args: { forumId: string }): Promise<RequestResult<VSDiscussion[]>> {
    return this._forumPost('getDiscussions.php', [['forumId', args.forumId]], (body) =>
      asArray(body['discussions'], '"discussions"').map((d) => VSDiscussion.fromJson(d)),
    );
  }

  getPosts(args: { discussionId: string }): Promise<RequestResult<VSPost[]>> {
    return this._forumPost('getPosts.php', [['discussionId', args.discussionId]], (body) =>
      asArray(body['posts'], '"posts"').map((post) => VSPost.fromJson(post)),
    );
  }

  createDiscussion(args: {
    forumId: string;
    subject: string;
    message: string;
    attachments: readonly string[];
  }): Promise<RequestResult<'ok'>> {
    // The reader looks at nothing in the body, so success here rests on the helper's body check
    // alone.
    return this._forumPost(
      'createNewDiscussion.php',
      [
        ['forumId', args.forumId],
        ['subject', args.subject],
        ['message', args.message],
        ['attachments', attachmentList(args.attachments)],
      ],
      () => 'ok' as const,
    );
  }

  /** Data: the new post's id. */
  uploadPost(args: {
    forumId: string;
    discussionId: string;
    parentId: string;
    subject: string;
    message: string;
    attachments: readonly string[];
  }): Promise<RequestResult<number>> {
    return this._forumPost(
      'createNewPost.php',
      [
        ['forumId', args.forumId],
        ['discussionId', args.discussionId],
        ['parentId', args.parentId],
        ['subject', args.subject],
        ['message', args.message],
        ['attachments', attachmentList(args.attachments)],
      ],
      (body) => {
        const postId = body['postId'];
        // The id must arrive as a JSON number: "42" in quotes, 4.5 and anything beyond
        // 9007199254740991 are refused, since larger integers can lose digits when parsed.
        if (typeof postId !== 'number' || !Number.isSafeInteger(postId)) {
          throw new JsonShapeError('"postId" is not an integer');
        }
        return postId;
      },
    );
  }

  /** Data: the `fileName` given. */
  uploadPostImage(args: { filePath: string; fileName: string }): Promise<RequestResult<string>> {
    // The cut is at the first dot, not the last: photo.final.jpg is sent with the name photo,
    // while a name without a dot is sent whole. The file part keeps the full name either way.
    const dot = args.fileName.indexOf('.');
    const name = dot < 0 ? args.fileName : args.fileName.slice(0, dot);
    return this._transport.learningUpload(
      `${kWeeklyMetricsPath}uploadAttachment.php`,
      [['name', name]],
      { path: args.filePath, fileName: args.fileName },
      { read: (answer) => (withBody(answer), RequestResult.ok(args.fileName)) },
    );
  }
}
