import { CookieJar } from 'tough-cookie';

/**
 * The client's in-memory cookie jar (RFC 6265): it keeps what any answer sets, gives each
 * request the cookies that match its URL, and never sends expired ones. Not persisted: it
 * starts empty at every start of the app.
 */
export class CookieStore {
  private readonly _jar = new CookieJar();

  /** Stores the Set-Cookie lines of an answer from `url`; a malformed line is skipped. */
  store(url: string, setCookieLines: readonly string[]): void {
    for (const line of setCookieLines) {
      try {
        this._jar.setCookieSync(line, url, { ignoreError: true });
      } catch {
        // A cookie the jar refuses is simply not kept.
      }
    }
  }

  /** The Cookie header for a request to `url`, or nothing. */
  headerFor(url: string): string | undefined {
    try {
      const header = this._jar.getCookieStringSync(url);
      return header === '' ? undefined : header;
    } catch {
      return undefined;
    }
  }

  /** The first cookie for `url` in Set-Cookie form, attributes included, or nothing. */
  firstCookieText(url: string): string | undefined {
    try {
      return this._jar.getCookiesSync(url)[0]?.toString();
    } catch {
      return undefined;
    }
  }
}
