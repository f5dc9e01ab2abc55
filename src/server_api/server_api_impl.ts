import type { DayDietPlan } from '../models/day_diet_plan';
import type { VSDiscussion } from '../models/forum/vs_discussion';
import type { VSForum } from '../models/forum/vs_forum';
import type { VSPost } from '../models/forum/vs_post';
import type { VSFile } from '../models/vs_file';
import type { VSUser } from '../models/vs_user';
import { settings } from '../settings';
import { AccountEndpoints } from './account_endpoints';
import { BookingEndpoints } from './booking_endpoints';
import { CookieStore } from './cookie_store';
import { DocumentsEndpoints } from './documents_endpoints';
import { ForumEndpoints } from './forum_endpoints';
import { HttpClient, type Fetch } from './http_client';
import { readLocalFile, type LocalFileReader } from './local_files';
import { NutritionEndpoints } from './nutrition_endpoints';
import { isBrowser } from './runtime';
import { ServerApi, type DeviceInfo } from './server_api';
import { kSignInPath } from './server_paths';
import type { RequestResult } from './server_response';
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
 * request conventions) under the five endpoint families, each of which states only its
 * paths, its fields and what it reads.
 */
export class ServerApiImpl extends ServerApi {
  private readonly _transport: ServerTransport;
  private readonly _account: AccountEndpoints;
  private readonly _documents: DocumentsEndpoints;
  private readonly _nutrition: NutritionEndpoints;
  private readonly _forum: ForumEndpoints;
  private readonly _booking: BookingEndpoints;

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
    this._account = new AccountEndpoints(this._transport);
    this._documents = new DocumentsEndpoints(this._transport);
    this._nutrition = new NutritionEndpoints(this._transport);
    this._forum = new ForumEndpoints(this._transport);
    this._booking = new BookingEndpoints(this._transport, {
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

  // Account and device.
  signIn(args: { username: string; password: string }): Promise<RequestResult<VSUser>> {
    return this._account.signIn(args);
  }
  signOut(args: { fcmToken?: string | null } = {}): Promise<RequestResult<never>> {
    return this._account.signOut(args);
  }
  setFcmToken(args: { fcmToken: string; deviceInfo: DeviceInfo }): Promise<RequestResult<'ok'>> {
    return this._account.setFcmToken(args);
  }
  setTimezone(args: { timezone: string }): Promise<RequestResult<'ok'>> {
    return this._account.setTimezone(args);
  }
  subscribeToFcmTopic(args: {
    topic: string;
    subscribe: boolean;
  }): Promise<RequestResult<Record<string, unknown>>> {
    return this._account.subscribeToFcmTopic(args);
  }
  setFcmForArticles(args: { fcmToken: string }): Promise<RequestResult<'ok'>> {
    return this._account.setFcmForArticles(args);
  }
  removeFcmForArticles(args: { fcmToken: string }): Promise<RequestResult<'ok'>> {
    return this._account.removeFcmForArticles(args);
  }
  uploadProfilePicture(path: string): Promise<RequestResult<'ok'>> {
    return this._account.uploadProfilePicture(path);
  }

  // Course-tree documents.
  getLabResultsFiles(): Promise<RequestResult<VSFile[]>> {
    return this._documents.getLabResultsFiles();
  }
  getErgometricResultsFiles(): Promise<RequestResult<VSFile[]>> {
    return this._documents.getErgometricResultsFiles();
  }
  getDietTipsFiles(): Promise<RequestResult<VSFile[]>> {
    return this._documents.getDietTipsFiles();
  }
  getLiveSession(): Promise<RequestResult<string>> {
    return this._documents.getLiveSession();
  }
  getDietPlanPdfLink(): Promise<RequestResult<string>> {
    return this._documents.getDietPlanPdfLink();
  }

  // Nutrition program and measurements.
  getDayNutritionProgram(args: {
    startsAt: Date;
    endsAt: Date;
  }): Promise<RequestResult<DayDietPlan[]>> {
    return this._nutrition.getDayNutritionProgram(args);
  }
  getMeal(args: { url: string }): Promise<RequestResult<string>> {
    return this._nutrition.getMeal(args);
  }
  markMealNotification(args: { id: string }): Promise<RequestResult<'ok'>> {
    return this._nutrition.markMealNotification(args);
  }
  submitWeeklyMeasurements(args: {
    weight: string;
    hydrationIndex: string;
  }): Promise<RequestResult<'submitted'>> {
    return this._nutrition.submitWeeklyMeasurements(args);
  }

  // Forum.
  getForums(): Promise<RequestResult<VSForum[]>> {
    return this._forum.getForums();
  }
  getDiscussions(args: { forumId: string }): Promise<RequestResult<VSDiscussion[]>> {
    return this._forum.getDiscussions(args);
  }
  getPosts(args: { discussionId: string }): Promise<RequestResult<VSPost[]>> {
    return this._forum.getPosts(args);
  }
  createDiscussion(args: {
    forumId: string;
    subject: string;
    message: string;
    attachments: readonly string[];
  }): Promise<RequestResult<'ok'>> {
    return this._forum.createDiscussion(args);
  }
  uploadPost(args: {
    forumId: string;
    discussionId: string;
    parentId: string;
    subject: string;
    message: string;
    attachments: readonly string[];
  }): Promise<RequestResult<number>> {
    return this._forum.uploadPost(args);
  }
  uploadPostImage(args: { filePath: string; fileName: string }): Promise<RequestResult<string>> {
    return this._forum.uploadPostImage(args);
  }

  // Appointment booking.
  makeAnAppointment(args: {
    name: string;
    phone: string;
    type: string;
    startsAt: string;
    endsAt: string;
  }): Promise<RequestResult<'ok'>> {
    return this._booking.makeAnAppointment(args);
  }
}
