// The root that gesture-handler needs around every gesture on the devices. The web build takes
// gesture_root.web.tsx.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
