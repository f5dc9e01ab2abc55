import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslations } from '../translations/translations';
import { useAppTheme } from '../theme/ui';

/** The message's red in each theme: the nearest shades of #E53935 that read at 4.5:1 on the card. */
const kErrorCardTextColors = Object.freeze({ light: '#E32C28', dark: '#EB6663' });

export interface ErrorCardProps {
  readonly message: string;
  /** Repeats what failed; the card then has a "Retry" button. */
  readonly onRetry?: () => void;
}

/** A centred card with a message in red, for a list that could not be loaded. */
export function ErrorCard({ message, onRetry }: ErrorCardProps) {
  const theme = useAppTheme();
  const t = useTranslations();
  return (
    <View style={styles.centre}>
      <View style={[theme.card, styles.card]}>
        <Text
          style={[
            theme.text.body1,
            styles.message,
            { color: kErrorCardTextColors[theme.dark ? 'dark' : 'light'] },
          ]}
        >
          {message}
        </Text>
        {onRetry ? (
          <Pressable
            testID="retry-button"
            accessibilityRole="button"
            onPress={onRetry}
            style={({ pressed }) => [
              styles.retry,
              pressed && { backgroundColor: theme.colors.divider },
            ]}
          >
            <Text style={[theme.text.button, { color: theme.colors.primary }]}>{t.retry}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { alignItems: 'center' },
  message: { margin: 12, textAlign: 'center' },
  retry: {
    minHeight: 44,
    minWidth: 88,
    marginBottom: 8,
    paddingHorizontal: 16,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
