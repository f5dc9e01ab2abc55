import type { PathConfigMap } from '@react-navigation/native';

import { settings } from '../../settings';
import { kInnerRouteNames, kInnerRoutes } from '../../widgets/content_routes';
import type { RootRoutes } from '../app_linking';
import { kRootLinking } from '../root_linking';

// The devices' links (this runs with iOS's and Android's module resolution, which pick the
// devices' linking): the app's scheme and the web app's addresses, and every inner page of
// the route table at its address, as on the web. `npm run check:native` runs it too.
describe('native linking', () => {
  const linking = kRootLinking;
  const config = linking?.config as { screens: PathConfigMap<RootRoutes> } | undefined;

  it("answers the app's scheme and the web app's addresses", () => {
    expect(linking?.prefixes).toEqual(['vessaron://', settings.appLinkUrl]);
  });

  it.each(kInnerRouteNames.map((name) => [name, `/${kInnerRoutes[name].path}`]))(
    'opens %s at %s',
    (name, path) => {
      const state = linking?.getStateFromPath?.(path, config);
      const inner = state?.routes[state.routes.length - 1]?.state;
      expect(inner?.routes[inner.routes.length - 1]?.name).toBe(name);
    },
  );
});
