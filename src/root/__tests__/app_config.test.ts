import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, extname, join, resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig from '../../../app.config';
import pkg from '../../../package.json';

// The config as `expo prebuild` sees it: evaluated, with every config plugin applied (the CLI's
// introspection: the Info.plist and AndroidManifest.xml the plugins produce, without writing
// the projects). The file-writing steps (strings files, privacy manifest) are checked on the
// real prebuild by `npm run check:native`.
interface Introspected {
  locales?: Record<string, { ios?: Record<string, string> }>;
  ios?: { infoPlist?: Record<string, unknown>; privacyManifests?: PrivacyManifests };
  _internal: {
    /** The Expo modules linked into the native projects, those the dependencies bring too. */
    autolinkedModules: string[];
    modResults: {
      android: { manifest: { manifest: { 'uses-permission'?: { $: Record<string, string> }[] } } };
    };
  };
}
type PrivacyManifests = NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']>;

const kRoot = resolve(__dirname, '../../..');
// Variables that change what the config holds: introspection runs without any of them.
const kDeploymentVariables = /^(EAS_BUILD_PROFILE|GOOGLE_SERVICE|GOOGLE_MAPS|EXPO_PUBLIC_)/;

function introspect(): Introspected {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of Object.keys(env)) if (kDeploymentVariables.test(name)) delete env[name];
  const output = execFileSync(
    process.execPath,
    [join(kRoot, 'node_modules/expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: kRoot, env, maxBuffer: 64 << 20 },
  );
  return JSON.parse(output.toString()) as Introspected;
}

const introspected = introspect();

/** The folders of the packages whose native code is in the builds. */
const kNativeLibraryFolders = [
  ...new Set([
    ...Object.keys(pkg.dependencies),
    ...introspected._internal.autolinkedModules,
    'react-native',
  ]),
].map((name) => join(kRoot, 'node_modules', name));

describe('permission texts', () => {
  const infoPlist = introspected.ios?.infoPlist ?? {};
  const usageKeys = Object.keys(infoPlist).filter((key) => key.endsWith('UsageDescription'));
  const locales = introspected.locales ?? {};

  // Every text the system shows is the app's own, in both languages: a plugin's default
  // ("Allow $(PRODUCT_NAME) to access…") or a text without its Greek fails here. The strings
  // files take no escapes, so a double quote or a backslash would break them.
  it.each(usageKeys)('%s is given in English and Greek', (key) => {
    const english = locales.en?.ios?.[key];
    const greek = locales.el?.ios?.[key];
    expect(english).toBe(infoPlist[key]);
    expect(greek).toMatch(/[\u0370-\u03ff]/);
    for (const text of [english, greek]) {
      expect(text).not.toMatch(/["\\]|\$\(/);
    }
  });
});

describe('Android permissions', () => {
  const kUsesPermission = /<uses-permission(?:-sdk-23)?\s[^>]*?android:name="([^"]+)"/g;

  /** Permissions the installed libraries' own manifests declare (merged in by Gradle). */
  function libraryPermissions(): Set<string> {
    const names = new Set<string>();
    for (const folder of kNativeLibraryFolders) {
      for (const sourceSet of ['main', 'debug']) {
        for (const android of ['android', 'ReactAndroid']) {
          const manifest = join(folder, android, 'src', sourceSet, 'AndroidManifest.xml');
          if (!existsSync(manifest)) continue;
          for (const [, name] of readFileSync(manifest, 'utf8').matchAll(kUsesPermission)) {
            names.add(name);
          }
        }
      }
    }
    return names;
  }

  // What the app uses each permission for (README lists them with the ones that Gradle merges
  // from the Maven libraries, which cannot be read here).
  const kKept: [string, string][] = [
    ['android.permission.INTERNET', 'both servers, web pages'],
    ['android.permission.ACCESS_NETWORK_STATE', 'the connection banner, push'],
    ['android.permission.CAMERA', 'profile and forum pictures'],
    ['android.permission.READ_CALENDAR', 'finding a writable calendar'],
    ['android.permission.WRITE_CALENDAR', 'adding a booked appointment'],
    ['android.permission.POST_NOTIFICATIONS', 'push messages, download progress'],
    ['android.permission.VIBRATE', 'notifications'],
    ['android.permission.WAKE_LOCK', 'push messages handled in the background'],
    ['android.permission.USE_BIOMETRIC', 'unlocking the personal pages'],
    ['android.permission.USE_FINGERPRINT', 'the same, before Android 9'],
    ['android.permission.RECEIVE_BOOT_COMPLETED', 'the weigh-in reminder after a restart'],
  ];

  it('are the ones the app uses: every other one a library or the template adds is blocked', () => {
    const entries = introspected._internal.modResults.android.manifest.manifest['uses-permission'];
    const declared = (entries ?? []).map((entry) => entry.$);
    const blocked = new Set(
      declared.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']),
    );
    const requested = declared
      .filter((p) => p['tools:node'] !== 'remove')
      .map((p) => p['android:name']);
    const final = [...new Set([...requested, ...libraryPermissions()])].filter(
      (name) => !blocked.has(name),
    );
    expect(final.sort()).toEqual(kKept.map(([name]) => name).sort());
  });
});

describe('iOS privacy manifest', () => {
  const manifest = introspected.ios?.privacyManifests;
  const declared = new Map(
    (manifest?.NSPrivacyAccessedAPITypes ?? []).map((entry) => [
      entry.NSPrivacyAccessedAPIType,
      entry.NSPrivacyAccessedAPITypeReasons,
    ]),
  );

  /** Every PrivacyInfo.xcprivacy that the installed libraries ship, under their folders. */
  function libraryManifests(folder: string, found: string[] = []): string[] {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (entry.isDirectory()) {
        if (!['node_modules', 'android', 'ReactAndroid', '.git'].includes(entry.name)) {
          libraryManifests(join(folder, entry.name), found);
        }
      } else if (entry.name === 'PrivacyInfo.xcprivacy') {
        found.push(join(folder, entry.name));
      }
    }
    return found;
  }

  // The categories of required-reason APIs the libraries use are in the app's binary, so the
  // app's manifest declares each of them. (The Firebase pods, installed by CocoaPods, use
  // none beyond these: user defaults, file timestamps, disk space, boot time.)
  const libraryCategories = new Set<string>();
  for (const folder of kNativeLibraryFolders) {
    for (const file of libraryManifests(folder)) {
      for (const [category] of readFileSync(file, 'utf8').matchAll(
        /NSPrivacyAccessedAPICategory\w+/g,
      )) {
        libraryCategories.add(category);
      }
    }
  }

  it.each([...libraryCategories])('declares %s, which the libraries use', (category) => {
    expect(declared.get(category)?.length).toBeGreaterThan(0);
  });

  // The reasons an app may give for itself; others (C56D.1, 0A2A.1) are for libraries only.
  const kReasonsForApps: Record<string, string[]> = {
    NSPrivacyAccessedAPICategoryFileTimestamp: ['DDA9.1', 'C617.1', '3B52.1'],
    NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1', '8FFB.1', '3D61.1'],
    NSPrivacyAccessedAPICategoryDiskSpace: ['85F4.1', 'E174.1', '7D9E.1', 'B728.1'],
    NSPrivacyAccessedAPICategoryActiveKeyboards: ['3EC4.1', '54BD.1'],
    NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1', '1C8F.1', 'AC6B.1'],
  };

  it('gives only reasons an app may give', () => {
    for (const [category, reasons] of declared) {
      expect(kReasonsForApps[category]).toEqual(expect.arrayContaining(reasons));
    }
  });
});

const kFirebasePlugins = [
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  '@react-native-firebase/crashlytics',
];

function configWith(env: Record<string, string | undefined>): ExpoConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
  try {
    jest.resetModules();
    const load = jest.requireActual<{ default: typeof appConfig }>('../../../app.config').default;
    return load({ config: {} } as ConfigContext);
  } finally {
    process.env = saved;
  }
}

const pluginNames = (config: ExpoConfig) =>
  (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));

describe('the build configuration', () => {
  it.each([
    ['no files', {}, false],
    ['only the Android file', { GOOGLE_SERVICES_JSON: '/secrets/google-services.json' }, false],
    [
      'both files',
      {
        GOOGLE_SERVICES_JSON: '/secrets/google-services.json',
        GOOGLE_SERVICE_INFO_PLIST: '/secrets/GoogleService-Info.plist',
      },
      true,
    ],
  ])('with %s records whether Firebase is in the build', (_, env, firebase) => {
    const config = configWith({
      GOOGLE_SERVICES_JSON: undefined,
      GOOGLE_SERVICE_INFO_PLIST: undefined,
      ...env,
    });
    expect(config.extra?.firebase).toBe(firebase);
    const plugins = pluginNames(config);
    for (const name of kFirebasePlugins) expect(plugins.includes(name)).toBe(firebase);
  });

  it.each([
    ['the default host', {}, 'app.vessaron.example'],
    [
      "the deployment's host",
      { EXPO_PUBLIC_APP_LINK_URL: 'https://app.clinic.example/' },
      'app.clinic.example',
    ],
  ])("opens the web app's links in the app, with %s", (_, env, host) => {
    const config = configWith({ EXPO_PUBLIC_APP_LINK_URL: undefined, ...env });
    expect(config.scheme).toBe('vessaron');
    expect(config.ios?.associatedDomains).toEqual([`applinks:${host}`]);
    expect(config.android?.intentFilters).toEqual([
      expect.objectContaining({ autoVerify: true, data: [{ scheme: 'https', host }] }),
    ]);
  });

  it('registers the notification sound the Android channel names', () => {
    const config = configWith({});
    const notifications = (config.plugins ?? []).find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-notifications',
    );
    expect(notifications).toEqual([
      'expo-notifications',
      { sounds: ['./assets/sounds/notification.wav'] },
    ]);
    const file = './assets/sounds/notification.wav';
    expect(existsSync(resolve(__dirname, '../../..', file))).toBe(true);
    // The channel names its sound by the raw resource's name, the file's name without ending.
    expect(basename(file, extname(file))).toBe('notification');
  });
});

describe('build settings', () => {
  const kStoreSettings = {
    EXPO_PUBLIC_LEARNING_SERVER_URL: 'https://learning.clinic.example',
    EXPO_PUBLIC_CUSTOMER_API_URL: 'http://api.clinic.example:8011',
    EXPO_PUBLIC_TEAMUP_CALENDAR_KEY: 'k0123456789abcdefg',
    EXPO_PUBLIC_TEAMUP_API_TOKEN: 'token',
    EXPO_PUBLIC_TEAMUP_SUBCALENDAR_ID: '1',
  };
  const kNone = Object.fromEntries(Object.keys(kStoreSettings).map((name) => [name, undefined]));

  it.each([
    ['a production build without them', { ...kNone, EAS_BUILD_PROFILE: 'production' }],
    [
      'a production build with a blank server address',
      { ...kStoreSettings, EXPO_PUBLIC_LEARNING_SERVER_URL: ' ', EAS_BUILD_PROFILE: 'production' },
    ],
  ])('stop %s', (_, env) => {
    expect(() => configWith(env)).toThrow(/EXPO_PUBLIC_LEARNING_SERVER_URL/);
  });

  it.each([
    ['a production build with them', { ...kStoreSettings, EAS_BUILD_PROFILE: 'production' }],
    ['a preview build without them', { ...kNone, EAS_BUILD_PROFILE: 'preview' }],
    ['a local build without them', { ...kNone, EAS_BUILD_PROFILE: undefined }],
  ])('let %s through, with the package version', (_, env) => {
    expect(configWith(env).version).toBe(pkg.version);
  });

  it('are never written into eas.json: every profile takes them from its environment', () => {
    const eas = JSON.parse(readFileSync(join(kRoot, 'eas.json'), 'utf8')) as {
      build: Record<string, { env?: Record<string, string> }>;
    };
    const written = Object.entries(eas.build).flatMap(([profile, { env }]) =>
      Object.keys(env ?? {})
        .filter((name) => kDeploymentVariables.test(name))
        .map((name) => `${profile}: ${name}`),
    );
    expect(written).toEqual([]);
  });
});
