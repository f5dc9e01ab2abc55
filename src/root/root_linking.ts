import type { LinkingOptions } from '@react-navigation/native';

import { settings } from '../settings';
import { kAppLinking, type RootRoutes } from './app_linking';

/**
 * The devices open the app's links by the web's address table: `vessaron://lab-results` and
 * the web app's own addresses (App Links, Universal Links) open that page, a personal one
 * behind the sign-in as on the web.
 */
export const kRootLinking: LinkingOptions<RootRoutes> | undefined = {
  ...kAppLinking,
  prefixes: ['vessaron://', settings.appLinkUrl],
};
