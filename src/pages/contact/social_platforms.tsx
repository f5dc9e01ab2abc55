import { Image, Pressable, StyleSheet, View } from 'react-native';

import { urlOpener as defaultUrlOpener, type UrlOpener } from '../../platform/url_opener';
import { settings } from '../../settings';
import { kFacebookCopies, kInstagramCopies, pictureFor } from '../../widgets/picture_copies';

const kPictureSize = 48;

export interface SocialPlatformsProps {
  /** Where the links go; the device's opener unless a test passes another. */
  readonly urlOpener?: UrlOpener;
}

/** The clinic's Facebook page and Instagram profile as two round pictures. */
export function SocialPlatforms({ urlOpener = defaultUrlOpener }: SocialPlatformsProps) {
  // The opener reports failures as values; nothing here has to show them.
  const open = (url: string) => void urlOpener.openUrl(url);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Facebook"
        onPress={() => open(settings.clinic.facebookUrl)}
        style={styles.link}
      >
        <Image source={pictureFor(kFacebookCopies, kPictureSize)} style={styles.picture} />
      </Pressable>
      <View style={styles.gap} />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Instagram"
        onPress={() => open(settings.clinic.instagramUrl)}
        style={styles.link}
      >
        <Image source={pictureFor(kInstagramCopies, kPictureSize)} style={styles.picture} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  link: { borderRadius: kPictureSize / 2 },
  picture: { width: kPictureSize, height: kPictureSize, borderRadius: kPictureSize / 2 },
  gap: { width: 12 },
});
