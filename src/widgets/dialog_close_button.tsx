import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createContext, useContext } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '../ui';

/** Provided by whatever shows a dialog: closes that dialog. */
export const DialogCloseContext = createContext<(() => void) | null>(null);

export interface DialogCloseButtonProps {
  /** What a tap does; by default it closes the enclosing dialog. */
  readonly onPress?: () => void;
}

/** A round close button on the screen's background colour, for the corner of a dialog. */
export function DialogCloseButton({ onPress }: DialogCloseButtonProps) {
  const theme = useAppTheme();
  const closeDialog = useContext(DialogCloseContext);
  const action = onPress ?? closeDialog ?? undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={action}
      hitSlop={8}
      style={[styles.button, { backgroundColor: theme.colors.background }]}
    >
      <MaterialIcons name="close" size={24} color={theme.colors.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
