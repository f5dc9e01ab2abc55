/*
 * Slides a coloured segment from left to right across a tinted track, over and over, until it is
 * unmounted.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../theme/ui';

const kHeight = 4;
const kCycleMs = 1500;

/** A thin indeterminate progress bar across the top of a page. */
export function ThinProgressBar() {
  const theme = useAppTheme();
  // Stays 0 until the first layout reports the track's width, so the segment is invisible until
  // then.
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: kCycleMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    // Without this the endless loop would outlive the bar.
    return () => loop.stop();
  }, [progress]);

  const segment = width * 0.4;
  // Starts just outside the left edge and ends just past the right: a width of 300 gives a segment
  // of 120 moving from -120 to 300. The jump back is hidden, as the track clips its overflow.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] });

  return (
    <View
      testID="thin-progress-bar"
      accessibilityRole="progressbar"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.track, { backgroundColor: `${theme.colors.accent}55` }]}
    >
      <Animated.View
        style={[
          styles.bar,
          { width: segment, backgroundColor: theme.colors.accent, transform: [{ translateX }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: kHeight, width: '100%', overflow: 'hidden' },
  bar: { height: kHeight },
});
