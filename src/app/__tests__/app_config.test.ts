/*
 * Loads the Expo build configuration under chosen environment variables and checks the plugins and
 * flags it yields. Each test goes through configWith, which changes process.env, evaluates the
 * configuration afresh and puts the environment back, so cases don't affect one another.
 */
import { existsSync } from 'node:fs';
import { basename, extname, resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig from '../../../app.config';

const kFirebasePlugins = [
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  '@react-native-firebase/crashlytics',
];

function configWith(env: Record<string, string | undefined>): ExpoConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  // Object.assign has just stored undefined as the text "undefined", which would count as set;
  // deleting the key makes the variable truly absent.
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
  try {
    // Without an emptied module registry, the require below could return a module evaluated under
    // an earlier case's environment.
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
    // The undefined entries come first, so paths set on the developer's machine are cleared unless
    // the case supplies its own.
    const config = configWith({
      GOOGLE_SERVICES_JSON: undefined,
      GOOGLE_SERVICE_INFO_PLIST: undefined,
      ...env,
    });
    expect(config.extra?.firebase).toBe(firebase);
    const plugins = pluginNames(config);
    // Checks absence too: with only the Android file, all three plugins must be missing.
    for (const name of kFirebasePlugins) expect(plugins.includes(name)).toBe(firebase);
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
