import type { UrlOpener } from './url_opener';

/** Records every link it is given; `succeeds` decides the outcome it reports. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  succeeds = true;

  async openUrl(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.succeeds;
  }
}
