import type { SafeHtmlProps } from './safe_html_view';
import { lazyComponent, LoadFailed } from './lazy_page';

export type { SafeHtmlProps };

function NothingYet() {
  return null;
}

/**
 * The HTML widget of the web build: the renderer and its parsers are a bundle of their own,
 * fetched when HTML is first shown, so that the first screen does not wait for them.
 */
export const SafeHtml = lazyComponent<SafeHtmlProps>(
  () => import('./safe_html_view').then((m) => m.SafeHtml),
  { loading: NothingYet, failed: LoadFailed },
);

/** Fetches the renderer ahead of its first use, e.g. with the code of a page that shows HTML. */
export function preloadSafeHtml(): Promise<void> {
  return SafeHtml.preload();
}
