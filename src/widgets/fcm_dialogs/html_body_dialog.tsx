/*
 * Renders a push message's HTML inside the shared dialog frame and passes links to an opener. It
 * keeps no open or closed state: the host's `onClose` removes the dialog from the stack and then
 * runs the message's own close action. Back and barrier taps go through the host directly and skip
 * that action.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { MixedStyleDeclaration } from 'react-native-render-html';

import { urlOpener as deviceUrlOpener, type UrlOpener } from '../../platform/url_opener';
import { useAppTheme } from '../../theme/ui';
import { SafeHtml } from '../safe_html';
import { FcmDialogFrame } from './fcm_dialog_frame';

export interface HtmlBodyDialogProps {
  readonly title: string;
  /** HTML; rendered as native elements, so scripts in it never run. */
  readonly body: string;
  /** Run by the close button and by "OK". */
  readonly onClose: () => void;
  /**
   * Without one, the device's opener is used.
   */
  readonly urlOpener?: UrlOpener;
}

// Padding and margins of the dialog around the rendered body.
const kHorizontalInset = 2 * 24 + 2 * 8;

/** A title and an HTML body with an "OK" button (the meal of a push message). */
export function HtmlBodyDialog({ title, body, onClose, urlOpener }: HtmlBodyDialogProps) {
  const theme = useAppTheme();
  // Caps the content at the card's 600 limit before taking off the 64 of insets: a 400 wide window
  // gives 336, an 800 wide one 536.
  const { width } = useWindowDimensions();
  const opener = urlOpener ?? deviceUrlOpener;
  const fontSize = theme.text.body1.fontSize ?? 18;

  // Memoized so that a re-render for a new window width passes the same style object on.
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({
      color: theme.text.body1.color as string,
      fontFamily: theme.text.body1.fontFamily,
      fontSize,
    }),
    [theme, fontSize],
  );
  // Paragraphs are a fifth larger than the base text: 18 becomes 21.6.
  const tagsStyles = useMemo<Record<string, MixedStyleDeclaration>>(
    () => ({ p: { fontSize: fontSize * 1.2 } }),
    [fontSize],
  );
  // The button goes in `footer`, outside the frame's scroll view, so a long body doesn't scroll it
  // away.
  return (
    <FcmDialogFrame
      title={title}
      titleTestID="fcm-dialog-title"
      onClosePressed={onClose}
      footer={
        <View style={styles.footer}>
          <Pressable
            testID="fcm-dialog-ok"
            accessibilityRole="button"
            onPress={onClose}
            style={({ pressed }) => [
              styles.ok,
              pressed ? { backgroundColor: theme.colors.divider } : null,
            ]}
          >
            <Text style={[theme.text.button, { color: theme.colors.primary }]}>OK</Text>
          </Pressable>
        </View>
      }
    >
      <View testID="fcm-dialog-html">
        <SafeHtml
          html={body}
          contentWidth={Math.max(0, Math.min(width, 600) - kHorizontalInset)}
          baseStyle={baseStyle}
          tagsStyles={tagsStyles}
          urlOpener={opener}
        />
      </View>
    </FcmDialogFrame>
  );
}

/**
 * Minimum sizes let the button grow with larger text.
 */
const styles = StyleSheet.create({
  footer: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  ok: {
    minWidth: 64,
    minHeight: 44,
    borderRadius: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
