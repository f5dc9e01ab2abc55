import { UnreadPost } from '../../models/db/unread_post';
import type { VSForum } from '../../models/forum/vs_forum';
import type { ForumDiscussions } from '../../models/kept_records';
import type { ServerApi } from '../../server_api/server_api';
import { RequestResult } from '../../server_api/server_response';
import { ValueObserver } from '../../state/value_observer';
import { chooseForum } from './forum_choice';
import { PostsPageArgs } from './posts_page_args';

/** What the forum page asks of its navigator. */
export interface ForumNavigation {
  openPosts(args: PostsPageArgs): void;
  /** Opens the post editor for a new discussion; resolves with its result when it closes. */
  openNewDiscussion(forumId: string): Promise<unknown>;
}

/**
 * The forum page's state: the questions forum, how its discussions are loaded, and the route's
 * announced post, which the page opens once the discussions are in.
 */
export class ForumPageController {
  /** Whether the "New discussion" button shows its label. */
  readonly buttonExpanded = new ValueObserver<boolean>(true);

  private _chosenForum: VSForum | undefined;
  private _pendingPost: UnreadPost | undefined;
  private _disposed = false;

  private _navigation: ForumNavigation | undefined;
  private _scrollEnd: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _serverApi: ServerApi,
    routeArgs?: unknown,
  ) {
    if (routeArgs instanceof UnreadPost) this._pendingPost = routeArgs;
  }

  /** The page's navigator; the latest one given is used. */
  attach(navigation: ForumNavigation): void {
    this._navigation = navigation;
  }

  get chosenForum(): VSForum | undefined {
    return this._chosenForum;
  }

  get pendingPost(): UnreadPost | undefined {
    return this._pendingPost;
  }

  /**
   * Finds the questions forum (once) and loads its discussions; the first load for an
   * announced post lists the post's forum instead.
   */
  async load(): Promise<RequestResult<ForumDiscussions>> {
    let forum = this._chosenForum;
    if (forum === undefined) {
      const result = await this._serverApi.forum.getForums();
      if (result.data === undefined) return RequestResult.failure(result.error ?? 'error');
      forum = chooseForum(result.data);
      // No forum of the answer is the questions forum.
      if (forum === undefined) return RequestResult.error();
      this._chosenForum = forum;
    }
    // An announcement without a readable forum id is looked for in the questions forum.
    const pendingForum = this._pendingPost?.forumId;
    const forumId = pendingForum === undefined ? forum.id : String(pendingForum);
    const result = await this._serverApi.forum.getDiscussions({ forumId });
    if (result.data === undefined) return RequestResult.failure(result.error ?? 'error');
    return RequestResult.ok({ forum, discussions: result.data });
  }

  /**
   * Every list the page shows, from the server or kept on the device: the first one opens the
   * announced post when its discussion is in it.
   */
  onDiscussions({ forum, discussions }: ForumDiscussions): void {
    this._chosenForum ??= forum;
    const pending = this._pendingPost;
    this._pendingPost = undefined;
    if (pending === undefined || this._disposed) return;
    const discussion = discussions.find((item) => item.id === pending.discussionId);
    if (discussion === undefined) return;
    this._navigation?.openPosts(
      new PostsPageArgs({ forumId: forum.id, discussionId: discussion.id, postId: pending.postId }),
    );
  }

  onDiscussionTap(discussionId: number): void {
    const forum = this._chosenForum;
    if (forum === undefined) return;
    this._navigation?.openPosts(new PostsPageArgs({ forumId: forum.id, discussionId }));
  }

  /** Opens the editor for a new discussion; resolves true once one was created. */
  async onNewDiscussion(): Promise<boolean> {
    const forum = this._chosenForum;
    const navigation = this._navigation;
    if (forum === undefined || navigation === undefined || this._disposed) return false;
    const result = await navigation.openNewDiscussion(forum.id);
    return result === true && !this._disposed;
  }

  /**
   * Every scroll event of the list: the button folds to its icon while the list moves and
   * shows its label again once it has been still for `stillMs`.
   */
  onScroll(stillMs: number): void {
    if (this._disposed) return;
    this.buttonExpanded.value = false;
    clearTimeout(this._scrollEnd);
    this._scrollEnd = setTimeout(() => {
      this.buttonExpanded.value = true;
    }, stillMs);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    clearTimeout(this._scrollEnd);
  }
}
