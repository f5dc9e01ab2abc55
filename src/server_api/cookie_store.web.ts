import type { CookieStore as DeviceCookieStore } from './cookie_store';

/**
 * The web build's cookie store. In a browser the browser keeps the cookies (fetch can neither
 * read Set-Cookie nor send a Cookie header), so the client makes no jar there and this one
 * keeps nothing; it spares the web bundle the cookie library and its public-suffix list.
 */
export class CookieStore implements Pick<DeviceCookieStore, keyof DeviceCookieStore> {
  store(_url: string, _setCookieLines: readonly string[]): void {}

  headerFor(_url: string): string | undefined {
    return undefined;
  }

  firstCookieText(_url: string): string | undefined {
    return undefined;
  }
}
