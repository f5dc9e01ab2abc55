import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { releaseLater } from '../../hooks/release_later';
import { useArgs } from '../../hooks/use_args';
import { useObservableUser } from '../../hooks/use_observable_user';
import { useRequest } from '../../hooks/use_request';
import { useServerApi } from '../../hooks/use_server_api';
import { useValueObserver } from '../../hooks/use_value_observer';
import { keptForumDiscussions } from '../../models/kept_records';
import { useTranslations } from '../../translations/translations';
import { AnimatedFab } from '../../widgets/animated_fab';
import { RequestFrame } from '../../widgets/request_frame';
import { useUnreadPostList } from '../../widgets/unread_posts';
import { DiscussionsWidget } from './discussions_widget';
import { ForumPageController } from './forum_page_controller';
import { PostDateFormat } from './post_date_format';
import { MarkdownEditorArgs } from './editor/markdown_editor_args';
import { kMarkdownEditorRoute } from './editor/markdown_editor_route';
import { useOpenForResult } from './route_result';
import { ThinProgressBar } from './thin_progress_bar';
import { CoverBackground } from '../../widgets/fitted_background';
import { kReadingColumn } from '../../theme/ui';

const kBackground = require('../../../assets/images/bg-arc.png');

// How long the list must be still before the button shows its label again.
const kScrollEndMs = 250;

/**
 * The questions forum: its discussions, marked "NEW" while they hold announced posts, and the
 * button that starts a discussion. Opened for an announced post, it goes on to its discussion.
 */
export function ForumPage() {
  const t = useTranslations();
  const { serverApi } = useServerApi();
  useObservableUser();
  const routeArgs = useArgs<unknown>();
  const openForResult = useOpenForResult();
  const unread = useUnreadPostList();

  const [controller] = useState(() => new ForumPageController(serverApi, routeArgs));
  // The list is loaded again on the way back from a discussion, where a reply may have been
  // written: its time and order then show it.
  const reload = useRef<() => void>(() => undefined);
  useLayoutEffect(() => {
    controller.attach({
      openPosts: (args) => {
        void openForResult('posts', args).then(() => reload.current());
      },
      openNewDiscussion: (forumId) => {
        const args = new MarkdownEditorArgs({ forumId, isNewDiscussion: true });
        return openForResult(kMarkdownEditorRoute, args);
      },
    });
  }, [controller, openForResult]);
  const dateFormat = useMemo(() => new PostDateFormat(t), [t]);

  useEffect(() => releaseLater(controller, () => controller.dispose()), [controller]);

  // The first load for an announced post lists that post's forum: it is kept apart from the
  // questions forum's list, which an offline visit would otherwise show in its place.
  const pendingForum = controller.pendingPost?.forumId;
  const forum = useRequest(() => controller.load(), [], {
    keep: {
      page: pendingForum === undefined ? 'forum' : `forum:${pendingForum}`,
      codec: keptForumDiscussions,
    },
  });
  useEffect(() => {
    reload.current = forum.retry;
  });
  const loaded = forum.data;
  useEffect(() => {
    if (loaded !== undefined) controller.onDiscussions(loaded);
  }, [controller, loaded]);
  const expanded = useValueObserver(controller.buttonExpanded) ?? true;

  return (
    <CoverBackground source={kBackground} style={styles.fill}>
      {/* The list and its button in one column, which a wide screen centres. */}
      <View style={kReadingColumn}>
        <View testID="forum-page" style={styles.fill}>
          <RequestFrame request={forum} waiting={<ThinProgressBar />}>
            {(shown) => (
              <>
                {forum.loading ? <ThinProgressBar /> : null}
                <DiscussionsWidget
                  discussions={shown.discussions}
                  unread={unread}
                  dateFormat={dateFormat}
                  onDiscussionTap={(id) => controller.onDiscussionTap(id)}
                  onScroll={() => controller.onScroll(kScrollEndMs)}
                />
              </>
            )}
          </RequestFrame>
        </View>
        <View style={styles.fab}>
          <AnimatedFab
            testID="new-discussion-button"
            extended={expanded}
            label={t.newDiscussion}
            onPress={() =>
              void controller.onNewDiscussion().then((created) => {
                if (created) forum.retry();
              })
            }
          />
        </View>
      </View>
    </CoverBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fab: { position: 'absolute', right: 24, bottom: 24 },
});
