import { format } from 'date-fns/format';
import { memo, useMemo, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';
import type { MixedStyleDeclaration } from 'react-native-render-html';

import MaterialIcons from '../../widgets/material_icons';
import type { Meal } from '../../models/meal';
import { useLanguage, useTranslations } from '../../translations/translations';
import { kFontFamilies, Ui, useAppTheme } from '../../theme/ui';
import { PinchScrollView } from '../../widgets/pinch_scroll_view';
import { SafeHtml } from '../../widgets/safe_html';

/** The card's least height on a tablet; on a phone it is as tall as its content. */
const kMealCardHeight = 300;
const kPhoneWidthBelow = 600;
const kMinZoom = 0.1;
const kMaxZoom = 2;

const kTagsStyles: Record<string, MixedStyleDeclaration> = { p: { fontSize: 21 } };

/** "07:30 - 08:15": the meal's times on the 24-hour clock. */
function mealTimes(meal: Meal): string {
  return `${format(meal.startsAt, 'HH:mm')} - ${format(meal.endsAt, 'HH:mm')}`;
}

/**
 * The meal's description, drawn again only when it or its width changes: the renderer lays
 * the HTML out anew on every drawing, and a tick given on the card must not redo it.
 */
const MealDescription = memo(function MealDescription(props: {
  readonly html: string;
  readonly contentWidth: number;
  readonly baseStyle: MixedStyleDeclaration;
}) {
  return <SafeHtml {...props} tagsStyles={kTagsStyles} />;
});

/** The meal's "Eaten" tick, on the cards of the days it may be given. */
interface EatenTick {
  readonly eaten: boolean;
  readonly onToggle: () => void;
}

function EatenBox({ tick, index }: { readonly tick: EatenTick; readonly index: number }) {
  const t = useTranslations();
  const theme = useAppTheme();
  return (
    <Pressable
      testID={`meal-eaten-${index}`}
      accessibilityRole="checkbox"
      // The box is an icon font's glyph: the name is the text alone.
      accessibilityLabel={t.mealEaten}
      accessibilityState={{ checked: tick.eaten }}
      aria-checked={tick.eaten}
      onPress={tick.onToggle}
      style={({ pressed }) => [styles.eaten, pressed && { backgroundColor: theme.colors.divider }]}
    >
      <MaterialIcons
        name={tick.eaten ? 'check-box' : 'check-box-outline-blank'}
        size={26}
        color={tick.eaten ? theme.colors.accentText : theme.colors.text}
      />
      <Text style={[theme.text.body1, styles.eatenText]}>{t.mealEaten}</Text>
    </Pressable>
  );
}

interface MealCardProps {
  readonly meal: Meal;
  readonly index: number;
  /** The list's width: the window's, or a wide screen's reading column. */
  readonly width: number;
  readonly tick: EatenTick | undefined;
}

function MealCard({ meal, index, width, tick }: MealCardProps) {
  const theme = useAppTheme();
  const language = useLanguage();
  const window = useWindowDimensions();
  // A third of the width or more: a meal's name that is one long word ("Απογευματινό") widens
  // the panel rather than break inside, up to half; beyond that it is hyphenated.
  const panelWidth = width * 0.35;
  const panelMaxWidth = width * 0.5;
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({
      color: theme.text.body1.color as string,
      fontFamily: kFontFamilies.regular,
      fontSize: 18,
    }),
    [theme],
  );
  return (
    <View
      testID={`meal-${index}`}
      style={[theme.card, styles.card, window.width >= kPhoneWidthBelow && styles.tabletCard]}
    >
      <View
        style={[
          styles.panel,
          {
            minWidth: panelWidth,
            maxWidth: panelMaxWidth,
            // Green and purple by turns in both themes (the dark theme's primary is green).
            backgroundColor: index % 2 === 0 ? theme.colors.accent : Ui.purple,
          },
        ]}
      >
        <Text
          testID={`meal-type-${index}`}
          lang={language}
          android_hyphenationFrequency="normal"
          style={styles.type}
        >
          {meal.type ?? ''}
        </Text>
        <Text style={styles.times}>{mealTimes(meal)}</Text>
      </View>
      <View style={styles.description}>
        <MealDescription
          html={meal.description ?? ''}
          contentWidth={Math.max(0, width - panelMaxWidth - 48)}
          baseStyle={baseStyle}
        />
        {tick !== undefined ? <EatenBox tick={tick} index={index} /> : null}
      </View>
    </View>
  );
}

export interface MealListProps {
  readonly meals: readonly Meal[];
  /** The "Eaten" ticks of the day's meals, on a day that has them. */
  readonly ticks?: {
    readonly eaten: (meal: Meal) => boolean;
    readonly setEaten: (meal: Meal, eaten: boolean) => void;
  };
}

/** The day's meals, one card each, zoomable with two fingers. */
export function MealList({ meals, ticks }: MealListProps) {
  const window = useWindowDimensions();
  const [listWidth, setListWidth] = useState<number | undefined>(undefined);
  return (
    <PinchScrollView
      testID="meal-list"
      // Reachable from the keyboard, so that the arrow keys scroll it on the web.
      focusable
      minZoom={kMinZoom}
      maxZoom={kMaxZoom}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      onLayout={(event) => setListWidth(event.nativeEvent.layout.width)}
    >
      {meals.map((meal, index) => (
        <MealCard
          key={index}
          meal={meal}
          index={index}
          width={listWidth ?? window.width}
          tick={
            ticks === undefined
              ? undefined
              : {
                  eaten: ticks.eaten(meal),
                  onToggle: () => ticks.setEaten(meal, !ticks.eaten(meal)),
                }
          }
        />
      ))}
    </PinchScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingHorizontal: 12, paddingBottom: 24 },
  // As tall as its content on a phone, 300 high at least on a tablet; a long meal or large
  // text makes the card grow (the list scrolls).
  card: { flexDirection: 'row', marginTop: 12 },
  tabletCard: { minHeight: kMealCardHeight },
  panel: { flexShrink: 0, padding: 12, justifyContent: 'center' },
  // Words break between them, and hyphenated in the text's language where one cannot fit.
  type: {
    fontFamily: kFontFamilies.bold,
    fontSize: 22,
    color: '#FFFFFF',
    // The web's CSS property, which React Native's style types do not list.
    ...Platform.select<TextStyle>({ web: { hyphens: 'auto' } as TextStyle, default: {} }),
  },
  times: { fontFamily: kFontFamilies.bold, fontSize: 16, color: '#FFFFFF', marginTop: 8 },
  description: { flex: 1, paddingHorizontal: 12 },
  eaten: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: 44,
    paddingHorizontal: 8,
    marginBottom: 8,
    borderRadius: 22,
  },
  eatenText: { marginLeft: 6 },
});
