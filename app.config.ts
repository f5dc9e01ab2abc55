import type { ConfigContext, ExpoConfig } from 'expo/config';

// Native builds get their Firebase configuration files at deployment: their paths come from
// the build environment and the Firebase plugins join the build only when both are given.
const androidFirebase = process.env.GOOGLE_SERVICES_JSON;
const iosFirebase = process.env.GOOGLE_SERVICE_INFO_PLIST;
const firebase = Boolean(androidFirebase && iosFirebase);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vessaron',
  slug: 'vessaron',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/images/icon.png',
  scheme: 'vessaron',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'example.vessaron.app',
    supportsTablet: true,
    ...(iosFirebase ? { googleServicesFile: iosFirebase } : {}),
    infoPlist: {
      NSCameraUsageDescription: 'The camera takes your profile picture and forum attachments.',
      NSPhotoLibraryUsageDescription:
        'Pictures from your library become your profile picture or forum attachments.',
      // Downloaded documents (the app's documents folder) appear under the app in Files.
      UIFileSharingEnabled: true,
      LSSupportsOpeningDocumentsInPlace: true,
    },
  },
  android: {
    package: 'example.vessaron.app',
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#613174' },
    ...(androidFirebase ? { googleServicesFile: androidFirebase } : {}),
    // Documents reach the public Downloads folder through a folder the user grants once, so
    // the app needs no broad storage permission (and no library may add one).
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.MANAGE_EXTERNAL_STORAGE',
    ],
    config: process.env.GOOGLE_MAPS_API_KEY
      ? { googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY } }
      : undefined,
  },
  extra: {
    // Read at run time: a build without the files runs with push and crash reporting off.
    firebase,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    'expo-font',
    'expo-localization',
    'expo-secure-store',
    'expo-sqlite',
    // The notification channel's sound is a raw resource named after the file.
    ['expo-notifications', { sounds: ['./assets/sounds/notification.wav'] }],
    ['expo-screen-orientation', { initialOrientation: 'DEFAULT' }],
    [
      'expo-image-picker',
      { photosPermission: 'Pictures become your profile picture or forum attachments.' },
    ],
    // Only adding appointments: write-only access on iOS 17 and later, no reminders.
    [
      'expo-calendar',
      {
        calendarPermission: 'Your appointments at the clinic are added to your calendar.',
        writeOnlyAccess: true,
        writeOnlyCalendarPermission: 'Your appointments at the clinic are added to your calendar.',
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
});
