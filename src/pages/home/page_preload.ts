import type { ContentRouteTable } from '../../widgets/content_container';
import type { InnerRouteName } from '../../widgets/content_routes';

/**
 * The pages that bring the HTML renderer with them: evaluating it is a long task of its own,
 * so it waits for a sign that the user is going somewhere (the drawer opening) rather than
 * running while the first screen settles.
 */
const kWithRenderer: ReadonlySet<InnerRouteName> = new Set(['posts', 'nutrition_plan']);

export interface PreloadOptions {
  /** Whether the pages that bring the HTML renderer are fetched too. */
  readonly withRenderer: boolean;
}

/**
 * Fetches the code of the inner pages ahead of their first visit (the web's pages are bundles
 * of their own), so that opening one draws it at once instead of a loading fallback. The
 * reply editor is left to load when it opens: it is the largest, and only a discussion leads
 * to it. Tables whose pages are in the main bundle (the devices') have nothing to fetch.
 */
export function preloadPages(routes: ContentRouteTable, { withRenderer }: PreloadOptions): void {
  for (const [name, page] of Object.entries(routes) as [InnerRouteName, unknown][]) {
    if (name === 'forum_reply' || (!withRenderer && kWithRenderer.has(name))) continue;
    if (typeof page !== 'function' || !('preload' in page)) continue;
    const preload: unknown = page.preload;
    if (typeof preload === 'function') {
      // A failed fetch (no connection) is tried again when the page opens.
      Promise.resolve(preload()).catch(() => undefined);
    }
  }
}
