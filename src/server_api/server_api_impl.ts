import { settings } from '../settings';
import { AccountEndpoints } from './account_endpoints';
import { BookingEndpoints } from './booking_endpoints';
import { CookieStore } from './cookie_store';
import { ArticlesEndpoints } from './articles_endpoints';
import { DocumentsEndpoints } from './documents_endpoints';
import { ForumEndpoints } from './forum_endpoints';
import { HttpClient, type Fetch } from './http_client';
import { readLocalFile, type LocalFileReader } from './local_files';
import { NutritionEndpoints } from './nutrition_endpoints';
import { isBrowser } from './runtime';
import { ServerApi } from './server_api';
import { kSignInPath } from './server_paths';
import { ServerTransport } from './server_transport';

export interface ServerApiOptions {
  /** Origin of the learning server, without a trailing slash. */
  learningServerBaseUrl?: string;
  /** Origin of the customer API server, without a trailing slash. */
  customerApiBaseUrl?: string;
  teamupCalendarKey?: string;
  /** A secret: sent only in its header, never logged. */
  teamupApiToken?: string;
  teamupSubcalendarId?: string;
  fetch?: Fetch;
  readLocalFile?: LocalFileReader;
  /**
   * Whether the browser keeps the cookies (the web build). Detected when not given; the
   * client then has no jar of its own and `cookie` yields nothing.
   */
  browserKeepsCookies?: boolean;
  /** The debug log. */
  log?: (message: string) => void;
  /**
   * How long a request may receive nothing before it ends as a network failure; 30 s unless
   * given. For an upload it counts from the answer's head.
   */
  idleTimeoutMs?: number;
  /** How long a request may take in all before it ends as a network failure; 120 s unless given. */
  totalTimeoutMs?: number;
  /** The longest answer body read, after decompression; a longer one gives "error". 16 MiB unless given. */
  maxAnswerBytes?: number;
}

/**
 * The client of both servers: one transport (the HTTP client, its cookie jar and the two
 * request conventions) under the six endpoint families, each of which states only its
 * paths, its fields and what it reads.
 */
export class ServerApiImpl extends ServerApi {
  private readonly _transport: ServerTransport;
  readonly account: AccountEndpoints;
  readonly documents: DocumentsEndpoints;
  readonly nutrition: NutritionEndpoints;
  readonly forum: ForumEndpoints;
  readonly booking: BookingEndpoints;
  readonly articles: ArticlesEndpoints;

  constructor(options: ServerApiOptions = {}) {
    super();
    const cookies = (options.browserKeepsCookies ?? isBrowser()) ? undefined : new CookieStore();
    // Bound late, so that the global fetch is looked up (and called unbound) at each request.
    const fetchFn: Fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this._transport = new ServerTransport({
      learningServerBaseUrl: options.learningServerBaseUrl ?? settings.learningServerBaseUrl,
      customerApiBaseUrl: options.customerApiBaseUrl ?? settings.customerApiBaseUrl,
      http: new HttpClient({
        fetch: fetchFn,
        cookies,
        idleTimeoutMs: options.idleTimeoutMs,
        totalTimeoutMs: options.totalTimeoutMs,
        maxAnswerBytes: options.maxAnswerBytes,
      }),
      cookies,
      readLocalFile: options.readLocalFile ?? readLocalFile,
      log: options.log ?? ((message) => console.log(message)),
    });
    this.account = new AccountEndpoints(this._transport);
    this.documents = new DocumentsEndpoints(this._transport);
    this.nutrition = new NutritionEndpoints(this._transport);
    this.forum = new ForumEndpoints(this._transport);
    this.articles = new ArticlesEndpoints(this._transport);
    this.booking = new BookingEndpoints(this._transport, {
      calendarKey: options.teamupCalendarKey ?? settings.teamupCalendarKey,
      apiToken: options.teamupApiToken ?? settings.teamupApiToken,
      subcalendarId: options.teamupSubcalendarId ?? settings.teamupSubcalendarId,
    });
  }

  setUidAndToken(uId: string | null | undefined, token: string | null | undefined): void {
    this._transport.setUidAndToken(uId, token);
  }

  get cookie(): string | undefined {
    return this._transport.learningServerCookie(kSignInPath);
  }

  /** The customer API's authorization header; absent values are written as null. */
  get moodleAuth(): string {
    return this._transport.moodleAuth;
  }

  dispose(): void {
    this._transport.close();
  }
}
