/*
 * Checks which routes a preload fetches. A table of lazy pages writes down the name of a page when
 * its loader runs, and two preloads in a row must leave one entry per expected route, in table
 * order.
 */
import { Text } from 'react-native';

import type { ContentRouteTable } from '../../../widgets/content_container';
import { lazyPage } from '../../../widgets/lazy_page';
import { preloadPages } from '../page_preload';

function Page() {
  return <Text>a page</Text>;
}

/** A table of lazily loaded pages that notes which were fetched. */
function table(names: readonly (keyof ContentRouteTable)[]) {
  const fetched: string[] = [];
  const routes: ContentRouteTable = Object.fromEntries(
    names.map((name) => [
      name,
      lazyPage(async () => {
        // Noted inside the loader, so building the table records nothing, and a second entry would
        // mean the loader ran twice.
        fetched.push(name);
        return Page;
      }),
    ]),
  );
  return { routes, fetched };
}

describe('preloadPages', () => {
  const names = ['forum', 'posts', 'nutrition_plan', 'forum_reply', 'health_library'] as const;

  it.each([
    [false, ['forum', 'health_library']],
    [true, ['forum', 'posts', 'nutrition_plan', 'health_library']],
  ])(
    'with the renderer pages %s, fetches %j once, never the reply editor',
    (withRenderer, expected) => {
      const { routes, fetched } = table(names);
      preloadPages(routes, { withRenderer });
      preloadPages(routes, { withRenderer });
      expect(fetched).toEqual(expected);
    },
  );
});
