/*
 * Draws the hub of the portions guide: a card with a title and a two-by-two grid of options, one
 * per food group. A constant table holds each option's route, picture, and functions for its title
 * and colour; the page cuts the table into rows and resolves those functions with the current
 * translations and theme. A tap pushes the option's route on the content navigation.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslations, type Translations } from '../../translations/translations';
import { useAppTheme, type AppColors } from '../../theme/ui';
import { useContentNavigation } from '../../widgets/content_navigation';
import { OptionCard } from '../../widgets/option_card';
import { kFoodGroupImages } from './food_portions_images';
import type { InnerRouteName } from '../../widgets/content_routes';
import { CoverBackground } from '../../widgets/fitted_background';

const background = require('../../../assets/images/bg-arc.png');
const leaf = require('../../../assets/images/leaf-single.png');

interface FoodGroupOption {
  readonly route: InnerRouteName;
  /**
   * Title and colour are functions because the table is built once, when the module loads, while
   * language and theme are known only during a render. A plain string here would keep its first
   * language after a change.
   */
  readonly title: (t: Translations) => string;
  readonly color: (colors: AppColors) => string;
  readonly image: keyof typeof kFoodGroupImages;
}

/**
 * The order decides the layout: the first two options fill the upper row, the others the lower
 * one. The accent colour therefore falls on the top left and bottom right cards, the primary
 * colour on the other two. Each route also serves as React key and as part of the test id, so it
 * must not repeat.
 */
const kFoodGroupOptions: readonly FoodGroupOption[] = [
  {
    route: 'starchy_foods',
    title: (t) => t.grains,
    color: (c) => c.accent,
    image: 'meridologio1',
  },
  {
    route: 'meet_dairy_legumes',
    title: (t) => t.meatLegumesDairies,
    color: (c) => c.primary,
    image: 'meridologio2',
  },
  {
    route: 'fruits_and_vegatables',
    title: (t) => t.fruitsAndVegetables,
    color: (c) => c.primary,
    image: 'meridologio3',
  },
  {
    route: 'fats_and_oils',
    title: (t) => t.fatsAndOils,
    color: (c) => c.accent,
    image: 'meridologio4',
  },
];

/** The inner page "food_portions": the four food groups of the portions guide. */
export function FoodPortionsPage() {
  const t = useTranslations();
  const theme = useAppTheme();
  // The `?.` on this value below makes a tap do nothing when there is no content navigation.
  const content = useContentNavigation();

  // Gives indexes 0 and 1, then 2 and 3. A fifth option would join the second row and narrow its
  // cells, since cells share a row's width equally.
  const rows = [kFoodGroupOptions.slice(0, 2), kFoodGroupOptions.slice(2)];
  return (
    <CoverBackground source={background} style={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={[theme.card, styles.card]}>
          <CoverBackground source={leaf} style={styles.leaf}>
            <Text accessibilityRole="header" style={[theme.text.title, styles.title]}>
              {t.foodPortions}
            </Text>
            <View style={styles.grid}>
              {rows.map((row, rowIndex) => (
                <View key={rowIndex} style={styles.row}>
                  {row.map((option) => (
                    <View key={option.route} style={styles.cell}>
                      <OptionCard
                        testID={`food_group_${option.route}`}
                        color={option.color(theme.colors)}
                        image={kFoodGroupImages[option.image]}
                        caption={option.title(t)}
                        centerImage
                        onPress={() => content?.pushNamed(option.route)}
                      />
                    </View>
                  ))}
                </View>
              ))}
            </View>
          </CoverBackground>
        </View>
      </ScrollView>
    </CoverBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { alignItems: 'center', padding: 16 },
  card: { width: '100%', maxWidth: 500 },
  leaf: { padding: 16 },
  title: { textAlign: 'center', marginBottom: 16 },
  grid: { gap: 8, width: '100%', maxWidth: 500, alignSelf: 'center' },
  row: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1 },
});
