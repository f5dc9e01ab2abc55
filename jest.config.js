// Plain Node for the non-visual code and the stand-in servers, and the React Native preset
// for components and hooks, once with iOS's module resolution and once with Android's, so a
// file that exists for one platform only is caught.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@react-navigation/.*|react-navigation|quill|parchment|lodash-es|react-native-svg|react-native-render-html|@native-html/.*|cookie/))',
];

module.exports = {
  projects: [
    {
      displayName: 'unit',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/server/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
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
      setupFilesAfterEnv: ['<rootDir>/jest/after_env.js'],
      transformIgnorePatterns,
    })),
  ],
};
