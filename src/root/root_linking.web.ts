import type { LinkingOptions } from '@react-navigation/native';

import { kAppLinking, type RootRoutes } from './app_linking';

/** The web: every page has an address, and the browser's history steps through them. */
export const kRootLinking: LinkingOptions<RootRoutes> | undefined = kAppLinking;
