import { useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { kFontFamilies } from '../theme/ui';

export interface OptionCardProps {
  readonly color: string;
  /** An asset picture, scaled to the card's width. */
  readonly image: ImageSourcePropType;
  readonly caption: string;
  /** Centres the picture in the space above the caption band. */
  readonly centerImage?: boolean;
  /**
   * The card fills a cell of a set height or more: the picture takes what the caption leaves,
   * so that a caption in large text makes the cell grow rather than the picture.
   */
  readonly fitted?: boolean;
  /** The caption's language, for hyphenation where one of its words cannot fit. */
  readonly lang?: string;
  readonly onPress?: () => void;
  readonly testID?: string;
}

// Width over height of an asset, when the platform can tell it before loading.
function aspectRatioOf(image: ImageSourcePropType): number | undefined {
  const resolve = (Image as { resolveAssetSource?: typeof Image.resolveAssetSource })
    .resolveAssetSource;
  if (typeof resolve !== 'function') return undefined;
  const meta = resolve(image);
  if (!meta || !meta.width || !meta.height) return undefined;
  return meta.width / meta.height;
}

/** A tappable card: a picture above a caption in white on a translucent dark band. */
export function OptionCard({
  color,
  image,
  caption,
  centerImage,
  fitted,
  lang,
  onPress,
  testID,
}: OptionCardProps) {
  const [width, setWidth] = useState(0);
  const ratio = aspectRatioOf(image) ?? 1.5;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={caption}
      onPress={onPress}
      onLayout={onLayout}
      style={[styles.card, { backgroundColor: color }]}
    >
      <View
        style={[
          styles.imageArea,
          kNoIntrinsicWidth,
          fitted && styles.fitted,
          centerImage && styles.centred,
        ]}
      >
        <Image
          source={image}
          resizeMode="contain"
          style={
            width > 0 ? { width, height: width / ratio } : { width: '100%', aspectRatio: ratio }
          }
        />
      </View>
      <View style={styles.band}>
        <Text lang={lang} android_hyphenationFrequency="normal" style={styles.caption}>
          {caption}
        </Text>
      </View>
    </Pressable>
  );
}

// On the web the card is as narrow as its caption's longest word allows (CSS min-content), so
// that a grid can widen a card rather than break a word: the picture, sized to the card,
// must not count towards that width.
const kNoIntrinsicWidth: ViewStyle | null =
  Platform.OS === 'web' ? { width: 0, minWidth: '100%' } : null;

const styles = StyleSheet.create({
  // Fills the cell its parent gives it (a grid cell), the picture centred in what is left.
  card: {
    flexGrow: 1,
    flexShrink: 1,
    borderRadius: 12,
    elevation: 2,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  // Gives way to the caption when the cell is short: the picture is clipped, never the caption.
  imageArea: { flexGrow: 1, flexShrink: 1, minHeight: 0, overflow: 'hidden' },
  fitted: { flexBasis: 0 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  band: { backgroundColor: 'rgba(0, 0, 0, 0.45)', paddingVertical: 8, paddingHorizontal: 8 },
  caption: {
    color: '#FFFFFF',
    textAlign: 'center',
    fontFamily: kFontFamilies.bold,
    fontSize: 16,
    // Words break between them, and hyphenated in the caption's language where one cannot
    // fit (the web's CSS property, which React Native's style types do not list).
    ...Platform.select<TextStyle>({ web: { hyphens: 'auto' } as TextStyle, default: {} }),
  },
});
