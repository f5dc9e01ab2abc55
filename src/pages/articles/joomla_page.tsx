import MaterialIcons from '../../widgets/material_icons';
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useRef, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useHardwareBack } from '../../platform/hardware_back';
import {
  PlatformWebView,
  type PlatformWebViewProps,
  type WebViewController,
} from '../../platform/web_view';
import { settings } from '../../settings';
import { useTranslations, type LanguageCode } from '../../translations/translations';
import { ErrorCard } from '../../widgets/error_card';
import { kAppBar, kFontFamilies, useAppTheme } from '../../theme/ui';

/** The only extra header of the page request; the content is public (no authorization). */
const kJoomlaRequestHeaders: Readonly<Record<string, string>> = Object.freeze({
  'Content-Type': 'text/html',
});

/**
 * A category's list of pages, in the app's language (not the browser's, which the frame would
 * send). "tmpl=component" asks the site for its content without its own header, whose title
 * would repeat the title bar's; the site keeps both in the links it follows.
 */
export function joomlaCategoryUrl(categoryId: number, language: LanguageCode): string {
  return `${settings.customerApiBaseUrl}/api/v0/customer/joomla/articles?category_id=${categoryId}&lang=${language}&tmpl=component`;
}

/** One article's page, in the app's language and without the site's header. */
export function joomlaArticleUrl(articleId: number, language: LanguageCode): string {
  return `${settings.customerApiBaseUrl}/api/v0/customer/joomla/articles/${articleId}?lang=${language}&tmpl=component`;
}

export interface JoomlaPageProps {
  readonly title: string;
  readonly uri: string;
  /** Leaves the page; the root navigator's step back unless a test passes another. */
  readonly onLeave?: () => void;
  /** The platform's web view unless a test passes another. */
  readonly webView?: ComponentType<PlatformWebViewProps>;
}

/**
 * A full-screen page of the clinic's site: a title bar over a web view. Back (the title bar's
 * arrow or the system's) first steps back through the view's own history, then leaves. A page
 * that cannot be loaded (offline) gives way to the app's own message with "Retry", which loads
 * the site afresh.
 */
export function JoomlaPage({
  title,
  uri,
  onLeave,
  webView: WebView = PlatformWebView,
}: JoomlaPageProps) {
  const theme = useAppTheme();
  const t = useTranslations();
  const insets = useContext(SafeAreaInsetsContext);
  const navigation = useContext(NavigationContext);
  const controller = useRef<WebViewController | null>(null);
  const [failed, setFailed] = useState(false);
  // A new view for every retry: the site is loaded again from its first page.
  const [attempt, setAttempt] = useState(0);

  const leave = useCallback(() => {
    if (onLeave) onLeave();
    else if (navigation?.canGoBack()) navigation.goBack();
  }, [onLeave, navigation]);

  const back = useCallback(async () => {
    const view = controller.current;
    if (!failed && view && (await view.canGoBack())) view.goBack();
    else leave();
  }, [leave, failed]);

  useHardwareBack(() => {
    void back();
    return true;
  });

  const onWebViewCreated = useCallback((created: WebViewController) => {
    controller.current = created;
  }, []);
  const onLoadError = useCallback(() => setFailed(true), []);
  const retry = useCallback(() => {
    controller.current = null;
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View
        testID="joomla_title_bar"
        style={[
          styles.titleBar,
          { backgroundColor: kAppBar.background, paddingTop: insets?.top ?? 0 },
        ]}
      >
        <Pressable
          testID="joomla_back"
          accessibilityRole="button"
          accessibilityLabel={t.back}
          onPress={() => void back()}
          hitSlop={8}
          style={styles.backButton}
        >
          <MaterialIcons name="arrow-back" size={24} color={kAppBar.foreground} />
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, { color: kAppBar.foreground }]}>
          {title}
        </Text>
      </View>
      {failed ? (
        <View testID="joomla_offline" style={styles.fill}>
          <ErrorCard message={t.networkError} onRetry={retry} />
        </View>
      ) : (
        <WebView
          key={attempt}
          testID="joomla_web_view"
          uri={uri}
          headers={kJoomlaRequestHeaders}
          onWebViewCreated={onWebViewCreated}
          onLoadError={onLoadError}
          colorScheme={theme.dark ? 'dark' : 'light'}
          style={[styles.fill, { backgroundColor: theme.colors.background }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  // 56 high at least: a title that large text wraps makes it grow.
  titleBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  backButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 16, fontFamily: kFontFamilies.bold, fontSize: 20 },
});
