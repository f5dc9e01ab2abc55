/*
 * Draws one forum post as a card and leaves every action to its caller: a press on the reply
 * button hands back the post's id, and links in the message go to the given opener. The card holds
 * no state of its own; it follows its props, the theme and the window width. Its one animated
 * piece is the slot for the unread label, which keeps the label mounted after the post is read
 * until the shrinking has run to its end.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import type { MixedStyleDeclaration } from 'react-native-render-html';

import type { VSPost } from '../../models/forum/vs_post';
import { urlOpener as deviceUrlOpener, type UrlOpener } from '../../platform/url_opener';
import { useTranslations } from '../../translations/translations';
import { kFontFamilies, useAppTheme } from '../../theme/ui';
import { NewIndicator } from '../../widgets/new_indicator';
import { SafeHtml } from '../../widgets/safe_html';
import { AttachmentsPreview } from './attachments_preview';
import type { PostDateFormat } from './post_date_format';

export interface PostWidgetProps {
  readonly post: VSPost;
  /** "You" for the signed-in user's posts, else the author's name. */
  readonly author: string;
  /**
   * An invalid date comes back from it as an empty string, so the time line is then blank.
   */
  readonly dateFormat: PostDateFormat;
  readonly onReply: (postId: number) => void;
  readonly isUnread: boolean;
  /** Left indentation of the card in the reply tree. */
  readonly padding?: number;
  /**
   * Falls back to the device's opener when left out.
   */
  readonly urlOpener?: UrlOpener;
}

// A post's HTML comes from other users: only links of the safe kinds are opened.

const kMessageFontSize = 21;
// The page's side margins and the card's inner padding around the rendered message.
const kHorizontalInset = 2 * 8 + 2 * 8;

/** The "NEW" label's slot; the label scales in and out as the post's state changes. */
function NewSlot({ visible }: { visible: boolean }) {
  // Created once, already at its end value, so a card that mounts unread shows the label at full
  // size; only a later change of `visible` is seen to animate.
  const [scale] = useState(() => new Animated.Value(visible ? 1 : 0));
  // The label stays while it scales away.
  const [wasVisible, setWasVisible] = useState(visible);
  const [leaving, setLeaving] = useState(false);
  // State is set while rendering, so React renders again before it commits. In an effect, one
  // frame would be drawn with `visible` and `leaving` both false, and the label would vanish
  // before it could shrink. Updating `wasVisible` first ends the repetition.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    setLeaving(!visible);
  }
  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: visible ? 1 : 0,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    // A stopped animation also calls back, with `finished` false. Only a completed shrink may
    // unmount the label, so a post that turns unread again midway keeps it.
    animation.start(({ finished }) => {
      if (finished && !visible) setLeaving(false);
    });
    // Runs before the next animation starts and on unmount; the next one carries on from the scale
    // reached so far.
    return () => animation.stop();
  }, [scale, visible]);
  return (
    <View style={styles.newSlot}>
      {visible || leaving ? (
        <Animated.View style={{ transform: [{ scale }] }}>
          <NewIndicator />
        </Animated.View>
      ) : null}
    </View>
  );
}

/** One post of a discussion: subject, author, time, the HTML message and its pictures. */
export function PostWidget({
  post,
  author,
  dateFormat,
  onReply,
  isUnread,
  padding = 0,
  urlOpener,
}: PostWidgetProps) {
  const theme = useAppTheme();
  const t = useTranslations();
  const { width } = useWindowDimensions();
  const opener = urlOpener ?? deviceUrlOpener;
  const textColor = theme.text.body1.color as string;

  // Memoized so that the HTML renderer gets the same object until the text colour changes; a fresh
  // style object on each render would make it redo its work.
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({ color: textColor, fontFamily: kFontFamilies.regular, fontSize: kMessageFontSize }),
    [textColor],
  );
  const tagsStyles = useMemo<Record<string, MixedStyleDeclaration>>(
    () => ({ a: { color: textColor, textDecorationLine: 'underline' } }),
    [textColor],
  );
  // These pictures are shown only while `attachments` is empty, so the two lists never appear
  // together.
  const localImages = post.localImages ?? [];
  const divider = [styles.divider, { backgroundColor: theme.colors.divider }];

  // The message width is the window less the insets and the indentation: 400 wide with padding 24
  // gives 400 - 32 - 24 = 344. Deep replies could push it below zero, hence the floor of 0.
  // `padding` enters only this sum; the indentation itself is applied by the parent.
  return (
    <View testID={`post-${post.id}`} style={[theme.card, styles.card]}>
      <View style={styles.titleRow}>
        <Text style={[theme.text.subtitle1, styles.subject]}>{post.subject ?? ''}</Text>
        <NewSlot visible={isUnread} />
      </View>
      <Text style={[theme.text.subtitle2, styles.author]}>{`${t.by} ${author}`}</Text>
      <Text testID="post-time" style={[theme.text.caption, styles.time]}>
        {dateFormat.format(post.datetime)}
      </Text>
      <View style={divider} />
      <View testID={`post-message-${post.id}`}>
        <SafeHtml
          html={post.message ?? ''}
          contentWidth={Math.max(0, width - kHorizontalInset - padding)}
          baseStyle={baseStyle}
          tagsStyles={tagsStyles}
          urlOpener={opener}
        />
      </View>
      {post.attachments.length > 0 ? (
        <AttachmentsPreview items={post.attachments} />
      ) : localImages.length > 0 ? (
        <AttachmentsPreview items={localImages} />
      ) : null}
      <View style={divider} />
      <View style={styles.actions}>
        <Pressable
          testID={`reply-${post.id}`}
          accessibilityRole="button"
          onPress={() => onReply(post.id)}
          style={({ pressed }) => [
            styles.reply,
            pressed ? { backgroundColor: theme.colors.divider } : null,
          ]}
        >
          <Text style={[theme.text.button, { color: theme.colors.primary }]}>{t.reply}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The card's padding of 8 on both sides is half of `kHorizontalInset`; change the two together.
 */
const styles = StyleSheet.create({
  card: { padding: 8, marginBottom: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  subject: { flex: 1, marginRight: 8 },
  // Holds its place while the badge scales in; large text makes the badge, and it, higher.
  newSlot: { minHeight: 24, justifyContent: 'center' },
  author: { marginTop: 4 },
  time: { marginTop: 8, fontSize: 14, textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  reply: {
    minWidth: 64,
    minHeight: 44,
    borderRadius: 8,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
