/*
 * Shows two cards in a zoomable scroll view: a two-column table of fruits with their quantities,
 * and a one-column table of vegetables followed by a paragraph. The rows come from the
 * translations, so their number and order follow the current language's lists. The tables are
 * built from plain views and texts, with their lines drawn as borders in the theme's text colour.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslations } from '../../translations/translations';
import { kFontFamilies, useAppTheme } from '../../theme/ui';
import { ZoomableArea } from './zoomable_area';
import { CoverBackground } from '../../widgets/fitted_background';
import { useParagraphAlign } from '../../widgets/paragraph_align';

const background = require('../../../assets/images/bg-arc.png');

const kHeaderColor = '#F44336';
/**
 * Shared by the outer frame, the lines between rows and the column divider, so that they stay
 * equally thick.
 */
const kBorder = 2;

/** The inner page "fruits_and_vegatables": fruit equivalences and the free vegetables. */
export function FruitsAndVegatablesPage() {
  // `align` and the layout callback belong together: both go to the paragraph under the
  // vegetables, whose layout the hook is told about.
  const { align, onLayout: onParagraphLayout } = useParagraphAlign();
  const t = useTranslations();
  const theme = useAppTheme();
  // Carries the colour alone; the widths come from `table`, `rowLine` and `leftCell`. A line
  // between two rows is the top border of the lower one, so the fruit header and the vegetable at
  // index 0 go without it: there it would add 2 to the frame's 2 and look twice as thick.
  const border = { borderColor: theme.colors.text };
  // An array, so that header and left cells can spread it and append their own styles; later
  // entries win, which lets the header colour replace that of the body text. Each cell has `flex:
  // 1`, and as all rows divide their width alike, the column divider lines up from row to row.
  const cell = [theme.text.body2, styles.cell];
  return (
    <CoverBackground source={background} style={styles.page}>
      <ZoomableArea>
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.column}>
            <View style={[theme.card, styles.card]}>
              <Text accessibilityRole="header" style={[theme.text.title, styles.title]}>
                {t.sizesOfPortionsFruitEquiv}
              </Text>
              <View testID="fruits_table" style={[styles.table, border]}>
                <View style={[styles.row, border]}>
                  <Text style={[...cell, styles.header, styles.leftCell, border]}>{t.fruits}</Text>
                  <Text style={[...cell, styles.header]}>{t.quantity}</Text>
                </View>
                {t.fruitsQuantity.map(({ fruit, quantity }) => (
                  <View key={fruit} style={[styles.row, styles.rowLine, border]}>
                    <Text style={[...cell, styles.leftCell, border]}>{fruit}</Text>
                    <Text style={cell}>{quantity}</Text>
                  </View>
                ))}
              </View>
            </View>
            <View style={[theme.card, styles.card]}>
              <Text accessibilityRole="header" style={[theme.text.title, styles.title]}>
                {t.vegetablesChoices}
              </Text>
              <View testID="vegetables_table" style={[styles.table, border]}>
                {t.vegetablesList.map((vegetable, index) => (
                  <Text
                    key={vegetable}
                    style={[theme.text.body2, styles.padded, index > 0 && styles.rowLine, border]}
                  >
                    {vegetable}
                  </Text>
                ))}
              </View>
              <Text
                onLayout={onParagraphLayout}
                style={[theme.text.body2, styles.text, { textAlign: align }]}
              >
                {t.vegetablesText}
              </Text>
            </View>
          </View>
        </ScrollView>
      </ZoomableArea>
    </CoverBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { alignItems: 'center', padding: 8 },
  column: { width: '100%', maxWidth: 500, gap: 12 },
  card: { padding: 16 },
  title: { textAlign: 'center', marginBottom: 12 },
  table: { borderWidth: kBorder },
  row: { flexDirection: 'row' },
  rowLine: { borderTopWidth: kBorder },
  padded: { paddingHorizontal: 8, paddingVertical: 6 },
  cell: { flex: 1, paddingHorizontal: 8, paddingVertical: 6 },
  leftCell: { borderRightWidth: kBorder },
  header: { color: kHeaderColor, fontFamily: kFontFamilies.bold },
  text: { marginTop: 12 },
});
