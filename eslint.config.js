/* global __dirname */
// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers of src/, top to bottom (docs/architecture.md). An import may only run downward.
const kRoot = ['./src/root'];
const kPages = ['./src/pages'];
const kBindings = ['./src/hooks', './src/widgets'];
const kState = [
  './src/state',
  './src/push',
  './src/translations',
  './src/theme',
  './src/server_api',
  './src/models',
];
const kPlatform = ['./src/platform'];
const kFree = ['./src/settings.ts', './src/utils'];
// Every file of src/ lives in one of these; a file anywhere else belongs to no layer.
const kPlaced = [...kRoot, ...kPages, ...kBindings, ...kState, ...kPlatform, ...kFree].map(
  (path) => (path.endsWith('.ts') ? path.slice(2) : `${path.slice(2)}/**`),
);

const upward = (target, from, layer) => ({
  target,
  from,
  message: `Upward import: ${layer} is above this file's layer (docs/architecture.md).`,
});

const kLayerZones = [
  upward([...kPages, ...kBindings, ...kState, ...kPlatform, ...kFree], kRoot, 'the app root'),
  upward([...kBindings, ...kState, ...kPlatform, ...kFree], kPages, 'the pages layer'),
  upward([...kState, ...kPlatform, ...kFree], kBindings, 'the bindings and widgets layer'),
  upward([...kPlatform, ...kFree], kState, 'the shared-state layer'),
  upward(kFree, kPlatform, 'the platform layer'),
  {
    target: kFree,
    from: './src',
    message: 'settings.ts and utils/ import nothing of the app.',
  },
  {
    target: './src',
    from: './src/test_kit',
    message: 'The test kit is for tests only.',
  },
  {
    target: ['./src/server_api', './src/models'],
    from: './src',
    except: ['./server_api', './models', './settings.ts', './utils'],
    message: 'The server client and its records run in plain Node: they import only each other.',
  },
];

// Libraries that reach the device; only their adapters under src/platform/ import them.
const kDeviceMessage =
  'Device libraries are reached through an adapter under src/platform/ (docs/architecture.md).';
const kDeviceImports = {
  paths: [
    {
      name: 'react-native',
      importNames: [
        'AccessibilityInfo',
        'Keyboard',
        'BackHandler',
        'Linking',
        'Share',
        'PermissionsAndroid',
        'Vibration',
      ],
      message: kDeviceMessage,
    },
    ...[
      'expo',
      'react-native-maps',
      'react-native-webview',
      '@react-native-async-storage/async-storage',
      '@react-native-community/netinfo',
      '@react-native-community/datetimepicker',
      'better-sqlite3',
      'sql.js',
    ].map((name) => ({ name, message: kDeviceMessage })),
  ],
  patterns: [
    {
      // expo/dom (components rendered by the browser engine) is a way of drawing, not a device.
      group: ['expo-*', 'expo/*', '!expo/dom', 'react-native-maps/*', 'react-native-webview/*'],
      message: kDeviceMessage,
    },
    { group: ['@react-native-firebase/*'], message: kDeviceMessage },
  ],
};

// Icons come from one module that maps only the glyphs the app draws: the whole set's glyph
// map is 17 KB gzip of the first screen's script.
const kAppImports = {
  paths: kDeviceImports.paths,
  patterns: [
    ...kDeviceImports.patterns,
    {
      group: ['@expo/vector-icons', '@expo/vector-icons/*'],
      message: 'Icons come from widgets/material_icons, which maps only the glyphs the app draws.',
    },
  ],
};

// The server client and its records take no React, React Native or Expo library.
const kPlainNodeImports = {
  paths: kDeviceImports.paths,
  patterns: [
    ...kDeviceImports.patterns,
    {
      group: ['react', 'react-*', 'react-native', 'react-native-*', '@react-native*/*'],
      message: 'The server client and its records run in plain Node (docs/server_client.md).',
    },
    {
      group: ['@expo/*', '@expo-*/*', '@react-navigation/*'],
      message: 'The server client and its records run in plain Node (docs/server_client.md).',
    },
  ],
};

const kTests = ['src/**/__tests__/**', 'src/test_kit/**'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.expo/*', 'server/data/*', 'e2e/artifacts/*', 'coverage/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Tests stand beside every layer and at the device boundary, so the layer rules bind only
    // the app's own code.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: kTests,
    rules: {
      'import/no-restricted-paths': ['error', { zones: kLayerZones }],
      'no-restricted-imports': ['error', kAppImports],
    },
  },
  {
    files: ['src/widgets/material_icons.tsx'],
    rules: {
      'no-restricted-imports': ['error', kDeviceImports],
    },
  },
  {
    files: ['src/**'],
    ignores: [...kPlaced, 'src/test_kit/**', 'src/**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Program',
          message:
            "This file is in no layer: put it in its layer's folder (docs/architecture.md), or give a new folder its layer in eslint.config.js.",
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    rules: {
      'no-restricted-imports': 'off',
    },
  },
  {
    files: ['src/server_api/**/*.ts', 'src/models/**/*.ts'],
    ignores: kTests,
    rules: {
      'no-restricted-imports': ['error', kPlainNodeImports],
    },
  },
  {
    // Rules that need the types: a promise nobody awaits or catches, a promise handed where
    // nothing awaits it, a switch over a union that misses a member.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
    },
  },
  {
    // Playwright's fixtures hand their value on through a function named `use`, and take their
    // dependencies as a destructured first argument, which may be empty.
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      'no-empty-pattern': 'off',
      // A step nobody awaits runs on past the test's end.
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
]);
