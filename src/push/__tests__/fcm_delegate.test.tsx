/*
 * Drives a push-message delegate through fakes: a test emits a message from the fake messaging,
 * then reads the outcome from the dialog stack, the event streams, the stub server's call log and
 * the saved preferences. The set-up function builds a new delegate with its collaborators, starts
 * it and attaches the collecting listeners before the test delivers anything. Canned answers and
 * the current language are read while a message is handled, so a test changes them before it
 * delivers. Handling is asynchronous, which is why tests flush or poll before they assert. The
 * last group mounts the provider component instead, under React's strict mode.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { UnreadPost } from '../../models/db/unread_post';
import { VSNotificationsSettings } from '../../models/vs_notifications_settings';
import type { PushMessageMap } from '../../platform/push';
import { FakeKeyValueStore } from '../../platform/kv_store/kv_store_fake';
import { FakePushMessaging } from '../../platform/push/push_fake';
import { FakeSecureStore } from '../../platform/secure_store/secure_store_fake';
import { createNodeSqliteEngine } from '../../platform/sqlite/sqlite_node';
import { EatenMeals, mealKey } from '../../state/eaten_meals';
import { Prefs } from '../../state/prefs';
import { RequestResult } from '../../server_api/server_response';
import { SharedObjectsProvider } from '../../state/shared_objects';
import { Translations } from '../../translations/translations';
import { ObservableNotificationsSettings } from '../../state/value_observer';
import { FcmDialogStack } from '../../widgets/fcm_dialogs/fcm_dialog_stack';
import {
  FcmDelegate,
  kNavigateToMeals,
  kNotificationChannel,
  type FcmPrefs,
  type FcmServerApi,
  kNavigateToAppointments,
  type FcmTapEvent,
} from '../fcm_delegate';
import type { FcmDialogContent, ForumPostNotice } from '../fcm_dialog_content';
import { FcmDelegateProvider } from '../../widgets/fcm_delegate_provider';
import { flush } from '../../test_kit/flush';

// Dropped messages are written to the debug log.
beforeAll(() => {
  // One silent spy serves the whole file, as no test here asserts on the debug output.
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

/** The customer API as the delegate sees it: canned answers, and a log of the calls. */
class StubServer implements FcmServerApi {
  /**
   * One short text per request, in call order, such as "meal /api/v0/customer/meal/17". Comparing
   * the whole list checks the arguments and the order, and also that nothing else was asked.
   */
  calls: string[] = [];
  meal: RequestResult<string> = RequestResult.ok('<p>Oats with <b>yoghurt</b></p>');
  /**
   * Starts as a failure, unlike the articles' answer, so a test that expects a topic switch to
   * change has to supply a confirming answer first.
   */
  topicAnswer: RequestResult<Record<string, unknown>> = RequestResult.error();
  articlesAnswer: RequestResult<'ok'> = RequestResult.ok('ok');
  articleTitle: RequestResult<string> = RequestResult.ok('Hydration in winter');

  /**
   * The arrow functions keep `this` on the stub and read the answer when called, so a test can
   * replace an answer after the delegate has been built.
   */
  readonly account: FcmServerApi['account'] = {
    subscribeToFcmTopic: async (args) => {
      this.calls.push(`topic ${args.topic} ${args.subscribe}`);
      return this.topicAnswer;
    },
    setFcmForArticles: async (args) => {
      this.calls.push(`articles on ${args.fcmToken}`);
      return this.articlesAnswer;
    },
    removeFcmForArticles: async (args) => {
      this.calls.push(`articles off ${args.fcmToken}`);
      return this.articlesAnswer;
    },
  };
  readonly nutrition: FcmServerApi['nutrition'] = {
    getMeal: async (args) => {
      this.calls.push(`meal ${args.url}`);
      return this.meal;
    },
    // Logs the meal's id and not its address, so the log tells the acknowledgement ("meal done
    // 17") apart from the fetch.
    markMealNotification: async (args) => {
      this.calls.push(`meal done ${args.id}`);
      return RequestResult.ok<'ok'>('ok');
    },
  };
  readonly articles: FcmServerApi['articles'] = {
    getArticleTitle: async (args) => {
      this.calls.push(`article ${args.articleId} ${args.language}`);
      return this.articleTitle;
    },
  };
}

/**
 * Keeps saves as pairs of topic and value, in order, and reports success for them. An empty
 * `saved` therefore shows that nothing was persisted.
 */
class MemoryPrefs implements FcmPrefs {
  readonly saved: [string, boolean][] = [];
  /**
   * Undefined means that no flag was ever stored, which the delegate is expected to publish as
   * false.
   */
  constructor(readonly hasUnseenArticle: boolean | undefined = undefined) {}
  async saveNotificationTopic(topic: string, value: boolean) {
    this.saved.push([topic, value]);
    return true;
  }
}

/**
 * Builds a started delegate and returns it with its collaborators. The returned arrays are the
 * ones the listeners push into, so a test can take them out first and read them after a delivery.
 */
function setUp(
  options: {
    unseenArticle?: boolean;
    initial?: PushMessageMap;
    listening?: boolean;
    deviceTimeZone?: string;
    eatenMeals?: { store: EatenMeals; userId: () => string | undefined };
  } = {},
) {
  const messaging = new FakePushMessaging();
  // Put in place before the delegate starts, so the launch message is there when start-up asks for
  // it.
  messaging.initialNotification = options.initial ?? null;
  const server = new StubServer();
  const prefs = new MemoryPrefs(options.unseenArticle);
  // The switches begin on, so one that is turned off shows up as a change, and one that should be
  // left alone is recognised by still being true.
  const switches = new ObservableNotificationsSettings(
    new VSNotificationsSettings({
      articles: true,
      meal: true,
      meal2: true,
      forumPost: true,
      rendezvous: true,
    }),
  );
  const dialogs = new FcmDialogStack();
  // Counters rather than a flag: shown 1 and hidden 1 prove that the modal appeared once and was
  // taken away again, while a forgotten hide would leave hidden at 0.
  const modal = { shown: 0, hidden: 0 };
  const delegate = new FcmDelegate({
    messaging,
    serverApi: server,
    prefs,
    notificationsSettings: switches,
    dialogs,
    loadingModal: { show: () => modal.shown++, hide: () => modal.hidden++ },
    // A fixed default zone keeps the reminder texts independent of the zone of the machine that
    // runs the tests.
    deviceTimeZone: () => options.deviceTimeZone ?? 'Europe/Athens',
    customerApiBaseUrl: kCustomerApi,
    eatenMeals: options.eatenMeals,
  });
  delegate.start();
  const notices: ForumPostNotice[] = [];
  delegate.onForumPostNotice((notice) => notices.push(notice));
  const taps: FcmTapEvent[] = [];
  const posts: UnreadPost[] = [];
  // `listening: false` leaves out the tap listener alone, so a tap request stays waiting for a
  // subscriber the test adds later. Announcements are still collected in `posts`.
  if (options.listening ?? true) delegate.tapEvents.listen((event) => taps.push(event));
  delegate.unreadPostEvents.listen((post) => posts.push(post));
  return { messaging, server, prefs, switches, dialogs, modal, delegate, taps, posts, notices };
}

/**
 * `setUp` above can use this constant because tests run after the whole module has been evaluated.
 * The port is significant: a link to the same host on port 8012 has to count as another site.
 */
const kCustomerApi = 'http://api.vessaron.test:8011';

/**
 * The two ways a message reaches the delegate: while the app is in front, or because the user
 * opened its notification.
 */
type Delivery = 'foreground' | 'tap';

/**
 * Passing null sends a data-only message without a `notification` key. Leaving the argument out is
 * different: it sends the default notification, whose title is "Vessaron".
 */
function deliver(
  messaging: FakePushMessaging,
  delivery: Delivery,
  data: Record<string, string>,
  notification: Record<string, string> | null = { title: 'Vessaron', body: 'news' },
) {
  const message = notification ? { data, notification } : { data };
  if (delivery === 'foreground') messaging.emitForeground(message);
  else messaging.emitOpened(message);
}

/**
 * The fetch uses `meal_url` and the acknowledgement uses `dietplan_meal__id`. The slot times carry
 * no zone and appear in the dialog title as 08:00 - 09:30.
 */
const meal = {
  type: 'meal',
  meal_url: '/api/v0/customer/meal/17',
  dietplan_meal__id: '17',
  dietplan_meal_type__starts_at: '2024-06-01T08:00:00',
  dietplan_meal_type__ends_at: '2024-06-01T09:30:00',
};
/**
 * The ids travel as strings and are expected back as the numbers 3, 7 and 42. They differ so that
 * two swapped fields would fail the comparison.
 */
const forumPost = {
  type: 'moodle_forum_post',
  forum__id: '3',
  discussionId__id: '7',
  forum_posts__id: '42',
};

describe('FcmDelegate messages', () => {
  beforeEach(() => {
    Translations.current = Translations.english;
  });

  // The group runs once per delivery. `tapped` picks the expectation where the two differ, which
  // is mainly whether the app is asked to navigate.
  describe.each<Delivery>(['foreground', 'tap'])('delivered %s', (delivery) => {
    const tapped = delivery === 'tap';

    // The columns are the case name, extra data fields, the notification part and the expected
    // title. In the last case two spaces in the data and an empty notification title both count as
    // absent, so the result is undefined and not a blank heading.
    it.each<[string, Record<string, string>, Record<string, string> | null, string | undefined]>([
      ["its notification's title", {}, { title: 'Clinic news', body: 'x' }, 'Clinic news'],
      [
        'a title among its data first',
        { title: 'Data title' },
        { title: 'Clinic news' },
        'Data title',
      ],
      ['no title: none of its own', {}, null, undefined],
      ['a blank title as none', { title: '  ' }, { title: '', body: 'x' }, undefined],
    ])(
      'shows a generic message with %s in a dialog that a tap outside keeps open',
      async (_case, extra, notification, title) => {
        const { messaging, dialogs, taps } = setUp();
        deliver(
          messaging,
          delivery,
          {
            type: 'generic',
            body: 'Clinic closed on Monday',
            url: 'https://vessaron.example/news',
            ...extra,
          },
          notification,
        );
        await flush();
        // Mapping to the content drops the dialogs' own ids. `toEqual` treats a key with the value
        // undefined like a missing one, so either form of "no title" passes.
        expect(dialogs.dialogs.map((d) => d.content)).toEqual([
          {
            kind: 'generic',
            title,
            body: 'Clinic closed on Monday',
            url: 'https://vessaron.example/news',
            dismissible: false,
          },
        ]);
        // A generic message has no place in the app to go to, so even a tapped one leaves the
        // navigation stream empty.
        expect(taps).toEqual([]);
      },
    );

    it('fetches and shows a meal, acknowledges it once, and navigates when tapped', async () => {
      const { messaging, server, dialogs, taps } = setUp();
      deliver(messaging, delivery, meal);
      await flush();
      expect(dialogs.dialogs).toHaveLength(1);
      const [shown] = dialogs.dialogs;
      expect(shown.content).toMatchObject({
        kind: 'html',
        title: 'Meal (08:00 - 09:30)',
        body: '<p>Oats with <b>yoghurt</b></p>',
        dismissible: false,
      });
      expect(taps).toEqual(tapped ? [kNavigateToMeals] : []);

      // The same dialog is closed twice, as a double press would do. The log below must still hold
      // a single "meal done 17".
      dialogs.close(shown.id, true);
      dialogs.close(shown.id, true);
      await flush();
      expect(server.calls).toEqual(['meal /api/v0/customer/meal/17', 'meal done 17']);
    });

    describe('ticks the meal off as eaten in the plan', () => {
      let dir: string;
      let store: EatenMeals;
      // A real database file in a new temporary folder, so a meal ticked off in one case cannot
      // show up in the next.
      beforeEach(() => {
        dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fcm-eaten-'));
        store = new EatenMeals(createNodeSqliteEngine(dir));
      });
      afterEach(async () => {
        // The database is closed before its folder is removed, because some systems refuse to
        // delete a file that is still open.
        await store.close();
        fs.rmSync(dir, { recursive: true, force: true });
      });

      // Date months count from zero, so 5 is June: this is the fixture's slot, 1 June 2024 from
      // 08:00 to 09:30, in local time. The key built from it has to equal the one the delegate
      // stores.
      const slot = { startsAt: new Date(2024, 5, 1, 8), endsAt: new Date(2024, 5, 1, 9, 30) };
      // The '17' in the second column is the client's id; the one in the server calls is the
      // meal's. The columns after it are whether the dialog was confirmed and which keys the plan
      // should then hold.
      it.each([
        ['when the signed-in client confirms it', '17', true, [mealKey(slot)]],
        ['not when nobody is signed in', undefined, true, []],
        ['not when the dialog is closed without confirming', '17', false, []],
      ])('%s', async (_case, userId, confirmed, expected) => {
        const { messaging, server, dialogs } = setUp({
          eatenMeals: { store, userId: () => userId },
        });
        deliver(messaging, delivery, meal);
        await flush();
        const [shown] = dialogs.dialogs;
        dialogs.close(shown.id, confirmed);
        // Closing a dialog gives nothing to await, so the acknowledgement and the stored tick are
        // polled for. The acknowledgement depends on the confirmation alone: it is expected even
        // when nobody is signed in.
        await waitFor(async () =>
          expect(server.calls).toEqual([
            'meal /api/v0/customer/meal/17',
            ...(confirmed ? ['meal done 17'] : []),
          ]),
        );
        // The first and last day are the same date. The range counts whole days and includes its
        // last, so a meal at 08:00 falls within 1 June to 1 June.
        const day = [new Date(2024, 5, 1), new Date(2024, 5, 1)] as const;
        await waitFor(async () =>
          expect([...(await store.eatenBetween('17', ...day))]).toEqual(expected),
        );
      });
    });

    it.each([
      ['cannot be fetched', RequestResult.networkProblem<string>()],
      ['has no description', RequestResult.none<string>()],
    ])(
      'shows no meal dialog when the meal %s, yet navigates when tapped',
      async (_case, answer) => {
        const { messaging, server, dialogs, taps } = setUp();
        server.meal = answer;
        deliver(messaging, delivery, meal);
        await flush();
        // The log ends with the fetch: without a dialog there is nothing to confirm, so the meal
        // is not acknowledged.
        expect(server.calls).toEqual(['meal /api/v0/customer/meal/17']);
        expect(dialogs.dialogs).toEqual([]);
        expect(taps).toEqual(tapped ? [kNavigateToMeals] : []);
      },
    );

    it('announces a forum post, and asks for the forum when tapped or when its notice is', async () => {
      const { messaging, dialogs, taps, posts, notices } = setUp();
      deliver(messaging, delivery, forumPost, { title: 'Breakfast ideas', body: 'Maria: oats' });
      await flush();
      const post = new UnreadPost({ forumId: 3, discussionId: 7, postId: 42 });
      expect(posts).toEqual([post]);
      expect(dialogs.dialogs).toEqual([]);
      // In front, a notice offers the post; a tapped notification opens it at once.
      expect(notices.map((notice) => notice.title)).toEqual(tapped ? [] : ['Breakfast ideas']);
      expect(taps).toEqual(tapped ? [post] : []);
      // In front, opening the notice is what sends the request. After a tap `notices` is empty and
      // this line does nothing, so both deliveries end with exactly one request.
      notices[0]?.open();
      await flush();
      expect(taps).toEqual([post]);
    });

    it.each([
      ['with an offset', '2026-12-22T18:00:00+02:00'],
      ['in UTC', '2026-12-22T16:00:00Z'],
      // Without a zone the time is the clinic's.
      ['without a zone', '2026-12-22T18:00:00'],
    ])(
      'shows an appointment reminder %s in the device time, closed by a tap outside',
      async (_case, start) => {
        // The three starts name one moment: 18:00 at +02:00 is 16:00 UTC, and Athens is two hours
        // ahead of UTC in December. They all have to read 6:00 PM.
        const { messaging, dialogs, taps } = setUp({ deviceTimeZone: 'Europe/Athens' });
        deliver(messaging, delivery, { type: 'teamup_event', teamup_event__start: start }, null);
        await flush();
        expect(dialogs.dialogs.map((d) => d.content)).toEqual([
          {
            kind: 'generic',
            title: undefined,
            body: 'You have an upcoming appointment at Tue, 22 Dec, 6:00 PM',
            dismissible: true,
          },
        ]);
        // A tapped reminder opens the appointments under its dialog.
        expect(taps).toEqual(tapped ? [kNavigateToAppointments] : []);
      },
    );

    // Such messages are dropped whole, with no dialog, navigation, announcement or request, even
    // when tapped. An empty slot start counts as missing, and the empty call log shows that a
    // meal's times are checked before it is fetched.
    it.each<[string, Record<string, string>]>([
      ['a meal without slot start', { ...meal, dietplan_meal_type__starts_at: '' }],
      [
        'a meal whose slot end is not a date-time',
        { ...meal, dietplan_meal_type__ends_at: 'soon' },
      ],
      [
        'a forum post without its discussion',
        { type: 'moodle_forum_post', forum__id: '3', forum_posts__id: '42' },
      ],
      ['an appointment without start', { type: 'teamup_event' }],
      [
        'an appointment whose start is not a date-time',
        { type: 'teamup_event', teamup_event__start: '31/02' },
      ],
      ['a generic message without text', { type: 'generic' }],
      ['an unknown type', { type: 'survey', body: 'How did we do?' }],
      ['no type', { body: 'Hello' }],
    ])('ignores %s', async (_case, data) => {
      const { messaging, server, dialogs, taps, posts } = setUp();
      deliver(messaging, delivery, data);
      await flush();
      expect(dialogs.dialogs).toEqual([]);
      expect(taps).toEqual([]);
      expect(posts).toEqual([]);
      expect(server.calls).toEqual([]);
    });
  });

  it('reads a message that names its type at the top level from the top level', async () => {
    const { messaging, dialogs } = setUp();
    // Emitted directly because `deliver` would nest the fields under `data`. Both levels carry a
    // valid message, so the body shown tells which level was read.
    messaging.emitForeground({
      type: 'generic',
      body: 'top',
      data: { type: 'generic', body: 'inner' },
    });
    await flush();
    expect(dialogs.dialogs.map((d) => d.content)).toMatchObject([{ body: 'top' }]);
  });

  it('gives a forum post id that is not a number as absent', async () => {
    const { messaging, posts } = setUp();
    // An unreadable forum id costs that one field, and the post is still announced with 7 and 42.
    // A missing discussion id, by contrast, drops the message.
    deliver(messaging, 'foreground', { ...forumPost, forum__id: 'general' });
    await flush();
    expect(posts).toEqual([new UnreadPost({ discussionId: 7, postId: 42 })]);
  });

  it('handles the message that launched the app as a tap, for the listener that comes later', async () => {
    const { delegate, posts } = setUp({ initial: { data: forumPost }, listening: false });
    await flush();
    expect(posts).toHaveLength(1);
    // The home screen subscribes only after signing in.
    const late: FcmTapEvent[] = [];
    delegate.tapEvents.listen((event) => late.push(event));
    await flush();
    // The announcement had already been delivered to `posts`, while the tap request waited for
    // this first listener. Both streams carry an equal post.
    expect(late).toEqual([posts[0]]);
  });

  it('keeps only the latest request for a late listener, and the latest announcement', async () => {
    const { messaging, delegate } = setUp({ listening: false });
    deliver(messaging, 'tap', forumPost);
    deliver(messaging, 'tap', { ...forumPost, forum_posts__id: '43' });
    await flush();
    const taps: FcmTapEvent[] = [];
    const posts: UnreadPost[] = [];
    delegate.tapEvents.listen((event) => taps.push(event));
    // The listener from `setUp` has already received both announcements, yet this later one still
    // gets the newest. Announcements are replayed to newcomers, whereas a tap request is handed
    // out once.
    delegate.unreadPostEvents.listen((post) => posts.push(post));
    await flush();
    expect(taps).toEqual([new UnreadPost({ forumId: 3, discussionId: 7, postId: 43 })]);
    expect(posts).toEqual(taps);
  });

  it.each<[string, boolean]>([
    ['after', true],
    ['before', false],
  ])(
    'hands a tap made %s signing in to that sign-in only, not to the next',
    async (_when, early) => {
      const { messaging, delegate } = setUp({ listening: false });
      // Each sign-in of the home screen subscribes afresh and cancels at the next.
      const signIn = (into: FcmTapEvent[]) =>
        delegate.tapEvents.listen((event) => into.push(event));
      const first: FcmTapEvent[] = [];
      // In the "after" case the listener exists before the tap. In the "before" case
      // `subscription` stays undefined and the request has to wait in the stream.
      let subscription = early ? signIn(first) : undefined;
      deliver(messaging, 'tap', meal);
      // Waits until the request is either parked or delivered. Without this the late sign-in could
      // subscribe before the tap had been handled, and the case would no longer test a waiting
      // request.
      await waitFor(() => expect(delegate.tapEvents.hasWaiting || first.length > 0).toBe(true));
      subscription ??= signIn(first);
      await waitFor(() => expect(first).toEqual([kNavigateToMeals]));
      // The first listener is gone before the second subscribes, so anything in `second` at this
      // point could only be a replay of the old tap.
      await subscription.cancel();

      const second: FcmTapEvent[] = [];
      subscription = signIn(second);
      await flush();
      expect(second).toEqual([]);
      // A new tap reaches the listener of the moment, once.
      deliver(messaging, 'tap', forumPost);
      const post = new UnreadPost({ forumId: 3, discussionId: 7, postId: 42 });
      await waitFor(() => expect(second).toEqual([post]));
      await subscription.cancel();

      const third: FcmTapEvent[] = [];
      signIn(third);
      await flush();
      expect(third).toEqual([]);
      // Checks the earlier lists once more: the cancelled listeners received nothing after their
      // own single request.
      expect([first, second]).toEqual([[kNavigateToMeals], [post]]);
    },
  );
});

describe('FcmDelegate appointment reminder zones', () => {
  beforeEach(() => {
    Translations.current = Translations.english;
  });

  // Without an offset, 10:00 is the clinic's time. Athens is at +03:00 in July, so the moment is
  // 07:00 UTC: 8:00 AM in London (+01:00) and 19:00 in Auckland (+12:00).
  const reminder = { type: 'teamup_event', teamup_event__start: '2026-07-14T10:00:00' };

  // The columns are the case name, the device's zone, the language and the expected text. Where
  // the clocks differ, the zone and its offset follow the local time, and a second line gives the
  // Greek time with the year.
  it.each<[string, string, string, string]>([
    [
      'in Greece',
      'Europe/Athens',
      'en',
      'You have an upcoming appointment at Tue, 14 Jul, 10:00 AM',
    ],
    // Another country on Greece's clock at that moment needs no zone.
    [
      'on the same clock',
      'Europe/Bucharest',
      'en',
      'You have an upcoming appointment at Tue, 14 Jul, 10:00 AM',
    ],
    [
      'behind Greece',
      'Europe/London',
      'en',
      'You have an upcoming appointment at Tue, 14 Jul, 8:00 AM (Europe/London +0100)\nGreece Time: Tue, 14 Jul 2026, 10:00 AM',
    ],
    [
      'across the date line',
      'Pacific/Auckland',
      'el',
      'Έχετε ραντεβού στις Τρί 14 Ιουλ, 19:00 (Pacific/Auckland +1200)\nΏρα Ελλάδος: Τρί 14 Ιουλ 2026, 10:00',
    ],
  ])('names the zone of a device %s', async (_case, zone, language, body) => {
    // The language is shared global state read while the message is handled, so it is set before
    // the delivery; `beforeEach` puts English back after the Greek row.
    Translations.current = language === 'el' ? Translations.greek : Translations.english;
    const { messaging, dialogs } = setUp({ deviceTimeZone: zone });
    deliver(messaging, 'foreground', reminder, { title: 'Appointment reminder' });
    await flush();
    expect(dialogs.dialogs.map((d) => d.content)).toEqual([
      { kind: 'generic', title: 'Appointment reminder', body, dismissible: true },
    ]);
  });
});

describe('FcmDelegate article links', () => {
  beforeEach(() => {
    Translations.current = Translations.english;
  });

  const articles = `${kCustomerApi}/api/v0/customer/joomla/articles`;

  // The columns are the case name, the link, the server's title answer, the expected label, the
  // address to open and the expected requests. The list links expect no request, as their label
  // comes from the app. In the first row the link says `lang=el`, yet the title is asked for in
  // "en": the app's language decides.
  it.each<[string, string, RequestResult<string>, string, object, string[]]>([
    [
      'an article by its title',
      `${articles}/5?lang=el`,
      RequestResult.ok('Hydration in winter'),
      'Hydration in winter',
      { page: 'articles', articleId: 5 },
      ['article 5 en'],
    ],
    [
      "an article whose title cannot be had by the list's name",
      `${articles}/5`,
      RequestResult.networkProblem<string>(),
      'Vessaron Articles',
      { page: 'articles', articleId: 5 },
      ['article 5 en'],
    ],
    [
      'a path on the customer API',
      '/api/v0/customer/joomla/articles/9/',
      RequestResult.ok('Lentils'),
      'Lentils',
      { page: 'articles', articleId: 9 },
      ['article 9 en'],
    ],
    [
      'the articles list',
      `${articles}?category_id=21`,
      RequestResult.error<string>(),
      'Vessaron Articles',
      { page: 'articles' },
      [],
    ],
    [
      'the recipes list',
      `${articles}?category_id=30`,
      RequestResult.error<string>(),
      'Recipes',
      { page: 'recipes' },
      [],
    ],
  ])('shows %s and opens it in the app', async (_case, url, answer, label, address, calls) => {
    const { messaging, server, dialogs, taps } = setUp();
    server.articleTitle = answer;
    deliver(messaging, 'foreground', { type: 'generic', body: 'A new article', url });
    await flush();
    const [shown] = dialogs.dialogs;
    expect(shown.content).toMatchObject({
      kind: 'generic',
      title: 'Vessaron',
      body: 'A new article',
    });
    const content = shown.content as Extract<FcmDialogContent, { kind: 'generic' }>;
    // The web link is given up in favour of the article button. `toMatchObject` above ignores
    // extra keys, so the missing `url` needs this check of its own.
    expect([content.url, content.article?.label]).toEqual([undefined, label]);
    expect(server.calls).toEqual(calls);
    expect(taps).toEqual([]);
    // Navigation waits for the button: `taps` is empty until `open` is called and then holds the
    // one address.
    content.article?.open();
    await flush();
    expect(taps).toEqual([address]);
  });

  // A link opens in the app when its host, its port and its whole path fit. A trailing slash after
  // the id is accepted above, but "/5/edit" is not. These links keep their `url`, get no
  // `article`, and cause no title request.
  it.each([
    ['another site', 'https://news.vessaron.example/api/v0/customer/joomla/articles/5'],
    [
      'another port of the same host',
      'http://api.vessaron.test:8012/api/v0/customer/joomla/articles/5',
    ],
    ['another path of the customer API', `${kCustomerApi}/api/v0/customer/meal/5`],
    ['an article address with more after the id', `${articles}/5/edit`],
  ])('keeps a link to %s as a web link', async (_case, url) => {
    const { messaging, server, dialogs } = setUp();
    deliver(messaging, 'foreground', { type: 'generic', body: 'Read this', url });
    await flush();
    expect(dialogs.dialogs.map((d) => d.content)).toEqual([
      { kind: 'generic', title: 'Vessaron', body: 'Read this', url, dismissible: false },
    ]);
    expect(server.calls).toEqual([]);
  });

  it('asks for the title in Greek when the app is in Greek', async () => {
    Translations.current = Translations.greek;
    const { messaging, server } = setUp();
    deliver(messaging, 'foreground', { type: 'generic', body: 'Νέο άρθρο', url: `${articles}/3` });
    await flush();
    expect(server.calls).toEqual(['article 3 el']);
  });
});

describe('FcmDelegate set-up and token', () => {
  it('creates the channel and publishes the stored unseen-article flag', async () => {
    const { messaging, delegate } = setUp({ unseenArticle: true });
    const flags: boolean[] = [];
    delegate.articleNotification.listen((flag) => flags.push(flag));
    await flush();
    expect(messaging.channels).toEqual([kNotificationChannel]);
    expect(kNotificationChannel).toMatchObject({
      id: 'vessaron',
      importance: 5,
      sound: 'notification',
    });
    // The listener was attached after the start and still receives the stored flag, exactly once.
    expect(flags).toEqual([true]);
  });

  it('publishes no unseen article when none is stored', async () => {
    const { delegate } = setUp();
    expect(delegate.articleNotification.value).toBe(false);
  });

  // A null answer counts as granted; an explicit false is what refuses.
  it.each([
    [true, true],
    [false, false],
    [null, true],
  ])('answers the permission request %s as %s', async (answer, granted) => {
    const { messaging, delegate } = setUp();
    messaging.permission = answer;
    await expect(delegate.requestNotificationPermissions()).resolves.toBe(granted);
  });

  it('passes on every refreshed token until the listener cancels', async () => {
    const { messaging, delegate } = setUp();
    const tokens: string[] = [];
    const subscription = delegate.onTokenRefresh.listen((token) => tokens.push(token));
    messaging.emitTokenRefresh('t1');
    messaging.emitTokenRefresh('t2');
    await subscription.cancel();
    messaging.emitTokenRefresh('t3');
    expect(tokens).toEqual(['t1', 't2']);
    // The listener was cancelled before "t3", but asking for the token still gives the newest one:
    // `token()` does not depend on someone listening for refreshes.
    await expect(delegate.token()).resolves.toBe('t3');
  });

  it('releases the callbacks and closes its channels when disposed', async () => {
    const { messaging, delegate, dialogs } = setUp();
    delegate.dispose();
    deliver(messaging, 'foreground', { type: 'generic', body: 'late' });
    await flush();
    expect(dialogs.dialogs).toEqual([]);
    // An empty dialog stack could also come from a message that was received and ignored. The
    // count proves that the callbacks were really taken off the messaging.
    expect(messaging.listenerCount).toBe(0);
    expect(
      [delegate.tapEvents, delegate.unreadPostEvents, delegate.articleNotification].map(
        (s) => s.isClosed,
      ),
    ).toEqual([true, true, true]);
  });
});

describe('FcmDelegate switches', () => {
  // The server's answer to a topic change, which reports the four topic switches but not the
  // articles. It gives `meal2` as false while the device has it on, so taking over the answer is
  // visible. `meal` is unknown so that a test can pass something that is not a boolean.
  const confirmed = (meal: unknown) =>
    RequestResult.ok<Record<string, unknown>>({
      id: 5,
      notification_meal: meal,
      notification_meal2: false,
      notification_moodle_forum_post: true,
      notification_rendezvous: true,
    });

  it('takes the switches from the server answer, even another value than asked', async () => {
    const { delegate, server, switches, prefs, modal } = setUp();
    server.topicAnswer = confirmed(true);
    const before = switches.value;
    await delegate.setFcmTopicSubscription('meal', false);
    expect(server.calls).toEqual(['topic meal false']);
    // An identity check: the settings are replaced by a new object and not altered in place.
    expect(switches.value).not.toBe(before);
    expect(switches.value).toMatchObject({
      articles: true,
      meal: true,
      meal2: false,
      forumPost: true,
      rendezvous: true,
    });
    // The test asked for false and the server confirmed true, so true is what gets saved. `meal2`
    // changed as well, but the topic that was asked for is the one entry written.
    expect(prefs.saved).toEqual([['meal', true]]);
    expect(modal).toEqual({ shown: 1, hidden: 1 });
  });

  // In the last case 'yes' stands where a boolean belongs, and that makes the whole answer
  // unusable although its other fields are fine. The modal still has to be hidden after a failure.
  it.each([
    ['a network failure', RequestResult.networkProblem<Record<string, unknown>>()],
    ['an error', RequestResult.error<Record<string, unknown>>()],
    ['an unreadable answer', confirmed('yes')],
  ])('keeps the switches after %s', async (_case, answer) => {
    const { delegate, server, switches, prefs, modal } = setUp();
    server.topicAnswer = answer;
    const before = switches.value;
    await delegate.setFcmTopicSubscription('meal2', false);
    expect(switches.value).toBe(before);
    expect(prefs.saved).toEqual([]);
    expect(modal).toEqual({ shown: 1, hidden: 1 });
  });

  it('does nothing without a push token', async () => {
    const { delegate, messaging, server, modal } = setUp();
    // Cleared after the delegate has started, so the token must be looked up at the time of the
    // call. The modal counters show that this happens before the modal is shown.
    messaging.token = null;
    await delegate.setFcmTopicSubscription('meal', false);
    await delegate.setArticlesNotification(false);
    expect(server.calls).toEqual([]);
    expect(modal).toEqual({ shown: 0, hidden: 0 });
  });

  it.each([
    [false, 'articles off fake-token'],
    [true, 'articles on fake-token'],
  ])('switches the articles to %s once the server confirms', async (on, call) => {
    const { delegate, server, switches, prefs } = setUp();
    await delegate.setArticlesNotification(on);
    expect(server.calls).toEqual([call]);
    expect(switches.value?.articles).toBe(on);
    expect(switches.value?.meal2).toBe(true);
    // The preference is named "article", while the switch is `articles`.
    expect(prefs.saved).toEqual([['article', on]]);
  });

  it('keeps the articles switch when the server refuses, and shows no modal when asked not to', async () => {
    const { delegate, server, switches, prefs, modal } = setUp();
    server.articlesAnswer = RequestResult.error();
    // A token handed in takes the place of the messaging's own, as "given" in the call log shows.
    await delegate.setArticlesNotification(false, { token: 'given', withModal: false });
    expect(server.calls).toEqual(['articles off given']);
    expect(switches.value?.articles).toBe(true);
    expect(prefs.saved).toEqual([]);
    expect(modal).toEqual({ shown: 0, hidden: 0 });
  });
});

describe('FcmDelegateProvider', () => {
  async function renderProvider(messaging: FakePushMessaging) {
    // The shared instance is dropped before another is created over empty stores, so a render does
    // not start from an earlier test's preferences.
    Prefs.resetInstanceForTests();
    const prefs = await Prefs.createInstance({
      keyValueStore: new FakeKeyValueStore(),
      secureStore: new FakeSecureStore(),
    });
    // In development, strict mode runs mount effects, cleans them up and runs them again, so the
    // provider has to cope with being set up a second time after a teardown.
    render(
      <StrictMode>
        <SharedObjectsProvider
          prefs={prefs}
          notificationsSettings={new VSNotificationsSettings({ articles: true })}
        >
          <FcmDelegateProvider messaging={messaging}>
            <Text>home</Text>
          </FcmDelegateProvider>
        </SharedObjectsProvider>
      </StrictMode>,
    );
  }

  it('survives the double mount of development mode, and lets go when removed', async () => {
    const messaging = new FakePushMessaging();
    await renderProvider(messaging);
    // Lets both mounts settle inside `act`, so that the message below meets the listeners of the
    // second one.
    await act(flush);
    act(() => messaging.emitForeground({ data: { type: 'generic', body: 'still listening' } }));
    await waitFor(() => expect(screen.getByText('still listening')).toBeTruthy());

    screen.unmount();
    await flush();
    // Zero covers both mounts: a listener left behind by the first would still be counted here.
    expect(messaging.listenerCount).toBe(0);
  });
});
