import type { KeyboardVisibility } from './keyboard';

// Browsers report no on-screen keyboard events; the page scrolls focused fields itself.
export const keyboardVisibility: KeyboardVisibility = {
  addListener() {
    return () => {};
  },
};
