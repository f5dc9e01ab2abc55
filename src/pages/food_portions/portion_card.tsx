import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../theme/ui';
import { kPortionImages, type PortionImage } from './food_portions_images';

export interface PortionCardProps {
  readonly label: string;
  /** One or two pictures, side by side. */
  readonly images: readonly PortionImage[];
  readonly onPress?: () => void;
  readonly testID?: string;
}

/** A food portion: its label on the left, its pictures cropped to fill on the right. */
export function PortionCard({ label, images, onPress, testID }: PortionCardProps) {
  const theme = useAppTheme();
  const content = (
    <>
      <View style={styles.labelArea}>
        <Text style={[theme.text.body2, styles.label]}>{label}</Text>
      </View>
      <View style={styles.pictures}>
        {images.map((image, index) => (
          <Image
            key={`${image}-${index}`}
            source={kPortionImages[image]}
            resizeMode="cover"
            style={styles.picture}
          />
        ))}
      </View>
    </>
  );
  return onPress ? (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [theme.card, styles.card, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  ) : (
    <View testID={testID} accessibilityLabel={label} style={[theme.card, styles.card]}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    width: '100%',
    maxWidth: 500,
    // 100 high at least: a label in large text makes it grow; the pictures keep their size.
    minHeight: 100,
    marginVertical: 4,
  },
  labelArea: { flex: 2, paddingHorizontal: 12 },
  label: { textAlign: 'left' },
  pictures: { flex: 1, flexDirection: 'row', height: 96, gap: 2, paddingRight: 2 },
  picture: { flex: 1, height: 96, width: undefined, borderRadius: 8 },
  pressed: { opacity: 0.8 },
});
