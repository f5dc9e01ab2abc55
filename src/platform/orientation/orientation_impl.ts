/*
 * Locks the screen through expo-screen-orientation and reads the window size from React Native.
 */
import * as ExpoScreenOrientation from 'expo-screen-orientation';
import { Dimensions } from 'react-native';

import type { ScreenOrientation } from './orientation';

const { OrientationLock } = ExpoScreenOrientation;

/** Android and iOS. Phones without upside-down portrait (most iPhones) lock to upright. */
export function createScreenOrientation(): ScreenOrientation {
  return {
    async lockPortrait() {
      // PORTRAIT covers both upright and upside down, and locking to an unsupported value rejects,
      // so support is asked first.
      const both = await ExpoScreenOrientation.supportsOrientationLockAsync(
        OrientationLock.PORTRAIT,
      );
      await ExpoScreenOrientation.lockAsync(
        both ? OrientationLock.PORTRAIT : OrientationLock.PORTRAIT_UP,
      );
    },
    windowSize() {
      // Read at each call, so a resized window gives its new size.
      const { width, height } = Dimensions.get('window');
      return { width, height };
    },
  };
}
