import { CookieJar } from 'tough-cookie';

/**
 * The client's in-memory cookie jar (RFC 6265): it keeps what any answer sets, gives each
 * request the cookies that match its URL, and never sends expired ones. Not persisted: it
 * starts empty at every start of the app.
 *
 * A cookie goes back only to the origin (scheme, host and port) whose answer set it. Cookies
 * by themselves ignore the port and may name a whole domain, so the learning server's login
 * cookie would otherwise also reach the customer API, or any other port of the host that a
 * redirect names.
 */
export class CookieStore {
  private readonly _jars = new Map<string, CookieJar>();

  /** The jar of `url`'s origin; nothing for an address that has none. */
  private _jar(url: string, create: boolean): CookieJar | undefined {
    let origin: string;
    try {
      origin = new URL(url).origin;
    } catch {
      return undefined;
    }
    if (origin === 'null') return undefined;
    let jar = this._jars.get(origin);
    if (jar === undefined && create) {
      jar = new CookieJar();
      this._jars.set(origin, jar);
    }
    return jar;
  }

  /** Stores the Set-Cookie lines of an answer from `url`; a malformed line is skipped. */
  store(url: string, setCookieLines: readonly string[]): void {
    if (setCookieLines.length === 0) return;
    const jar = this._jar(url, true);
    if (jar === undefined) return;
    for (const line of setCookieLines) {
      try {
        jar.setCookieSync(line, url, { ignoreError: true });
      } catch {
        // A cookie the jar refuses is simply not kept.
      }
    }
  }

  /** The Cookie header for a request to `url`, or nothing. */
  headerFor(url: string): string | undefined {
    try {
      const header = this._jar(url, false)?.getCookieStringSync(url);
      return header === '' ? undefined : header;
    } catch {
      return undefined;
    }
  }

  /** The first cookie for `url` in Set-Cookie form, attributes included, or nothing. */
  firstCookieText(url: string): string | undefined {
    try {
      return this._jar(url, false)?.getCookiesSync(url)[0]?.toString();
    } catch {
      return undefined;
    }
  }
}
