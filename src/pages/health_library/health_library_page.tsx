/*
 * Draws a hub of four cards that open inner pages, with two source links below them. The card size
 * depends on a measured width: the grid is first drawn empty, its layout event stores the width,
 * and the next render fills in the cards. A tap goes through openRoute, which turns a failed
 * navigation into a snack bar. The cards are rebuilt on each render, so their captions and colours
 * follow the current language and theme.
 */
import MaterialIcons from '../../widgets/material_icons';
import { useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type DimensionValue,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';

import type { UrlOpener } from '../../platform/url_opener';
import { settings } from '../../settings';
import { useLanguage, useTranslations, type Translations } from '../../translations/translations';
import { useAppTheme, type AppTheme } from '../../theme/ui';
import { isSm } from '../../utils/utils';
import { useContentNavigation } from '../../widgets/content_navigation';
import { OptionCard } from '../../widgets/option_card';
import { useOverlay } from '../../widgets/overlay_host';
import { kHealthLibraryBackground } from './calculator_frame';
import { FittedBackground } from '../../widgets/fitted_background';
import { openRoute } from './open_route';
import { SourceLink } from './source_link';
import type { InnerRouteName } from '../../widgets/content_routes';

/**
 * The bundler resolves these calls at build time, so each path has to stay a literal string.
 */
const kLeaf = require('../../../assets/images/leaf-single.png');
const kAdultCard = require('../../../assets/images/vivliothiki1.png');
const kChildCard = require('../../../assets/images/weight-babies3.png');
const kQuizCard = require('../../../assets/images/vivliothiki3.png');
const kDailyNeedsCard = require('../../../assets/images/vivliothiki4.png');

/**
 * Limits the grid, not the whole column: the content adds the page padding on both sides, 500 + 2
 * * 8 = 516, so that the grid can still reach its full 500.
 */
const kMaxWidth = 500;
/**
 * Used both as the grid's gap and in hubCellSize. The two must agree, or two cells and their gap
 * would no longer fit exactly in one row.
 */
const kGap = 8;
const kPagePadding = 8;

interface HubCard {
  readonly caption: string;
  readonly color: string;
  readonly image: ImageSourcePropType;
  readonly centerImage: boolean;
  /**
   * Also serves as the React key and as part of the card's test ID, so no two cards may share a
   * route.
   */
  readonly route: InnerRouteName;
}

/**
 * The order matters for the look: in rows of two, accent and primary followed by primary and
 * accent make a chequered pattern. A card inserted in the middle would break it.
 */
function hubCards(t: Translations, theme: AppTheme): HubCard[] {
  const { accent, primary } = theme.colors;
  return [
    {
      caption: t.calculateYourIdealBodyWeight,
      color: accent,
      image: kAdultCard,
      centerImage: true,
      route: 'weight_calculation',
    },
    {
      caption: t.calculateTheIdealBodyWeightForYourChild,
      color: primary,
      image: kChildCard,
      centerImage: false,
      route: 'child_bmi_calculator',
    },
    {
      caption: t.nutritionQuiz,
      color: primary,
      image: kQuizCard,
      centerImage: true,
      route: 'questions',
    },
    {
      caption: t.calculateYourDailyCalorieNeeds,
      color: accent,
      image: kDailyNeedsCard,
      centerImage: true,
      route: 'daily_nutrition',
    },
  ];
}

// On the web a cell is never narrower than its caption's longest word: a card whose word does
// not fit half the row takes the whole row (its neighbour too), and the cards below move on.
const kGrowToWords: ViewStyle | null =
  Platform.OS === 'web' ? { flexGrow: 1, minWidth: 'min-content' as DimensionValue } : null;

/**
 * Size of a grid cell: square on small screens, 1.2 times as wide as high otherwise; higher
 * when large text needs it.
 */
export function hubCellSize(
  gridWidth: number,
  small: boolean,
): { width: number; minHeight: number } {
  // A 360 wide grid gives (360 - 8) / 2 = 176, so a cell is at least 176 high on a small screen
  // and about 147 otherwise. From 500 up the width stays at 246. An unmeasured width of 0 would
  // give -4, which is why the page draws no cards until it has a real width.
  const width = (Math.min(gridWidth, kMaxWidth) - kGap) / 2;
  return { width, minHeight: small ? width : width / 1.2 };
}

export interface HealthLibraryPageProps {
  readonly urlOpener?: UrlOpener;
}

/** The inner page "health_library": the four calculators and the sources behind them. */
export function HealthLibraryPage({ urlOpener }: HealthLibraryPageProps) {
  const t = useTranslations();
  const language = useLanguage();
  const theme = useAppTheme();
  const overlay = useOverlay();
  // openRoute accepts null for this, and a tap on a card then does nothing.
  const navigation = useContentNavigation();
  const window = useWindowDimensions();
  // Zero stands for "not measured yet". The grid's own width comes from its parent and its
  // maximum, not from the cards, so filling it in does not set off another round of measuring. A
  // rotation or a resized window reports a new width and resizes the cells.
  const [gridWidth, setGridWidth] = useState(0);
  const cell = hubCellSize(gridWidth, isSm(window));

  // The grid's view has to be there from the first render, because its layout event supplies the
  // width that its children wait for. The web-only style comes after the cell size and adds growth
  // and a minimum width to it.
  return (
    <View testID="health_library_page" style={styles.page}>
      <FittedBackground source={kHealthLibraryBackground} />
      <ScrollView contentContainerStyle={styles.scrollContent}>
        <View style={styles.content}>
          <View style={[styles.titleCard, theme.card]}>
            <View style={styles.titleArea}>
              <FittedBackground source={kLeaf} />
              <MaterialIcons
                aria-hidden
                name="self-improvement"
                size={64}
                color={theme.colors.icon}
              />
              <Text style={[theme.text.title, styles.title]}>{t.healthLib}</Text>
            </View>
          </View>
          <View
            testID="health_library_grid"
            style={styles.grid}
            onLayout={(event) => setGridWidth(event.nativeEvent.layout.width)}
          >
            {gridWidth > 0 &&
              hubCards(t, theme).map((card) => (
                <View key={card.route} style={[cell, kGrowToWords]}>
                  <OptionCard
                    testID={`health_library_${card.route}`}
                    color={card.color}
                    image={card.image}
                    caption={card.caption}
                    centerImage={card.centerImage}
                    fitted
                    lang={language}
                    onPress={() => openRoute(navigation, overlay, t, card.route)}
                  />
                </View>
              ))}
          </View>
          <View style={[styles.sources, theme.card]}>
            <SourceLink url={settings.whoBmiUrl} urlOpener={urlOpener} testID="bmi_source" />
            <SourceLink
              url={settings.whoChildGrowthUrl}
              urlOpener={urlOpener}
              testID="child_growth_source"
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The scroll content uses flexGrow rather than a fixed height, so it fills a tall window and still
 * grows past a short one.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scrollContent: { flexGrow: 1, alignItems: 'center', paddingVertical: 16 },
  content: {
    width: '100%',
    maxWidth: kMaxWidth + 2 * kPagePadding,
    paddingHorizontal: kPagePadding,
  },
  titleCard: { marginBottom: kGap },
  titleArea: { alignItems: 'center', paddingVertical: 16 },
  title: { marginTop: 8, textAlign: 'center' },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: kGap,
    alignSelf: 'center',
    width: '100%',
    maxWidth: kMaxWidth,
  },
  sources: { marginTop: 16, padding: 12 },
});
