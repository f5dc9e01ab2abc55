import type { UrlOpener } from './url_opener';

/** Web: a new tab for pages; the browser passes "mailto:" and "tel:" to their handlers. */
class WebUrlOpener implements UrlOpener {
  async openUrl(url: string): Promise<boolean> {
    if (typeof window === 'undefined') return false;
    try {
      // `noopener` keeps the opened page from reaching back into the app; with it the
      // browser returns no handle, so a thrown error is the only failure it reports.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}

export const urlOpener: UrlOpener = new WebUrlOpener();
