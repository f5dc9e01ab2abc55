import type { CookieStore } from './cookie_store';
import { describeFailure, isSocketLevelFailure } from './network_failure';
import { setCookieLinesOf } from './set_cookie';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH';

export interface HttpRequest {
  readonly method: HttpMethod;
  /** Absolute URL. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | FormData;
}

/** An answer of any status; its body decoded as JSON when labelled so, otherwise text. */
export interface HttpAnswer {
  readonly kind: 'answer';
  readonly status: number;
  readonly body: unknown;
  /** False for an empty body (or a JSON null). */
  readonly hasBody: boolean;
}

/** No answer: the exchange broke off. `network` when the cause was at the socket level. */
export interface HttpTransportFailure {
  readonly kind: 'transport';
  readonly network: boolean;
  readonly description: string;
}

export type HttpOutcome = HttpAnswer | HttpTransportFailure;

export type Fetch = typeof fetch;

export interface HttpClientOptions {
  fetch: Fetch;
  /** The jar to keep cookies in; nothing where the browser keeps them itself. */
  cookies?: CookieStore;
}

const kMaxRedirects = 20;
/** Headers that must not follow a redirect to another origin. */
const kCredentialHeaders = ['authorization', 'teamup-token', 'cookie'];

function isRedirect(status: number): boolean {
  return status === 301 || status === 302 || status === 303 || status === 307 || status === 308;
}

function isJsonContentType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const mediaType = contentType.split(';')[0].trim().toLowerCase();
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

function decodeBody(text: string, contentType: string | null): unknown {
  if (text === '') return undefined;
  if (!isJsonContentType(contentType)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Labelled JSON but not JSON: left as text, which no JSON reader accepts.
    return text;
  }
}

function originOf(url: string): string {
  return new URL(url).origin;
}

/**
 * The one HTTP layer under both servers: sends a request, follows redirects itself so that
 * every hop's cookies are kept, reads the whole body, and reports a broken exchange as a
 * transport failure rather than throwing.
 */
export class HttpClient {
  private readonly _fetch: Fetch;
  private readonly _cookies?: CookieStore;
  private readonly _inFlight = new Set<AbortController>();
  private _closed = false;

  constructor(options: HttpClientOptions) {
    this._fetch = options.fetch;
    this._cookies = options.cookies;
  }

  /** Aborts the requests in flight; later requests fail at once. */
  close(): void {
    this._closed = true;
    for (const controller of this._inFlight) controller.abort();
    this._inFlight.clear();
  }

  async send(request: HttpRequest): Promise<HttpOutcome> {
    if (this._closed) {
      return { kind: 'transport', network: false, description: 'The client is closed' };
    }
    const controller = new AbortController();
    this._inFlight.add(controller);
    try {
      return await this._exchange(request, controller.signal);
    } catch (error) {
      return {
        kind: 'transport',
        network: isSocketLevelFailure(error),
        description: describeFailure(error),
      };
    } finally {
      this._inFlight.delete(controller);
    }
  }

  private async _exchange(request: HttpRequest, signal: AbortSignal): Promise<HttpAnswer> {
    const cookies = this._cookies;
    let { method, url, body } = request;
    let headers: Record<string, string> = { ...request.headers };
    for (let hop = 0; ; hop += 1) {
      const sent = { ...headers };
      const cookieHeader = cookies?.headerFor(url);
      if (cookieHeader !== undefined) sent.cookie = cookieHeader;
      const response = await this._fetch(url, {
        method,
        headers: sent,
        body,
        signal,
        // In the browser the redirects and cookies are the browser's; elsewhere each hop is
        // followed here so that its Set-Cookie reaches the jar.
        ...(cookies === undefined
          ? { credentials: 'include' as const }
          : { redirect: 'manual' as const }),
      });
      cookies?.store(url, setCookieLinesOf(response.headers));
      const location = response.headers.get('location');
      if (
        cookies !== undefined &&
        isRedirect(response.status) &&
        location !== null &&
        hop < kMaxRedirects
      ) {
        await response.body?.cancel().catch(() => undefined);
        const next = new URL(location, url);
        if (next.protocol !== 'http:' && next.protocol !== 'https:') {
          throw new Error(`Redirect to an unsupported scheme: ${next.protocol}`);
        }
        url = next.href;
        const status = response.status;
        if (status === 303 || ((status === 301 || status === 302) && method === 'POST')) {
          method = 'GET';
          body = undefined;
          headers = Object.fromEntries(
            Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
          );
        }
        if (next.origin !== originOf(request.url)) {
          headers = Object.fromEntries(
            Object.entries(headers).filter(
              ([name]) => !kCredentialHeaders.includes(name.toLowerCase()),
            ),
          );
        }
        continue;
      }
      const text = await response.text();
      const decoded = decodeBody(text, response.headers.get('content-type'));
      return {
        kind: 'answer',
        status: response.status,
        body: decoded,
        hasBody: decoded !== undefined && decoded !== null,
      };
    }
  }
}
