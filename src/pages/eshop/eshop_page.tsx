/*
 * Lays out the product cards in one scrolling list above a fixed button that phones the clinic.
 * The page shares the collapsed picture width and a `reveal` function with the panels through
 * `EshopLayoutContext`. When a panel that asks for it opens, `reveal` measures it against the
 * list's content and scrolls just far enough, using the offset and viewport height that the list's
 * own events have stored in refs.
 */
import { useCallback, useMemo, useRef, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { urlOpener as deviceUrlOpener, type UrlOpener } from '../../platform/url_opener';
import { settings } from '../../settings';
import { useLanguage, useTranslations } from '../../translations/translations';
import { isDarkTheme, useAppTheme } from '../../theme/ui';
import {
  EshopLayoutContext,
  eshopPictureWidth,
  revealOffset,
  type EshopLayout,
} from './eshop_layout';
import { EshopBook, EshopOil, EshopSeminars, EshopTShirts } from './eshop_products';
import { CoverBackground } from '../../widgets/fitted_background';

const backgroundArc = require('../../../assets/images/bg-arc.png');

export interface EshopPageProps {
  /** Where "call to order" goes; the device's opener unless a test passes another. */
  readonly urlOpener?: UrlOpener;
}

/** The inner page "eshop": what the clinic sells, ordered by phone. */
export function EshopPage({ urlOpener = deviceUrlOpener }: EshopPageProps) {
  const t = useTranslations();
  const language = useLanguage();
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  // Based on the shortest side, so turning the device does not change the width: 390 by 844 and
  // 844 by 390 both give 100.
  const pictureWidth = eshopPictureWidth({ width, height });

  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  // The offset and the viewport height are refs, not state, so scrolling does not render the page
  // again and `reveal` reads the latest values when it runs.
  const scrollOffset = useRef(0);
  const viewport = useRef(0);

  // Keeps one identity for the life of the page, which it can do because it reads only refs. The
  // panels list it as an effect dependency, so a new function on each render would rerun those
  // effects and clean up a reveal still waiting for its frame.
  const reveal = useCallback((view: RefObject<View | null>) => {
    const target = view.current;
    const within = content.current;
    // Either view may already be gone, since panels call this a frame after they open.
    if (!target || !within) return;
    target.measureLayout(within, (_x, top, _width, panelHeight) => {
      // With offset 200 and viewport 600, a panel at 900 that is 500 high ends at 1400, past 800,
      // so the list scrolls to 800. If it were 700 high, the list would stop at its top, 900.
      const to = revealOffset(top, panelHeight, scrollOffset.current, viewport.current);
      if (to !== undefined) scroll.current?.scrollTo({ y: to, animated: true });
    });
  }, []);

  // Memoized so that the context value changes only with the picture width; a fresh object on each
  // render would render every panel again.
  const layout = useMemo<EshopLayout>(() => ({ pictureWidth, reveal }), [pictureWidth, reveal]);
  const { clinic } = settings;

  return (
    <CoverBackground source={backgroundArc} style={styles.fill}>
      <EshopLayoutContext.Provider value={layout}>
        <ScrollView
          ref={scroll}
          testID="eshop_list"
          style={styles.fill}
          contentContainerStyle={styles.list}
          scrollEventThrottle={16}
          onScroll={(event) => {
            scrollOffset.current = event.nativeEvent.contentOffset.y;
          }}
          onLayout={(event) => {
            // The height of the list alone; the call button sits outside the `ScrollView` and is
            // not counted.
            viewport.current = event.nativeEvent.layout.height;
          }}
        >
          <View ref={content} collapsable={false} style={styles.centred}>
            {language === 'el' ? null : (
              <View testID="eshop_in_greek" style={[theme.card, styles.note]}>
                <Text style={theme.text.body2}>{t.productsInGreek}</Text>
              </View>
            )}
            <EshopBook />
            <EshopOil />
            <EshopTShirts />
            <EshopSeminars />
          </View>
        </ScrollView>
      </EshopLayoutContext.Provider>
      <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
      <Pressable
        testID="eshop_call"
        accessibilityRole="button"
        onPress={() => void urlOpener.openUrl(`tel:${clinic.phoneDialled}`)}
        style={({ pressed }) => [
          styles.call,
          { backgroundColor: theme.colors.background },
          pressed && { backgroundColor: theme.colors.divider },
        ]}
      >
        <Text
          style={[
            theme.text.button,
            { color: isDarkTheme(theme) ? '#FFFFFF' : theme.colors.primary },
          ]}
        >
          {`${t.phone}: ${clinic.phoneShown}`}
        </Text>
      </Pressable>
    </CoverBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingVertical: 12, alignItems: 'center' },
  centred: { width: '100%', maxWidth: 800 },
  note: { marginHorizontal: 8, marginBottom: 8, padding: 12 },
  divider: { height: 2 },
  call: {
    minHeight: 56,
    paddingVertical: 8,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
