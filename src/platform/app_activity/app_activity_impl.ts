import { AppState } from 'react-native';

import type { AppActivity } from './app_activity';

/**
 * React Native's app state. "inactive" (iOS: the app switcher, a system dialog such as the
 * Face ID prompt itself) is neither: the app has not left its user.
 */
export const appActivity: AppActivity = {
  addListener(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' || state === 'background') listener(state);
    });
    return () => subscription.remove();
  },
};
