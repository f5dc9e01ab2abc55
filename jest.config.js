// Plain Node for the non-visual code and the stand-in servers, and the React Native preset
// for components and hooks, once with iOS's module resolution and once with Android's, so a
// file that exists for one platform only is caught.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@react-navigation/.*|react-navigation|quill|parchment|lodash-es|react-native-svg|react-native-render-html|@native-html/.*|cookie/))',
];

// Every project fails a test on a console message it did not expect.
const kConsoleGuard = '<rootDir>/jest/console_guard.js';

// A fake clock leaves performance.now() alone. Nothing of the app reads it, and the HTML
// renderer's development check, which warns of a prop renewed within 60 ms, takes a clock that
// starts at 0 for a second render on its first. A test that lists its own doNotFake lists this
// one too.
const fakeTimers = { doNotFake: ['performance'] };

module.exports = {
  projects: [
    {
      displayName: 'unit',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/server/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      setupFilesAfterEnv: [kConsoleGuard],
      fakeTimers,
      transformIgnorePatterns,
    },
    ...[
      ['component', 'jest-expo/ios'],
      ['component-android', 'jest-expo/android'],
    ].map(([displayName, preset]) => ({
      displayName,
      preset,
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest/setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/after_env.js', kConsoleGuard],
      fakeTimers,
      transformIgnorePatterns,
    })),
  ],
};
