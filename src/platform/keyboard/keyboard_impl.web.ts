import { Keyboard } from 'react-native';

import type { OnScreenKeyboard } from './keyboard';

export const onScreenKeyboard: OnScreenKeyboard = {
  // Browsers report no on-screen keyboard events; the page scrolls focused fields itself.
  addListener() {
    return () => {};
  },
  // react-native-web blurs the focused field, which closes a touch keyboard.
  dismiss: () => Keyboard.dismiss(),
};
