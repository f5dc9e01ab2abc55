import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';
import Animated, { Easing, LinearTransition } from 'react-native-reanimated';

import { kFontFamilies, useAppTheme } from '../theme/ui';

const kResize = LinearTransition.duration(400).easing(Easing.out(Easing.cubic));

export interface AnimatedFabProps {
  /** Shows the label beside the "+" icon. */
  readonly extended: boolean;
  readonly label: string;
  readonly onPress?: () => void;
  readonly testID?: string;
}

/** A stadium-shaped floating button whose size change (extended or not) animates. */
export function AnimatedFab({ extended, label, onPress, testID }: AnimatedFabProps) {
  const theme = useAppTheme();
  return (
    <Animated.View layout={kResize} style={[styles.fab, { backgroundColor: theme.colors.fab }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[styles.content, extended && styles.extended]}
      >
        <MaterialIcons name="add" size={24} color="#FFFFFF" />
        {extended && <Text style={styles.label}>{label}</Text>}
      </Pressable>
    </Animated.View>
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
  // The heights are the least: a label in large text makes the button grow.
  content: {
    minHeight: 56,
    minWidth: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  extended: { minHeight: 48, paddingHorizontal: 16 },
  // White on green in both themes, like the icon.
  label: {
    flexShrink: 1,
    marginLeft: 8,
    fontFamily: kFontFamilies.bold,
    fontSize: 16,
    color: '#FFFFFF',
  },
});
