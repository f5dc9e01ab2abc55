import { DayDietPlan } from '../models/day_diet_plan';
import { VSDiscussion } from '../models/forum/vs_discussion';
import { VSForum } from '../models/forum/vs_forum';
import { VSPost } from '../models/forum/vs_post';
import {
  asArray,
  asObject,
  isJsonObject,
  JsonShapeError,
  optionalText,
  requiredEpochSecondsText,
  type JsonObject,
} from '../models/json_fields';
import { Meal } from '../models/meal';
import type { VSFile } from '../models/vs_file';
import { VSUser } from '../models/vs_user';
import { settings } from '../settings';
import { CookieStore } from './cookie_store';
import { dietPlanUrl, documentsWithPrefix, liveSessionUrl } from './course_tree';
import {
  HttpClient,
  type Fetch,
  type HttpAnswer,
  type HttpMethod,
  type HttpRequest,
} from './http_client';
import { appendFilePart, readLocalFile, type LocalFileReader } from './local_files';
import { isBrowser } from './runtime';
import { ServerApi, type DeviceInfo } from './server_api';
import { RequestResult } from './server_response';
import { _mapToUrlEncoded, type FormFields } from './url_encoded';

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
}

/** How an operation takes an answer; whatever it throws while reading means "error". */
interface Reading<T> {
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

const kDietPlanPath = '/diet/mod/dietplan/JSONAPI/';
const kWeeklyMetricsPath = '/diet/mod/weeklymetrics/JSONAPI/';
const kCustomerPath = '/api/v0/customer/';

function withBody(answer: HttpAnswer): unknown {
  if (!answer.hasBody) throw new JsonShapeError('the answer has no body');
  return answer.body;
}

function bodyObject(answer: HttpAnswer): JsonObject {
  return asObject(withBody(answer), 'the answer');
}

/** The customer API's success mark. */
function errorCodeIsZero(answer: HttpAnswer): JsonObject {
  const body = bodyObject(answer);
  if (body['errorCode'] !== 0) throw new JsonShapeError('"errorCode" is not 0');
  return body;
}

/** The bracketed list of quoted file names that the forum module takes; names as they are. */
function attachmentList(names: readonly string[]): string {
  return `[${names.map((name) => `"${name}"`).join(',')}]`;
}

/** The local wall-clock time read as if it were UTC, in whole seconds. */
function wallClockSeconds(date: Date): number {
  const offsetMs = -date.getTimezoneOffset() * 60000;
  return Math.trunc((date.getTime() + offsetMs) / 1000);
}

function lastPathComponent(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1];
}

function dayDietPlans(answer: HttpAnswer): DayDietPlan[] {
  const days = asArray(bodyObject(answer)['days'], '"days"');
  return days.map((value) => {
    const day = asObject(value, 'day');
    const activity = asObject(day['activity'], '"activity"');
    const meals = asArray(day['meals'], '"meals"').map((mealValue) => {
      const meal = asObject(mealValue, 'meal');
      const type = asObject(meal['type'], 'meal "type"');
      return new Meal({
        startsAt: requiredEpochSecondsText(type, 'starts'),
        endsAt: requiredEpochSecondsText(type, 'ends'),
        type: optionalText(type, 'description'),
        description: optionalText(meal, 'description'),
      });
    });
    return new DayDietPlan({
      date: requiredEpochSecondsText(day, 'timestamp'),
      activityDescription: optionalText(activity, 'description'),
      meals,
    });
  });
}

/** An answer body as a JSON object; a body that came as text is decoded first. */
function decodedObject(body: unknown): JsonObject | undefined {
  if (isJsonObject(body)) return body;
  if (typeof body !== 'string') return undefined;
  try {
    const decoded: unknown = JSON.parse(body);
    return isJsonObject(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The client of both servers. Learning-server requests are form-encoded POSTs that carry the
 * user id and token as fields; customer API requests carry them in the "authorization"
 * bearer header and send JSON. Both go through the one `HttpClient`, whose cookie jar serves
 * both servers; every operation below states only its path, its fields and what it reads.
 */
export class ServerApiImpl extends ServerApi {
  private readonly _learningServerBaseUrl: string;
  private readonly _customerApiBaseUrl: string;
  private readonly _teamupCalendarKey: string;
  private readonly _teamupApiToken: string;
  private readonly _teamupSubcalendarId: string;
  private readonly _readLocalFile: LocalFileReader;
  private readonly _log: (message: string) => void;
  private readonly _cookies?: CookieStore;
  private readonly _http: HttpClient;
  private _uId?: string;
  private _token?: string;

  constructor(options: ServerApiOptions = {}) {
    super();
    this._learningServerBaseUrl = options.learningServerBaseUrl ?? settings.learningServerBaseUrl;
    this._customerApiBaseUrl = options.customerApiBaseUrl ?? settings.customerApiBaseUrl;
    this._teamupCalendarKey = options.teamupCalendarKey ?? settings.teamupCalendarKey;
    this._teamupApiToken = options.teamupApiToken ?? settings.teamupApiToken;
    this._teamupSubcalendarId = options.teamupSubcalendarId ?? settings.teamupSubcalendarId;
    this._readLocalFile = options.readLocalFile ?? readLocalFile;
    this._log = options.log ?? ((message) => console.log(message));
    this._cookies = (options.browserKeepsCookies ?? isBrowser()) ? undefined : new CookieStore();
    // Bound late, so that the global fetch is looked up (and called unbound) at each request.
    const fetchFn: Fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this._http = new HttpClient({ fetch: fetchFn, cookies: this._cookies });
  }

  setUidAndToken(uId: string | null | undefined, token: string | null | undefined): void {
    this._uId = uId ?? undefined;
    this._token = token ?? undefined;
  }

  get cookie(): string | undefined {
    return this._cookies?.firstCookieText(
      `${this._learningServerBaseUrl}${kDietPlanPath}getToken.php`,
    );
  }

  /** The customer API's authorization header; absent values are written as null. */
  get moodleAuth(): string {
    return `Bearer moodleExternalToken:${this._uId ?? 'null'}:${this._token ?? 'null'}`;
  }

  dispose(): void {
    this._http.close();
  }

  // ---------------------------------------------------------------------------------------
  // The frame of every operation.

  /**
   * Sends a request and maps the outcome: a socket-level failure gives "network", a status
   * outside 200 to 299 gives the operation's 401 word or "error", a status that the
   * operation does not accept gives "error", and an answer that does not read gives "error".
   */
  private async _run<T>(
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
  private _fields(own: FormFields, withCredentials = true): FormFields {
    return withCredentials ? [['uId', this._uId], ['token', this._token], ...own] : own;
  }

  private _learningPost<T>(
    path: string,
    own: FormFields,
    reading: Reading<T>,
    withCredentials = true,
  ): Promise<RequestResult<T>> {
    // Built now, so that the request carries the credentials current at the call.
    const request: HttpRequest = {
      method: 'POST',
      url: `${this._learningServerBaseUrl}${path}`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: _mapToUrlEncoded(this._fields(own, withCredentials)),
    };
    return this._run(async () => request, reading);
  }

  /** A multipart learning-server POST whose last part is the local file. */
  private _learningUpload<T>(
    path: string,
    own: FormFields,
    file: { path: string; fileName: string },
    reading: Reading<T>,
  ): Promise<RequestResult<T>> {
    const fields = this._fields(own);
    return this._run(async () => {
      const upload = await this._readLocalFile(file.path, file.fileName);
      const form = new FormData();
      for (const [name, value] of fields) form.append(name, value == null ? 'null' : String(value));
      appendFilePart(form, 'file', upload, file.fileName);
      // No Content-Type of our own: the HTTP client writes it with its boundary.
      return {
        method: 'POST',
        url: `${this._learningServerBaseUrl}${path}`,
        headers: {},
        body: form,
      };
    }, reading);
  }

  private _customerRequest<T>(
    method: HttpMethod,
    path: string,
    body: JsonObject | undefined,
    reading: Reading<T>,
    extraHeaders: Record<string, string> = {},
  ): Promise<RequestResult<T>> {
    const url = `${this._customerApiBaseUrl}${path}`;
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
    return this._run(async () => (path.startsWith('/') ? request : undefined), reading);
  }

  // ---------------------------------------------------------------------------------------
  // Account and device.

  signIn(args: { username: string; password: string }): Promise<RequestResult<VSUser>> {
    return this._learningPost(
      `${kDietPlanPath}getToken.php`,
      [
        ['userName', args.username],
        ['passwd', args.password],
      ],
      {
        read: (answer) => {
          const body = bodyObject(answer);
          return RequestResult.ok(
            new VSUser({
              username: optionalText(body, 'username'),
              password: args.password,
              firstName: optionalText(body, 'firstname'),
              lastName: optionalText(body, 'lastname'),
              uId: optionalText(body, 'uId'),
              token: optionalText(body, 'token'),
              lang: optionalText(body, 'lang'),
            }),
          );
        },
        on401: () => new RequestResult({ error: 'wrongCredentials' }),
      },
      false,
    );
  }

  signOut(args: { fcmToken?: string | null } = {}): Promise<RequestResult<never>> {
    const fcmToken = args.fcmToken ?? undefined;
    return this._customerRequest(
      'POST',
      `${kCustomerPath}logout2`,
      fcmToken === undefined ? {} : { fcm_token: fcmToken },
      { read: () => new RequestResult({}), on401: () => RequestResult.unauthorized() },
    );
  }

  setFcmToken(args: { fcmToken: string; deviceInfo: DeviceInfo }): Promise<RequestResult<string>> {
    return this._customerRequest(
      'POST',
      `${kCustomerPath}fcm-token`,
      { token: args.fcmToken, ...args.deviceInfo },
      { read: (answer) => (errorCodeIsZero(answer), RequestResult.ok('ok')) },
    );
  }

  setTimezone(args: { timezone: string }): Promise<RequestResult<string>> {
    return this._customerRequest(
      'POST',
      `${kCustomerPath}timezone`,
      { timezone: args.timezone },
      { read: (answer) => (errorCodeIsZero(answer), RequestResult.ok('ok')) },
    );
  }

  subscribeToFcmTopic(args: {
    topic: string;
    subscribe: boolean;
  }): Promise<RequestResult<Record<string, unknown>>> {
    return this._customerRequest(
      'PATCH',
      `${kCustomerPath}fcm-subscriptions`,
      { [args.topic]: args.subscribe },
      { read: (answer) => RequestResult.ok(asObject(errorCodeIsZero(answer)['user'], '"user"')) },
    );
  }

  setFcmForArticles(args: { fcmToken: string }): Promise<RequestResult<string>> {
    return this._learningPost(
      `${kDietPlanPath}setFCMTokenNews.php`,
      [
        ['FCMToken', args.fcmToken],
        ['articles_vessaron', '1'],
      ],
      { read: () => RequestResult.ok('ok') },
    );
  }

  removeFcmForArticles(args: { fcmToken: string }): Promise<RequestResult<string>> {
    return this._learningPost(
      `${kDietPlanPath}removeFCMTokenNews.php`,
      [['FCMToken', args.fcmToken]],
      { read: () => RequestResult.ok('ok') },
    );
  }

  uploadProfilePicture(path: string): Promise<RequestResult<string>> {
    return this._learningUpload(
      `${kDietPlanPath}postProfilePicture.php`,
      [],
      { path, fileName: lastPathComponent(path) },
      { read: (answer) => (errorCodeIsZero(answer), RequestResult.ok('ok')) },
    );
  }

  // ---------------------------------------------------------------------------------------
  // Course-tree documents.

  private _courseTree<T>(search: (tree: JsonObject) => T | undefined): Promise<RequestResult<T>> {
    return this._learningPost(`${kDietPlanPath}getCourcesTree.php`, [], {
      read: (answer) => {
        const found = search(bodyObject(answer));
        return found === undefined ? new RequestResult<T>({}) : RequestResult.ok(found);
      },
    });
  }

  getLabResultsFiles(): Promise<RequestResult<VSFile[]>> {
    return this._courseTree((tree) => documentsWithPrefix(tree, 'diet-'));
  }

  getErgometricResultsFiles(): Promise<RequestResult<VSFile[]>> {
    return this._courseTree((tree) => documentsWithPrefix(tree, 'ergo-'));
  }

  getDietTipsFiles(): Promise<RequestResult<VSFile[]>> {
    return this._courseTree((tree) => documentsWithPrefix(tree, 'tips-'));
  }

  getLiveSession(): Promise<RequestResult<string>> {
    return this._courseTree(liveSessionUrl);
  }

  getDietPlanPdfLink(): Promise<RequestResult<string>> {
    return this._courseTree(dietPlanUrl);
  }

  // ---------------------------------------------------------------------------------------
  // Nutrition program and measurements.

  getDayNutritionProgram(args: {
    startsAt: Date;
    endsAt: Date;
  }): Promise<RequestResult<DayDietPlan[]>> {
    return this._learningPost(
      `${kDietPlanPath}getDays.php`,
      [
        ['startTimestamp', wallClockSeconds(args.startsAt)],
        ['endTimestamp', wallClockSeconds(args.endsAt)],
        ['ignoreTime', '1'],
      ],
      { read: (answer) => RequestResult.ok(dayDietPlans(answer)) },
    );
  }

  getMeal(args: { url: string }): Promise<RequestResult<string>> {
    return this._customerRequest('GET', args.url, undefined, {
      read: (answer) => {
        const data = errorCodeIsZero(answer)['data'];
        if (data === null || data === undefined) throw new JsonShapeError('no "data"');
        const description = optionalText(asObject(data, '"data"'), 'dietplan_meal__description');
        return new RequestResult({ data: description });
      },
    });
  }

  markMealNotification(args: { id: string }): Promise<RequestResult<string>> {
    // The id comes from a push message: encoded, it stays one path segment.
    return this._customerRequest(
      'PUT',
      `${kCustomerPath}meal/completed/${encodeURIComponent(args.id)}`,
      undefined,
      { read: (answer) => (errorCodeIsZero(answer), RequestResult.ok('ok')) },
    );
  }

  submitWeeklyMeasurements(args: {
    weight: string;
    hydrationIndex: string;
  }): Promise<RequestResult<string>> {
    return this._learningPost(
      `${kWeeklyMetricsPath}setWeeklyMetrics.php`,
      [
        ['hydration', args.hydrationIndex],
        ['weight', args.weight],
      ],
      { read: () => RequestResult.ok('submitted'), logFailures: true },
    );
  }

  // ---------------------------------------------------------------------------------------
  // Forum.

  /** The forum's form-encoded operations all need a body on status 200. */
  private _forumPost<T>(
    script: string,
    own: FormFields,
    read: (body: JsonObject) => T,
  ): Promise<RequestResult<T>> {
    return this._learningPost(`${kWeeklyMetricsPath}${script}`, own, {
      read: (answer) => {
        withBody(answer);
        return RequestResult.ok(read(isJsonObject(answer.body) ? answer.body : {}));
      },
    });
  }

  getForums(): Promise<RequestResult<VSForum[]>> {
    return this._forumPost('getForums.php', [], (body) =>
      asArray(body['forums'], '"forums"').map((forum) => VSForum.fromJson(forum)),
    );
  }

  getDiscussions(args: { forumId: string }): Promise<RequestResult<VSDiscussion[]>> {
    return this._forumPost('getDiscussions.php', [['forumId', args.forumId]], (body) =>
      asArray(body['discussions'], '"discussions"').map((d) => VSDiscussion.fromJson(d)),
    );
  }

  getPosts(args: { discussionId: string }): Promise<RequestResult<VSPost[]>> {
    return this._forumPost('getPosts.php', [['discussionId', args.discussionId]], (body) =>
      asArray(body['posts'], '"posts"').map((post) => VSPost.fromJson(post)),
    );
  }

  createDiscussion(args: {
    forumId: string;
    subject: string;
    message: string;
    attachments: readonly string[];
  }): Promise<RequestResult<string>> {
    return this._forumPost(
      'createNewDiscussion.php',
      [
        ['forumId', args.forumId],
        ['subject', args.subject],
        ['message', args.message],
        ['attachments', attachmentList(args.attachments)],
      ],
      () => 'ok',
    );
  }

  uploadPost(args: {
    forumId: string;
    discussionId: string;
    parentId: string;
    subject: string;
    message: string;
    attachments: readonly string[];
  }): Promise<RequestResult<number>> {
    return this._forumPost(
      'createNewPost.php',
      [
        ['forumId', args.forumId],
        ['discussionId', args.discussionId],
        ['parentId', args.parentId],
        ['subject', args.subject],
        ['message', args.message],
        ['attachments', attachmentList(args.attachments)],
      ],
      (body) => {
        const postId = body['postId'];
        if (typeof postId !== 'number' || !Number.isSafeInteger(postId)) {
          throw new JsonShapeError('"postId" is not an integer');
        }
        return postId;
      },
    );
  }

  uploadPostImage(args: { filePath: string; fileName: string }): Promise<RequestResult<string>> {
    const dot = args.fileName.indexOf('.');
    const name = dot < 0 ? args.fileName : args.fileName.slice(0, dot);
    return this._learningUpload(
      `${kWeeklyMetricsPath}uploadAttachment.php`,
      [['name', name]],
      { path: args.filePath, fileName: args.fileName },
      { read: (answer) => (withBody(answer), RequestResult.ok(args.fileName)) },
    );
  }

  // ---------------------------------------------------------------------------------------
  // Appointment booking.

  makeAnAppointment(args: {
    name: string;
    phone: string;
    type: string;
    startsAt: string;
    endsAt: string;
  }): Promise<RequestResult<string>> {
    return this._customerRequest(
      'POST',
      `${kCustomerPath}teamup/${this._teamupCalendarKey}/create-event`,
      {
        start_dt: args.startsAt,
        end_dt: args.endsAt,
        notes: `${args.type}<br /> Τηλέφωνο: ${args.phone}`,
        title: args.name,
        all_day: false,
        subcalendar_id: this._teamupSubcalendarId,
      },
      {
        accepts: (status) => status === 200 || status === 201,
        read: (answer) => (withBody(answer), RequestResult.ok('ok')),
        onFailedStatus: (answer) => {
          const body = decodedObject(answer.body);
          const error = body?.['error'];
          if (answer.status === 400 && isJsonObject(error) && error['id'] === 'event_overlapping') {
            return new RequestResult({ error: 'appointment_already_booked' });
          }
          if (answer.status === 401) return RequestResult.unauthorized();
          return RequestResult.error();
        },
      },
      // The customer API relays the booking to the calendar service, which needs this token
      // from the app: the relay expects the "Teamup-Token" header, so the app carries it.
      { 'Teamup-Token': this._teamupApiToken },
    );
  }
}
