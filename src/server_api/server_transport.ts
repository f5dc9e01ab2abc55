import type { JsonObject } from '../models/json_fields';
import type { CookieStore } from './cookie_store';
import type { HttpAnswer, HttpClient, HttpMethod, HttpRequest } from './http_client';
import { appendFilePart, type LocalFileReader } from './local_files';
import { RequestResult } from './server_response';
import { _mapToUrlEncoded, type FormFields } from './url_encoded';

/** How an operation takes an answer; whatever it throws while reading means "error". */
export interface Reading<T> {
  /** Which statuses from 200 to 299 count; 200 alone unless given. */
  accepts?: (status: number) => boolean;
  /** Builds the success from an answer that counts. */
  read: (answer: HttpAnswer) => RequestResult<T>;
  /** The result of a 401 for operations that give it a word of their own. */
  on401?: () => RequestResult<T>;
  /** Maps an answer with a status outside 200 to 299 in place of the common mapping. */
  onFailedStatus?: (answer: HttpAnswer) => RequestResult<T>;
  /** Writes a failure of the exchange to the debug log. */
  logFailures?: boolean;
}

export interface ServerTransportOptions {
  learningServerBaseUrl: string;
  customerApiBaseUrl: string;
  http: HttpClient;
  /** The jar, where the client keeps its own cookies. */
  cookies?: CookieStore;
  readLocalFile: LocalFileReader;
  log: (message: string) => void;
}

/**
 * The frame of every operation: the two request conventions and the mapping of an outcome
 * to a `RequestResult`. Learning-server requests are form-encoded POSTs that carry the user
 * id and token as fields; customer API requests carry them in the "authorization" bearer
 * header and send JSON.
 */
export class ServerTransport {
  readonly learningServerBaseUrl: string;
  readonly customerApiBaseUrl: string;
  private readonly _http: HttpClient;
  private readonly _cookies?: CookieStore;
  private readonly _readLocalFile: LocalFileReader;
  private readonly _log: (message: string) => void;
  private _uId?: string;
  private _token?: string;

  constructor(options: ServerTransportOptions) {
    this.learningServerBaseUrl = options.learningServerBaseUrl;
    this.customerApiBaseUrl = options.customerApiBaseUrl;
    this._http = options.http;
    this._cookies = options.cookies;
    this._readLocalFile = options.readLocalFile;
    this._log = options.log;
  }

  setUidAndToken(uId: string | null | undefined, token: string | null | undefined): void {
    this._uId = uId ?? undefined;
    this._token = token ?? undefined;
  }

  /** The first cookie the jar would send to `path` on the learning server, in Set-Cookie form. */
  learningServerCookie(path: string): string | undefined {
    return this._cookies?.firstCookieText(`${this.learningServerBaseUrl}${path}`);
  }

  /** The customer API's authorization header; absent values are written as null. */
  get moodleAuth(): string {
    return `Bearer moodleExternalToken:${this._uId ?? 'null'}:${this._token ?? 'null'}`;
  }

  close(): void {
    this._http.close();
  }

  /**
   * Sends a request and maps the outcome: a socket-level failure gives "network", a status
   * outside 200 to 299 gives the operation's 401 word or "error", a status that the
   * operation does not accept gives "error", and an answer that does not read gives "error".
   */
  async run<T>(
    build: () => Promise<HttpRequest | undefined>,
    reading: Reading<T>,
  ): Promise<RequestResult<T>> {
    try {
      const request = await build();
      if (request === undefined) return RequestResult.error();
      const outcome = await this._http.send(request);
      if (outcome.kind === 'transport') {
        if (reading.logFailures) this._log(`Request failed: ${outcome.description}`);
        return outcome.network ? RequestResult.networkProblem() : RequestResult.error();
      }
      if (outcome.status < 200 || outcome.status > 299) {
        if (reading.logFailures) this._log(`Request failed with status ${outcome.status}`);
        if (reading.onFailedStatus) return reading.onFailedStatus(outcome);
        if (outcome.status === 401 && reading.on401) return reading.on401();
        return RequestResult.error();
      }
      const accepts = reading.accepts ?? ((status: number) => status === 200);
      if (!accepts(outcome.status)) return RequestResult.error();
      return reading.read(outcome);
    } catch {
      return RequestResult.error();
    }
  }

  /** Form fields of a learning-server request: the user id and token first, unless told. */
  private _fields(own: FormFields, withCredentials: boolean): FormFields {
    return withCredentials ? [['uId', this._uId], ['token', this._token], ...own] : own;
  }

  learningPost<T>(
    path: string,
    own: FormFields,
    reading: Reading<T>,
    withCredentials = true,
  ): Promise<RequestResult<T>> {
    // Built now, so that the request carries the credentials current at the call.
    const request: HttpRequest = {
      method: 'POST',
      url: `${this.learningServerBaseUrl}${path}`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: _mapToUrlEncoded(this._fields(own, withCredentials)),
      // The user id and token, or at sign-in the password.
      bodyCarriesCredentials: true,
    };
    return this.run(async () => request, reading);
  }

  /** A multipart learning-server POST whose last part is the local file. */
  learningUpload<T>(
    path: string,
    own: FormFields,
    file: { path: string; fileName: string },
    reading: Reading<T>,
  ): Promise<RequestResult<T>> {
    const fields = this._fields(own, true);
    return this.run(async () => {
      const upload = await this._readLocalFile(file.path, file.fileName);
      const form = new FormData();
      for (const [name, value] of fields) form.append(name, value == null ? 'null' : String(value));
      appendFilePart(form, 'file', upload, file.fileName);
      // No Content-Type of our own: the HTTP client writes it with its boundary.
      return {
        method: 'POST',
        url: `${this.learningServerBaseUrl}${path}`,
        headers: {},
        body: form,
        bodyCarriesCredentials: true,
      };
    }, reading);
  }

  customerRequest<T>(
    method: HttpMethod,
    path: string,
    body: JsonObject | undefined,
    reading: Reading<T>,
    extraHeaders: Record<string, string> = {},
  ): Promise<RequestResult<T>> {
    const url = `${this.customerApiBaseUrl}${path}`;
    const headers: Record<string, string> = { authorization: this.moodleAuth, ...extraHeaders };
    if (body !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
    const request: HttpRequest = {
      method,
      url,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    };
    // The path may come from a push message: only one that starts with "/" keeps the request,
    // and its bearer header, on the customer API server.
    return this.run(async () => (path.startsWith('/') ? request : undefined), reading);
  }
}
