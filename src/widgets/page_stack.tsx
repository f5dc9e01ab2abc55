// The stack that pages are shown in: on the devices, the platform's own screens (native
// transitions, gestures, screen-reader focus), from the native-stack navigator.
export {
  createNativeStackNavigator as createPageStackNavigator,
  NativeStackView as PageStackView,
} from '@react-navigation/native-stack';
