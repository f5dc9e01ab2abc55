import type { DayDietPlan } from '../models/day_diet_plan';
import type { VSDiscussion } from '../models/forum/vs_discussion';
import type { VSForum } from '../models/forum/vs_forum';
import type { VSPost } from '../models/forum/vs_post';
import type { VSFile } from '../models/vs_file';
import type { VSUser } from '../models/vs_user';
import { ServerApi, type DeviceInfo } from '../server_api/server_api';
import { RequestResult } from '../server_api/server_response';

export interface Call {
  readonly op: string;
  readonly args?: unknown;
}

/**
 * A server whose account and device answers a test chooses; it records every call. The
 * operations the home page never calls answer "error".
 */
export class FakeServerApi extends ServerApi {
  readonly calls: Call[] = [];
  uId: string | null | undefined;
  token: string | null | undefined;

  signInAnswer: (username: string, password: string) => Promise<RequestResult<VSUser>> = async () =>
    RequestResult.error();
  signOutAnswer: () => Promise<RequestResult<never>> = async () => RequestResult.none<never>();
  setFcmTokenAnswer: () => Promise<RequestResult<'ok'>> = async () => RequestResult.ok('ok');
  setTimezoneAnswer: () => Promise<RequestResult<'ok'>> = async () => RequestResult.ok('ok');
  liveSessionAnswer: () => Promise<RequestResult<string>> = async () => RequestResult.error();

  callsOf(op: string): Call[] {
    return this.calls.filter((call) => call.op === op);
  }

  private _record(op: string, args?: unknown): void {
    this.calls.push({ op, args });
  }

  setUidAndToken(uId: string | null | undefined, token: string | null | undefined): void {
    this.uId = uId;
    this.token = token;
  }
  get cookie(): string | undefined {
    return undefined;
  }
  dispose(): void {}

  signIn(args: { username: string; password: string }) {
    this._record('signIn', args);
    return this.signInAnswer(args.username, args.password);
  }
  signOut(args?: { fcmToken?: string | null }) {
    this._record('signOut', args);
    return this.signOutAnswer();
  }
  setFcmToken(args: { fcmToken: string; deviceInfo: DeviceInfo }) {
    this._record('setFcmToken', args);
    return this.setFcmTokenAnswer();
  }
  setTimezone(args: { timezone: string }) {
    this._record('setTimezone', args);
    return this.setTimezoneAnswer();
  }
  getLiveSession() {
    this._record('getLiveSession');
    return this.liveSessionAnswer();
  }

  private async _unused<T>(op: string): Promise<RequestResult<T>> {
    this._record(op);
    return RequestResult.error();
  }
  subscribeToFcmTopic() {
    return this._unused<Record<string, unknown>>('subscribeToFcmTopic');
  }
  setFcmForArticles() {
    return this._unused<'ok'>('setFcmForArticles');
  }
  removeFcmForArticles() {
    return this._unused<'ok'>('removeFcmForArticles');
  }
  uploadProfilePicture() {
    return this._unused<'ok'>('uploadProfilePicture');
  }
  getLabResultsFiles() {
    return this._unused<VSFile[]>('getLabResultsFiles');
  }
  getErgometricResultsFiles() {
    return this._unused<VSFile[]>('getErgometricResultsFiles');
  }
  getDietTipsFiles() {
    return this._unused<VSFile[]>('getDietTipsFiles');
  }
  getDietPlanPdfLink() {
    return this._unused<string>('getDietPlanPdfLink');
  }
  getDayNutritionProgram() {
    return this._unused<DayDietPlan[]>('getDayNutritionProgram');
  }
  getMeal() {
    return this._unused<string>('getMeal');
  }
  markMealNotification() {
    return this._unused<'ok'>('markMealNotification');
  }
  submitWeeklyMeasurements() {
    return this._unused<'submitted'>('submitWeeklyMeasurements');
  }
  getForums() {
    return this._unused<VSForum[]>('getForums');
  }
  getDiscussions() {
    return this._unused<VSDiscussion[]>('getDiscussions');
  }
  getPosts() {
    return this._unused<VSPost[]>('getPosts');
  }
  createDiscussion() {
    return this._unused<'ok'>('createDiscussion');
  }
  uploadPost() {
    return this._unused<number>('uploadPost');
  }
  uploadPostImage() {
    return this._unused<string>('uploadPostImage');
  }
  makeAnAppointment() {
    return this._unused<'ok'>('makeAnAppointment');
  }
}
