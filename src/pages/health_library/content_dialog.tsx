import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useHomePage } from '../home/home_page_context';
import { DialogCloseContext } from '../../widgets/dialog_close_button';
import { DialogTitleContext, useDialogFocus } from '../../widgets/dialog_focus';
import { kScrimColor } from '../../theme/ui';

export interface ContentDialogProps {
  readonly visible: boolean;
  readonly onClose: () => void;
  /** Names the dialog, as a route name would. */
  readonly name: string;
  readonly children: ReactNode;
}

/**
 * A dialog over the page that shows it, so over the content area only: the app bar and the
 * drawer stay usable, and a page opened from the dialog covers it. A tap on the dimmed
 * barrier, the back key or Escape closes it, as does the close button inside. While open it
 * holds the focus, and gives it back to what opened it on closing.
 */
export function ContentDialog({ visible, onClose, name, children }: ContentDialogProps) {
  const home = useHomePage();
  const navigation = useContext(NavigationContext);
  const { regionRef, titleRef } = useDialogFocus(visible, { onEscape: onClose });

  useEffect(() => {
    if (!visible || !home) return;
    const onWillPop = () => {
      // Under a page opened from the dialog, the back key belongs to that page.
      if (navigation && !navigation.isFocused()) return true;
      onClose();
      return false;
    };
    home.addOnWillPopCallback(onWillPop);
    return () => home.removeOnWillPopCallback(onWillPop);
  }, [home, navigation, onClose, visible]);

  if (!visible) return null;
  return (
    <DialogCloseContext.Provider value={onClose}>
      <DialogTitleContext.Provider value={titleRef}>
        <View ref={regionRef} testID={name} style={styles.layer} accessibilityViewIsModal>
          <Pressable
            testID={`${name}_barrier`}
            // For the pointer only: assistive technology closes with the dialog's close button.
            accessible={false}
            focusable={false}
            tabIndex={-1}
            aria-hidden
            onPress={onClose}
            style={styles.barrier}
          />
          <View style={styles.centre} pointerEvents="box-none">
            {children}
          </View>
        </View>
      </DialogTitleContext.Provider>
    </DialogCloseContext.Provider>
  );
}

const kFill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  layer: { ...kFill, zIndex: 10 },
  barrier: { ...kFill, backgroundColor: kScrimColor },
  centre: {
    ...kFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
});
