/*
 * Draws a translated label on an accent-coloured badge; it takes no props, so the caller decides
 * when it is mounted.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTranslations } from '../translations/translations';
import { useAppTheme } from '../theme/ui';

/** The small "NEW" label of unread forum discussions and posts. */
export function NewIndicator() {
  const theme = useAppTheme();
  const t = useTranslations();
  return (
    <View testID="new-indicator" style={[styles.badge, { backgroundColor: theme.colors.accent }]}>
      <Text style={styles.text}>{t.newCapitalizedLbl}</Text>
    </View>
  );
}

/**
 * `flex-start` keeps the badge as wide as its text in a column parent that would stretch it.
 */
const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  text: { color: '#FFFFFF', fontSize: 12 },
});
