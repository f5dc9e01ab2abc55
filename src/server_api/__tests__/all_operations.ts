/*
 * Gives the tests one table through which every listed client operation can be run without knowing
 * its signature. Each entry pairs plain facts about an operation, its name, server and HTTP
 * method, with a function that performs it on whatever client the test passes in. The redirect
 * tests filter the table by method and turn each remaining entry into a test case. Nothing is sent
 * when the table is loaded; a request starts only when an entry's function is called.
 */
import type { ServerApi } from '../server_api';
import type { RequestResult } from '../server_response';

/** Which server an operation goes to: the learning server's bodies carry the credentials. */
export type ServerKind = 'learning' | 'customer';

/**
 * The facts here are written by hand and not derived from the request. The redirect tests expect a
 * GET to be followed to another origin and the other methods to be refused, so a wrong `method`
 * puts the operation under the wrong expectation.
 */
export interface Operation {
  /**
   * Becomes part of the test title, so it should be unique enough to tell which operation failed.
   */
  readonly name: string;
  readonly server: ServerKind;
  /** The HTTP method it sends. */
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH';
  /**
   * Takes the client as a parameter because the tests create a new one for each case. The result
   * is `unknown` since the operations return different data; a caller can still check `data` and
   * `error`.
   */
  readonly call: (api: ServerApi) => Promise<RequestResult<unknown>>;
}

/**
 * Every asynchronous operation of the client, with arguments that the loopback client of
 * `clientOf` can send (its file table holds both local files named here).
 */
export const kAllOperations: readonly Operation[] = [
  {
    name: 'signIn',
    server: 'learning',
    method: 'POST',
    call: (a) => a.account.signIn({ username: 'u', password: 'p' }),
  },
  {
    name: 'signOut',
    server: 'customer',
    method: 'POST',
    call: (a) => a.account.signOut({ fcmToken: 'f' }),
  },
  {
    name: 'setFcmToken',
    server: 'customer',
    method: 'POST',
    call: (a) => a.account.setFcmToken({ fcmToken: 'f', deviceInfo: { id: '1' } }),
  },
  {
    name: 'setTimezone',
    server: 'customer',
    method: 'POST',
    call: (a) => a.account.setTimezone({ timezone: 'UTC' }),
  },
  {
    name: 'subscribeToFcmTopic',
    server: 'customer',
    method: 'PATCH',
    // The only PATCH in the table; without it the redirect tests would not cover that method.
    call: (a) => a.account.subscribeToFcmTopic({ topic: 'meal', subscribe: true }),
  },
  {
    name: 'setFcmForArticles',
    server: 'learning',
    method: 'POST',
    call: (a) => a.account.setFcmForArticles({ fcmToken: 'f' }),
  },
  {
    name: 'removeFcmForArticles',
    server: 'learning',
    method: 'POST',
    call: (a) => a.account.removeFcmForArticles({ fcmToken: 'f' }),
  },
  {
    name: 'uploadProfilePicture',
    server: 'learning',
    method: 'POST',
    // The path has to be one that the client's file table knows.
    call: (a) => a.account.uploadProfilePicture('/images/me.jpg'),
  },
  {
    name: 'getLabResultsFiles',
    server: 'learning',
    method: 'POST',
    call: (a) => a.documents.getLabResultsFiles(),
  },
  {
    name: 'getErgometricResultsFiles',
    server: 'learning',
    method: 'POST',
    call: (a) => a.documents.getErgometricResultsFiles(),
  },
  {
    name: 'getDietTipsFiles',
    server: 'learning',
    method: 'POST',
    call: (a) => a.documents.getDietTipsFiles(),
  },
  {
    name: 'getLiveSession',
    server: 'learning',
    method: 'POST',
    call: (a) => a.documents.getLiveSession(),
  },
  {
    name: 'getDietPlanPdfLink',
    server: 'learning',
    method: 'POST',
    call: (a) => a.documents.getDietPlanPdfLink(),
  },
  {
    name: 'getDayNutritionProgram',
    server: 'learning',
    method: 'POST',
    call: (a) => a.nutrition.getDayNutritionProgram({ startsAt: new Date(0), endsAt: new Date(0) }),
  },
  {
    name: 'getMeal',
    server: 'customer',
    method: 'GET',
    call: (a) => a.nutrition.getMeal({ url: '/api/v0/customer/meal/1' }),
  },
  {
    name: 'markMealNotification',
    server: 'customer',
    method: 'PUT',
    // The only PUT in the table.
    call: (a) => a.nutrition.markMealNotification({ id: '1' }),
  },
  {
    name: 'submitWeeklyMeasurements',
    server: 'learning',
    method: 'POST',
    call: (a) => a.nutrition.submitWeeklyMeasurements({ weight: '1', hydrationIndex: '2' }),
  },
  { name: 'getForums', server: 'learning', method: 'POST', call: (a) => a.forum.getForums() },
  {
    name: 'getDiscussions',
    server: 'learning',
    method: 'POST',
    call: (a) => a.forum.getDiscussions({ forumId: '1' }),
  },
  {
    name: 'getPosts',
    server: 'learning',
    method: 'POST',
    call: (a) => a.forum.getPosts({ discussionId: '1' }),
  },
  {
    name: 'createDiscussion',
    server: 'learning',
    method: 'POST',
    call: (a) =>
      a.forum.createDiscussion({ forumId: '1', subject: 's', message: 'm', attachments: ['a'] }),
  },
  {
    name: 'uploadPost',
    server: 'learning',
    method: 'POST',
    call: (a) =>
      a.forum.uploadPost({
        forumId: '1',
        discussionId: '1',
        parentId: '1',
        subject: 's',
        message: 'm',
        attachments: [],
      }),
  },
  {
    name: 'uploadPostImage',
    server: 'learning',
    method: 'POST',
    // With a path that cannot be read the upload fails before any request goes out, and the
    // redirect tests, which expect exactly one request at the first server, would fail.
    call: (a) => a.forum.uploadPostImage({ filePath: '/tmp/x.png', fileName: 'x.png' }),
  },
  {
    name: 'makeAnAppointment',
    server: 'customer',
    method: 'POST',
    call: (a) =>
      a.booking.makeAnAppointment({ name: 'n', phone: 'p', type: 't', startsAt: 's', endsAt: 'e' }),
  },
  {
    name: 'getArticleTitle',
    server: 'customer',
    method: 'GET',
    // Together with `getMeal` this makes up the GET group of the redirect tests.
    call: (a) => a.articles.getArticleTitle({ articleId: 1, language: 'en' }),
  },
];
