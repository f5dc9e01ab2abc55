import { VSPost } from '../../../models/forum/vs_post';
import type { VSUser } from '../../../models/vs_user';
import type { UuidGenerator } from '../../../platform/uuid';
import { RequestWithRetry, type RetryTimer } from '../../../state/request_with_retry';
import type { ServerApi } from '../../../server_api/server_api';
import { attachmentExtension, attachmentFileName, type LocalAttachment } from './attachment_name';
import type { MarkdownEditorArgs } from './markdown_editor_args';

/** Each picture is tried this many times, with this constant pause after a failed try. */
const kUploadAttempts = 5;
const kUploadPauseMs = 500;

export interface PostDraft {
  readonly args: MarkdownEditorArgs;
  readonly user: VSUser | undefined;
  /** The subject field's text (a new discussion only). */
  readonly subject: string;
  /** The message as HTML. */
  readonly html: string;
  readonly attachments: readonly LocalAttachment[];
  /** The local time of posting. */
  readonly time: Date;
}

export interface PostSenderDeps {
  readonly serverApi: ServerApi;
  readonly uuids: UuidGenerator;
  readonly retryTimer?: RetryTimer;
}

export type PostOutcome =
  | { readonly kind: 'discussionCreated' }
  | { readonly kind: 'replyUploaded'; readonly post: VSPost }
  | { readonly kind: 'failed'; readonly error: string | undefined };

function decimalInteger(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * Uploads every picture at once, each through the retry, then sends the discussion or the
 * reply naming the pictures that made it; a picture that failed every attempt is left out.
 */
/**
 * The subject of a reply: the post's own, marked "Re: " as the server marks the replies it
 * names itself; one already marked stays as it is, and an empty one is left to the server.
 */
export function replySubject(subject: string): string {
  const bare = subject.trim();
  if (bare === '' || /^re:/i.test(bare)) return subject;
  return `Re: ${bare}`;
}

export async function sendPost(draft: PostDraft, deps: PostSenderDeps): Promise<PostOutcome> {
  const { serverApi, uuids, retryTimer } = deps;
  const uId = draft.user?.uId ?? '';
  const millis = draft.time.getTime();

  const uploads = draft.attachments.map((file) => {
    const extension = attachmentExtension(file);
    return new RequestWithRetry<string>({
      // Every attempt names the file anew.
      request: () =>
        serverApi.forum.uploadPostImage({
          filePath: file.uri,
          fileName: attachmentFileName(uId, millis, uuids.v4(), extension),
        }),
      maxAttempts: kUploadAttempts,
      delay: kUploadPauseMs,
      growing: false,
      timer: retryTimer,
    }).result;
  });
  const names = (await Promise.all(uploads))
    .map((result) => result?.data)
    .filter((name): name is string => typeof name === 'string');

  const { args } = draft;
  if (args.isNewDiscussion) {
    const result = await serverApi.forum.createDiscussion({
      forumId: args.forumId,
      subject: draft.subject,
      message: draft.html,
      attachments: names,
    });
    if (result.data === undefined || result.data === null) {
      return { kind: 'failed', error: result.error };
    }
    return { kind: 'discussionCreated' };
  }

  const subject = replySubject(args.subject ?? '');
  const result = await serverApi.forum.uploadPost({
    forumId: args.forumId,
    discussionId: String(args.discussionId),
    parentId: String(args.parentId),
    subject,
    message: draft.html,
    attachments: names,
  });
  if (result.data === undefined || result.data === null) {
    return { kind: 'failed', error: result.error };
  }
  const user = draft.user;
  return {
    kind: 'replyUploaded',
    post: new VSPost({
      id: result.data,
      subject,
      message: draft.html,
      by: `${user?.firstName ?? ''} ${user?.lastName ?? ''}`,
      datetime: draft.time,
      userId: decimalInteger(user?.uId),
      subposts: [],
      hasParent: true,
      attachments: [],
      // The device's pictures show at once, those whose upload failed too.
      localImages: draft.attachments.map((file) => file.uri),
    }),
  };
}
