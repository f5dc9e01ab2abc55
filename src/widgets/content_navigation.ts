import { createContext, useContext } from 'react';

import type { InnerRouteName } from './content_routes';

/**
 * What an inner page needs of the navigator that hosts it: open another inner page by route
 * name. The home screen's content container provides it.
 */
export interface ContentNavigation {
  pushNamed(name: InnerRouteName, args?: unknown): void;
  /** Closes the top inner page. */
  pop(): void;
  /** Replaces the whole inner stack by the one page of that route name (sign-in ends so). */
  replaceAll(name: InnerRouteName): void;
}

export const ContentNavigationContext = createContext<ContentNavigation | null>(null);

/** The enclosing content navigation, or null outside a content container. */
export function useContentNavigation(): ContentNavigation | null {
  return useContext(ContentNavigationContext);
}
