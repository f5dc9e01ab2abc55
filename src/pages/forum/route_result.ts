import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useContentNavigation } from '../../widgets/content_navigation';
import type { InnerRouteName } from '../../widgets/content_routes';

// The result each inner page left for its opener, by route name, until the opener takes it.
const kResults = new Map<string, unknown>();

/**
 * Leaves `result` for the page that opened `routeName` with `useOpenForResult`; call it just
 * before the page closes itself. A page closed without it (the back button) gives no result.
 */
export function setRouteResult(routeName: string, result: unknown): void {
  kResults.set(routeName, result);
}

/** Opens an inner page; resolves with its result. */
export type OpenForResult = (routeName: InnerRouteName, args?: unknown) => Promise<unknown>;

/**
 * Opens an inner page and waits until it closes, that is until the calling page is in front
 * again; resolves with what the closed page left through `setRouteResult`, or undefined.
 */
export function useOpenForResult(): OpenForResult {
  const navigation = useNavigation();
  const content = useContentNavigation();
  return useCallback(
    (routeName: InnerRouteName, args?: unknown) =>
      new Promise<unknown>((resolve) => {
        if (content === null) {
          resolve(undefined);
          return;
        }
        kResults.delete(routeName);
        let covered = false;
        const stopBlur = navigation.addListener('blur', () => {
          covered = true;
        });
        const stopFocus = navigation.addListener('focus', () => {
          if (!covered) return;
          stopBlur();
          stopFocus();
          const result = kResults.get(routeName);
          kResults.delete(routeName);
          resolve(result);
        });
        content.pushNamed(routeName, args);
      }),
    [content, navigation],
  );
}
