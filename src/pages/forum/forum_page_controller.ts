import { BehaviorSubject } from '../../behavior_subject';
import { UnreadPost } from '../../models/db/unread_post';
import type { VSDiscussion } from '../../models/forum/vs_discussion';
import type { VSForum } from '../../models/forum/vs_forum';
import type { ServerApi } from '../../server_api/server_api';
import { ValueObserver } from '../../value_observer';
import { chooseForum } from './forum_choice';
import { PostsPageArgs } from './posts_page_args';

/** A list from the server, or the error word of the request that failed. */
export type ListOrError<T> = readonly T[] | string;

/** Published when no forum of the answer is the questions forum. */
export const kNoForumFound = 'no_forum_found';

/** What the forum page asks of its navigator. */
export interface ForumNavigation {
  openPosts(args: PostsPageArgs): void;
  /** Opens the post editor for a new discussion; resolves with its result when it closes. */
  openNewDiscussion(forumId: string): Promise<unknown>;
}

/**
 * The forum page's state: the questions forum, its discussions and the route's announced post,
 * which the page opens once the discussions are in.
 */
export class ForumPageController {
  /** No value until the first answer; then the discussions or an error word. */
  readonly discussions = new BehaviorSubject<ListOrError<VSDiscussion>>();
  /** Whether the "New discussion" button shows its label. */
  readonly buttonExpanded = new ValueObserver<boolean>(true);

  private _chosenForum: VSForum | undefined;
  private _pendingPost: UnreadPost | undefined;
  private _started = false;
  private _disposed = false;

  private _navigation: ForumNavigation | undefined;
  private _scrollEnd: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _serverApi: ServerApi) {}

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

  /** Runs once: finds the forum, then opens the announced post or lists the discussions. */
  async start(routeArgs: unknown): Promise<void> {
    if (this._started || this._disposed) return;
    this._started = true;
    const request = this._serverApi.getForums();
    if (routeArgs instanceof UnreadPost) this._pendingPost = routeArgs;
    const result = await request;
    if (result.data === undefined) {
      this._publish(result.error ?? 'error');
      return;
    }
    const forum = chooseForum(result.data);
    if (forum === undefined) {
      this._publish(kNoForumFound);
      return;
    }
    this._chosenForum = forum;

    const pending = this._pendingPost;
    if (pending === undefined) {
      void this.loadDiscussions(forum.id);
      return;
    }
    // An announcement without a readable forum id is looked for in the questions forum.
    await this.loadDiscussions(pending.forumId === undefined ? forum.id : String(pending.forumId));
    const latest = this.discussions.value;
    if (!this._disposed && Array.isArray(latest)) {
      const discussion = (latest as readonly VSDiscussion[]).find(
        (item) => item.id === pending.discussionId,
      );
      if (discussion !== undefined) {
        this._navigation?.openPosts(
          new PostsPageArgs({
            forumId: forum.id,
            discussionId: discussion.id,
            postId: pending.postId,
          }),
        );
      }
    }
    this._pendingPost = undefined;
  }

  async loadDiscussions(forumId: string): Promise<void> {
    const result = await this._serverApi.getDiscussions({ forumId });
    this._publish(result.data ?? result.error ?? 'error');
  }

  onDiscussionTap(discussionId: number): void {
    const forum = this._chosenForum;
    if (forum === undefined) return;
    this._navigation?.openPosts(new PostsPageArgs({ forumId: forum.id, discussionId }));
  }

  /** Opens the editor for a new discussion and reloads the list once one was created. */
  async onNewDiscussion(): Promise<void> {
    const forum = this._chosenForum;
    const navigation = this._navigation;
    if (forum === undefined || navigation === undefined || this._disposed) return;
    const result = await navigation.openNewDiscussion(forum.id);
    if (result === true && !this._disposed) await this.loadDiscussions(forum.id);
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
    void this.discussions.close();
  }

  private _publish(value: ListOrError<VSDiscussion>): void {
    if (!this._disposed) this.discussions.add(value);
  }
}
