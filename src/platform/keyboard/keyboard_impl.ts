import { Keyboard } from 'react-native';

import type { KeyboardVisibility } from './keyboard';

export const keyboardVisibility: KeyboardVisibility = {
  addListener(listener) {
    const shown = Keyboard.addListener('keyboardDidShow', () => listener(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => listener(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
};
