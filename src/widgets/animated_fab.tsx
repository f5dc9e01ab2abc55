import MaterialIcons from './material_icons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { kFontFamilies, useAppTheme } from '../theme/ui';

const kResizeMs = 400;

export interface AnimatedFabProps {
  /** Shows the label beside the "+" icon. */
  readonly extended: boolean;
  readonly label: string;
  readonly onPress?: () => void;
  readonly testID?: string;
}

/**
 * A stadium-shaped floating button whose label slides open and shut (extended or not), with
 * React Native's Animated. The label stays mounted until it has shut.
 */
export function AnimatedFab({ extended, label, onPress, testID }: AnimatedFabProps) {
  const theme = useAppTheme();
  const [open] = useState(() => new Animated.Value(extended ? 1 : 0));
  // Whether the last move ended shut: the label stays until then.
  const [shut, setShut] = useState(!extended);
  const labelShown = extended || !shut;
  const [labelSize, setLabelSize] = useState({ width: 0, height: 0 });

  useEffect(() => {
    const move = Animated.timing(open, {
      toValue: extended ? 1 : 0,
      duration: kResizeMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    move.start(({ finished }) => {
      if (finished) setShut(!extended);
    });
    return () => move.stop();
  }, [extended, open]);

  const height = open.interpolate({ inputRange: [0, 1], outputRange: [56, 48] });
  const padding = open.interpolate({ inputRange: [0, 1], outputRange: [0, 16] });
  const boxWidth = open.interpolate({
    inputRange: [0, 1],
    outputRange: [0, labelSize.width + 8],
  });
  return (
    <View style={[styles.fab, { backgroundColor: theme.colors.fab }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
      >
        <Animated.View style={[styles.content, { minHeight: height, paddingHorizontal: padding }]}>
          <MaterialIcons name="add" size={24} color="#FFFFFF" />
          {labelShown && (
            <Animated.View
              style={[styles.labelBox, { width: boxWidth, height: labelSize.height || 24 }]}
            >
              <Text
                numberOfLines={1}
                onLayout={(event) => {
                  const { width, height } = event.nativeEvent.layout;
                  setLabelSize({ width, height });
                }}
                style={[styles.label, { color: theme.colors.onFab }]}
              >
                {label}
              </Text>
            </Animated.View>
          )}
        </Animated.View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fab: {
    borderRadius: 28,
    elevation: 2,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    alignSelf: 'flex-end',
  },
  content: {
    minWidth: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // As high as the label, which large text makes higher than 24. A row, so that the devices'
  // layout measures the label at its full width rather than the box's, as a browser does.
  labelBox: { overflow: 'hidden', flexDirection: 'row' },
  label: {
    position: 'absolute',
    left: 8,
    top: 0,
    fontFamily: kFontFamilies.bold,
    fontSize: 16,
    lineHeight: 24,
  },
});
