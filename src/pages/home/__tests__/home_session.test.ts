/*
 * Tests the session logic on its own, without rendering a page. startSession wires a HomeSession
 * to fakes and follows the page's order of calls; the tests then change the observable user, emit
 * push events or call sign-out and clear, and compare what the fakes recorded. The clock is faked,
 * so a call that may wait on timers is started first, the clock moved with settle, and the result
 * awaited only then. Browser tabs are played by sessions whose channels come from one hub.
 */
import { BehaviorSubject } from '../../../state/behavior_subject';
import type { FcmTapEvent } from '../../../push/fcm_delegate';
import { UnreadPost } from '../../../models/db/unread_post';
import { VSUser } from '../../../models/vs_user';
import { FakeCrashReporting } from '../../../platform/crash_reporting/crash_reporting_fake';
import { FakeDeviceInfo } from '../../../platform/device_info/device_info_fake';
import { FakeKeyValueStore } from '../../../platform/kv_store/kv_store_fake';
import { FakeDeviceLocale } from '../../../platform/locale/locale_fake';
import { FakeSecureStore } from '../../../platform/secure_store/secure_store_fake';
import {
  FakeSessionChannel,
  FakeSessionChannelHub,
} from '../../../platform/session_channel/session_channel_fake';
import { createNodeSqliteEngine } from '../../../platform/sqlite/sqlite_node';
import { DB } from '../../../state/db';
import { FakeUrlOpener } from '../../../platform/url_opener/url_opener_fake';
import { Prefs } from '../../../state/prefs';
import { RequestResult } from '../../../server_api/server_response';
import { FakeServerApi } from '../../../test_kit/fake_server_api';
import { ObservableUser } from '../../../state/value_observer';
import type { DrawerRoute } from '../../../widgets/content_routes';
import { HomeSession, type SessionPush } from '../home_session';

/**
 * The token makes this a signed-in user, and uId 7 is the key under which the database helpers
 * below store the client's data.
 */
const kUser = new VSUser({
  username: 'demo',
  password: 'vessaron-demo',
  firstName: 'Maria',
  lastName: 'Papadopoulou',
  uId: '7',
  token: 'tok-1',
});

/** The push delegate as the session sees it: permission, token and two event channels. */
class FakePush implements SessionPush {
  /**
   * granted and tokenAnswer can be swapped by a test, the latter even after the start, since
   * token() looks it up at each call.
   */
  granted = true;
  permissionRequests = 0;
  tokenAnswer: () => Promise<string | null> = async () => 'fake-token';
  readonly onTokenRefresh = new BehaviorSubject<string>();
  readonly tapEvents = new BehaviorSubject<FcmTapEvent>();

  async requestNotificationPermissions(): Promise<boolean> {
    this.permissionRequests++;
    return this.granted;
  }
  token(): Promise<string | null> {
    return this.tokenAnswer();
  }
}

async function settle(ms = 0) {
  await jest.advanceTimersByTimeAsync(ms);
}

/**
 * Builds everything anew for each call, so a test can run two sessions side by side as two tabs.
 * The user is in the observable before the session starts, and the function returns after the
 * silent sign-in and the first uploads had a chance to run, without waiting for them to finish.
 */
async function startSession(
  options: {
    user?: VSUser;
    api?: FakeServerApi;
    push?: FakePush;
    channel?: FakeSessionChannel;
    db?: DB;
  } = {},
) {
  const api = options.api ?? new FakeServerApi();
  const push = options.push ?? new FakePush();
  // Prefs is one shared instance; the reset lets each session get its own, backed by its own new
  // stores.
  Prefs.resetInstanceForTests();
  const prefs = await Prefs.createInstance({
    keyValueStore: new FakeKeyValueStore(),
    secureStore: new FakeSecureStore(),
  });
  const observableUser = new ObservableUser(options.user);
  const crashReporting = new FakeCrashReporting();
  const urlOpener = new FakeUrlOpener();
  // Records each navigation as a pair; the second element is undefined for routes opened without
  // arguments.
  const navigations: [DrawerRoute, unknown][] = [];
  const session = new HomeSession();
  session.attach({
    serverApi: api,
    observableUser,
    push,
    services: {
      crashReporting,
      urlOpener,
      deviceInfo: new FakeDeviceInfo({
        os: 'android',
        id: 'a1b2',
        device: 'generic',
        osVersion: '14',
        brand: 'google',
        model: 'Pixel 8',
      }),
      locale: new FakeDeviceLocale('en-US', 'Europe/Athens'),
      sessionChannel: options.channel ?? new FakeSessionChannel(),
    },
    keptData: options.db,
    navigate: (route, args) => navigations.push([route, args]),
  });
  // As the page does: follow the flag, then the context, then every user change.
  session.start();
  session.onContextReady(prefs);
  const onUser = () => session.onUserChanged(observableUser.value);
  observableUser.addListener(onUser);
  await settle();
  return { api, push, prefs, observableUser, crashReporting, urlOpener, navigations, session };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the session at start', () => {
  it('re-registers a saved user: silent sign-in, crash user, push token, time zone', async () => {
    const renewed = kUser.copyWith({ token: 'tok-2' });
    const api = new FakeServerApi();
    api.signInAnswer = async () => RequestResult.ok(renewed);
    const { observableUser, crashReporting, push, prefs, session } = await startSession({
      user: kUser,
      api,
    });
    expect(session.signedIn.value).toBe(true);
    expect(api.callsOf('signIn')).toEqual([
      { op: 'signIn', args: { username: 'demo', password: 'vessaron-demo' } },
    ]);
    // The renewed user replaces the saved one in memory, and the last expectation shows that it is
    // written to the preferences too.
    expect(observableUser.value).toBe(renewed);
    expect(crashReporting.calls).toContainEqual({ op: 'setUserId', userId: 'demo' });
    expect(push.permissionRequests).toBe(1);
    expect(api.callsOf('setFcmToken')).toEqual([
      {
        op: 'setFcmToken',
        args: {
          fcmToken: 'fake-token',
          deviceInfo: {
            id: 'a1b2',
            device: 'generic',
            os_version: '14',
            brand: 'google',
            model: 'Pixel 8',
          },
        },
      },
    ]);
    expect(api.callsOf('setTimezone')).toEqual([
      { op: 'setTimezone', args: { timezone: 'Europe/Athens' } },
    ]);
    expect((await prefs.getUser())?.token).toBe('tok-2');
  });

  it('keeps a saved user signed in when the silent sign-in is refused', async () => {
    const api = new FakeServerApi();
    api.signInAnswer = async () => RequestResult.failure<VSUser>('wrongCredentials');
    const { observableUser, session } = await startSession({ user: kUser, api });
    expect(observableUser.value).toBe(kUser);
    expect(session.signedIn.value).toBe(true);
  });

  // A username and password alone don't start a sign-in; without a token neither the server nor
  // the permission prompt is touched.
  it.each([
    ['nobody', undefined],
    ['a user without token', new VSUser({ username: 'demo', password: 'x' })],
  ])('with %s does nothing with the servers', async (_, user) => {
    const { api, push, session } = await startSession({ user });
    expect(session.signedIn.value).toBe(false);
    expect(api.calls).toEqual([]);
    expect(push.permissionRequests).toBe(0);
  });
});

describe('the uploads after a sign-in', () => {
  // Both uploads start at once and then retry on their own schedules. The second wait is 1.6 times
  // the first: 250 then 400 ms for the token, 500 then 800 ms for the zone. The token stops after
  // its third, successful attempt, while the zone goes on failing and retrying.
  it('retry with growing waits: 250 ms for the token, 500 ms for the zone', async () => {
    const api = new FakeServerApi();
    let tokenAttempts = 0;
    api.setFcmTokenAnswer = async () =>
      ++tokenAttempts < 3 ? RequestResult.networkProblem() : RequestResult.ok('ok');
    api.setTimezoneAnswer = async () => RequestResult.networkProblem();
    await startSession({ user: kUser, api });

    const counts = () => [api.callsOf('setFcmToken').length, api.callsOf('setTimezone').length];
    expect(counts()).toEqual([1, 1]);
    // One millisecond short of the first wait, which pins the retry to 250 ms exactly rather than
    // to about that.
    await settle(249);
    expect(counts()).toEqual([1, 1]);
    await settle(1); // 250: second token attempt
    expect(counts()).toEqual([2, 1]);
    await settle(250); // 500: second zone attempt
    expect(counts()).toEqual([2, 2]);
    await settle(150); // 650 = 250 + 400: third token attempt, which succeeds
    expect(counts()).toEqual([3, 2]);
    await settle(650); // 1300 = 500 + 800
    expect(counts()).toEqual([3, 3]);
    await settle(3 * 60 * 60 * 1000);
    // Three hours later the token count is unchanged and the zone stands at 20 attempts in all,
    // including the three counted above.
    expect(counts()).toEqual([3, 20]);
  });

  it('send each refreshed token, and no token without permission', async () => {
    const { api, push } = await startSession({ user: kUser });
    // A refreshed token arrives while the session runs and is sent in addition to the first,
    // without a new sign-in.
    push.onTokenRefresh.add('fresh-token');
    await settle();
    expect(
      api.callsOf('setFcmToken').map((c) => (c.args as { fcmToken: string }).fcmToken),
    ).toEqual(['fake-token', 'fresh-token']);

    const denied = new FakePush();
    // Denied permission stops the push token but not the time zone, which is still sent once.
    denied.granted = false;
    const other = await startSession({ user: kUser, push: denied });
    expect(other.api.callsOf('setFcmToken')).toEqual([]);
    expect(other.api.callsOf('setTimezone')).toHaveLength(1);
  });

  it('follow a sign-in during the session, and a second sign-in handles each tap once', async () => {
    const { api, push, observableUser, navigations } = await startSession();
    observableUser.value = kUser;
    await settle();
    expect(api.callsOf('setTimezone')).toHaveLength(1);

    // Out and in again: the flag turns true a second time.
    observableUser.value = new VSUser({ username: 'demo' });
    observableUser.value = kUser.copyWith({ token: 'tok-3' });
    await settle();
    expect(api.callsOf('setTimezone')).toHaveLength(2);
    expect(push.permissionRequests).toBe(2);

    // Emptied in place, because the session pushes into this same array. One entry is then
    // expected: a subscription left over from the first sign-in would add a second.
    navigations.length = 0;
    push.tapEvents.add('navigate_to_meals');
    await settle();
    expect(navigations).toEqual([['nutrition_plan', undefined]]);
  });
});

describe('notification taps', () => {
  it('open the forum with the post, the nutrition plan, the appointments or an article', async () => {
    const { push, navigations } = await startSession({ user: kUser });
    const post = new UnreadPost({ forumId: 3, discussionId: 7, postId: 42 });
    // The post is handed on as the argument of the forum route, the article id is renamed from
    // articleId to article, and a page without an id gets no argument.
    const events: FcmTapEvent[] = [
      post,
      'navigate_to_meals',
      'navigate_to_appointments',
      { page: 'articles', articleId: 5 },
      { page: 'recipes' },
    ];
    for (const event of events) {
      push.tapEvents.add(event);
      await settle();
    }
    expect(navigations).toEqual([
      ['forum', post],
      ['nutrition_plan', undefined],
      ['appointments', undefined],
      ['articles', { article: 5 }],
      ['recipes', undefined],
    ]);
  });

  it('stop reaching the page once the session is disposed', async () => {
    const { push, navigations, session } = await startSession({ user: kUser });
    // The subscription must end with the session, or a tap would still navigate for a page that is
    // gone.
    session.dispose();
    push.tapEvents.add('navigate_to_meals');
    await settle();
    expect(navigations).toEqual([]);
  });
});

describe('sign-out', () => {
  it.each([
    ['a success', RequestResult.none<never>(), { signedOut: true }],
    ['"unauthorized"', RequestResult.unauthorized<never>(), { signedOut: true }],
    ['"network"', RequestResult.networkProblem<never>(), { signedOut: false, error: 'network' }],
    ['"error"', RequestResult.error<never>(), { signedOut: false, error: 'error' }],
  ])('answered with %s', async (_, answer, outcome) => {
    const api = new FakeServerApi();
    api.signOutAnswer = async () => answer;
    const { observableUser, prefs, session } = await startSession({ user: kUser, api });
    // Not awaited yet: sign-out may wait on timers, and these move only when settle advances the
    // fake clock.
    const ended = session.signOut();
    await settle();
    expect(await ended).toEqual(outcome);
    expect(api.callsOf('signOut')).toEqual([{ op: 'signOut', args: { fcmToken: 'fake-token' } }]);
    if (outcome.signedOut) {
      expect((observableUser.value as VSUser).toJson()).toEqual({
        username: 'demo',
        password: 'vessaron-demo',
        firstName: null,
        lastName: null,
        uId: null,
        token: null,
        lang: null,
      });
      expect(session.signedIn.value).toBe(false);
      expect((await prefs.getUser())?.token).toBeUndefined();
    } else {
      expect(observableUser.value).toBe(kUser);
      expect(session.signedIn.value).toBe(true);
    }
  });

  it('waits at most 5 seconds for the push token', async () => {
    const push = new FakePush();
    const { api, session } = await startSession({ user: kUser, push });
    // Replaced after the start, so the upload at sign-in got a normal token and only sign-out
    // meets a promise that never settles. After 4999 ms the server has not been asked; at 5000 ms
    // the call goes out with a null token and still succeeds.
    push.tokenAnswer = () => new Promise(() => undefined);
    const ended = session.signOut();
    await settle(4999);
    expect(api.callsOf('signOut')).toEqual([]);
    await settle(1);
    expect(api.callsOf('signOut')).toEqual([{ op: 'signOut', args: { fcmToken: null } }]);
    expect(await ended).toEqual({ signedOut: true });
  });
});

/** A real database holding a kept page, a weight and a booking of the client (id 7). */
async function dbWithClientData(): Promise<DB> {
  const db = await DB.create(createNodeSqliteEngine());
  await db.keptPages.keep('7', 'lab_results', [{ name: 'ergometry.pdf' }]);
  await db.measurements.add('7', { sentAt: new Date(2026, 8, 14), weight: 77.7, hydration: 3 });
  return db;
}

/**
 * Reduces the stored data to something easy to compare: before a deletion it gives page true and
 * weights [77.7], afterwards page false and an empty list.
 */
const keptOfClient = async (db: DB) => ({
  page: (await db.keptPages.read('7', 'lab_results')) !== undefined,
  weights: (await db.measurements.list('7')).map((m) => m.weight),
});

describe('what a sign-out forgets, by platform', () => {
  // What is kept depends on the kind of channel. A lone channel is used for a device, where
  // password, page and weights remain; one from a hub is used for a browser, where the username
  // remains but these are gone. The channels are made by functions, so each case creates its own
  // inside the test.
  it.each([
    ['a device', () => new FakeSessionChannel(), 'vessaron-demo', { page: true, weights: [77.7] }],
    [
      'a browser',
      () => new FakeSessionChannelHub().channel(),
      undefined,
      { page: false, weights: [] },
    ],
  ])('on %s', async (_, makeChannel, password, kept) => {
    const channel = makeChannel();
    const db = await dbWithClientData();
    const { observableUser, prefs, session } = await startSession({ user: kUser, channel, db });
    const ended = session.signOut();
    await settle();
    expect(await ended).toEqual({ signedOut: true });
    expect(observableUser.value?.username).toBe('demo');
    expect(observableUser.value?.password).toBe(password);
    const saved = await prefs.getUser();
    // null and undefined differ inside an array for toEqual, so a null password is first turned
    // into undefined.
    expect([saved?.username, saved?.password ?? undefined, saved?.token]).toEqual([
      'demo',
      password,
      undefined,
    ]);
    expect(await keptOfClient(db)).toEqual(kept);
    await db.close();
  });

  it('signs out every other tab of the browser, each ending its own token at the server first', async () => {
    const hub = new FakeSessionChannelHub();
    const [firstChannel, secondChannel] = [hub.channel(), hub.channel()];
    const first = await startSession({ user: kUser, channel: firstChannel });
    const secondDb = await dbWithClientData();
    const secondTab = new VSUser({
      username: 'demo',
      password: 'vessaron-demo',
      uId: '7',
      token: 'tok-2',
    });
    const second = await startSession({ user: kUser, channel: secondChannel, db: secondDb });
    // The second tab gets a token different from the first tab's, so the test can tell whose token
    // was ended.
    second.observableUser.value = secondTab;
    const tokensSignedOut: (string | null | undefined)[] = [];
    second.api.signOutAnswer = async () => {
      // Captures the token at the moment of the server call. If the user were cleared first,
      // undefined would be recorded here instead of tok-2.
      tokensSignedOut.push(second.observableUser.value?.token);
      return RequestResult.none();
    };

    const ended = first.session.signOut();
    await settle();
    expect(await ended).toEqual({ signedOut: true });
    expect(tokensSignedOut).toEqual(['tok-2']);
    expect(second.session.signedIn.value).toBe(false);
    expect(second.observableUser.value?.password).toBeUndefined();
    expect(await keptOfClient(secondDb)).toEqual({ page: false, weights: [] });
    // The tab that followed does not announce again.
    expect([firstChannel.announced, secondChannel.announced]).toEqual([['signed_out'], []]);
    await secondDb.close();
  });

  it('ignores a silent sign-in answered after another tab signed out', async () => {
    const hub = new FakeSessionChannelHub();
    const first = await startSession({ user: kUser, channel: hub.channel() });
    const api = new FakeServerApi();
    // Starts as an empty function and is replaced when the session calls signIn, because a promise
    // runs its executor at once. The test thus decides when the server answers.
    let answer: (result: RequestResult<VSUser>) => void = () => undefined;
    api.signInAnswer = () => new Promise((resolve) => (answer = resolve));
    const second = await startSession({ user: kUser, api, channel: hub.channel() });

    const ended = first.session.signOut();
    await settle();
    await ended;
    // The answer carries a user with a token and comes after the sign-out; accepting it would sign
    // the tab in again.
    answer(RequestResult.ok(kUser));
    await settle();
    expect(second.session.signedIn.value).toBe(false);
    expect(second.observableUser.value?.token).toBeUndefined();
  });
});

describe('"Clear data kept on this device"', () => {
  // Both kinds of platform give the same result here, password and kept data included, unlike a
  // plain sign-out on a device.
  it.each([
    ['a device', () => new FakeSessionChannel()],
    ['a browser', () => new FakeSessionChannelHub().channel()],
  ])('on %s ends the sign-in and forgets the saved user, password included', async (_, make) => {
    const channel = make();
    const db = await dbWithClientData();
    const { api, observableUser, prefs, session } = await startSession({
      user: kUser,
      channel,
      db,
    });
    const cleared = session.clearKeptData();
    await settle();
    expect(await cleared).toBe(true);
    expect(api.callsOf('signOut')).toEqual([{ op: 'signOut', args: { fcmToken: 'fake-token' } }]);
    expect(observableUser.value).toBeUndefined();
    expect(session.signedIn.value).toBe(false);
    expect(await prefs.getUser()).toBeUndefined();
    expect(await keptOfClient(db)).toEqual({ page: false, weights: [] });
    // A different announcement from signed_out, so that the other tabs can drop the user entirely
    // and not just the token.
    expect(channel.announced).toEqual(['forgotten']);
    await db.close();
  });

  it('forgets all on the device even when the server cannot be reached', async () => {
    const api = new FakeServerApi();
    // The same answer makes a plain sign-out fail and keep the user; clearing goes on regardless
    // and still reports true.
    api.signOutAnswer = async () => RequestResult.networkProblem();
    const db = await dbWithClientData();
    const { observableUser, prefs, session } = await startSession({ user: kUser, api, db });
    const cleared = session.clearKeptData();
    await settle();
    expect(await cleared).toBe(true);
    expect(observableUser.value).toBeUndefined();
    expect(await prefs.getUser()).toBeUndefined();
    await db.close();
  });

  it('makes the other tabs forget the user too, so that none writes the record back', async () => {
    const hub = new FakeSessionChannelHub();
    const first = await startSession({ user: kUser, channel: hub.channel() });
    const secondDb = await dbWithClientData();
    const second = await startSession({ user: kUser, channel: hub.channel(), db: secondDb });
    const cleared = first.session.clearKeptData();
    await settle();
    await cleared;
    // Undefined, not a user without token: had the second tab kept the username, its next save
    // could restore the record.
    expect(second.observableUser.value).toBeUndefined();
    expect(await second.prefs.getUser()).toBeUndefined();
    expect(await keptOfClient(secondDb)).toEqual({ page: false, weights: [] });
    await secondDb.close();
  });
});

describe('the live session', () => {
  // Each row gives the server's answer, whether the opener succeeds, the expected result of
  // opening and the expected link. A script address is turned into null just like a missing link,
  // so it never reaches the opener.
  it.each<[string, RequestResult<string>, boolean, boolean, string | null]>([
    [
      'opens the link',
      RequestResult.ok('https://meet.example/room'),
      true,
      true,
      'https://meet.example/room',
    ],
    ['has no link to open', RequestResult.error<string>(), true, false, null],
    ['offers no script link', RequestResult.ok('javascript:alert(1)'), true, false, null],
    [
      'records a link that cannot be opened',
      RequestResult.ok('https://meet.example/room'),
      false,
      false,
      'https://meet.example/room',
    ],
  ])('%s', async (_, answer, opens, opened, expectedLink) => {
    const api = new FakeServerApi();
    api.liveSessionAnswer = async () => answer;
    const { urlOpener, crashReporting, session } = await startSession({ user: kUser, api });
    urlOpener.succeeds = opens;
    const link = await session.liveSessionLink();
    expect(link).toBe(expectedLink);
    expect(link !== null && (await session.openLink(link))).toBe(opened);
    expect(urlOpener.opened).toEqual(link === null ? [] : [link]);
    const errors = crashReporting.calls.filter((c) => c.op === 'recordError');
    // One report is expected only when a link existed and failed to open; a missing or refused
    // link leaves the crash log without an error.
    expect(errors).toHaveLength(link !== null && !opened ? 1 : 0);
    if (errors.length) expect(errors[0]).toMatchObject({ options: { reason: 'debug' } });
  });
});
