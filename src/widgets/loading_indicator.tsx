/*
 * Draws a fixed-size spinner in the theme's accent colour; it takes no props, so whoever mounts it
 * decides when it shows.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/ui';

/** A white disc with a spinner: the content of the loading modal. */
export function LoadingIndicator() {
  const theme = useAppTheme();
  return (
    <View style={styles.centre} accessibilityRole="progressbar">
      <View style={styles.disc}>
        <ActivityIndicator size={32} color={theme.colors.accent} />
      </View>
    </View>
  );
}

/**
 * The radius of 28 is half of 56, so the disc is round; padding of 12 on both sides leaves 56 - 24
 * = 32, the spinner's size.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: 56,
    height: 56,
    borderRadius: 28,
    padding: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});
