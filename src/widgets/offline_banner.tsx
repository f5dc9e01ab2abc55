import MaterialIcons from './material_icons';
import { format } from 'date-fns/format';
import { el } from 'date-fns/locale/el';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguage, useTranslations } from '../translations/translations';
import { kFontFamilies } from '../theme/ui';

/** The moment a page was kept, in the app's language and clock ("9 Jun 2021, 2:05 PM"). */
export function keptTimeText(keptAt: Date, language: 'en' | 'el'): string {
  return language === 'el'
    ? format(keptAt, 'd MMM yyyy, HH:mm', { locale: el })
    : format(keptAt, 'd MMM yyyy, h:mm a');
}

export interface OfflineBannerProps {
  /** When the page shown was kept on the device. */
  readonly keptAt: Date;
}

/** Says that the page is shown as it was kept, since the network failed. */
export function OfflineBanner({ keptAt }: OfflineBannerProps) {
  const t = useTranslations();
  const language = useLanguage();
  return (
    <View
      testID="offline-banner"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={styles.banner}
    >
      <MaterialIcons aria-hidden name="cloud-off" size={18} color="#FFFFFF" />
      <Text style={styles.text}>{t.offlineAsOf(keptTimeText(keptAt, language))}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: '#455A64',
  },
  text: {
    flexShrink: 1,
    marginLeft: 8,
    color: '#FFFFFF',
    fontFamily: kFontFamilies.semiBold,
    fontSize: 14,
  },
});
