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
  /**
   * Whether the body carries credentials (a user id and token, a password): such a request
   * is not re-sent to another origin by a redirect that keeps the body.
   */
  readonly bodyCarriesCredentials?: boolean;
}

/** An answer of any status; its body decoded as JSON when labelled so, otherwise text. */
export interface HttpAnswer {
  readonly kind: 'answer';
  readonly status: number;
  readonly body: unknown;
  /** False for an empty body (or a JSON null). */
  readonly hasBody: boolean;
  /** The Retry-After header of the answer, as sent. */
  readonly retryAfter?: string;
}

/** No answer: the exchange broke off. `network` when the cause was at the socket level. */
interface HttpTransportFailure {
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
  /** How long an exchange may receive nothing (no head, no more of the body); 30 s unless given. */
  idleTimeoutMs?: number;
  /** How long an exchange may take in all, redirects included; 120 s unless given. */
  totalTimeoutMs?: number;
  /** The most bytes of an answer's body that are read, after decompression; 16 MiB unless given. */
  maxAnswerBytes?: number;
}

const kDefaultIdleTimeoutMs = 30_000;
const kDefaultTotalTimeoutMs = 120_000;
const kDefaultMaxAnswerBytes = 16 * 1024 * 1024;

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

function sameOrigin(next: URL, url: string): boolean {
  return next.origin === originOf(url);
}

/** The answer's body is longer than the client reads. */
class AnswerTooLargeError extends Error {
  constructor(limit: number) {
    super(`The answer is longer than ${limit} bytes`);
    this.name = 'AnswerTooLargeError';
  }
}

/**
 * The two time limits of one exchange. Either one aborts it; `expired` then tells the abort
 * from a dispose.
 */
class ExchangeTimer {
  expired?: string;
  private _idle?: ReturnType<typeof setTimeout>;
  private readonly _total: ReturnType<typeof setTimeout>;

  constructor(
    private readonly _controller: AbortController,
    private readonly _idleMs: number,
    totalMs: number,
  ) {
    this._total = setTimeout(() => this._expire(`Not complete after ${totalMs} ms`), totalMs);
  }

  /** Something arrived (or the wait for it starts): the idle limit counts from now. */
  received(): void {
    this.pauseIdle();
    this._idle = setTimeout(
      () => this._expire(`Nothing received for ${this._idleMs} ms`),
      this._idleMs,
    );
  }

  /** Stops the idle limit until the next `received`; the total limit runs on. */
  pauseIdle(): void {
    if (this._idle !== undefined) clearTimeout(this._idle);
    this._idle = undefined;
  }

  clear(): void {
    this.pauseIdle();
    clearTimeout(this._total);
  }

  private _expire(reason: string): void {
    this.expired = reason;
    this.clear();
    this._controller.abort();
  }
}

/**
 * The one HTTP layer under both servers: sends a request, follows redirects itself so that
 * every hop's cookies are kept, reads the body up to a limit, gives up on an exchange that
 * stalls or takes too long, and reports a broken exchange as a transport failure rather than
 * throwing.
 */
export class HttpClient {
  private readonly _fetch: Fetch;
  private readonly _cookies?: CookieStore;
  private readonly _idleTimeoutMs: number;
  private readonly _totalTimeoutMs: number;
  private readonly _maxAnswerBytes: number;
  private readonly _inFlight = new Set<AbortController>();
  private _closed = false;

  constructor(options: HttpClientOptions) {
    this._fetch = options.fetch;
    this._cookies = options.cookies;
    this._idleTimeoutMs = options.idleTimeoutMs ?? kDefaultIdleTimeoutMs;
    this._totalTimeoutMs = options.totalTimeoutMs ?? kDefaultTotalTimeoutMs;
    this._maxAnswerBytes = options.maxAnswerBytes ?? kDefaultMaxAnswerBytes;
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
    const timer = new ExchangeTimer(controller, this._idleTimeoutMs, this._totalTimeoutMs);
    try {
      return await this._exchange(request, controller.signal, timer);
    } catch (error) {
      // Whatever stopped the exchange, nothing of it may go on in the background.
      controller.abort();
      // A server that stalls counts as a connection that failed.
      if (timer.expired !== undefined) {
        return { kind: 'transport', network: true, description: timer.expired };
      }
      return {
        kind: 'transport',
        network: isSocketLevelFailure(error),
        description: describeFailure(error),
      };
    } finally {
      timer.clear();
      this._inFlight.delete(controller);
    }
  }

  private async _exchange(
    request: HttpRequest,
    signal: AbortSignal,
    timer: ExchangeTimer,
  ): Promise<HttpAnswer> {
    const cookies = this._cookies;
    const { method, body } = request;
    let { url } = request;
    let headers: Record<string, string> = { ...request.headers };
    for (let hop = 0; ; hop += 1) {
      const sent = { ...headers };
      const cookieHeader = cookies?.headerFor(url);
      if (cookieHeader !== undefined) sent.cookie = cookieHeader;
      // While a file goes up nothing comes back, however long it takes: for an upload the idle
      // limit waits for the answer's head, and only the total limit bounds the sending.
      if (body instanceof FormData) timer.pauseIdle();
      else timer.received();
      const response = await this._fetch(url, {
        method,
        headers: sent,
        body,
        signal,
        // In the browser the redirects and cookies are the browser's; elsewhere each hop is
        // followed here so that its Set-Cookie reaches the jar. The browser hides where a
        // redirect leads, so there a request whose body carries credentials follows none.
        ...(cookies === undefined
          ? {
              credentials: 'include' as const,
              ...(request.bodyCarriesCredentials ? { redirect: 'manual' as const } : {}),
            }
          : { redirect: 'manual' as const }),
      });
      timer.received();
      if (response.type === 'opaqueredirect') {
        throw new Error('Not following a redirect with credentials in the body');
      }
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
        const status = response.status;
        // A request that sends something is followed only where it arrives whole, as sent: a
        // 307 or 308 within its origin. Any other redirect would drop it (301, 302 and 303
        // turn it into a GET) or hand it to another origin, and what answers there did not
        // take the request.
        if (method !== 'GET' && !((status === 307 || status === 308) && sameOrigin(next, url))) {
          throw new Error(`Not following a ${status} of a ${method}`);
        }
        url = next.href;
        // Only a GET gets here for another origin: it goes on without the credential headers.
        if (next.origin !== originOf(request.url)) {
          headers = Object.fromEntries(
            Object.entries(headers).filter(
              ([name]) => !kCredentialHeaders.includes(name.toLowerCase()),
            ),
          );
        }
        continue;
      }
      const text = await this._readText(response, timer);
      const decoded = decodeBody(text, response.headers.get('content-type'));
      return {
        kind: 'answer',
        status: response.status,
        body: decoded,
        hasBody: decoded !== undefined && decoded !== null,
        retryAfter: response.headers.get('retry-after') ?? undefined,
      };
    }
  }

  /** The body as text, read up to the size limit; each piece that arrives resets the idle limit. */
  private async _readText(response: Response, timer: ExchangeTimer): Promise<string> {
    const limit = this._maxAnswerBytes;
    const declared = response.headers.get('content-length');
    if (
      response.headers.get('content-encoding') === null &&
      declared !== null &&
      Number(declared) > limit
    ) {
      throw new AnswerTooLargeError(limit);
    }
    const reader = response.body?.getReader();
    if (reader === undefined) {
      // React Native's fetch gives the body only whole: the total limit bounds the wait, and
      // the size is checked once it is in (in characters, which never exceed its bytes).
      timer.pauseIdle();
      const text = await response.text();
      if (text.length > limit) throw new AnswerTooLargeError(limit);
      return text;
    }
    const pieces: Uint8Array[] = [];
    let length = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      timer.received();
      length += value.byteLength;
      if (length > limit) {
        // Stops the download, and the decompression of a compressed one, here.
        await reader.cancel().catch(() => undefined);
        throw new AnswerTooLargeError(limit);
      }
      pieces.push(value);
    }
    const whole = new Uint8Array(length);
    let offset = 0;
    for (const piece of pieces) {
      whole.set(piece, offset);
      offset += piece.byteLength;
    }
    return new TextDecoder().decode(whole);
  }
}
