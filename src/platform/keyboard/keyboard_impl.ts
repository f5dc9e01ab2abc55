import { Keyboard } from 'react-native';

import type { OnScreenKeyboard } from './keyboard';

export const onScreenKeyboard: OnScreenKeyboard = {
  addListener(listener) {
    const shown = Keyboard.addListener('keyboardDidShow', () => listener(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => listener(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
  // An arrow, so pages can hand `dismiss` itself to a press handler.
  dismiss: () => Keyboard.dismiss(),
};
