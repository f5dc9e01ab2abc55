/*
 * Shows a discussion's posts as an indented list, starting from a route argument that is checked
 * before anything is loaded. The request holds the posts; the id index and the tree rows are
 * derived from them, so a new reply only has to change the request's data. Visibility reports flow
 * from the list to the controller, which schedules the read marks, and the tracker's state flows
 * back into the rows. If the route names a post, the list scrolls to it once, after the first rows
 * arrive.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ViewToken } from 'react-native';

import { releaseLater } from '../../hooks/release_later';
import { useArgs } from '../../hooks/use_args';
import { useObservableUser } from '../../hooks/use_observable_user';
import { useRequest } from '../../hooks/use_request';
import { useServerApi } from '../../hooks/use_server_api';
import { keptPosts } from '../../models/kept_records';
import { useTranslations } from '../../translations/translations';
import { commonErrorMessages } from '../../widgets/common_error_messages';
import { ErrorCard } from '../../widgets/error_card';
import { RequestFrame } from '../../widgets/request_frame';
import { useUnreadPostList, useUnreadPosts } from '../../widgets/unread_posts';
import { PostDateFormat } from './post_date_format';
import { PostWidget } from './post_widget';
import { createPostsMetadata, withReply, type PostIdPaddingTuple } from './posts_tree';
import { PostsPageArgs } from './posts_page_args';
import { kMarkdownEditorRoute } from './editor/markdown_editor_route';
import { PostsPageController } from './posts_page_controller';
import { useOpenForResult } from './route_result';
import { ThinProgressBar } from './thin_progress_bar';
import { CoverBackground } from '../../widgets/fitted_background';
import { kReadingColumn } from '../../theme/ui';

const kBackground = require('../../../assets/images/bg-arc.png');

/** Wait before the one scroll to the announced post, so that the list has laid out. */
export const kScrollToPostDelayMs = 100;

// A card counts as shown once any of it is on screen.
const kViewability = { itemVisiblePercentThreshold: 1 };

/** The route's argument, also when a navigator handed it over as a plain object. */
function postsPageArgsOf(value: unknown): PostsPageArgs | undefined {
  // An instance passes as it is; the checks below are for an object that has the fields but lost
  // its class.
  if (value instanceof PostsPageArgs) return value;
  if (typeof value !== 'object' || value === null) return undefined;
  const fields = value as Partial<Record<keyof PostsPageArgs, unknown>>;
  // Both ids are required, and a wrong type in either rejects the whole argument. A bad `postId`
  // is merely dropped, so the discussion still opens, without scrolling.
  if (typeof fields.forumId !== 'string' || typeof fields.discussionId !== 'number') {
    return undefined;
  }
  return new PostsPageArgs({
    forumId: fields.forumId,
    discussionId: fields.discussionId,
    postId: typeof fields.postId === 'number' ? fields.postId : undefined,
  });
}

/**
 * One discussion's posts as a reply tree. An announced post that has been on screen for
 * 5 seconds is marked read; a reply made here appears under its parent at once.
 */
export function PostsPage() {
  const routeArgs = useArgs<unknown>();
  // Read on the first render only, so the argument keeps its identity for the page's life.
  const [args] = useState(() => postsPageArgsOf(routeArgs));
  // The check sits in this outer component so that the hooks of the inner one run only with a
  // valid argument, and in the same order every time.
  if (args === undefined) return <PostsMessage text={commonErrorMessages('error')} />;
  return <PostsOfDiscussion args={args} />;
}

function PostsMessage({ text }: { text: string }) {
  return (
    <CoverBackground source={kBackground} style={styles.fill}>
      <ErrorCard message={text} />
    </CoverBackground>
  );
}

function PostsOfDiscussion({ args }: { args: PostsPageArgs }) {
  const { serverApi } = useServerApi();
  const { user } = useObservableUser();
  const tracker = useUnreadPosts();
  // The value goes to the list as `extraData`, so a change redraws the rows; each row then asks
  // `controller.isUnread`, which reads the tracker's snapshot.
  const unread = useUnreadPostList();
  const openForResult = useOpenForResult();
  const t = useTranslations();

  // One controller for the page's life, because it remembers which posts already have a read mark
  // scheduled; a new one would schedule them again.
  const [controller] = useState(
    () =>
      new PostsPageController(args, serverApi, tracker, (editorArgs) =>
        openForResult(kMarkdownEditorRoute, editorArgs),
      ),
  );
  const dateFormat = useMemo(() => new PostDateFormat(t), [t]);
  const posts = useRequest(() => controller.load(), [], {
    keep: { page: `posts:${args.discussionId}`, codec: keptPosts },
  });
  // Disposal makes the controller drop replies that arrive later. Read marks already scheduled
  // still run.
  useEffect(() => releaseLater(controller, () => controller.dispose()), [controller]);

  const shownPosts = posts.data;
  // The posts are held once, in the request's data; the index and the reply tree follow them.
  const index = useMemo(
    () => new Map((shownPosts ?? []).map((post) => [post.id, post])),
    [shownPosts],
  );
  // Undefined means no posts have arrived yet, which the scroll effect tells apart from an empty
  // discussion.
  const rows = useMemo(
    () => (shownPosts === undefined ? undefined : createPostsMetadata(shownPosts, index)),
    [shownPosts, index],
  );
  // Lets the fixed visibility callback below reach the current index; captured directly, it would
  // stay the first render's map, which may be empty.
  const latestIndex = useRef(index);
  useLayoutEffect(() => {
    latestIndex.current = index;
  });

  // The list wants one visibility callback for its whole life.
  const [onViewableItemsChanged] = useState(
    () =>
      ({ changed }: { changed: ViewToken<PostIdPaddingTuple>[] }) => {
        // Holds rows that left the screen as well as those that came in. Both are reported, which
        // does no harm: the controller ignores posts that are not unread or already have a mark
        // scheduled.
        for (const token of changed) {
          const post = latestIndex.current.get(token.item.id);
          if (post !== undefined) controller.onVisibilityChanged(post);
        }
      },
  );

  const list = useRef<FlatList<PostIdPaddingTuple>>(null);
  const scrollScheduled = useRef(false);

  // Has no dependency list, so it runs after every render until rows exist; the flag then keeps
  // later renders, such as the one after a reply, from scrolling again.
  useLayoutEffect(() => {
    const postId = args.postId;
    if (rows === undefined || postId === undefined || scrollScheduled.current) return;
    scrollScheduled.current = true;
    // A post missing from the rows gives -1, which becomes 0, so the list goes to its first row.
    const index = Math.max(
      0,
      rows.findIndex((row) => row.id === postId),
    );
    // The length check matters because `scrollToIndex` throws on an empty list. If the page has
    // closed meanwhile, the ref is null and nothing happens.
    setTimeout(() => {
      if (rows.length > 0) list.current?.scrollToIndex({ index, animated: true });
    }, kScrollToPostDelayMs);
  });

  return (
    <CoverBackground source={kBackground} style={styles.fill}>
      <View testID="posts-page" style={kReadingColumn}>
        <RequestFrame request={posts} waiting={<ThinProgressBar />}>
          {(loaded) => (
            <FlatList
              ref={list}
              testID="posts-list"
              data={rows}
              extraData={unread}
              keyExtractor={(row) => String(row.id)}
              contentContainerStyle={styles.content}
              viewabilityConfig={kViewability}
              onViewableItemsChanged={onViewableItemsChanged}
              onScrollToIndexFailed={(info) => {
                // Rows of unknown height beyond the rendered ones: come near, then try again.
                list.current?.scrollToOffset({
                  offset: info.averageItemLength * info.index,
                  animated: false,
                });
                // The jump above lands on an estimate: an average height of 200 and index 10 give
                // offset 2000. The wait lets rows there render and be measured; if the target is
                // still unmeasured, this handler runs again.
                setTimeout(
                  () => list.current?.scrollToIndex({ index: info.index, animated: true }),
                  kScrollToPostDelayMs,
                );
              }}
              renderItem={({ item }) => {
                const post = index.get(item.id);
                if (post === undefined) return null;
                // Both ids must be present, or two missing ones would compare as equal. The post's
                // id is turned into text to match `uId`.
                const own =
                  post.userId !== undefined &&
                  user?.uId !== undefined &&
                  String(post.userId) === user.uId;
                // The row does the indenting; the card gets the same padding only to narrow its
                // message.
                return (
                  <View testID={`post-row-${post.id}`} style={{ paddingLeft: item.padding }}>
                    <PostWidget
                      post={post}
                      author={own ? t.fromYou : (post.by ?? '')}
                      dateFormat={dateFormat}
                      onReply={(postId) =>
                        void controller.onReply(postId, loaded).then((reply) => {
                          // Undefined when the editor closed without a post, the parent was not
                          // found or the page was disposed; the list then stays as it is.
                          if (reply !== undefined) {
                            // Works on the data current at this moment, not on `loaded`, which may
                            // have aged while the editor was open. Replying with 9 to post 3 in
                            // [5, 3] gives [9, 5, 3], where 3 now names 9 as a child, and the tree
                            // is rebuilt from that.
                            posts.update((current) => withReply(current, postId, reply));
                          }
                        })
                      }
                      isUnread={controller.isUnread(post.id)}
                      padding={item.padding}
                    />
                  </View>
                );
              }}
            />
          )}
        </RequestFrame>
      </View>
    </CoverBackground>
  );
}

/**
 * The content padding of 8 is the side margin counted in the card's `kHorizontalInset`.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 8 },
});
