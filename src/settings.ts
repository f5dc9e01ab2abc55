/**
 * Deployment settings: fixed when the app is built, never chosen by the user.
 *
 * Each value comes from an EXPO_PUBLIC_* variable of the build's environment (Expo inlines
 * them into the bundle; plain Node reads them from process.env). Every default points at the
 * stand-in servers on loopback and at the demo clinic data, so a fresh checkout runs as is.
 *
 * The variables must be spelled out as `process.env.EXPO_PUBLIC_…` member reads: the bundler
 * only inlines that exact form.
 */

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function num(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

interface ClinicContact {
  /** Latitude and longitude of the clinic, in degrees. */
  latitude: number;
  longitude: number;
  email: string;
  phoneShown: string;
  /** The number as the dialler takes it: digits only. */
  phoneDialled: string;
  faxShown: string;
  addressEn: string;
  addressEl: string;
  websiteUrl: string;
  facebookUrl: string;
  instagramUrl: string;
}

export interface Settings {
  /** Origin of the learning server, without a trailing slash. */
  learningServerBaseUrl: string;
  /** Origin of the customer API server, without a trailing slash. */
  customerApiBaseUrl: string;
  /** Calendar key of the clinic's booking calendar (18 lower-case letters and digits). */
  teamupCalendarKey: string;
  /**
   * API token of the booking calendar. A secret: it is supplied by the build environment and
   * never logged. The default only opens the stand-in server's calendar.
   */
  teamupApiToken: string;
  teamupSubcalendarId: string;
  clinic: ClinicContact;
  /**
   * Where the web app is served, without a trailing slash. Its addresses open the app on a
   * device that has it (App Links, Universal Links), as `vessaron://` addresses do.
   */
  appLinkUrl: string;
  androidStoreUrl: string;
  iosStoreUrl: string;
  whoBmiUrl: string;
  whoChildGrowthUrl: string;
}

export const settings: Settings = Object.freeze({
  learningServerBaseUrl: withoutTrailingSlash(
    text(process.env.EXPO_PUBLIC_LEARNING_SERVER_URL, 'http://localhost:8010'),
  ),
  customerApiBaseUrl: withoutTrailingSlash(
    text(process.env.EXPO_PUBLIC_CUSTOMER_API_URL, 'http://localhost:8011'),
  ),
  teamupCalendarKey: text(process.env.EXPO_PUBLIC_TEAMUP_CALENDAR_KEY, 'ksv3ss0nd3m0c4l3nd'),
  teamupApiToken: text(process.env.EXPO_PUBLIC_TEAMUP_API_TOKEN, 'stand-in-teamup-token'),
  teamupSubcalendarId: text(process.env.EXPO_PUBLIC_TEAMUP_SUBCALENDAR_ID, '4026946'),
  clinic: Object.freeze({
    latitude: num(process.env.EXPO_PUBLIC_CLINIC_LATITUDE, 37.9755),
    longitude: num(process.env.EXPO_PUBLIC_CLINIC_LONGITUDE, 23.7348),
    email: text(process.env.EXPO_PUBLIC_CLINIC_EMAIL, 'info@vessaron.example'),
    phoneShown: text(process.env.EXPO_PUBLIC_CLINIC_PHONE_SHOWN, '+30 210 555 0142'),
    phoneDialled: text(process.env.EXPO_PUBLIC_CLINIC_PHONE_DIALLED, '00302105550142'),
    faxShown: text(process.env.EXPO_PUBLIC_CLINIC_FAX_SHOWN, '+30 210 555 0143'),
    addressEn: text(
      process.env.EXPO_PUBLIC_CLINIC_ADDRESS_EN,
      '24 Vasilissis Sofias Ave, Athens 106 74',
    ),
    addressEl: text(
      process.env.EXPO_PUBLIC_CLINIC_ADDRESS_EL,
      'Λεωφ. Βασιλίσσης Σοφίας 24, Αθήνα 106 74',
    ),
    websiteUrl: text(process.env.EXPO_PUBLIC_CLINIC_WEBSITE_URL, 'https://vessaron.example'),
    facebookUrl: text(
      process.env.EXPO_PUBLIC_CLINIC_FACEBOOK_URL,
      'https://www.facebook.com/vessaron.example',
    ),
    instagramUrl: text(
      process.env.EXPO_PUBLIC_CLINIC_INSTAGRAM_URL,
      'https://www.instagram.com/vessaron.example',
    ),
  }),
  appLinkUrl: withoutTrailingSlash(
    text(process.env.EXPO_PUBLIC_APP_LINK_URL, 'https://app.vessaron.example'),
  ),
  androidStoreUrl: text(
    process.env.EXPO_PUBLIC_ANDROID_STORE_URL,
    'https://play.google.com/store/apps/details?id=example.vessaron.app',
  ),
  iosStoreUrl: text(
    process.env.EXPO_PUBLIC_IOS_STORE_URL,
    'https://apps.apple.com/app/id0000000000',
  ),
  whoBmiUrl: text(
    process.env.EXPO_PUBLIC_WHO_BMI_URL,
    'https://www.who.int/data/gho/data/themes/topics/topic-details/GHO/body-mass-index',
  ),
  whoChildGrowthUrl: text(
    process.env.EXPO_PUBLIC_WHO_CHILD_GROWTH_URL,
    'https://www.who.int/tools/child-growth-standards/standards',
  ),
});
