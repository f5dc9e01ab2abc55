/**
 * The client against the stand-in servers over real HTTP, for every operation: what one sends
 * the other must read, so neither can change its side of the wire alone. The tests run in
 * order on one signed-in client and a freshly seeded store.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startStandInServers, type StandInServers } from '../../../server/app';
import { buildPush } from '../../../server/push_messages';
import { clientRow } from '../../../server/store/clients';
import { openStore } from '../../../server/store/db';
import { kDemoClientId } from '../../../server/store/seed';
import { bookingTimes } from '../../pages/appointments/appointment_slots';
import { AccountEndpoints } from '../account_endpoints';
import { ArticlesEndpoints } from '../articles_endpoints';
import { BookingEndpoints } from '../booking_endpoints';
import { DocumentsEndpoints } from '../documents_endpoints';
import { ForumEndpoints } from '../forum_endpoints';
import { NutritionEndpoints } from '../nutrition_endpoints';
import { ServerApiImpl } from '../server_api_impl';

// The limit covers the hooks as well as the tests, since starting the servers and each HTTP round
// trip take real time.
jest.setTimeout(30_000);

// A 1×1 PNG: the stand-in refuses uploads that are not images.
const kPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * These three are assigned in `beforeAll`, which runs after the describe blocks have been
 * evaluated. Read them only inside test bodies; in a title or directly in a describe block they
 * would still be undefined.
 */
let servers: StandInServers;
let dataDir: string;
let api: ServerApiImpl;
/**
 * Filled while the tests are being declared, not while they run. The check at the end therefore
 * sees the full set even when a contract above it fails.
 */
const covered = new Set<string>();

/** A test of one or more operations; the names say which, for the coverage check below. */
function contract(operations: string[], title: string, run: () => Promise<void>): void {
  for (const operation of operations) covered.add(operation);
  test(`${operations.join(', ')}: ${title}`, run);
}

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'contract-'));
  // Port 0 lets the system pick a free port for each server, so parallel runs don't collide. The
  // real addresses are known only after this resolves, which is why the tests take them from
  // `servers` and hard-code none.
  servers = await startStandInServers({
    host: '127.0.0.1',
    learningPort: 0,
    customerPort: 0,
    dataDir,
    reset: true,
  });
  // The client takes its addresses, calendar key and tokens from the running servers, so both
  // sides agree by construction. With `browserKeepsCookies` false the client keeps the cookies
  // itself, which the sign-in test depends on when it reads `api.cookie`.
  api = new ServerApiImpl({
    learningServerBaseUrl: servers.learningUrl,
    customerApiBaseUrl: servers.customerUrl,
    teamupCalendarKey: servers.config.teamupCalendarKey,
    teamupApiToken: servers.config.teamupToken,
    teamupSubcalendarId: servers.config.teamupSubcalendarId,
    browserKeepsCookies: false,
    log: () => undefined,
    // Takes the place of the device's file access. One path exists and yields the PNG bytes; any
    // other rejects, so a wrongly passed path fails the upload instead of sending something else.
    readLocalFile: async (file) => {
      if (file !== '/photos/me.png') throw new Error(`no file ${file}`);
      return new Blob([new Uint8Array(kPng)], { type: 'image/png' });
    },
  });
});

// The order matters: the client goes first, then the servers, and the directory last, because the
// servers work in it until `close()` has finished.
afterAll(async () => {
  api.dispose();
  await servers.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** The meal address of a meal message, as the stand-in's push messages give it. */
function mealUrlOfPush(): string {
  // Opens a second handle on the store the running servers use, so the address comes from the same
  // seeded rows they answer from. The `finally` closes it even when the client row is missing and
  // the function throws.
  const db = openStore(dataDir, false);
  try {
    const client = clientRow(db, kDemoClientId);
    if (client === undefined) throw new Error('no demo client');
    const built = buildPush(db, client, { type: 'meal', data: {} });
    return String(built.data.meal_url);
  } finally {
    db.close();
  }
}

describe('account and device', () => {
  contract(['signIn'], 'a wrong password gives wrongCredentials', async () => {
    const result = await api.account.signIn({
      username: servers.config.demo.username,
      password: 'nope',
    });
    expect(result).toMatchObject({ data: undefined, error: 'wrongCredentials' });
  });

  contract(['signIn'], 'the demo client, its token and login cookie', async () => {
    const { username, password } = servers.config.demo;
    const result = await api.account.signIn({ username, password });
    expect(result.error).toBeUndefined();
    // The password in the result is the one that was sent: `signIn` copies it from its arguments,
    // not from the answer. The id is compared as text because the client's user model carries it
    // that way.
    expect(result.data).toMatchObject({
      username,
      password,
      firstName: 'Ελένη',
      lastName: 'Παπαδοπούλου',
      uId: String(kDemoClientId),
      lang: 'el',
    });
    expect(result.data?.token).toMatch(/^[0-9a-f]{32}$/);
    // The cookie is read in Set-Cookie form with its attributes, so the pattern can also require
    // HttpOnly, which a plain Cookie header would not show.
    expect(api.cookie).toMatch(/^MoodleSession=[\w-]+; .*HttpOnly/);
    // Signing in through `api.account` only returns the user; handing over the id and token is the
    // caller's step. The later tests rely on it, so they can't be run on their own without this
    // one.
    api.setUidAndToken(result.data?.uId, result.data?.token);
  });

  contract(['setFcmToken', 'setTimezone'], 'the push token and the time zone', async () => {
    const device = { platform: 'android', model: 'Pixel 8', appVersion: '1.0.0' };
    expect(await api.account.setFcmToken({ fcmToken: 'fcm-contract', deviceInfo: device })).toEqual(
      expect.objectContaining({ data: 'ok', error: undefined }),
    );
    // One accepted and one refused zone name, so the test also proves that the server validates
    // the value and that the client turns the refusal into an error word.
    expect((await api.account.setTimezone({ timezone: 'Europe/Athens' })).data).toBe('ok');
    expect((await api.account.setTimezone({ timezone: 'Not/AZone' })).error).toBe('error');
  });

  contract(['subscribeToFcmTopic'], "the server's copy of the switches", async () => {
    // Switching off `meal` must leave `meal2` alone, which shows that one topic's change doesn't
    // spill over to another. The second call switches it back on, leaving the store as later tests
    // expect it.
    const off = await api.account.subscribeToFcmTopic({ topic: 'meal', subscribe: false });
    expect(off.data).toMatchObject({ notification_meal: false, notification_meal2: true });
    const on = await api.account.subscribeToFcmTopic({ topic: 'meal', subscribe: true });
    expect(on.data).toMatchObject({ notification_meal: true });
  });

  contract(['setFcmForArticles', 'removeFcmForArticles'], 'the article news', async () => {
    expect((await api.account.setFcmForArticles({ fcmToken: 'fcm-contract' })).data).toBe('ok');
    expect((await api.account.removeFcmForArticles({ fcmToken: 'fcm-contract' })).data).toBe('ok');
  });

  contract(['uploadProfilePicture'], 'the picture is served at its address', async () => {
    expect((await api.account.uploadProfilePicture('/photos/me.png')).data).toBe('ok');
    // Fetched without the client, so this checks the public address itself. The comparison is byte
    // for byte: the PNG comes back unchanged although the address ends in .jpg.
    const served = await fetch(`${servers.learningUrl}/diet/user/pix.php/${kDemoClientId}/f1.jpg`);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(kPng);
  });
});

describe('course-tree documents', () => {
  contract(
    ['getLabResultsFiles', 'getErgometricResultsFiles', 'getDietTipsFiles'],
    'each list holds PDFs with addresses on the learning server',
    async () => {
      for (const files of [
        await api.documents.getLabResultsFiles(),
        await api.documents.getErgometricResultsFiles(),
        await api.documents.getDietTipsFiles(),
      ]) {
        expect(files.error).toBeUndefined();
        // Without this an empty or absent list would pass, since the loop below would have nothing
        // to check.
        expect(files.data?.length).toBeGreaterThan(0);
        for (const file of files.data ?? []) {
          expect(file.name).toMatch(/\.pdf$/);
          // The client strips the search prefix and appends ".pdf": an activity named "diet-March"
          // must arrive as "March.pdf".
          expect(file.name).not.toMatch(/^(diet|ergo|tips)-/);
          expect(file.url.startsWith(servers.learningUrl)).toBe(true);
        }
      }
    },
  );

  contract(['getLiveSession', 'getDietPlanPdfLink'], 'both links are found', async () => {
    const live = await api.documents.getLiveSession();
    const plan = await api.documents.getDietPlanPdfLink();
    // The live session may be hosted anywhere, so any web address will do, while the plan's PDF
    // must lie on the learning server. A missing plan gives undefined here and fails the
    // comparison with true.
    expect(live.data).toMatch(/^https?:\/\//);
    expect(plan.data?.startsWith(servers.learningUrl)).toBe(true);
  });
});

describe('nutrition program and measurements', () => {
  contract(['getDayNutritionProgram'], 'a week of days with their meals', async () => {
    const now = new Date();
    const startsAt = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    // Seven days less one second after local midnight: 604,800,000 - 1,000 = 604,799,000 ms, so
    // the range ends at 23:59:59 on the seventh day and doesn't touch the eighth. A clock change
    // within the week shifts that end by the size of the change.
    const endsAt = new Date(startsAt.getTime() + 7 * 86400_000 - 1000);
    const result = await api.nutrition.getDayNutritionProgram({ startsAt, endsAt });
    expect(result.error).toBeUndefined();
    const days = result.data ?? [];
    expect(days.length).toBeGreaterThan(0);
    // Some days may have no meals, but at least one must have some, or the loop below would check
    // nothing.
    expect(days.some((day) => day.meals.length > 0)).toBe(true);
    for (const day of days) {
      for (const meal of day.meals) expect(meal.endsAt > meal.startsAt).toBe(true);
    }
  });

  contract(
    ['getMeal', 'markMealNotification'],
    'the meal of a meal message, and its confirmation',
    async () => {
      const url = mealUrlOfPush();
      const meal = await api.nutrition.getMeal({ url });
      expect(meal.error).toBeUndefined();
      expect(meal.data).toEqual(expect.any(String));
      // The confirmation takes the bare id, not the address: ".../meal/12" gives "12". An address
      // of another form gives an empty id, and the confirmation expected to succeed then exposes
      // it.
      const id = /\/meal\/(\d+)$/.exec(url)?.[1] ?? '';
      expect((await api.nutrition.markMealNotification({ id })).data).toBe('ok');
      expect((await api.nutrition.markMealNotification({ id: '999999999' })).error).toBe('error');
    },
  );

  contract(['submitWeeklyMeasurements'], 'a weight and a hydration index', async () => {
    const result = await api.nutrition.submitWeeklyMeasurements({
      weight: '72.5',
      hydrationIndex: '3',
    });
    expect(result.data).toBe('submitted');
    // A weight that isn't a number must come back as an error, so the success above can't come
    // from a server that accepts anything.
    expect(
      (await api.nutrition.submitWeeklyMeasurements({ weight: 'x', hydrationIndex: '3' })).error,
    ).toBe('error');
  });
});

describe('forum', () => {
  contract(
    [
      'getForums',
      'getDiscussions',
      'getPosts',
      'uploadPostImage',
      'createDiscussion',
      'uploadPost',
    ],
    'a new discussion with a picture, and a reply to it',
    async () => {
      const forums = await api.forum.getForums();
      expect(forums.data?.length).toBeGreaterThan(0);
      const forumId = forums.data?.[0].id ?? '';

      // The picture is uploaded before the discussion exists. The returned file name is the link
      // between the two: the same name goes into `attachments` below.
      const image = await api.forum.uploadPostImage({
        filePath: '/photos/me.png',
        fileName: 'me.png',
      });
      expect(image.data).toBe('me.png');
      const created = await api.forum.createDiscussion({
        forumId,
        subject: 'Contract',
        message: '<p>Water & tea</p>',
        attachments: ['me.png'],
      });
      expect(created.data).toBe('ok');

      // Creating a discussion returns only "ok", without an id, so the new one has to be found by
      // its subject. That works because the store is freshly seeded and the subject is used once.
      const discussions = await api.forum.getDiscussions({ forumId });
      const discussion = discussions.data?.find((d) => d.name === 'Contract');
      expect(discussion).toBeDefined();
      const posts = await api.forum.getPosts({ discussionId: String(discussion?.id) });
      const [first] = posts.data ?? [];
      // The bare "&" and the tags must come back exactly as sent, which catches escaping applied
      // on one side of the wire only.
      expect(first).toMatchObject({ subject: 'Contract', message: '<p>Water & tea</p>' });
      expect(first.attachments).toHaveLength(1);
      const picture = await fetch(first.attachments[0].fileurl ?? '');
      expect(Buffer.from(await picture.arrayBuffer())).toEqual(kPng);

      const reply = await api.forum.uploadPost({
        forumId,
        discussionId: String(discussion?.id),
        parentId: String(first.id),
        subject: 'Re: Contract',
        message: 'Thanks',
        attachments: [],
      });
      // Unlike a new discussion, a reply returns the id of its post. The lookup below uses it, and
      // `hasParent` then shows that `parentId` reached the server.
      expect(reply.data).toEqual(expect.any(Number));
      const after = await api.forum.getPosts({ discussionId: String(discussion?.id) });
      expect(after.data?.find((post) => post.id === reply.data)).toMatchObject({
        subject: 'Re: Contract',
        hasParent: true,
      });
    },
  );
});

describe('appointment booking', () => {
  contract(['makeAnAppointment'], 'a free slot, then the same slot again', async () => {
    // One object serves both calls, so the second asks for exactly the same times. The server's
    // overlap answer must then reach the caller as its own error word, not as the general "error".
    const booking = {
      name: 'Ελένη Παπαδοπούλου',
      phone: '6900000000',
      type: 'Πρώτο ραντεβού',
      ...bookingTimes(new Date('2031-03-04T08:00:00Z'), 0),
    };
    expect((await api.booking.makeAnAppointment(booking)).data).toBe('ok');
    expect((await api.booking.makeAnAppointment(booking)).error).toBe('appointment_already_booked');
  });
});

describe('article pages', () => {
  contract(['getArticleTitle'], "an article's own title, in the language asked", async () => {
    // The three requests run at the same time, but `Promise.all` keeps their order, so the results
    // can be compared by position.
    const titles = await Promise.all([
      api.articles.getArticleTitle({ articleId: 1, language: 'en' }),
      api.articles.getArticleTitle({ articleId: 1, language: 'el' }),
      api.articles.getArticleTitle({ articleId: 999_999, language: 'en' }),
    ]);
    // Reduces each result to one string, the title or else the error word. The unknown article id
    // must end as "error" and not as an empty title.
    expect(titles.map((result) => result.data ?? result.error)).toEqual([
      'Hydration in winter: why we still need it',
      'Ενυδάτωση τον χειμώνα: γιατί τη χρειαζόμαστε',
      'error',
    ]);
  });
});

describe('sign-out', () => {
  // Has to stay the last contract: it ends the session that the tests above share.
  contract(['signOut'], 'ends the session; the token no longer works', async () => {
    const result = await api.account.signOut({ fcmToken: 'fcm-contract' });
    expect(result).toMatchObject({ data: undefined, error: undefined });
    // Both calls are refused for the same reason but read differently: `signOut` maps a 401 to
    // "unauthorized" itself, while `setTimezone` passes no such handler and ends in the general
    // "error".
    expect((await api.account.setTimezone({ timezone: 'Europe/Athens' })).error).toBe('error');
    expect((await api.account.signOut()).error).toBe('unauthorized');
  });
});

test('every operation of the client has a contract above', () => {
  // A new endpoints class must be added to this list by hand; otherwise its operations escape the
  // check.
  const families = [
    AccountEndpoints,
    DocumentsEndpoints,
    NutritionEndpoints,
    ForumEndpoints,
    BookingEndpoints,
    ArticlesEndpoints,
  ];
  // TypeScript's `private` doesn't exist at run time, so helpers such as `_courseTree` show up
  // among the prototype's names. The leading underscore is what keeps them out, and a helper
  // without it would be demanded as an operation.
  const operations = families.flatMap((family) =>
    Object.getOwnPropertyNames(family.prototype).filter(
      (name) => name !== 'constructor' && !name.startsWith('_'),
    ),
  );
  // Guards the next check, which would pass on an empty list. Comparing with [] instead of a count
  // makes a failure print the names that lack a contract.
  expect(operations.length).toBeGreaterThan(0);
  expect(operations.filter((name) => !covered.has(name))).toEqual([]);
});
