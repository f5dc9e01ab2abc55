/*
 * Shows a forum's discussions as a scrolling list of cards under a heading and marks the ones that
 * have unread posts. For each row the list component looks the discussion's id up in the unread
 * posts and passes the card a plain flag, so a card knows nothing about unread posts itself. A tap
 * travels the other way: the card reports its discussion's id to the caller's handler. The cards
 * keep no state here; data, unread posts and the date format come in as props.
 */
import { Pressable, StyleSheet, Text, View, type ScrollViewProps, FlatList } from 'react-native';

import type { UnreadPost } from '../../models/db/unread_post';
import type { VSDiscussion } from '../../models/forum/vs_discussion';
import { useTranslations } from '../../translations/translations';
import { kFontFamilies, useAppTheme } from '../../theme/ui';
import { NewIndicator } from '../../widgets/new_indicator';
import type { PostDateFormat } from './post_date_format';

/** Whether an announced post belongs to the discussion; forum ids are not compared. */
function hasUnreadPosts(discussionId: number, unread: readonly UnreadPost[]): boolean {
  // Scans the unread posts once per rendered row and stops at the first match; an empty array
  // gives false.
  return unread.some((post) => post.discussionId === discussionId);
}

export interface DiscussionsWidgetProps {
  readonly discussions: readonly VSDiscussion[];
  readonly unread: readonly UnreadPost[];
  readonly dateFormat: PostDateFormat;
  readonly onDiscussionTap: (discussionId: number) => void;
  readonly onScroll?: ScrollViewProps['onScroll'];
}

/** The heading "Discussions" and one card per discussion, in the server's order. */
export function DiscussionsWidget({
  discussions,
  unread,
  dateFormat,
  onDiscussionTap,
  onScroll,
}: DiscussionsWidgetProps) {
  const t = useTranslations();
  // The unread posts are not part of the list's data, so extraData hands them over as well: a
  // changed array then refreshes the markers even when the discussions stay the same.
  return (
    <FlatList
      testID="discussions-list"
      data={discussions}
      keyExtractor={(discussion) => String(discussion.id)}
      extraData={unread}
      onScroll={onScroll}
      scrollEventThrottle={100}
      contentContainerStyle={styles.content}
      ListHeaderComponent={<Text style={styles.heading}>{t.discussions}</Text>}
      renderItem={({ item }) => (
        <Discussion
          discussion={item}
          isNew={hasUnreadPosts(item.id, unread)}
          dateFormat={dateFormat}
          onTap={onDiscussionTap}
        />
      )}
    />
  );
}

interface DiscussionProps {
  readonly discussion: VSDiscussion;
  readonly isNew: boolean;
  readonly dateFormat: PostDateFormat;
  readonly onTap: (discussionId: number) => void;
}

/** One discussion's card: its name, first author and last-post time. */
function Discussion({ discussion, isNew, dateFormat, onTap }: DiscussionProps) {
  const theme = useAppTheme();
  const t = useTranslations();
  // A missing name or first author becomes empty text, so the card keeps its layout instead of
  // printing "null" or "undefined".
  return (
    <Pressable
      testID={`discussion-${discussion.id}`}
      accessibilityRole="button"
      onPress={() => onTap(discussion.id)}
      style={[theme.card, styles.card]}
    >
      <View style={styles.titleRow}>
        <Text style={[theme.text.title, styles.name]}>{discussion.name ?? ''}</Text>
        {isNew ? <NewIndicator /> : null}
      </View>
      <Text style={[theme.text.subtitle1, styles.author]}>
        {`${t.by} ${discussion.firstPostUser ?? ''}`}
      </Text>
      <Text testID="discussion-time" style={[theme.text.caption, styles.time]}>
        {dateFormat.format(discussion.lastPostTime)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 12, paddingBottom: 96 },
  heading: {
    color: '#FFFFFF',
    fontFamily: kFontFamilies.bold,
    fontSize: 20,
    marginVertical: 12,
  },
  // As high as its text: a long name or large text makes it grow.
  card: { padding: 16, marginBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, marginRight: 8 },
  author: { marginTop: 4 },
  time: { marginTop: 12, textAlign: 'right' },
});
