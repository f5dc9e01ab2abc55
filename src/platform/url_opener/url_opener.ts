/**
 * Hands a link (a web page, "mailto:", "tel:", a map link) to whatever application on the
 * device opens it. The outcome is a value: true when the link was handed over.
 */
export interface UrlOpener {
  openUrl(url: string): Promise<boolean>;
}
