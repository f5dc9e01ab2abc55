// React Native Web's Animated object, with its six animated components built on first use.
// The library builds the object from all of them at once, so animating one view evaluated
// FlatList, SectionList and the virtualised list under them (about 60 KB) as well.
'use strict';

const Platform = require('react-native-web/dist/exports/Platform').default;
const AnimatedImplementation =
  require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation').default;
const AnimatedMock =
  require('react-native-web/dist/vendor/react-native/Animated/AnimatedMock').default;

const animated = {};
for (const [name, load] of [
  [
    'FlatList',
    () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
  ],
  [
    'Image',
    () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage'),
  ],
  [
    'ScrollView',
    () =>
      require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView'),
  ],
  [
    'SectionList',
    () =>
      require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
  ],
  [
    'Text',
    () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedText'),
  ],
  [
    'View',
    () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedView'),
  ],
]) {
  Object.defineProperty(animated, name, {
    enumerable: true,
    configurable: true,
    get() {
      const component = load().default;
      Object.defineProperty(animated, name, { enumerable: true, value: component });
      return component;
    },
  });
}
Object.assign(animated, Platform.isTesting ? AnimatedMock : AnimatedImplementation);

module.exports = { __esModule: true, default: animated };
