/*
 * Shows a map of the clinic with a card of contact rows laid over its lower edge. The coordinates
 * and contact details come from `settings`, the translated labels and the address text from the
 * translation table. A press on a row builds a link with a helper from `contact_links` and hands
 * it to the `urlOpener` prop, which is also passed down to `SocialPlatforms`, so one opener given
 * to the page receives every link pressed in the card.
 */
import MaterialIcons from '../../widgets/material_icons';
import { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PlaceMap } from '../../platform/map';
import { urlOpener as deviceUrlOpener, type UrlOpener } from '../../platform/url_opener';
import { settings } from '../../settings';
import { useTranslations } from '../../translations/translations';
import { isDarkTheme, useAppTheme } from '../../theme/ui';
import { mailLink, mapLink, phoneLink } from './contact_links';
import { SocialPlatforms } from './social_platforms';
import { CoverBackground } from '../../widgets/fitted_background';

const backgroundArc = require('../../../assets/images/bg-arc.png');

/**
 * Used for the row icons in the light theme only; `ContactRow` switches to white in the dark one.
 */
const kIconColor = '#9C27B0';

/** The map's initial camera: the clinic, zoom 15, no bearing or tilt. */
const kVessaron = Object.freeze({
  latitude: settings.clinic.latitude,
  longitude: settings.clinic.longitude,
  zoom: 15,
  bearing: 0,
  tilt: 0,
});

/**
 * Limits the rows to these icons at compile time; a row with another icon needs its name added
 * here first.
 */
type IconName = 'location-on' | 'email' | 'phone' | 'print';

interface ContactRowProps {
  readonly icon: IconName;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Leaving this out makes the row plain text: it is disabled and announced as text instead of as
   * a link.
   */
  readonly onPress?: () => void;
  readonly testID?: string;
}

/**
 * One line of the card. Whether `onPress` is given decides both the accessibility role and the
 * disabled state, so the two cannot disagree. The fax row relies on this, as it has a number to
 * show but nothing to open.
 */
function ContactRow({ icon, title, subtitle, onPress, testID }: ContactRowProps) {
  const theme = useAppTheme();
  const iconColor = isDarkTheme(theme) ? '#FFFFFF' : kIconColor;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'link' : 'text'}
      onPress={onPress}
      disabled={!onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.colors.divider }]}
    >
      <MaterialIcons name={icon} size={24} color={iconColor} style={styles.rowIcon} />
      <View style={styles.rowText}>
        <Text style={theme.text.subtitle1}>{title}</Text>
        <Text style={theme.text.body2}>{subtitle}</Text>
      </View>
    </Pressable>
  );
}

export interface ContactPageProps {
  /** Where the links go; the device's opener unless a test passes another. */
  readonly urlOpener?: UrlOpener;
}

/** The inner page "contact": where the clinic is and how to reach it. */
export function ContactPage({ urlOpener = deviceUrlOpener }: ContactPageProps) {
  const t = useTranslations();
  const theme = useAppTheme();
  // The marker is made once, with the page.
  const [marker] = useState(() => ({
    id: 'Vessaron',
    title: 'Vessaron',
    latitude: settings.clinic.latitude,
    longitude: settings.clinic.longitude,
  }));
  // The opener answers with a value; no outcome is shown here.
  const open = (url: string) => void urlOpener.openUrl(url);
  // The phone has two forms: `phoneShown` is the text on the row, while `phoneDialled` goes into
  // the link. The address row passes the camera's zoom to `mapLink`, so changing `kVessaron.zoom`
  // affects that link as well as the embedded map.
  const { clinic } = settings;

  return (
    <CoverBackground source={backgroundArc} style={styles.fill}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <PlaceMap
          testID="contact_map"
          camera={kVessaron}
          marker={marker}
          fallback={{ text: t.address, linkLabel: t.openMap }}
          dark={isDarkTheme(theme)}
          showsCompass
          toolbarEnabled
          style={styles.map}
        />
        <View style={[theme.card, styles.card]}>
          <ContactRow
            testID="contact_address"
            icon="location-on"
            title={t.addressLbl}
            subtitle={t.address}
            onPress={() =>
              open(mapLink(Platform.OS, clinic.latitude, clinic.longitude, kVessaron.zoom))
            }
          />
          <ContactRow
            testID="contact_email"
            icon="email"
            title="Email"
            subtitle={clinic.email}
            onPress={() => open(mailLink(clinic.email))}
          />
          <ContactRow
            testID="contact_phone"
            icon="phone"
            title={t.phone}
            subtitle={clinic.phoneShown}
            onPress={() => open(phoneLink(clinic.phoneDialled))}
          />
          <ContactRow testID="contact_fax" icon="print" title="Fax" subtitle={clinic.faxShown} />
          <View style={styles.socialGap} />
          <SocialPlatforms urlOpener={urlOpener} />
          <View style={styles.socialGap} />
        </View>
      </ScrollView>
    </CoverBackground>
  );
}

/**
 * The card's negative top margin pulls it 40 up over the 300-high map. Its width is 92% of the
 * list until the 500 limit applies: a 390-wide window gives about 359, and from about 544 on it
 * stays at 500. `overflow: 'hidden'` is what clips the map to its rounded bottom corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { alignItems: 'center', paddingBottom: 24 },
  map: {
    alignSelf: 'stretch',
    height: 300,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    overflow: 'hidden',
  },
  card: { width: '92%', maxWidth: 500, marginTop: -40 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 12,
  },
  rowIcon: { marginRight: 24 },
  rowText: { flex: 1 },
  socialGap: { height: 8 },
});
