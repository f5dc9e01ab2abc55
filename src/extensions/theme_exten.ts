import { isDarkTheme, useAppTheme } from '../ui';

export { isDarkTheme } from '../ui';

/** Whether the active theme is the dark one. */
export function useIsDarkTheme(): boolean {
  return isDarkTheme(useAppTheme());
}
