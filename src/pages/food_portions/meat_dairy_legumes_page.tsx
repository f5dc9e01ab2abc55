/*
 * Fills the shared food group page with the meat, dairy and legumes cards and adds a stack of dish
 * pictures as its footer. The footer receives the page's `show`, so a tap on the dishes opens the
 * same viewer that the cards use.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useTranslations } from '../../translations/translations';
import { useAppTheme } from '../../theme/ui';
import { FoodGroupPage } from './food_group_page';
import { kPortionImages } from './food_portions_images';
import type { ShowFullViewImages } from './full_view_images';
import { kDishImages, meatDairyLegumesCards, viewerImages } from './portion_groups';

/**
 * The whole stack is one button: a tap on whichever dish hands the full list to the viewer, in the
 * order shown. The names are wrapped without a description, so the pictures have no caption.
 */
function Dishes({ show }: { show: ShowFullViewImages }) {
  const theme = useAppTheme();
  const t = useTranslations();
  return (
    <>
      <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
      <Pressable
        testID="portion_dishes"
        accessibilityRole="button"
        accessibilityLabel={t.meatLegumesDairies}
        onPress={() => show(viewerImages(kDishImages.map((image) => ({ image }))))}
        style={styles.dishes}
      >
        {kDishImages.map((image) => (
          <Image
            key={image}
            source={kPortionImages[image]}
            resizeMode="cover"
            style={styles.dish}
          />
        ))}
      </Pressable>
    </>
  );
}

/** The inner page "meet_dairy_legumes": portions of meat, dairy and legumes, then dishes. */
export function MeatDairyLegumesPage() {
  const t = useTranslations();
  return (
    <FoodGroupPage
      title={t.meatLegumesDairies}
      cards={meatDairyLegumesCards(t)}
      footer={(show) => <Dishes show={show} />}
    />
  );
}

/**
 * `height: undefined` overrides the bundled picture's own height, so `aspectRatio` decides: a dish
 * 500 wide is 250 high.
 */
const styles = StyleSheet.create({
  divider: { height: 1, marginVertical: 12, alignSelf: 'center', width: '100%', maxWidth: 500 },
  dishes: { alignSelf: 'center', width: '100%', maxWidth: 500, gap: 8 },
  dish: { width: '100%', aspectRatio: 2, height: undefined, borderRadius: 12 },
});
