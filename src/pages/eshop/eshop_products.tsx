/*
 * Builds the four product cards of the shop from the texts in `eshop_content`. Each card holds its
 * own expansion states through `useCollapsiblePanels` and passes them, with a toggle, to one or
 * more `CollapsiblePanel`s. The panel shows the summary while closed and the children given here
 * while open. Every open panel carries the same order line with the clinic's number.
 */
import { StyleSheet, Text, View } from 'react-native';

import { settings } from '../../settings';
import { useAppTheme } from '../../theme/ui';
import {
  CollapsiblePanel,
  DetailLine,
  ExpandedPicture,
  OrderCaption,
  Paragraph,
  type PanelPicture,
} from './collapsible_panel';
import { useCollapsiblePanels } from './collapsible_panels';
import { kBook, kOil, kOrderCaption, kSeminars, kShirts } from './eshop_content';

/**
 * Joined without a separator, so any space before the number has to come from the end of
 * `kOrderCaption`.
 */
const kOrderLine = `${kOrderCaption}${settings.clinic.phoneDialled}`;

/**
 * The ratio sets the height in both states: 100 wide gives about 133 high when collapsed, and the
 * natural 300 gives 400 when expanded, if the panel has that much room.
 */
const kBookPicture: PanelPicture = {
  source: require('../../../assets/images/eshop/book.png'),
  aspectRatio: 3 / 4,
  naturalWidth: 300,
  description: kBook.title,
};
const kOilPicture: PanelPicture = {
  source: require('../../../assets/images/eshop/extra-virgin-organic.jpg'),
  aspectRatio: 3 / 4,
  naturalWidth: 300,
  description: kOil.title,
};
/**
 * Used by both the first and the third shirt, which differ only in their descriptions.
 */
const kSportShirtPicture = require('../../../assets/images/eshop/shirt3.jpg');
const kCottonShirtPicture = require('../../../assets/images/eshop/shirt2.jpg');
/**
 * Matched to `kShirts` by position, so adding or reordering shirts means changing both lists
 * together.
 */
const kShirtPictures: readonly PanelPicture[] = [
  {
    source: kSportShirtPicture,
    aspectRatio: 4 / 5,
    naturalWidth: 320,
    description: kShirts[0].title,
  },
  {
    source: kCottonShirtPicture,
    aspectRatio: 4 / 5,
    naturalWidth: 320,
    expandedHeight: 400,
    description: kShirts[1].title,
  },
  {
    source: kSportShirtPicture,
    aspectRatio: 4 / 5,
    naturalWidth: 320,
    description: kShirts[2].title,
  },
];

function ProductCard({ children }: { readonly children: React.ReactNode }) {
  const theme = useAppTheme();
  return <View style={[theme.card, styles.card]}>{children}</View>;
}

/**
 * A card with a single panel, hence one state at index 0. The first paragraph serves as the teaser
 * and appears again, uncut, in the open panel. Paragraphs and details use their own text as React
 * key, so the texts within each list must be distinct.
 */
export function EshopBook() {
  const { expanded, toggle } = useCollapsiblePanels(1);
  return (
    <ProductCard>
      <CollapsiblePanel
        testID="eshop_book"
        title={kBook.title}
        picture={kBookPicture}
        summary={kBook.paragraphs[0]}
        collapsedLines={4}
        expanded={expanded[0]}
        onToggle={() => toggle(0)}
      >
        {kBook.paragraphs.map((text) => (
          <Paragraph key={text} text={text} />
        ))}
        <ExpandedPicture picture={kBookPicture} />
        {kBook.details.map((text) => (
          <DetailLine key={text} text={text} />
        ))}
        <OrderCaption text={kOrderLine} />
      </CollapsiblePanel>
    </ProductCard>
  );
}

/**
 * Built like the book card but with its own hook call, so the two open and close independently and
 * each registers its own back handler.
 */
export function EshopOil() {
  const { expanded, toggle } = useCollapsiblePanels(1);
  return (
    <ProductCard>
      <CollapsiblePanel
        testID="eshop_oil"
        title={kOil.title}
        picture={kOilPicture}
        summary={kOil.paragraphs[0]}
        collapsedLines={4}
        expanded={expanded[0]}
        onToggle={() => toggle(0)}
      >
        {kOil.paragraphs.map((text) => (
          <Paragraph key={text} text={text} />
        ))}
        <ExpandedPicture picture={kOilPicture} />
        {kOil.details.map((text) => (
          <DetailLine key={text} text={text} />
        ))}
        <OrderCaption text={kOrderLine} />
      </CollapsiblePanel>
    </ProductCard>
  );
}

/**
 * All shirts share one set of states, one per entry of `kShirts`. Opening one leaves the others as
 * they are, and back closes them from the lowest index up. The index also picks the picture and
 * forms the test ID, so it has to follow the order of `kShirts`.
 */
export function EshopTShirts() {
  const { expanded, toggle } = useCollapsiblePanels(kShirts.length);
  return (
    <ProductCard>
      {kShirts.map((shirt, index) => (
        <CollapsiblePanel
          key={shirt.title}
          testID={`eshop_shirt_${index}`}
          title={shirt.title}
          picture={kShirtPictures[index]}
          summary={shirt.paragraph}
          collapsedLines={shirt.collapsedLines}
          expanded={expanded[index]}
          onToggle={() => toggle(index)}
          revealOnExpand
        >
          <Paragraph text={shirt.paragraph} />
          <OrderCaption text={kOrderLine} />
          <ExpandedPicture picture={kShirtPictures[index]} />
        </CollapsiblePanel>
      ))}
    </ProductCard>
  );
}

/**
 * The one product without a picture, so its teaser is text only. It asks to be revealed when
 * opened, as the shirts do. Each seminar text is the key of its bullet row and must be unique.
 */
export function EshopSeminars() {
  const theme = useAppTheme();
  const { expanded, toggle } = useCollapsiblePanels(1);
  return (
    <ProductCard>
      <CollapsiblePanel
        testID="eshop_seminars"
        title={kSeminars.title}
        summary={kSeminars.introduction}
        collapsedLines={4}
        expanded={expanded[0]}
        onToggle={() => toggle(0)}
        revealOnExpand
      >
        <Paragraph text={kSeminars.introduction} />
        {kSeminars.seminars.map((seminar) => (
          <View key={seminar} style={styles.bullet}>
            <Text style={[theme.text.body2, styles.bulletMark]}>{'\u2022'}</Text>
            <Text style={[theme.text.body2, styles.bulletText]}>{seminar}</Text>
          </View>
        ))}
        <View style={styles.gap} />
        <Paragraph text={kSeminars.discount} />
        <OrderCaption text={kOrderLine} />
      </CollapsiblePanel>
    </ProductCard>
  );
}

/**
 * The bullet mark has a fixed width and the text takes the rest, so wrapped lines align under the
 * text and not under the mark.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginBottom: 12 },
  bullet: { flexDirection: 'row', marginBottom: 6, paddingLeft: 4 },
  bulletMark: { width: 18 },
  bulletText: { flex: 1 },
  gap: { height: 6 },
});
