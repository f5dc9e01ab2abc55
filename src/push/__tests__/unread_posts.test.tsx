/*
 * Exercises the unread-post tracker twice: directly against a database on the Node SQLite engine,
 * then mounted in a React tree. In the first group posts enter through a subject, and the outcome
 * is read from the tracker's snapshot and streams and often from the database too, so that list
 * and store are held to the same content. Delivery and storage are asynchronous, hence the flush
 * or waitFor between an announcement and its assertion. The second group sends a fake foreground
 * message through the push delegate and reads the result from rendered text.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { BehaviorSubject } from '../../state/behavior_subject';
import { DB } from '../../state/db';
import { FcmDelegateProvider } from '../../widgets/fcm_delegate_provider';
import { UnreadPost } from '../../models/db/unread_post';
import { VSNotificationsSettings } from '../../models/vs_notifications_settings';
import { FakeKeyValueStore } from '../../platform/kv_store/kv_store_fake';
import { FakePushMessaging } from '../../platform/push/push_fake';
import { FakeSecureStore } from '../../platform/secure_store/secure_store_fake';
import { createNodeSqliteEngine } from '../../platform/sqlite/sqlite_node';
import { Prefs } from '../../state/prefs';
import { SharedObjectsProvider } from '../../state/shared_objects';
import { Translations } from '../../translations/translations';
import { NewIndicator } from '../../widgets/new_indicator';
import { UnreadPostsProvider, useUnreadPostList, useUnreadPosts } from '../../widgets/unread_posts';
import { UnreadPosts, type UnreadPostStore } from '../unread_posts_tracker';
import { useLatestValue } from '../../hooks/use_latest_value';
import { flush } from '../../test_kit/flush';

const post = (forumId: number | undefined, discussionId: number, postId: number) =>
  new UnreadPost({ forumId, discussionId, postId });

/**
 * Plain triples in the argument order of `post`, so expectations can be written as literal arrays
 * and still check order.
 */
const ids = (list: readonly UnreadPost[]) =>
  list.map((entry) => [entry.forumId, entry.discussionId, entry.postId]);

async function openDb(): Promise<DB> {
  return DB.create(createNodeSqliteEngine());
}

/**
 * The flush lets the initial load settle, so tests using this helper begin with the stored list
 * already in place. The default subject has no initial value; the tests that need an announcement
 * waiting at start build their own subject and tracker.
 */
async function startedTracker(db: DB, announcements = new BehaviorSubject<unknown>()) {
  const tracker = new UnreadPosts(db);
  tracker.start(announcements);
  await flush();
  return { tracker, announcements };
}

describe('UnreadPosts', () => {
  let db: DB;

  beforeEach(async () => {
    db = await openDb();
  });

  afterEach(async () => {
    await db.close();
  });

  it('starts with the stored unread posts, oldest first', async () => {
    await db.insertUnreadPost(post(3, 7, 42));
    await db.insertUnreadPost(post(3, 8, 50));
    const { tracker } = await startedTracker(db);
    expect(ids(tracker.snapshot)).toEqual([
      [3, 7, 42],
      [3, 8, 50],
    ]);
    expect(tracker.hasUnread.value).toBe(true);
  });

  it('appends each announcement and stores it', async () => {
    const { tracker, announcements } = await startedTracker(db);
    expect(tracker.hasUnread.value).toBe(false);
    announcements.add(post(3, 7, 42));
    // The subject carries `unknown`, so the tracker has to skip values that are not posts. Placing
    // the string between two posts also shows that it does not end the subscription.
    announcements.add('not a post');
    announcements.add(post(3, 7, 43));
    await flush();
    expect(ids(tracker.snapshot)).toEqual([
      [3, 7, 42],
      [3, 7, 43],
    ]);
    expect(tracker.hasUnread.value).toBe(true);
    expect(ids(await db.getUnreadPosts())).toEqual(ids(tracker.snapshot));
  });

  /**
   * The real store, with its answer of the unread posts held until released; the list is read
   * before the wait, or after it when `readLate`.
   */
  function slowToLoad(store: DB, readLate = false) {
    // A promise executor runs synchronously, so `release` already holds the real resolver when it
    // is returned; the empty function merely gives the variable an initial value.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const slow: UnreadPostStore = {
      // Writes pass straight through, so an announcement can reach the database while the load is
      // still held.
      insertUnreadPost: (entry) => store.insertUnreadPost(entry),
      markPostAsRead: (entry) => store.markPostAsRead(entry),
      getUnreadPosts: async () => {
        // With `readLate` the query itself waits, so its answer includes rows written before the
        // release. Without it the query runs at once and the answer can be stale by the time it is
        // handed over.
        if (readLate) await gate;
        const stored = await store.getUnreadPosts();
        await gate;
        return stored;
      },
    };
    return { slow, release };
  }

  it.each([
    ['already stored when the list was read', true],
    ['stored after the list was read', false],
  ])(
    'keeps an announcement made before the store answered (%s), after the stored list',
    async (_case, storedFirst) => {
      await db.insertUnreadPost(post(1, 1, 1));
      const { slow, release } = slowToLoad(db, storedFirst);
      // The message that launched the app reaches the tracker as soon as it listens.
      const announcements = new BehaviorSubject<unknown>(post(3, 7, 42));
      const tracker = new UnreadPosts(slow);
      tracker.start(announcements);
      // Two rows prove that the announcement was stored while the gate was still closed. Releasing
      // earlier would let the late read miss it, and the first case would no longer test an
      // overlap.
      await waitFor(async () => expect(await db.getUnreadPosts()).toHaveLength(2));
      expect(ids(tracker.snapshot)).toEqual([[3, 7, 42]]);
      release();
      // In the late-read case the answer holds both [1, 1, 1] and [3, 7, 42], although the latter
      // is already in the list; it must still end up there once. In the other case the announced
      // post has to be added behind the stored one.
      await waitFor(() => expect(tracker.snapshot).toHaveLength(2));
      expect(ids(tracker.snapshot)).toEqual([
        [1, 1, 1],
        [3, 7, 42],
      ]);
    },
  );

  it('keeps a post read before the store answered read', async () => {
    await db.insertUnreadPost(post(3, 7, 42));
    const { slow, release } = slowToLoad(db);
    const announcements = new BehaviorSubject<unknown>(post(3, 7, 42));
    const tracker = new UnreadPosts(slow);
    tracker.start(announcements);
    await waitFor(() => expect(tracker.snapshot).toHaveLength(1));
    // Marking happens while the load is pending, so the held answer can still contain this post.
    // The tracker has to remember the read, or the release would bring the post back.
    await tracker.markPostAsRead(post(3, 7, 42));
    release();
    await flush();
    expect(tracker.snapshot).toEqual([]);
    expect(tracker.hasUnread.value).toBe(false);
    expect(await db.getUnreadPosts()).toEqual([]);
  });

  it('clears every entry of a post announced twice, in the list and the store', async () => {
    const { tracker, announcements } = await startedTracker(db);
    announcements.add(post(3, 7, 42));
    await flush();
    announcements.add(post(3, 8, 50));
    announcements.add(post(3, 7, 42));
    await flush();
    // Announcing a post again adds a second entry: the list is 42, 50, 42. One mark must therefore
    // remove two entries and leave only 50.
    expect(tracker.snapshot).toHaveLength(3);

    await tracker.markPostAsRead(post(3, 7, 42));
    expect(ids(tracker.snapshot)).toEqual([[3, 8, 50]]);
    expect(ids(await db.getUnreadPosts())).toEqual([[3, 8, 50]]);
  });

  // Each row gives the post marked read and what remains of [3, 7, 42] and [3, 8, 42]. Both share
  // post id 42, so matching on the post alone would remove too much; [9, 7, 42] still removes the
  // first, since the forum is ignored.
  it.each([
    ['the same forum', post(3, 7, 42), [[3, 8, 42]]],
    ['another forum', post(9, 7, 42), [[3, 8, 42]]],
    ['no forum', post(undefined, 7, 42), [[3, 8, 42]]],
    [
      'another post',
      post(3, 7, 43),
      [
        [3, 7, 42],
        [3, 8, 42],
      ],
    ],
    [
      'another discussion',
      post(3, 9, 42),
      [
        [3, 7, 42],
        [3, 8, 42],
      ],
    ],
  ])('matches a read post by discussion and post only (%s)', async (_case, read, expected) => {
    const { tracker, announcements } = await startedTracker(db);
    announcements.add(post(3, 7, 42));
    announcements.add(post(3, 8, 42));
    await flush();
    await tracker.markPostAsRead(read);
    expect(ids(tracker.snapshot)).toEqual(expected);
    expect(ids(await db.getUnreadPosts())).toEqual(expected);
  });

  it('publishes nothing when the read post is not in the list', async () => {
    const { tracker } = await startedTracker(db);
    const published: (readonly UnreadPost[])[] = [];
    tracker.posts.listen((list) => published.push(list));
    await flush();
    await tracker.markPostAsRead(post(3, 7, 42));
    await flush();
    // The single empty list is the replay on listening; a second one would mean that the fruitless
    // mark published.
    expect(published).toEqual([[]]);
    expect(tracker.hasUnread.value).toBe(false);
  });

  it('never changes a list it published', async () => {
    const { tracker, announcements } = await startedTracker(db);
    announcements.add(post(3, 7, 42));
    await flush();
    // Keeps the reference across an append and a removal, so either one editing the array in place
    // would show up here.
    const held = tracker.snapshot;
    announcements.add(post(3, 7, 43));
    await flush();
    await tracker.markPostAsRead(post(3, 7, 42));
    expect(ids(held)).toEqual([[3, 7, 42]]);
    expect(Object.isFrozen(held)).toBe(true);
  });

  it('replays the latest list and unread flag to late listeners', async () => {
    const { tracker, announcements } = await startedTracker(db);
    announcements.add(post(3, 7, 42));
    await flush();
    const lists: (readonly UnreadPost[])[] = [];
    const flags: boolean[] = [];
    tracker.posts.listen((list) => lists.push(list));
    tracker.hasUnread.listen((flag) => flags.push(flag));
    await flush();
    // One entry, not two: a late listener gets the current list without the empty one that
    // preceded it.
    expect(lists.map(ids)).toEqual([[[3, 7, 42]]]);
    expect(flags).toEqual([true]);
    await tracker.markPostAsRead(post(3, 7, 42));
    await flush();
    expect(flags).toEqual([true, false]);
  });

  it('stops listening and publishing once disposed', async () => {
    const { tracker, announcements } = await startedTracker(db);
    tracker.dispose();
    announcements.add(post(3, 7, 42));
    await flush();
    expect(tracker.posts.isClosed).toBe(true);
    expect(announcements.hasListener).toBe(false);
    // The snapshot stays readable after disposal and keeps its last content.
    expect(tracker.snapshot).toEqual([]);
    expect(await db.getUnreadPosts()).toEqual([]);
  });
});

describe('UnreadPostsProvider under the push delegate', () => {
  // Shows the flag as text, because React renders nothing for a bare boolean, and one indicator
  // per entry. The index serves as key since the list may hold the same post twice, which would
  // make post ids clash.
  function Marks() {
    const hasUnread = useLatestValue(useUnreadPosts().hasUnread);
    const posts = useUnreadPostList();
    return (
      <View>
        <Text testID="has-unread">{String(hasUnread)}</Text>
        {posts.map((entry, index) => (
          <View key={index} testID={`post-${entry.postId}`}>
            <NewIndicator />
          </View>
        ))}
      </View>
    );
  }

  it('counts a post announced by a message as unread until it is marked read', async () => {
    // The indicator's text is asserted as 'NEW', so the language has to be fixed before rendering.
    Translations.current = Translations.english;
    const db = await openDb();
    Prefs.resetInstanceForTests();
    const prefs = await Prefs.createInstance({
      keyValueStore: new FakeKeyValueStore(),
      secureStore: new FakeSecureStore(),
    });
    const messaging = new FakePushMessaging();
    let tracker: UnreadPosts | undefined;
    // Hands the tracker out of the tree so the test can mark a post on the very instance that
    // `Marks` displays; it has to sit inside the provider for that.
    function Grab() {
      tracker = useUnreadPosts();
      return null;
    }
    render(
      <SharedObjectsProvider
        prefs={prefs}
        db={db}
        notificationsSettings={new VSNotificationsSettings({ articles: true })}
      >
        <FcmDelegateProvider messaging={messaging}>
          <UnreadPostsProvider>
            <Grab />
            <Marks />
          </UnreadPostsProvider>
        </FcmDelegateProvider>
      </SharedObjectsProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('has-unread')).toHaveTextContent('false'));

    // Message ids are strings, while the later mark uses the numbers 3, 7 and 42 and must still
    // find this entry. `act` covers the state updates that the message triggers outside React's
    // own events.
    act(() =>
      messaging.emitForeground({
        data: {
          type: 'moodle_forum_post',
          forum__id: '3',
          discussionId__id: '7',
          forum_posts__id: '42',
        },
      }),
    );
    await waitFor(() => expect(screen.getByTestId('has-unread')).toHaveTextContent('true'));
    expect(screen.getByTestId('post-42')).toHaveTextContent('NEW');

    await act(() => tracker!.markPostAsRead(post(3, 7, 42)));
    await waitFor(() => expect(screen.getByTestId('has-unread')).toHaveTextContent('false'));
    expect(screen.queryByTestId('post-42')).toBeNull();
    // Unmounting before the last flush lets pending teardown work finish within this test.
    screen.unmount();
    await flush();
  });
});
