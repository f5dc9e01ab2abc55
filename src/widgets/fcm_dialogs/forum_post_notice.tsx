import MaterialIcons from '../material_icons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ForumPostNotice } from '../../push/fcm_dialog_content';
import { useTranslations } from '../../translations/translations';
import { useAppTheme } from '../../theme/ui';
import { DialogCloseButton } from '../dialog_close_button';
import { LiveMessage } from '../live_message';

/** How long the notice of a forum post stays when nobody taps it. */
export const kForumPostNoticeMs = 8000;

export interface ForumPostNoticeSource {
  onForumPostNotice(listener: (notice: ForumPostNotice) => void): () => void;
}

/**
 * The notice of a forum post that arrived while the app was in front: a card at the top of
 * the area it is placed in (the home page's content, under the app bar and the drawer) whose
 * tap opens the post's discussion. It goes away when tapped, closed, replaced by a later
 * post's, or after a while. While `quiet` (the forum itself is on screen, where the post shows
 * with its NEW mark), no notice shows.
 */
export function ForumPostNoticeHost({
  source,
  quiet = false,
}: {
  source: ForumPostNoticeSource;
  quiet?: boolean;
}) {
  const theme = useAppTheme();
  const t = useTranslations();
  const [shown, setShown] = useState<{ id: number; notice: ForumPostNotice } | null>(null);
  const nextId = useRef(0);
  // The forum coming on screen takes a shown notice away (state adjusted in render).
  const [wasQuiet, setWasQuiet] = useState(quiet);
  if (quiet !== wasQuiet) {
    setWasQuiet(quiet);
    if (quiet) setShown(null);
  }

  useEffect(
    () =>
      source.onForumPostNotice((notice) => {
        if (quiet) return;
        nextId.current++;
        setShown({ id: nextId.current, notice });
      }),
    [source, quiet],
  );
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(null), kForumPostNoticeMs);
    return () => clearTimeout(timer);
  }, [shown]);

  const title = shown?.notice.title;
  const spoken = shown ? (title ? `${t.newForumPost}: ${title}` : t.newForumPost) : undefined;
  return (
    <LiveMessage
      message={spoken}
      messageId={shown?.id}
      pointerEvents="box-none"
      style={styles.area}
    >
      {shown && (
        <View
          key={shown.id}
          testID="forum-post-notice"
          style={[styles.card, theme.card, { borderColor: theme.colors.divider }]}
        >
          <Pressable
            testID="forum-post-notice-open"
            accessibilityRole="button"
            accessibilityLabel={spoken}
            onPress={() => {
              setShown(null);
              shown.notice.open();
            }}
            style={styles.open}
          >
            <MaterialIcons name="forum" size={24} color={theme.colors.icon} />
            <View style={styles.texts}>
              <Text style={[theme.text.subtitle1, { color: theme.colors.text }]}>
                {t.newForumPost}
              </Text>
              {title ? (
                <Text numberOfLines={2} style={[theme.text.body2, { color: theme.colors.text }]}>
                  {title}
                </Text>
              ) : null}
            </View>
          </Pressable>
          <DialogCloseButton onPress={() => setShown(null)} />
        </View>
      )}
    </LiveMessage>
  );
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: 8,
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  card: {
    width: '100%',
    maxWidth: 600,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 4,
    paddingRight: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 8,
  },
  texts: { flex: 1, marginLeft: 16 },
});
