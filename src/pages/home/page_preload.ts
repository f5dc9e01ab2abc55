import type { ContentRouteTable } from '../../widgets/content_container';

/**
 * Fetches the code of the inner pages ahead of their first visit (the web's pages are bundles
 * of their own), so that opening one draws it at once instead of a loading fallback. The
 * reply editor is left to load when it opens: it is the largest, and only a discussion leads
 * to it. Tables whose pages are in the main bundle (the devices') have nothing to fetch.
 */
export function preloadPages(routes: ContentRouteTable): void {
  for (const [name, page] of Object.entries(routes)) {
    if (name === 'forum_reply' || page === undefined || !('preload' in page)) continue;
    const preload: unknown = page.preload;
    if (typeof preload === 'function') {
      // A failed fetch (no connection) is tried again when the page opens.
      Promise.resolve(preload()).catch(() => undefined);
    }
  }
}
