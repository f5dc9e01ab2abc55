import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';

type Language = 'en' | 'el';
type PrivacyManifests = NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']>;

// What the system asks on the device, in the client's words, in both of the app's languages.
// The English ones go into Info.plist through the plugins' options (the development region's
// texts); both languages also go into <language>.lproj/InfoPlist.strings through `locales`.
// The strings file takes no escapes: no double quote or backslash in a text.
const kCameraText: Record<Language, string> = {
  en: 'So you can take a photo for your profile picture or attach one to a post in the forum.',
  el: 'Για να βγάλετε μια φωτογραφία για τη φωτογραφία προφίλ σας ή για να την επισυνάψετε σε μια ανάρτηση στο Forum.',
};
const kPhotosText: Record<Language, string> = {
  en: 'So you can pick a photo from your library for your profile picture or attach one to a post in the forum.',
  el: 'Για να διαλέξετε μια φωτογραφία από τη συλλογή σας για τη φωτογραφία προφίλ σας ή για να την επισυνάψετε σε μια ανάρτηση στο Forum.',
};
const kCalendarText: Record<Language, string> = {
  en: 'So that an appointment you booked at Vessaron is added to your calendar when you tap “Add to calendar”.',
  el: 'Για να προστεθεί στο ημερολόγιό σας ένα ραντεβού που κλείσατε στο Vessaron, όταν πατάτε «Προσθήκη στο ημερολόγιο».',
};

const kFaceIdText: Record<Language, string> = {
  en: 'So you can open your personal pages with Face ID when you turn on “Unlock with Face ID” in the settings.',
  el: 'Για να ανοίγετε τις προσωπικές σας σελίδες με το Face ID, όταν ενεργοποιήσετε το «Ξεκλείδωμα με Face ID» στις ρυθμίσεις.',
};

const kPermissionTexts: Record<string, Record<Language, string>> = {
  NSCameraUsageDescription: kCameraText,
  NSPhotoLibraryUsageDescription: kPhotosText,
  // Before iOS 17, and the write-only access asked from iOS 17 on.
  NSCalendarsUsageDescription: kCalendarText,
  NSCalendarsWriteOnlyAccessUsageDescription: kCalendarText,
  NSFaceIDUsageDescription: kFaceIdText,
};

function permissionTexts(language: Language): Record<string, string> {
  return Object.fromEntries(
    Object.entries(kPermissionTexts).map(([key, texts]) => [key, texts[language]]),
  );
}

// Permissions that libraries (or the project template) add and the app never uses. The app asks
// for the camera, the calendar (read to find a writable calendar, write to add the appointment)
// and notifications; README lists what stays.
const kBlockedPermissions = [
  // Documents reach the public Downloads folder through a folder the user grants once, and
  // pictures come from the system's photo picker: no broad storage permission.
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.MANAGE_EXTERNAL_STORAGE',
  // The camera takes still pictures only.
  'android.permission.RECORD_AUDIO',
  // The debug overlay of development builds.
  'android.permission.SYSTEM_ALERT_WINDOW',
  // The connection's kind is enough; the Wi-Fi details are never read.
  'android.permission.ACCESS_WIFI_STATE',
  // No work runs as a foreground service.
  'android.permission.FOREGROUND_SERVICE',
  // Neither the install referrer nor the advertising id is read.
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
  'com.google.android.gms.permission.AD_ID',
];

// The reasons for the required-reason APIs in the app's binary (its own code and the native
// libraries linked into it, most of which declare them in their own manifests as well).
const kPrivacyManifests: PrivacyManifests = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    // Preferences read and written by the app itself.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    // Dates of the app's own files: the key-value store, the databases, downloaded documents.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1'],
    },
    // Free space, as the file library reads it: room to write files (never shown).
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1'],
    },
    // Time elapsed between events inside the app.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
  ],
  // What leaves the device, all of it tied to the signed-in client and used for what the app
  // does for them; nothing for tracking.
  NSPrivacyCollectedDataTypes: [
    // Weekly measurements: weight and hydration.
    'NSPrivacyCollectedDataTypeHealth',
    // The name and telephone of an appointment request.
    'NSPrivacyCollectedDataTypeName',
    'NSPrivacyCollectedDataTypePhoneNumber',
    // The client's id on the learning server; the push token with the device's id.
    'NSPrivacyCollectedDataTypeUserID',
    'NSPrivacyCollectedDataTypeDeviceID',
    // The profile picture and forum pictures; forum posts.
    'NSPrivacyCollectedDataTypePhotosorVideos',
    'NSPrivacyCollectedDataTypeOtherUserContent',
    // Crash reports, with the client's id, when crash reporting is on.
    'NSPrivacyCollectedDataTypeCrashData',
  ].map((type) => ({
    NSPrivacyCollectedDataType: type,
    NSPrivacyCollectedDataTypeLinked: true,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
  })),
};

// A store build takes the clinic's servers and booking calendar from the build environment
// (src/settings.ts reads them); without them it would talk to the stand-ins on loopback.
const kStoreBuildSettings = [
  'EXPO_PUBLIC_LEARNING_SERVER_URL',
  'EXPO_PUBLIC_CUSTOMER_API_URL',
  'EXPO_PUBLIC_TEAMUP_CALENDAR_KEY',
  'EXPO_PUBLIC_TEAMUP_API_TOKEN',
  'EXPO_PUBLIC_TEAMUP_SUBCALENDAR_ID',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  if (env.EAS_BUILD_PROFILE === 'production') {
    const missing = kStoreBuildSettings.filter((name) => !env[name]?.trim());
    if (missing.length > 0) {
      throw new Error(`A production build needs ${missing.join(', ')} from its environment.`);
    }
  }
  // Native builds get their Firebase configuration files at deployment: their paths come from
  // the build environment and the Firebase plugins join the build only when both are given.
  // The web app's host: its addresses open the app (the association files it must serve are
  // described in README). The same default as src/settings.ts.
  const appLinkHost = new URL(
    env.EXPO_PUBLIC_APP_LINK_URL?.trim() || 'https://app.vessaron.example',
  ).host;
  const androidFirebase = env.GOOGLE_SERVICES_JSON;
  const iosFirebase = env.GOOGLE_SERVICE_INFO_PLIST;
  const firebase = Boolean(androidFirebase && iosFirebase);
  const english = permissionTexts('en');
  return {
    ...config,
    name: 'Vessaron',
    slug: 'vessaron',
    // The one version of the app; the build numbers are raised by the build service (eas.json).
    version,
    orientation: 'default',
    icon: './assets/images/icon.png',
    scheme: 'vessaron',
    userInterfaceStyle: 'automatic',
    locales: {
      en: { ios: english },
      el: { ios: permissionTexts('el') },
    },
    ios: {
      bundleIdentifier: 'example.vessaron.app',
      supportsTablet: true,
      // The home screen's light, dark and tinted looks (iOS 18).
      icon: {
        light: './assets/images/icon.png',
        dark: './assets/images/icon-dark.png',
        tinted: './assets/images/icon-tinted.png',
      },
      associatedDomains: [`applinks:${appLinkHost}`],
      ...(iosFirebase ? { googleServicesFile: iosFirebase } : {}),
      infoPlist: {
        // Downloaded documents (the app's documents folder) appear under the app in Files.
        UIFileSharingEnabled: true,
        LSSupportsOpeningDocumentsInPlace: true,
      },
      privacyManifests: kPrivacyManifests,
    },
    android: {
      package: 'example.vessaron.app',
      // The launcher cuts the layers to its own shape; the monochrome one is the themed icon.
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon-foreground.png',
        monochromeImage: './assets/images/adaptive-icon-monochrome.png',
        backgroundColor: '#613174',
      },
      ...(androidFirebase ? { googleServicesFile: androidFirebase } : {}),
      blockedPermissions: kBlockedPermissions,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: appLinkHost }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
      config: env.GOOGLE_MAPS_API_KEY
        ? { googleMaps: { apiKey: env.GOOGLE_MAPS_API_KEY } }
        : undefined,
    },
    extra: {
      // Read at run time: a build without the files runs with push and crash reporting off.
      firebase,
      ...(env.EAS_PROJECT_ID ? { eas: { projectId: env.EAS_PROJECT_ID } } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/favicon.png',
    },
    plugins: [
      'expo-font',
      // The clinic's purple behind its mark, near black in the dark look.
      [
        'expo-splash-screen',
        {
          image: './assets/images/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: '#613174',
          dark: { image: './assets/images/splash-icon.png', backgroundColor: '#121212' },
        },
      ],
      // The app's languages (CFBundleLocalizations): the system's screens inside the app, such as
      // the photo picker and the camera, follow them.
      ['expo-localization', { supportedLocales: { ios: ['en', 'el'] } }],
      // Face ID serves "Unlock with Face ID / fingerprint" of the settings (the store itself is
      // never unlocked with it). Both plugins write the one usage text, so neither removes or
      // replaces the other's; the permissions USE_BIOMETRIC and USE_FINGERPRINT (Android before
      // 9) come with the second.
      ['expo-secure-store', { faceIDPermission: english.NSFaceIDUsageDescription }],
      ['expo-local-authentication', { faceIDPermission: english.NSFaceIDUsageDescription }],
      'expo-sqlite',
      // The notification channel's sound is a raw resource named after the file.
      ['expo-notifications', { sounds: ['./assets/sounds/notification.wav'] }],
      ['expo-screen-orientation', { initialOrientation: 'DEFAULT' }],
      [
        'expo-image-picker',
        {
          cameraPermission: english.NSCameraUsageDescription,
          photosPermission: english.NSPhotoLibraryUsageDescription,
          microphonePermission: false,
        },
      ],
      // Only adding appointments: write-only access on iOS 17 and later, no reminders.
      [
        'expo-calendar',
        {
          calendarPermission: english.NSCalendarsUsageDescription,
          writeOnlyAccess: true,
          writeOnlyCalendarPermission: english.NSCalendarsWriteOnlyAccessUsageDescription,
          remindersPermission: false,
        },
      ],
      ...(firebase
        ? [
            '@react-native-firebase/app',
            '@react-native-firebase/messaging',
            '@react-native-firebase/crashlytics',
          ]
        : []),
    ],
  };
};
