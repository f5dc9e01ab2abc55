import { UnreadPost } from '../../models/db/unread_post';
import { VSPost } from '../../models/forum/vs_post';
import type { ServerApi } from '../../server_api/server_api';
import type { RequestResult } from '../../server_api/server_response';
import { MarkdownEditorArgs } from './editor/markdown_editor_args';
import type { PostsPageArgs } from './posts_page_args';

/** How long a post is on screen before it counts as read. */
const kMarkAsReadDelayMs = 5000;

/** The tracker operations the posts page uses. */
export interface UnreadPostsTracker {
  readonly snapshot: readonly UnreadPost[];
  markPostAsRead(post: UnreadPost): Promise<void>;
}

/** Opens the post editor; resolves with its result when it closes. */
export type OpenReplyEditor = (args: MarkdownEditorArgs) => Promise<unknown>;

// A forum id of the route is a text; the store keeps integers.
function parseForumId(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const id = Number(trimmed);
  return Number.isSafeInteger(id) ? id : undefined;
}

/**
 * The posts page's state: the discussion's posts, every post by id, and the read marks it has
 * scheduled. A mark, once scheduled, is not cancelled: leaving the page still marks the post.
 */
export class PostsPageController {
  private readonly _scheduledMarks = new Map<number, true>();
  private _disposed = false;

  constructor(
    private readonly _args: PostsPageArgs,
    private readonly _serverApi: ServerApi,
    private readonly _tracker: UnreadPostsTracker,
    private readonly _openEditor: OpenReplyEditor,
  ) {}

  get args(): PostsPageArgs {
    return this._args;
  }

  /** The discussion's posts, newest first. */
  load(): Promise<RequestResult<VSPost[]>> {
    return this._serverApi.forum.getPosts({ discussionId: String(this._args.discussionId) });
  }

  /** Whether the tracker holds an announcement of the post. */
  isUnread(postId: number): boolean {
    return this._tracker.snapshot.some((entry) => entry.postId === postId);
  }

  /** Every visibility report of a card: an unread post is marked read 5 seconds later. */
  onVisibilityChanged(post: VSPost): void {
    if (this._scheduledMarks.has(post.id)) return;
    if (!this.isUnread(post.id)) return;
    this._scheduledMarks.set(post.id, true);
    setTimeout(() => void this.markPostAsRead(post.id), kMarkAsReadDelayMs);
  }

  markPostAsRead(postId: number): Promise<void> {
    return this._tracker.markPostAsRead(
      new UnreadPost({
        forumId: parseForumId(this._args.forumId),
        discussionId: this._args.discussionId,
        postId,
      }),
    );
  }

  /**
   * Replies to a post of the list in the editor; resolves with the reply it uploaded, for the
   * page to put under its parent (`withReply`).
   */
  async onReply(parentId: number, posts: readonly VSPost[]): Promise<VSPost | undefined> {
    if (this._disposed) return undefined;
    const parent = posts.find((post) => post.id === parentId);
    if (parent === undefined) return undefined;
    const result = await this._openEditor(
      new MarkdownEditorArgs({
        forumId: this._args.forumId,
        discussionId: this._args.discussionId,
        parentId: parent.id,
        subject: parent.subject,
        isNewDiscussion: false,
      }),
    );
    if (!(result instanceof VSPost) || this._disposed) return undefined;
    return result;
  }

  dispose(): void {
    this._disposed = true;
  }
}
