import type { LinkingOptions } from '@react-navigation/native';

import type { RootRoutes } from './app_linking';

/** The devices open no links: no addresses and no history, so no address tables either. */
export const kRootLinking: LinkingOptions<RootRoutes> | undefined = undefined;
