import type { DayDietPlan } from '../models/day_diet_plan';
import type { VSDiscussion } from '../models/forum/vs_discussion';
import type { VSForum } from '../models/forum/vs_forum';
import type { VSPost } from '../models/forum/vs_post';
import type { VSFile } from '../models/vs_file';
import type { VSUser } from '../models/vs_user';
import type { RequestResult } from './server_response';

/** Values of the device description sent with the push token, in the order given. */
export type DeviceInfo = Record<string, unknown>;

/**
 * The one client of the learning server and the customer API server. Every asynchronous
 * operation completes with a `RequestResult`; none throws. The user id and token given to
 * `setUidAndToken` go with every request, so no operation takes credentials.
 *
 * An abstract class rather than an interface so that it can serve as a lookup key at run time.
 */
export abstract class ServerApi {
  /** Stores both values as given, absent ones included; no request is made. */
  abstract setUidAndToken(uId: string | null | undefined, token: string | null | undefined): void;

  /**
   * The first cookie that would go to the sign-in endpoint, in Set-Cookie form with its
   * attributes; nothing when there is none.
   */
  abstract get cookie(): string | undefined;

  /** Closes the client; requests in flight complete with a transport failure. */
  abstract dispose(): void;

  // Account and device.
  abstract signIn(args: { username: string; password: string }): Promise<RequestResult<VSUser>>;
  /** Success carries neither data nor an error word. */
  abstract signOut(args?: { fcmToken?: string | null }): Promise<RequestResult<never>>;
  abstract setFcmToken(args: {
    fcmToken: string;
    deviceInfo: DeviceInfo;
  }): Promise<RequestResult<'ok'>>;
  abstract setTimezone(args: { timezone: string }): Promise<RequestResult<'ok'>>;
  /** Data: the server's "user" object with the switches under "notification_<topic>". */
  abstract subscribeToFcmTopic(args: {
    topic: string;
    subscribe: boolean;
  }): Promise<RequestResult<Record<string, unknown>>>;
  abstract setFcmForArticles(args: { fcmToken: string }): Promise<RequestResult<'ok'>>;
  abstract removeFcmForArticles(args: { fcmToken: string }): Promise<RequestResult<'ok'>>;
  /** `path`: a local file path or URI of the image. */
  abstract uploadProfilePicture(path: string): Promise<RequestResult<'ok'>>;

  // Course-tree documents.
  abstract getLabResultsFiles(): Promise<RequestResult<VSFile[]>>;
  abstract getErgometricResultsFiles(): Promise<RequestResult<VSFile[]>>;
  abstract getDietTipsFiles(): Promise<RequestResult<VSFile[]>>;
  /** Success without data when the course tree holds no live session. */
  abstract getLiveSession(): Promise<RequestResult<string>>;
  /** Success without data when the course tree holds no diet plan. */
  abstract getDietPlanPdfLink(): Promise<RequestResult<string>>;

  // Nutrition program and measurements.
  abstract getDayNutritionProgram(args: {
    startsAt: Date;
    endsAt: Date;
  }): Promise<RequestResult<DayDietPlan[]>>;
  /** `url`: a path on the customer API server, from a push message. */
  abstract getMeal(args: { url: string }): Promise<RequestResult<string>>;
  abstract markMealNotification(args: { id: string }): Promise<RequestResult<'ok'>>;
  abstract submitWeeklyMeasurements(args: {
    weight: string;
    hydrationIndex: string;
  }): Promise<RequestResult<'submitted'>>;

  // Forum.
  abstract getForums(): Promise<RequestResult<VSForum[]>>;
  abstract getDiscussions(args: { forumId: string }): Promise<RequestResult<VSDiscussion[]>>;
  abstract getPosts(args: { discussionId: string }): Promise<RequestResult<VSPost[]>>;
  abstract createDiscussion(args: {
    forumId: string;
    subject: string;
    message: string;
    attachments: readonly string[];
  }): Promise<RequestResult<'ok'>>;
  /** Data: the new post's id. */
  abstract uploadPost(args: {
    forumId: string;
    discussionId: string;
    parentId: string;
    subject: string;
    message: string;
    attachments: readonly string[];
  }): Promise<RequestResult<number>>;
  /** Data: the `fileName` given. */
  abstract uploadPostImage(args: {
    filePath: string;
    fileName: string;
  }): Promise<RequestResult<string>>;

  // Appointment booking.
  abstract makeAnAppointment(args: {
    name: string;
    phone: string;
    type: string;
    startsAt: string;
    endsAt: string;
  }): Promise<RequestResult<'ok'>>;
}
