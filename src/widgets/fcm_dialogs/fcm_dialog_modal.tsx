import type { ReactNode, RefObject } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { kScrimColor } from '../../theme/ui';

export interface FcmDialogModalProps {
  /** The dialog's name for assistive technology. */
  readonly label: string;
  readonly regionRef: RefObject<View | null>;
  /** The back action. */
  readonly onBack: () => void;
  /** A tap beside the dialog. */
  readonly onBarrierPress: () => void;
  readonly children: ReactNode;
}

/**
 * The modal layer of a push dialog over the whole app. A module of its own, so that the
 * first screen, which shows no dialog, does not load the modal's code.
 */
export function FcmDialogModal({
  label,
  regionRef,
  onBack,
  onBarrierPress,
  children,
}: FcmDialogModalProps) {
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onBack}
      statusBarTranslucent
      accessibilityLabel={label}
    >
      <View ref={regionRef} style={styles.layer} testID="fcm-dialog">
        <Pressable
          testID="fcm-dialog-barrier"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={onBarrierPress}
        />
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  barrier: { backgroundColor: kScrimColor },
});
