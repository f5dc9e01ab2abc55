import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootRouteName, RootRoutes } from './app_linking';
import { FcmDelegateProvider } from '../widgets/fcm_delegate_provider';
import { ArticlesPage, RecipesPage } from '../pages/articles/articles_page';
import { HomePage } from '../pages/home/home_page';
import { useFonts } from '../platform/fonts';
import { initialSafeAreaMetrics } from '../platform/safe_area';
import { StatusBar } from '../platform/status_bar';
import { Prefs } from '../state/prefs';
import { kRootLinking } from './root_linking';
import { useSharedObjectIfAny } from '../state/shared_objects';
import { Translations, TranslationsProvider, useLanguage } from '../translations/translations';
import { titleOf } from '../widgets/content_routes';
import { AppThemeContext, kFontSources, kRootFrameColor, themeForColorScheme } from '../theme/ui';
import { GestureRoot } from '../widgets/gesture_root';
import { OverlayHost } from '../widgets/overlay_host';
import { createPageStackNavigator } from '../widgets/page_stack';
import { UnreadPostsProvider } from '../widgets/unread_posts';

/** The root routes in their order on the navigator; the main one is the initial one. */
const kRootRouteNames: readonly RootRouteName[] = ['main', 'articles', 'recipes'];

/** The main route: the push delegate around the unread-post tracker around the home page. */
function MainRoute() {
  return (
    <FcmDelegateProvider>
      <UnreadPostsProvider>
        <HomePage />
      </UnreadPostsProvider>
    </FcmDelegateProvider>
  );
}

/** The pages of the root routes; a route without a page yet is left out of the navigator. */
const rootScreens: { readonly [K in RootRouteName]?: ComponentType } = {
  main: MainRoute,
  articles: ArticlesPage,
  recipes: RecipesPage,
};

const RootStack = createPageStackNavigator<RootRoutes>();

function registeredRoutes(): RootRouteName[] {
  return kRootRouteNames.filter((name) => rootScreens[name] !== undefined);
}

const kAppName = 'Vessaron';

/** The browser tab names the page shown ("Lab results · Vessaron"), so tabs and history differ. */
function documentTitleOf(routeName: string | undefined): string {
  const t = Translations.current;
  const page =
    routeName === 'articles'
      ? t.articles
      : routeName === 'recipes'
        ? t.recipes
        : routeName && routeName !== '/'
          ? titleOf(routeName, t)
          : undefined;
  return page ? `${page} · ${kAppName}` : kAppName;
}

const kDocumentTitle = {
  formatter: (_options: unknown, route: { name: string } | undefined) =>
    documentTitleOf(route?.name),
};

/**
 * Keeps the page's `lang` attribute on the language of the string table, and its colour
 * scheme on the theme's, so that the browser's own parts (scroll bars, form controls) follow
 * the dark theme too (web only).
 */
function DocumentLanguage({ dark }: { dark: boolean }) {
  const language = useLanguage();
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = language;
    }
  }, [language]);
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.style.colorScheme = dark ? 'dark' : 'light';
    }
  }, [dark]);
  return null;
}

/**
 * The root of the user interface: fonts, the theme of the device's colour scheme, the string
 * tables of the chosen language and the root navigator in its frame.
 */
export function App() {
  const [initialMetrics] = useState(initialSafeAreaMetrics);
  const [fontsLoaded, fontError] = useFonts(kFontSources);
  const theme = themeForColorScheme(useColorScheme());
  const prefs = useSharedObjectIfAny(Prefs);

  // On the devices, until the fonts are in, only the bare frame shows: no text appears in a
  // fallback font first (the web draws text at once and swaps the font in, see
  // platform/fonts). A font that fails to load leaves the platform's font in its place.
  const ready = fontsLoaded || fontError !== null;

  return (
    <GestureRoot style={styles.frame}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <StatusBar style="light" />
        {ready ? (
          <TranslationsProvider choiceStore={prefs}>
            <DocumentLanguage dark={theme.dark} />
            <AppThemeContext.Provider value={theme}>
              <OverlayHost>
                <NavigationContainer
                  theme={theme.navigation}
                  linking={kRootLinking}
                  documentTitle={kDocumentTitle}
                >
                  <RootStack.Navigator
                    initialRouteName="main"
                    screenOptions={{ headerShown: false, contentStyle: styles.transparent }}
                  >
                    {registeredRoutes().map((name) => (
                      <RootStack.Screen
                        key={name}
                        name={name}
                        component={rootScreens[name] as ComponentType}
                      />
                    ))}
                  </RootStack.Navigator>
                </NavigationContainer>
              </OverlayHost>
            </AppThemeContext.Provider>
          </TranslationsProvider>
        ) : null}
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: kRootFrameColor },
  transparent: { backgroundColor: 'transparent' },
});
