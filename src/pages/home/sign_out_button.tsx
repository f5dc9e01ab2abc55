import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { kAppBar } from '../../theme/ui';

export interface SignOutButtonProps {
  readonly label: string;
  readonly onPress: () => void;
}

/**
 * The app bar's sign-out action. A module of its own: the icon font's code is then loaded
 * only once someone is signed in, not with the signed-out first screen.
 */
export function SignOutButton({ label, onPress }: SignOutButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="sign-out-button"
      style={styles.action}
      hitSlop={8}
    >
      <MaterialIcons name="exit-to-app" size={24} color={kAppBar.foreground} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
