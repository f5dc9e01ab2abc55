import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EventSource } from '../../../state/behavior_subject';
import { useAppTheme } from '../../../theme/ui';

/** The latest value of a boolean source; undefined until the first one arrives. */
export function useLatest(source: EventSource<boolean> | undefined): boolean | undefined {
  // The value is kept with the source it came from, so a new source starts with nothing.
  const [latest, setLatest] = useState<{ source: EventSource<boolean>; value: boolean }>();
  useEffect(() => {
    if (!source) return undefined;
    const subscription = source.listen((value) => setLatest({ source, value }));
    return () => {
      void subscription.cancel();
    };
  }, [source]);
  return latest !== undefined && latest.source === source ? latest.value : undefined;
}

/**
 * A 16 × 16 dot in the accent colour while `on`; the row that holds it says so in its name.
 */
export function IndicatorDot({ on }: { on: boolean | undefined }) {
  const theme = useAppTheme();
  if (on !== true) return <View style={styles.dot} testID="indicator-off" />;
  return (
    <View style={[styles.dot, { backgroundColor: theme.colors.accent }]} testID="indicator-on" />
  );
}

const styles = StyleSheet.create({
  dot: { width: 16, height: 16, borderRadius: 8 },
});
