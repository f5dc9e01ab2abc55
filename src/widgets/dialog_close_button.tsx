import MaterialIcons from './material_icons';
import { createContext, useContext } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useLanguage, type LanguageCode } from '../translations/translations';
import { useAppTheme } from '../theme/ui';

/** Provided by whatever shows a dialog: closes that dialog. */
export const DialogCloseContext = createContext<(() => void) | null>(null);

export interface DialogCloseButtonProps {
  /** What a tap does; by default it closes the enclosing dialog. */
  readonly onPress?: () => void;
}

const kCloseLabel: Record<LanguageCode, string> = { en: 'Close', el: 'Κλείσιμο' };

/** A round close button on the screen's background colour, for the corner of a dialog. */
export function DialogCloseButton({ onPress }: DialogCloseButtonProps) {
  const theme = useAppTheme();
  const closeDialog = useContext(DialogCloseContext);
  const action = onPress ?? closeDialog ?? undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={kCloseLabel[useLanguage()]}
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
    // 44 square: the smallest target a finger hits reliably (the web has no hit slop).
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
