/*
 * Lays out a food group as a scrolling, zoomable list of portion cards over a background picture.
 * A tap on a card that carries viewer pictures turns their names into image sources with
 * `viewerImages` and hands them to `show`; that sets the state inside `useFullViewImages`, and the
 * next render draws the viewer. The optional footer gets the same `show`, so cards and footer
 * share one viewer.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../theme/ui';
import { useFullViewImages, type ShowFullViewImages } from './full_view_images';
import { PortionCard } from './portion_card';
import { viewerImages, type PortionCardData } from './portion_groups';
import { ZoomableArea } from './zoomable_area';
import { CoverBackground } from '../../widgets/fitted_background';

const background = require('../../../assets/images/bg-arc.png');

export interface FoodGroupPageProps {
  readonly title: string;
  readonly cards: readonly PortionCardData[];
  /** What follows the cards, given the opener of the page's viewer. */
  readonly footer?: (show: ShowFullViewImages) => ReactNode;
}

/** A food group: a header card with its title and the list of its portions, zoomable. */
export function FoodGroupPage({ title, cards, footer }: FoodGroupPageProps) {
  const theme = useAppTheme();
  // `fullView` is null until `show` gets a non-empty list. It is rendered beside `ZoomableArea`,
  // not inside it, so it is not part of the zoomed content.
  const { show, viewer: fullView } = useFullViewImages();
  return (
    <CoverBackground source={background} style={styles.page}>
      <ZoomableArea>
        <ScrollView contentContainerStyle={styles.list}>
          <View style={[theme.card, styles.header, { backgroundColor: theme.colors.accent }]}>
            <Text accessibilityRole="header" style={[theme.text.title, styles.title]}>
              {title}
            </Text>
          </View>
          {cards.map((card, index) => {
            // Without viewer pictures `onPress` stays undefined, and `PortionCard` then draws a
            // plain view instead of a button.
            const viewer = card.viewer;
            return (
              <PortionCard
                key={index}
                testID={`portion_card_${index}`}
                label={card.label}
                images={card.images}
                onPress={viewer ? () => show(viewerImages(viewer)) : undefined}
              />
            );
          })}
          {footer?.(show)}
        </ScrollView>
      </ZoomableArea>
      {fullView}
    </CoverBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 8, alignItems: 'stretch' },
  header: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 500,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginBottom: 4,
  },
  title: { color: '#FFFFFF', textAlign: 'center', textDecorationLine: 'underline' },
});
