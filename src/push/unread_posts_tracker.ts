import { UnreadPost } from '../models/db/unread_post';
import { BehaviorSubject } from '../state/behavior_subject';
import type { EventSource, Subscription } from '../state/behavior_subject';
import type { DB } from '../state/db';

/** The store operations the tracker writes through to. */
export type UnreadPostStore = Pick<DB, 'insertUnreadPost' | 'markPostAsRead' | 'getUnreadPosts'>;

// Absent ids compare equal to each other, whether they are held as null or undefined.
function sameId(a: number | null | undefined, b: number | null | undefined): boolean {
  return (a ?? null) === (b ?? null);
}

// The forum is not compared: a post is known by its discussion and its own id.
function samePost(a: UnreadPost, b: UnreadPost): boolean {
  return sameId(a.discussionId, b.discussionId) && sameId(a.postId, b.postId);
}

/**
 * The forum posts that push messages announced and the user has not seen yet, oldest first.
 * Every change publishes a new list; the store follows each change.
 */
export class UnreadPosts {
  /** The current list; a new listener receives the latest list first. */
  readonly posts = new BehaviorSubject<readonly UnreadPost[]>([]);
  /** Whether the latest list holds any post. */
  readonly hasUnread = new BehaviorSubject<boolean>(false);

  private _subscription: Subscription | undefined;
  // Posts marked read before the store's list arrived; undefined once it has.
  private _readWhileLoading: UnreadPost[] | undefined;
  private _started = false;
  private _disposed = false;

  constructor(private readonly _store: UnreadPostStore) {}

  /** The latest published list. */
  get snapshot(): readonly UnreadPost[] {
    return this.posts.value ?? [];
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /**
   * Listens to the announcements and loads the stored unread posts. The stored list comes
   * first; announcements that arrived meanwhile follow unless the store holds them already, and
   * posts read meanwhile stay read.
   */
  start(announcements: EventSource<unknown> | null | undefined): void {
    if (this._started || this._disposed) return;
    this._started = true;
    this._readWhileLoading = [];
    this._subscription = announcements?.listen((event) => void this._handleEvent(event));
    void this._store
      .getUnreadPosts()
      .then((stored) => {
        const read = this._readWhileLoading ?? [];
        this._readWhileLoading = undefined;
        const kept = stored.filter((entry) => !read.some((post) => samePost(entry, post)));
        const arrived = this.snapshot.filter(
          (entry) => !kept.some((other) => samePost(entry, other)),
        );
        this._publish([...kept, ...arrived]);
      })
      .catch((error: unknown) => {
        this._readWhileLoading = undefined;
        console.debug('unread posts: not loaded', error);
      });
  }

  /** The user has seen the post: every entry of its discussion and post goes. */
  async markPostAsRead(post: UnreadPost): Promise<void> {
    const current = this.snapshot;
    const remaining = current.filter((entry) => !samePost(entry, post));
    if (remaining.length === current.length) return;
    this._readWhileLoading?.push(post);
    this._publish(remaining);
    await this._store.markPostAsRead(post);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    void this._subscription?.cancel();
    this._subscription = undefined;
    void this.posts.close();
    void this.hasUnread.close();
  }

  private async _handleEvent(event: unknown): Promise<void> {
    if (!(event instanceof UnreadPost)) return;
    this._publish([...this.snapshot, event]);
    await this._store.insertUnreadPost(event);
  }

  private _publish(list: readonly UnreadPost[]): void {
    if (this._disposed) return;
    const frozen = Object.freeze(list);
    this.posts.add(frozen);
    const hasUnread = frozen.length > 0;
    if (this.hasUnread.value !== hasUnread) this.hasUnread.add(hasUnread);
  }
}
