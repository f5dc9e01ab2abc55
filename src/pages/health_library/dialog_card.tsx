import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '../../theme/ui';
import { DialogCloseButton } from '../../widgets/dialog_close_button';
import { useDialogTitleRef } from '../../widgets/dialog_focus';

export interface DialogCardProps {
  readonly title: string;
  readonly maxHeight: number;
  readonly children: ReactNode;
  readonly testID?: string;
}

/** The card of a calculator's result: a title row with the close button over the content. */
export function DialogCard({ title, maxHeight, children, testID }: DialogCardProps) {
  const theme = useAppTheme();
  // A short window keeps a margin above and below the card.
  const { height } = useWindowDimensions();
  const titleRef = useDialogTitleRef();
  return (
    <View
      testID={testID}
      style={[styles.card, theme.card, { maxHeight: Math.min(maxHeight, height - 48) }]}
    >
      <View style={styles.titleRow}>
        <Text ref={titleRef} style={[theme.text.title, styles.title]}>
          {title}
        </Text>
        <DialogCloseButton />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 600, padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { flex: 1 },
});
