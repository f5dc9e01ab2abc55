import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '../../theme/ui';
import { DialogCloseButton } from '../dialog_close_button';
import { useDialogTitleRef } from '../dialog_focus';

export interface FcmDialogFrameProps {
  readonly title: string;
  /** The theme's text style of the title; its title style unless given. */
  readonly titleStyle?: 'title' | 'headline';
  readonly titleTestID?: string;
  readonly onClosePressed: () => void;
  /** The scrolling content under the title row. */
  readonly children: ReactNode;
  /** Fixed content under the scrolling part. */
  readonly footer?: ReactNode;
}

/** The card of a push dialog: a title row with the close button, then scrolling content. */
export function FcmDialogFrame({
  title,
  titleStyle = 'title',
  titleTestID,
  onClosePressed,
  children,
  footer,
}: FcmDialogFrameProps) {
  const theme = useAppTheme();
  // On a short screen the card keeps a margin above and below as well.
  const { height } = useWindowDimensions();
  const titleRef = useDialogTitleRef();
  const maxHeight = Math.max(0, Math.min(kMaxHeight, height - 2 * kScreenMargin));
  return (
    <View
      testID="fcm-dialog-card"
      style={[styles.card, theme.card, { maxHeight }]}
      accessibilityRole="alert"
    >
      <View style={styles.titleRow}>
        <Text ref={titleRef} testID={titleTestID} style={[theme.text[titleStyle], styles.title]}>
          {title}
        </Text>
        <DialogCloseButton onPress={onClosePressed} />
      </View>
      <View style={styles.gap} />
      <ScrollView style={styles.scroll} persistentScrollbar showsVerticalScrollIndicator>
        {children}
      </ScrollView>
      {footer}
    </View>
  );
}

const kMaxHeight = 650;
const kScreenMargin = 8;

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 600,
    padding: 24,
    overflow: 'hidden',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  gap: { height: 8 },
  scroll: { flexGrow: 0, flexShrink: 1 },
});
