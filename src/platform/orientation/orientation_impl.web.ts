import { Dimensions } from 'react-native';

import type { ScreenOrientation } from './orientation';

/** The web: a browser page cannot lock the screen's orientation, so nothing is locked. */
export function createScreenOrientation(): ScreenOrientation {
  return {
    async lockPortrait() {},
    windowSize() {
      const { width, height } = Dimensions.get('window');
      return { width, height };
    },
  };
}
