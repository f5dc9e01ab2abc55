import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { accessibility } from '../platform/accessibility';
import { useHardwareBack } from '../platform/hardware_back';
import { useLanguage, type LanguageCode } from '../translations/translations';
import { kFontFamilies, useAppTheme, kScrimColor } from '../theme/ui';
import { useDialogFocus } from './dialog_focus';
import { LiveMessage } from './live_message';
import { LoadingIndicator } from './loading_indicator';

/** How long a transient message stays (the platform's usual short message). */
export const kSnackBarDurationMs = 4000;

/** The app-wide layer above every screen: the loading modal and the transient message. */
export interface Overlay {
  /**
   * Shows the loading modal over the whole app; it cannot be dismissed by a tap or the back
   * key. Resolves when `hideLoadingModal` closes it.
   */
  showLoadingModal(): Promise<void>;
  /** Closes the loading modal shown last, if any. */
  hideLoadingModal(): void;
  /**
   * Shows the loading modal while `work` runs and hides it when `work` settles, fulfilled or
   * rejected; resolves or rejects as `work` does.
   */
  whileLoading<T>(work: Promise<T>): Promise<T>;
  /**
   * Replaces the transient message that is showing, if any, by one with the text; `at: 'top'`
   * shows it under the app bar, for a message that answers an action at the foot of the page.
   */
  showSnackBar(text: string, options?: SnackBarOptions): void;
}

/** What the screen reader says when the loading modal appears. */
const kLoadingLabel: Record<LanguageCode, string> = { en: 'Loading', el: 'Φόρτωση' };

// The back key must not close the modal under the operation that will close it.
const swallowBack = () => true;

const OverlayContext = createContext<Overlay | null>(null);

const kDetached: Overlay = {
  showLoadingModal() {
    if (__DEV__) console.warn('showLoadingModal outside OverlayHost');
    return Promise.resolve();
  },
  hideLoadingModal() {},
  whileLoading: (work) => work,
  showSnackBar(text: string) {
    if (__DEV__) console.warn(`showSnackBar outside OverlayHost: ${text}`);
  },
};

/**
 * The helpers of the enclosing `OverlayHost`. They stay valid after the calling screen has
 * gone (the host outlives it), so a late completion can still report.
 */
export function useOverlay(): Overlay {
  return useContext(OverlayContext) ?? kDetached;
}

export interface SnackBarOptions {
  readonly at?: 'top' | 'bottom';
}

interface SnackBarState {
  readonly id: number;
  readonly text: string;
  readonly atTop: boolean;
}

// Under the app bar (56 high) and its shadow.
const kTopOffset = 64;

export interface OverlayHostProps {
  readonly children?: ReactNode;
}

/** Mounted once around the app's navigators, so that it draws above all of them. */
export function OverlayHost({ children }: OverlayHostProps) {
  const theme = useAppTheme();
  const language = useLanguage();
  const insets = useContext(SafeAreaInsetsContext);
  const modals = useRef<(() => void)[]>([]);
  const [modalCount, setModalCount] = useState(0);
  const [snackBar, setSnackBar] = useState<SnackBarState | null>(null);
  const nextSnackBarId = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    const open = modals.current;
    mounted.current = true;
    return () => {
      mounted.current = false;
      for (const close of open.splice(0)) close();
    };
  }, []);

  const showLoadingModal = useCallback(
    () =>
      new Promise<void>((resolve) => {
        modals.current.push(resolve);
        if (mounted.current) setModalCount(modals.current.length);
      }),
    [],
  );
  const hideLoadingModal = useCallback(() => {
    const close = modals.current.pop();
    if (!close) return;
    if (mounted.current) setModalCount(modals.current.length);
    close();
  }, []);
  const whileLoading = useCallback(
    <T,>(work: Promise<T>): Promise<T> => {
      void showLoadingModal();
      return work.finally(hideLoadingModal);
    },
    [showLoadingModal, hideLoadingModal],
  );
  const showSnackBar = useCallback((text: string, options?: SnackBarOptions) => {
    if (!mounted.current) return;
    nextSnackBarId.current++;
    setSnackBar({ id: nextSnackBarId.current, text, atTop: options?.at === 'top' });
  }, []);

  useEffect(() => {
    if (!snackBar) return;
    const timer = setTimeout(() => setSnackBar(null), kSnackBarDurationMs);
    return () => clearTimeout(timer);
  }, [snackBar]);

  const loading = modalCount > 0;
  useHardwareBack(swallowBack, loading);
  // Keeps the keyboard off the screen under the modal; no key closes it.
  const { regionRef } = useDialogFocus(loading);
  const loadingLabel = kLoadingLabel[language];
  useEffect(() => {
    if (loading) accessibility.announce(loadingLabel);
  }, [loading, loadingLabel]);

  const overlay = useMemo<Overlay>(
    () => ({ showLoadingModal, hideLoadingModal, whileLoading, showSnackBar }),
    [showLoadingModal, hideLoadingModal, whileLoading, showSnackBar],
  );

  const snackColours = theme.dark
    ? { backgroundColor: '#EEEEEE', color: 'rgba(0, 0, 0, 0.87)' }
    : { backgroundColor: '#333333', color: '#FFFFFF' };

  return (
    <OverlayContext.Provider value={overlay}>
      <View style={styles.fill}>
        {children}
        {/* Always drawn: the web reads a snack bar out as it appears in this live region. */}
        <LiveMessage
          message={snackBar?.text}
          messageId={snackBar?.id}
          pointerEvents="box-none"
          style={[
            styles.snackBarArea,
            snackBar?.atTop
              ? { top: kTopOffset + (insets?.top ?? 0) }
              : { bottom: 0, paddingBottom: 10 + (insets?.bottom ?? 0) },
          ]}
        >
          {snackBar && (
            <View
              key={snackBar.id}
              testID="snack_bar"
              // A message only: a tap goes through to what lies under it.
              pointerEvents="none"
              style={[styles.snackBar, { backgroundColor: snackColours.backgroundColor }]}
            >
              <Text style={[styles.snackBarText, { color: snackColours.color }]}>
                {snackBar.text}
              </Text>
            </View>
          )}
        </LiveMessage>
        {loading && (
          <View
            ref={regionRef}
            testID="loading_indicator"
            style={styles.barrier}
            accessibilityViewIsModal
          >
            <LoadingIndicator />
          </View>
        )}
      </View>
    </OverlayContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: kScrimColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  snackBarArea: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  snackBar: {
    width: '100%',
    maxWidth: 600,
    minHeight: 48,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  snackBarText: { fontFamily: kFontFamilies.regular, fontSize: 14 },
});
