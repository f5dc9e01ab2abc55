// The HTML widget; the web build takes safe_html.web.tsx, which fetches the renderer when
// HTML is first shown.
export { SafeHtml } from './safe_html_view';

/** Fetches the renderer ahead of its first use (the web); here it is part of the bundle. */
export function preloadSafeHtml(): Promise<void> {
  return Promise.resolve();
}
