import { BehaviorSubject } from '../../behavior_subject';
import { UnreadPost } from '../../models/db/unread_post';
import { VSPost } from '../../models/forum/vs_post';
import type { ServerApi } from '../../server_api/server_api';
import { MarkdownEditorArgs } from './editor/markdown_editor_args';
import type { ListOrError } from './forum_page_controller';
import type { PostsPageArgs } from './posts_page_args';

/** How long a post is on screen before it counts as read. */
export const kMarkAsReadDelayMs = 5000;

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
  /** No value until the answer; then the posts (newest first) or an error word. */
  readonly posts = new BehaviorSubject<ListOrError<VSPost>>();
  /** Every post of the lists received and every reply added here, by id. */
  readonly postIndex = new Map<number, VSPost>();

  private readonly _scheduledMarks = new Map<number, true>();
  private _started = false;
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

  async start(): Promise<void> {
    if (this._started || this._disposed) return;
    this._started = true;
    const result = await this._serverApi.getPosts({
      discussionId: String(this._args.discussionId),
    });
    if (result.data === undefined) {
      this._publish(result.error ?? 'error');
      return;
    }
    for (const post of result.data) this.postIndex.set(post.id, post);
    this._publish(result.data);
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

  /** Replies to a post in the editor; a reply it uploaded goes under its parent at once. */
  async onReply(parentId: number): Promise<void> {
    const latest = this.posts.value;
    if (!Array.isArray(latest) || this._disposed) return;
    const parent = (latest as readonly VSPost[]).find((post) => post.id === parentId);
    if (parent === undefined) return;
    const result = await this._openEditor(
      new MarkdownEditorArgs({
        forumId: this._args.forumId,
        discussionId: this._args.discussionId,
        parentId: parent.id,
        subject: parent.subject,
        isNewDiscussion: false,
      }),
    );
    if (!(result instanceof VSPost) || this._disposed) return;
    parent.addChild(result.id);
    this.postIndex.set(result.id, result);
    const current = this.posts.value;
    this._publish([result, ...(Array.isArray(current) ? (current as readonly VSPost[]) : [])]);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    void this.posts.close();
  }

  private _publish(value: ListOrError<VSPost>): void {
    if (!this._disposed) this.posts.add(value);
  }
}
