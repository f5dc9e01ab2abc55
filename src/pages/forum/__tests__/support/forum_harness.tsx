import { act, render, screen } from '@testing-library/react-native';
import { createRef, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { DB } from '../../../../state/db';
import { FcmDelegateProvider } from '../../../../widgets/fcm_delegate_provider';
import { FakeKeyValueStore } from '../../../../platform/kv_store/kv_store_fake';
import { FakePushMessaging } from '../../../../platform/push/push_fake';
import { FakeSecureStore } from '../../../../platform/secure_store/secure_store_fake';
import { Prefs } from '../../../../state/prefs';
import { useArgs } from '../../../../hooks/use_args';
import type { UnreadPost } from '../../../../models/db/unread_post';
import { VSDiscussion } from '../../../../models/forum/vs_discussion';
import { VSForum } from '../../../../models/forum/vs_forum';
import { VSPost } from '../../../../models/forum/vs_post';
import { VSUser } from '../../../../models/vs_user';
import { createNodeSqliteEngine } from '../../../../platform/sqlite/sqlite_node';
import { RequestResult } from '../../../../server_api/server_response';
import { SharedObjectsProvider } from '../../../../state/shared_objects';
import { FakeServerApi } from '../../../../test_kit/fake_server_api';
import type { ForumApi } from '../../../../server_api/server_api';
import {
  ContentContainer,
  type ContentContainerController,
} from '../../../../widgets/content_container';
import { useContentNavigation } from '../../../../widgets/content_navigation';
import { UnreadPostsProvider, useUnreadPosts } from '../../../../widgets/unread_posts';
import type { UnreadPosts } from '../../../../push/unread_posts_tracker';
import { closeMarkdownEditor } from '../../editor/markdown_editor_route';
import { ForumPage } from '../../forum_page';
import { PostsPage } from '../../posts_page';

/** The forum operations answer what a test sets; every call is recorded. */
export class ForumServerApi extends FakeServerApi {
  /**
   * By default there is one forum, with id '4', and it is the one the forum page chooses.
   */
  forumsAnswer: () => Promise<RequestResult<VSForum[]>> = async () =>
    RequestResult.ok([new VSForum({ id: '4', name: 'Forum Ερωτήσεων' })]);
  discussionsAnswer: (forumId: string) => Promise<RequestResult<VSDiscussion[]>> = async () =>
    RequestResult.ok([]);
  postsAnswer: (discussionId: string) => Promise<RequestResult<VSPost[]>> = async () =>
    RequestResult.ok([]);

  /**
   * The handlers read the answer fields at each call, so a test can replace an answer after
   * rendering and the next request gets the new one.
   */
  override readonly forum = this.family<ForumApi>({
    getForums: () => this.forumsAnswer(),
    getDiscussions: (args) => this.discussionsAnswer(args.forumId),
    getPosts: (args) => this.postsAnswer(args.discussionId),
  });
}

/**
 * The server's times are in whole seconds, hence the division by 1000. A smaller `hoursAgo` means
 * more recent, and 0 is now.
 */
export const discussion = (id: number, name: string, hoursAgo = 1) =>
  VSDiscussion.fromJson({
    id,
    name,
    firstuserfullname: `Author ${id}`,
    timemodified: Math.floor(Date.now() / 1000) - hoursAgo * 3600,
  });

/**
 * A higher id gets a later time, so post 4 is newer than post 3. The default user id, 100 + id,
 * differs from the signed-in 17 for the positive ids used here, and a parent of 0 marks an opening
 * post.
 */
export const forumPost = (
  id: number,
  fields: { children?: number[]; parent?: number; userId?: number; message?: string } = {},
) =>
  VSPost.fromJson({
    id,
    subject: `Subject ${id}`,
    message: fields.message ?? `<p>Message ${id}</p>`,
    userfullname: `Author ${id}`,
    modified: 1_700_000_000 + id,
    userid: fields.userId ?? 100 + id,
    children: fields.children ?? [],
    parent: fields.parent ?? 0,
  });

/** What the stand-in editor was opened with, and how the test lets it close. */
export const editorOpenings: unknown[] = [];

/**
 * Offers one button for each way an editor can close: with true for a created discussion, with no
 * result for going back, and with a finished post for a reply.
 */
function EditorStandIn() {
  const navigation = useContentNavigation();
  const args = useArgs<unknown>();
  // The initializer of useState runs when the component mounts, not on each render, so one opening
  // adds one entry.
  useState(() => editorOpenings.push(args));
  return (
    <View>
      <Text>editor</Text>
      <Pressable testID="editor-created" onPress={() => closeMarkdownEditor(navigation, true)} />
      <Pressable testID="editor-back" onPress={() => closeMarkdownEditor(navigation)} />
      <Pressable
        testID="editor-reply"
        onPress={() =>
          closeMarkdownEditor(
            navigation,
            new VSPost({
              id: 900,
              subject: 'Re: mine',
              message: '<p>My reply</p>',
              by: 'Eleni P',
              datetime: new Date(),
              userId: 17,
              hasParent: true,
              localImages: ['file:///photo.jpg'],
            }),
          )
        }
      />
    </View>
  );
}

function Home() {
  return <Text>home</Text>;
}

let exposedTracker: UnreadPosts | undefined;
function TrackerProbe() {
  const tracker = useUnreadPosts();
  // Hands the tracker out after the commit, and again should the provider supply another one.
  useEffect(() => {
    exposedTracker = tracker;
  }, [tracker]);
  return null;
}

export const kRoutes = {
  '/': Home,
  forum: ForumPage,
  posts: PostsPage,
  forum_reply: EditorStandIn,
};

export async function openDb(stored: readonly UnreadPost[] = []): Promise<DB> {
  const db = await DB.create(createNodeSqliteEngine());
  // Inserted one after the other, before anything is rendered, so the unread posts are in place
  // when the tracker first reads the store.
  for (const post of stored) await db.insertUnreadPost(post);
  return db;
}

/**
 * The home screen's inner navigator under the real push delegate and tracker on a real
 * database, signed in as uId 17; opens `route` with `args`.
 */
export async function renderForum(
  api: ForumServerApi,
  db: DB,
  route: 'forum' | 'posts',
  args?: unknown,
) {
  // Emptied in place, because the tests hold a reference to this same array; a new array would
  // leave them looking at the old one.
  editorOpenings.length = 0;
  const controller = createRef<ContentContainerController>();
  // Prefs keeps a shared instance, so the one left by an earlier test is dropped before a new one
  // is created on empty stores.
  Prefs.resetInstanceForTests();
  const prefs = await Prefs.createInstance({
    keyValueStore: new FakeKeyValueStore(),
    secureStore: new FakeSecureStore(),
  });
  const messaging = new FakePushMessaging();
  // The api passed in is the one the pages use, so the test can read their calls from it. The
  // user's id is the text '17', while posts carry the number 17.
  render(
    <SharedObjectsProvider
      prefs={prefs}
      db={db}
      user={new VSUser({ username: 'demo', uId: '17', token: 'token', firstName: 'Eleni' })}
      createServerApi={() => api}
    >
      <FcmDelegateProvider messaging={messaging}>
        <UnreadPostsProvider>
          <TrackerProbe />
          <ContentContainer routes={kRoutes} controllerRef={controller} />
        </UnreadPostsProvider>
      </FcmDelegateProvider>
    </SharedObjectsProvider>,
  );
  // Home has to be on screen first: by then the container is mounted and the controller ref is
  // filled. Without that the optional call below would silently push nothing.
  await screen.findByText('home');
  // The async act lets the updates that follow the push settle before the test goes on.
  await act(async () => controller.current?.pushNamed(route, args));
  return {
    /** Announces a forum post the way a push message arriving in front does. */
    announce: (post: { forumId: number; discussionId: number; postId: number }) =>
      act(() =>
        messaging.emitForeground({
          data: {
            type: 'moodle_forum_post',
            forum__id: String(post.forumId),
            discussionId__id: String(post.discussionId),
            forum_posts__id: String(post.postId),
          },
        }),
      ),
    // Looked up at each call rather than once, so the test gets the current controller; the same
    // goes for the tracker.
    navigator: () => controller.current as ContentContainerController,
    tracker: () => exposedTracker as UnreadPosts,
  };
}
