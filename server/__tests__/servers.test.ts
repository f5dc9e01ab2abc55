/**
 * The stand-in servers over real HTTP on loopback, each test file with a fresh store in a
 * temporary folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startStandInServers, type StandInServers } from '../app';
import { kDemoClientId } from '../store/seed';
import { addDays, dayKeyOf, isoWeekday, wallClockSeconds } from '../time';
import { multipartBody } from './stand_in';

// Starting two servers and talking to them over real connections can take longer than the 5
// seconds Jest allows by default.
jest.setTimeout(30_000);

const kDietPlan = '/diet/mod/dietplan/JSONAPI/';
const kWeekly = '/diet/mod/weeklymetrics/JSONAPI/';
const kApi = '/api/v0/customer/';
/**
 * Serves as the image for the uploads; the downloads must give back these very bytes.
 */
const kPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Values stay unknown, so each test casts what it reads. The casts check nothing at run time; only
 * the expectations do.
 */
type Json = Record<string, unknown>;

/**
 * Filled in beforeAll. The ports are known only then, so code that runs while Jest collects the
 * tests, such as the tables for it.each, must not read the addresses; it wraps them in functions.
 */
let servers: StandInServers;
let dataDir: string;

/**
 * The id and token go together into form fields or the bearer header. The cookie is a second
 * credential from the same sign-in and is held as a bare name=value pair, ready for a Cookie
 * header.
 */
interface Session {
  uId: string;
  token: string;
  cookie: string;
}
/**
 * Both sessions are shared by all tests of the file, so a test that signs out has to open sessions
 * of its own.
 */
let demo: Session;
let james: Session;

/**
 * Posts fields to the learning server. fetch does not reject on a 4xx status, so refusals come
 * back like other answers. An empty body becomes an empty object, while a body that is not JSON
 * makes the parse throw and the test fail.
 */
async function form(pathname: string, fields: Record<string, string>) {
  const response = await fetch(`${servers.learningUrl}${pathname}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  const text = await response.text();
  return {
    status: response.status,
    headers: response.headers,
    body: text === '' ? {} : (JSON.parse(text) as Json),
  };
}

/**
 * Checks the status itself, so that a failed sign-in shows here and not as a puzzling 401 in some
 * later test.
 */
async function signIn(userName: string, passwd: string): Promise<Session> {
  const answer = await form(`${kDietPlan}getToken.php`, { userName, passwd });
  expect(answer.status).toBe(200);
  // Keeps what stands before the first semicolon: "MoodleSession=abc; Path=/; HttpOnly" becomes
  // "MoodleSession=abc". The attributes are meant for the browser and are not sent back.
  const cookie = (answer.headers.get('set-cookie') ?? '').split(';')[0];
  return { uId: answer.body.uId as string, token: answer.body.token as string, cookie };
}

const creds = (s: Session) => ({ uId: s.uId, token: s.token });
/**
 * The customer API takes the learning server's id and token in one header, joined by colons after
 * a fixed word.
 */
const bearer = (s: Session) => `Bearer moodleExternalToken:${s.uId}:${s.token}`;

/**
 * Calls the customer API. Without a body neither a body nor a content type is sent. The credential
 * and the content type are set after the caller's own headers.
 */
async function api(
  method: string,
  pathname: string,
  options: { auth?: string; body?: unknown; headers?: Record<string, string> } = {},
) {
  const headers: Record<string, string> = { ...options.headers };
  if (options.auth !== undefined) headers.authorization = options.auth;
  if (options.body !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
  const response = await fetch(`${servers.customerUrl}${pathname}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const type = response.headers.get('content-type') ?? '';
  // The answer is read as bytes first, because a response can be read only once and the document
  // relay returns a PDF. Only a JSON content type is parsed; for others the body is an empty
  // object and raw holds the content.
  const raw = Buffer.from(await response.arrayBuffer());
  const body = type.includes('json') ? (JSON.parse(raw.toString()) as Json) : {};
  return { status: response.status, headers: response.headers, body, raw };
}

/** The wall-clock bounds of the current ISO week in Athens, as the app computes them. */
function currentWeek(): { start: number; end: number; monday: string } {
  const today = dayKeyOf(Date.now(), 'Europe/Athens');
  // ISO weekdays run from 1 for Monday to 7 for Sunday. On a Wednesday the step is 1 - 3 = -2
  // days, on a Monday 0, and on a Sunday -6.
  const monday = addDays(today, 1 - isoWeekday(today));
  // The end is the last second of Sunday, 604,799 seconds after the start. One second more would
  // already be the next Monday.
  return { start: wallClockSeconds(monday), end: wallClockSeconds(monday) + 7 * 86400 - 1, monday };
}

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-'));
  // Port 0 lets the system pick free ports, so test files can run side by side. The password holds
  // a space and the characters & = + %, which a form body has to escape; if either side got the
  // encoding wrong, the sign-in below would fail.
  servers = await startStandInServers({
    host: '127.0.0.1',
    learningPort: 0,
    customerPort: 0,
    dataDir,
    reset: true,
    demoPassword: 'pa ss&=+%word',
  });
  // Has to follow the start, since the sign-in needs the address of the learning server.
  demo = await signIn('demo', 'pa ss&=+%word');
  james = await signIn('james', 'vessaron-demo2');
});

afterAll(async () => {
  // The servers are closed before their folder is deleted, so that they do not write into a store
  // that is gone.
  await servers.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('sign-in', () => {
  it('answers the user with a token and sets an HTTP-only login cookie', async () => {
    const answer = await form(`${kDietPlan}getToken.php`, {
      userName: 'demo',
      passwd: 'pa ss&=+%word',
    });
    expect(answer.body).toMatchObject({
      errorCode: 0,
      uId: String(kDemoClientId),
      username: 'demo',
      firstname: 'Ελένη',
      lastname: 'Παπαδοπούλου',
      lang: 'el',
    });
    // Exactly 32 lowercase hexadecimal digits, and nothing around them.
    expect(answer.body.token).toMatch(/^[0-9a-f]{32}$/);
    expect(answer.headers.get('set-cookie')).toMatch(/^MoodleSession=[\w-]+; Path=\/;.*HttpOnly/);
  });

  it('matches the user name without regard to case', async () => {
    const answer = await form(`${kDietPlan}getToken.php`, {
      userName: 'Demo',
      passwd: 'pa ss&=+%word',
    });
    expect(answer.body.uId).toBe(String(kDemoClientId));
  });

  // The first password is wrong here because the servers were started with another one for this
  // account. An unknown name gets the same 401 as a wrong password, and no refusal may set a
  // cookie.
  it.each([
    ['a wrong password', 'demo', 'vessaron-demo'],
    ['an unknown user', 'nobody', 'pa ss&=+%word'],
    ['an empty form', '', ''],
  ])('refuses %s with 401', async (_case, userName, passwd) => {
    const answer = await form(`${kDietPlan}getToken.php`, { userName, passwd });
    expect(answer.status).toBe(401);
    expect(answer.headers.get('set-cookie')).toBeNull();
  });
});

describe('learning server endpoints', () => {
  // Asks for the week anew on each call, when a test runs, and not once when the table below is
  // built.
  const week = () => currentWeek();
  // Each row holds a name, a path, the fields besides the credentials, and a check of the body.
  // Two tests walk the table: one with a valid session, which runs the check, and one with bad
  // credentials, which leaves it out.
  const cases: [string, string, () => Record<string, string>, (body: Json) => void][] = [
    [
      'course tree',
      `${kDietPlan}getCourcesTree.php`,
      () => ({}),
      (body) => {
        const course = (body.cources as Json[])[0];
        const sections = course.sections as Json[];
        // At least one section has null instead of a list of activities. Clients have to cope with
        // that, so the content must keep such a section.
        expect(sections.some((s) => s.instances === null)).toBe(true);
        const names = sections.flatMap((s) =>
          ((s.instances as Json[] | null) ?? []).map((a) => a.name),
        );
        expect(names).toEqual(
          expect.arrayContaining(['Live Session', expect.stringMatching(/^Diet Plan /)]),
        );
        for (const prefix of ['diet-', 'ergo-', 'tips-']) {
          // More than one document of each kind, so that a list has something to choose from.
          expect(names.filter((n) => String(n).startsWith(prefix)).length).toBeGreaterThan(1);
        }
      },
    ],
    [
      'days of the current week',
      `${kDietPlan}getDays.php`,
      () => ({
        startTimestamp: String(week().start),
        endTimestamp: String(week().end),
        ignoreTime: '1',
      }),
      (body) => {
        const days = body.days as Json[];
        // The demo client has a plan for all seven days; the second client, tested further down,
        // has not.
        expect(days).toHaveLength(7);
        expect(days[0].date).toBe(week().monday);
        for (const day of days) {
          // Timestamps arrive as text made of digits, which is why the comparisons below convert
          // them with Number.
          expect(day.timestamp).toMatch(/^\d+$/);
          expect((day.activity as Json).description).toEqual(expect.any(String));
          const meals = day.meals as Json[];
          expect(meals.length).toBe(5);
          for (const meal of meals) {
            const type = meal.type as Json;
            expect(meal.description).toEqual(expect.any(String));
            expect(type.description).toEqual(expect.any(String));
            expect(Number(type.ends)).toBeGreaterThan(Number(type.starts));
            // A meal period lies on the scale of its day: it ends after it starts, and it does not
            // start before the day does.
            expect(Number(type.starts)).toBeGreaterThanOrEqual(Number(day.timestamp));
          }
        }
      },
    ],
    [
      'weekly measurements',
      `${kWeekly}setWeeklyMetrics.php`,
      () => ({ hydration: '3', weight: '72.5' }),
      (body) => expect(body.errorCode).toBe(0),
    ],
    [
      'forums',
      `${kWeekly}getForums.php`,
      () => ({}),
      (body) => {
        expect(body.forums).toEqual(
          expect.arrayContaining([{ id: expect.any(String), name: 'Forum Ερωτήσεων' }]),
        );
      },
    ],
    [
      'discussions',
      `${kWeekly}getDiscussions.php`,
      () => ({ forumId: '4' }),
      (body) => {
        const discussions = body.discussions as Json[];
        expect(discussions.length).toBeGreaterThan(1);
        for (const d of discussions) {
          // The types differ by field: the id and the time of change are numbers, the count of
          // replies is text. An app with typed models depends on this.
          expect(d).toMatchObject({ id: expect.any(Number), timemodified: expect.any(Number) });
          expect(d.numreplies).toMatch(/^\d+$/);
        }
      },
    ],
    [
      'article registration',
      `${kDietPlan}setFCMTokenNews.php`,
      () => ({ FCMToken: 'tok-a', articles_vessaron: '1' }),
      (body) => expect(body.errorCode).toBe(0),
    ],
    [
      'article unregistration',
      `${kDietPlan}removeFCMTokenNews.php`,
      () => ({ FCMToken: 'tok-a' }),
      (body) => expect(body.errorCode).toBe(0),
    ],
  ];

  it.each(cases)('%s: answers the signed-in client', async (_name, pathname, fields, check) => {
    const answer = await form(pathname, { ...creds(demo), ...fields() });
    expect(answer.status).toBe(200);
    check(answer.body);
  });

  it.each(cases)(
    '%s: refuses a wrong or missing token with 401',
    async (_name, pathname, fields) => {
      // The right user with a wrong token, a valid token under another client's id, the literal
      // text null, and no credentials at all. The second case shows that a token counts only
      // together with its own id.
      const refused: Record<string, string>[] = [
        { uId: demo.uId, token: 'ffffffffffffffffffffffffffffffff' },
        { uId: james.uId, token: demo.token },
        { uId: 'null', token: 'null' },
        {},
      ];
      for (const auth of refused) {
        // The other fields are the valid ones from the table, so the refusal can only come from
        // the credentials.
        expect((await form(pathname, { ...auth, ...fields() })).status).toBe(401);
      }
    },
  );

  it('reads the bounds of getDays as whole days only with ignoreTime', async () => {
    const { start } = currentWeek();
    // The range runs from Monday noon to the last second of Tuesday. With ignoreTime the start is
    // widened to all of Monday, which gives two days. Without it Monday has begun before the
    // range, and only Tuesday is left.
    const noon = String(start + 12 * 3600);
    const end = String(start + 2 * 86400 - 1);
    const whole = await form(`${kDietPlan}getDays.php`, {
      ...creds(demo),
      startTimestamp: noon,
      endTimestamp: end,
      ignoreTime: '1',
    });
    const exact = await form(`${kDietPlan}getDays.php`, {
      ...creds(demo),
      startTimestamp: noon,
      endTimestamp: end,
    });
    expect((whole.body.days as Json[]).length).toBe(2);
    expect((exact.body.days as Json[]).length).toBe(1);
  });

  it('gives the second client a plan on weekdays only', async () => {
    const { start, end } = currentWeek();
    const answer = await form(`${kDietPlan}getDays.php`, {
      ...creds(james),
      startTimestamp: String(start),
      endTimestamp: String(end),
      ignoreTime: '1',
    });
    // The same full week gave the demo client seven days, so the two missing ones come from this
    // client's plan and not from the range.
    expect((answer.body.days as Json[]).length).toBe(5);
  });

  // The level is out of range, the decimal comma is not taken for a point, and a missing weight is
  // an error and not a blank. The table above shows 3 and 72.5 being accepted.
  it.each([
    ['a hydration level of 9', { hydration: '9', weight: '70' }],
    ['a weight with a comma', { hydration: '2', weight: '70,5' }],
    ['no weight', { hydration: '2' }],
  ])('refuses weekly measurements with %s', async (_case, fields) => {
    const answer = await form(`${kWeekly}setWeeklyMetrics.php`, { ...creds(demo), ...fields });
    expect(answer.status).toBe(400);
    expect(answer.body.errorCode).toBe(1);
  });
});

describe('forum', () => {
  // No content type is set by hand: fetch writes it together with the boundary that divides the
  // parts. The file is labelled as plain bytes whatever it is, so the server has to judge the
  // image by its content.
  async function upload(pathname: string, session: Session, name: string, data: Buffer) {
    const body = new FormData();
    body.append('uId', session.uId);
    body.append('token', session.token);
    body.append('name', name.split('.')[0]);
    body.append(
      'file',
      new Blob([new Uint8Array(data)], { type: 'application/octet-stream' }),
      name,
    );
    const response = await fetch(`${servers.learningUrl}${pathname}`, { method: 'POST', body });
    return { status: response.status, body: (await response.json()) as Json };
  }

  // Reads as the demo client and checks the status, so callers can work on the list at once.
  async function posts(discussionId: string): Promise<Json[]> {
    const answer = await form(`${kWeekly}getPosts.php`, { ...creds(demo), discussionId });
    expect(answer.status).toBe(200);
    return answer.body.posts as Json[];
  }

  it('lists posts newest first with consistent parents and children', async () => {
    const list = await posts('3');
    const times = list.map((p) => p.modified as number);
    // Sorts a copy, because sort changes its array in place and the list would then be compared
    // with itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const byId = new Map(list.map((p) => [p.id as number, p]));
    for (const post of list) {
      // The links are checked in both directions: each child names this post as its parent, and
      // each parent lists this post among its children. A parent of 0 marks the opening post, and
      // there may be only one.
      for (const child of post.children as number[]) expect(byId.get(child)?.parent).toBe(post.id);
      if (post.parent !== 0) expect(byId.get(post.parent as number)?.children).toContain(post.id);
    }
    expect(list.filter((p) => p.parent === 0)).toHaveLength(1);
  });

  it('keeps an uploaded image until a reply names it, then serves it at its fetch address', async () => {
    const name = `${demo.uId}_1766180000_ab-cd.png`;
    // The file is only pending at this point; it becomes part of the discussion when the reply
    // below lists the same name.
    expect((await upload(`${kWeekly}uploadAttachment.php`, demo, name, kPng)).status).toBe(200);
    const root = (await posts('3')).find((p) => p.parent === 0) as Json;
    const reply = await form(`${kWeekly}createNewPost.php`, {
      ...creds(demo),
      forumId: '4',
      discussionId: '3',
      parentId: String(root.id),
      subject: 'Re: test',
      message: '<p>Με φωτογραφία</p>',
      attachments: `["${name}"]`,
    });
    expect(reply.status).toBe(200);
    expect(reply.body.postId).toEqual(expect.any(Number));

    const list = await posts('3');
    // Newest first, so the reply just made leads the list.
    expect(list[0].id).toBe(reply.body.postId);
    // The root was read before the reply, so its children are looked up again in the fresh list.
    expect(list.find((p) => p.id === root.id)?.children).toContain(reply.body.postId);
    const attachment = (list[0].attachments as Json[])[0];
    expect(attachment.mimetype).toBe('image/png');
    // The address the app derives from "fileurl" (nothing escaped).
    const fetchUrl = `${String(attachment.fileurl).replace(
      `${servers.learningUrl}/diet/webservice`,
      `${servers.learningUrl}${kWeekly}getFile.php?rest=`,
    )}&type=${attachment.mimetype}`;
    // No cookie and no header with a credential goes along: the address alone has to be enough to
    // fetch the file.
    const file = await fetch(fetchUrl);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await file.arrayBuffer()).equals(kPng)).toBe(true);
  });

  // Each row changes one field of a reply, so the status belongs to that field. A parent from
  // another discussion counts as not found, 404, while the other three are bad input, 400. The
  // list [a.jpg] lacks the quotes that JSON requires.
  it.each([
    ['names a file never uploaded', { attachments: '["missing.jpg"]' }, 400],
    ['answers a post of another discussion', { parentId: '1' }, 404],
    ['has an empty message', { message: '' }, 400],
    ['has a malformed attachment list', { attachments: '[a.jpg]' }, 400],
  ])('refuses a reply that %s', async (_case, override, status) => {
    const root = (await posts('4')).find((p) => p.parent === 0) as Json;
    const answer = await form(`${kWeekly}createNewPost.php`, {
      ...creds(demo),
      forumId: '4',
      discussionId: '4',
      parentId: String(root.id),
      subject: '',
      message: '<p>x</p>',
      attachments: '[]',
      ...override,
    });
    expect(answer.status).toBe(status);
  });

  it('opens a new discussion that leads its forum', async () => {
    const created = await form(`${kWeekly}createNewDiscussion.php`, {
      ...creds(demo),
      forumId: '5',
      subject: 'Νέα συνταγή',
      message: '<p>Δοκίμασα κάτι νέο</p>',
      attachments: '[]',
    });
    expect(created.status).toBe(200);
    const list = await form(`${kWeekly}getDiscussions.php`, { ...creds(demo), forumId: '5' });
    // The new discussion comes first, with no replies: the opening post is not counted as one, and
    // the count is text.
    expect((list.body.discussions as Json[])[0]).toMatchObject({
      name: 'Νέα συνταγή',
      numreplies: '0',
      firstuserfullname: 'Ελένη Παπαδοπούλου',
    });
  });

  it('stores a post nested 2,000 deep 32 deep, with its text', async () => {
    // Builds a text inside the given number of nested quotes. It makes both the input, 2000
    // levels, and the expected result, 32 levels: the outer tags are cut down in pairs and the
    // text inside survives.
    const deep = (depth: number) =>
      '<blockquote>'.repeat(depth) + 'Πολύ βαθιά' + '</blockquote>'.repeat(depth);
    const created = await form(`${kWeekly}createNewDiscussion.php`, {
      ...creds(demo),
      forumId: '5',
      subject: 'Βαθιά',
      message: deep(2000),
      attachments: '[]',
    });
    expect(created.status).toBe(200);
    // The discussion was created a moment ago, so its opening post is the one to look at.
    const [post] = await posts(String(created.body.discussionId));
    expect(post.message).toBe(deep(32));
  });

  // The first file has an image's extension but plain text inside, the second is a real image
  // under a name with a leading dot. The content is refused with 415 and the name with 400.
  it.each([
    ['a file that is not an image', 'notes.jpg', Buffer.from('plain text'), 415],
    ['a name that hides the file', '.hidden.png', kPng, 400],
  ])('refuses to keep %s', async (_case, name, data, status) => {
    expect((await upload(`${kWeekly}uploadAttachment.php`, demo, name, data)).status).toBe(status);
  });

  // Both upload routes must refuse the same things, so one set of checks runs over the two paths.
  describe.each([`${kDietPlan}postProfilePicture.php`, `${kWeekly}uploadAttachment.php`])(
    'the upload %s',
    (pathname) => {
      it('refuses a form that is not multipart, an unknown client and a form without file', async () => {
        // The credentials are right, so the 400 is due to the form encoding alone.
        const plain = await form(pathname, { ...creds(demo), name: 'x' });
        expect(plain.status).toBe(400);

        const stranger = await upload(pathname, { ...demo, token: 'wrong' }, 'me.png', kPng);
        expect(stranger.status).toBe(401);

        // Multipart and signed in, but with no file part: what remains to complain about is the
        // missing file, and the message says so.
        const body = new FormData();
        body.append('uId', demo.uId);
        body.append('token', demo.token);
        const response = await fetch(`${servers.learningUrl}${pathname}`, { method: 'POST', body });
        expect(response.status).toBe(400);
        expect(await response.json()).toMatchObject({ errorCode: 1, message: 'file is required' });
      });
    },
  );

  it('refuses an attachment whose file part names no file', async () => {
    // FormData would give a Blob the file name "blob" by itself, so a part without a name has to
    // be built by hand.
    const { payload, contentType } = multipartBody(
      { ...creds(demo), name: 'x' },
      { data: kPng }, // labelled as bytes, so taken for a file, but with no file name
    );
    // The content type carries the boundary used in the payload; without it the server could not
    // split the parts.
    const response = await fetch(`${servers.learningUrl}${kWeekly}uploadAttachment.php`, {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(payload),
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ errorCode: 1 });
  });

  it('replaces the profile picture that pix.php serves, never cached', async () => {
    // The address stays the same when the picture changes, and it ends in .jpg even when a PNG was
    // uploaded.
    const pictureUrl = `${servers.learningUrl}/diet/user/pix.php/${james.uId}/f1.jpg`;
    const before = await fetch(pictureUrl);
    expect(before.headers.get('content-type')).toBe('image/jpeg');
    // With no-cache a browser has to ask again before it reuses a stored copy, so a new picture
    // under the old address shows at once.
    expect(before.headers.get('cache-control')).toBe('no-cache');
    const uploaded = await upload(`${kDietPlan}postProfilePicture.php`, james, 'me.png', kPng);
    expect(uploaded).toEqual({ status: 200, body: expect.objectContaining({ errorCode: 0 }) });
    const after = await fetch(pictureUrl);
    expect(Buffer.from(await after.arrayBuffer()).equals(kPng)).toBe(true);
    const refused = await upload(
      `${kDietPlan}postProfilePicture.php`,
      { ...james, token: 'x' },
      'me.png',
      kPng,
    );
    expect(refused.status).toBe(401);
  });
});

describe('customer API', () => {
  // Each row holds a name, the method, the last part of the path, the body, and a check of the
  // answer. As with the learning server, one test uses the rows with a valid credential and
  // another with bad ones.
  const cases: [string, string, string, unknown, (body: Json) => void][] = [
    [
      'push token',
      'POST',
      'fcm-token',
      { token: 'tok-1', id: 'abc', name: 'iPhone', os_version: '18' },
      () => {},
    ],
    ['time zone', 'POST', 'timezone', { timezone: 'Europe/Athens' }, () => {}],
    [
      'topic switch',
      'PATCH',
      'fcm-subscriptions',
      { meal2: false },
      (body) =>
        expect(body.user).toMatchObject({
          notification_meal: true,
          notification_meal2: false,
          notification_moodle_forum_post: true,
          notification_rendezvous: true,
        }),
    ],
  ];

  it.each(cases)(
    '%s: answers errorCode 0 to the signed-in client',
    async (_n, method, name, body, check) => {
      const answer = await api(method, `${kApi}${name}`, { auth: bearer(demo), body });
      expect(answer.status).toBe(200);
      expect(answer.body.errorCode).toBe(0);
      // For the topic switch this shows that PATCH changes only the topic named, meal2, and that
      // the answer still lists the others as on.
      check(answer.body);
    },
  );

  it.each(cases)(
    '%s: refuses a wrong or missing credential with 401',
    async (_n, method, name, body) => {
      // No header, the literal text null, a valid token under another client's id, and the bare
      // token without the prefix and the id. Each of them must fail before the body matters.
      for (const auth of [
        undefined,
        'Bearer moodleExternalToken:null:null',
        `Bearer moodleExternalToken:${james.uId}:${demo.token}`,
        `Bearer ${demo.token}`,
      ]) {
        expect((await api(method, `${kApi}${name}`, { auth, body })).status).toBe(401);
      }
    },
  );

  // Gives JSON text and not an object. The surrounding object is a level of its own, so deep(31)
  // is nested 32 deep and deep(33) is nested 34 deep.
  const deep = (depth: number) =>
    `{"token":"tok-deep","a":${'['.repeat(depth)}${']'.repeat(depth)}}`;
  // The deep bodies hold a valid token, so their nesting alone is what gets them refused. The one
  // with 100,000 levels has to end in a plain 400 too, and not in a server that breaks down while
  // parsing.
  it.each([
    ['timezone', { timezone: 'Mars/Olympus' }],
    ['fcm-subscriptions', { topic: 'meal', subscribe: true }],
    ['fcm-token', { id: 'no token' }],
    ['fcm-token', deep(100_000)],
    ['fcm-token', deep(33)],
  ])('refuses a malformed %s body', async (name, body) => {
    const method = name === 'fcm-subscriptions' ? 'PATCH' : 'POST';
    // Text goes out as it stands. The api helper would pass it through JSON.stringify and turn it
    // into one quoted string with no nesting at all.
    const answer =
      typeof body === 'string'
        ? await fetch(`${servers.customerUrl}${kApi}${name}`, {
            method,
            headers: { authorization: bearer(demo), 'content-type': 'application/json' },
            body,
          })
        : await api(method, `${kApi}${name}`, { auth: bearer(demo), body });
    expect(answer.status).toBe(400);
  });

  it('takes a JSON body nested as deep as 32', async () => {
    const answer = await fetch(`${servers.customerUrl}${kApi}fcm-token`, {
      method: 'POST',
      headers: { authorization: bearer(demo), 'content-type': 'application/json' },
      body: deep(31),
    });
    expect(answer.status).toBe(200);
  });

  it('serves a meal of the client and records its confirmation, never another client’s', async () => {
    const { start, end } = currentWeek();
    const days = await form(`${kDietPlan}getDays.php`, {
      ...creds(demo),
      startTimestamp: String(start),
      endTimestamp: String(end),
      ignoreTime: '1',
    });
    // The first meal of Monday, taken from the learning server. The customer API must know it by
    // the same id, since both servers work on one store.
    const meal = ((days.body.days as Json[])[0].meals as Json[])[0];
    const answer = await api('GET', `${kApi}meal/${meal.id}`, { auth: bearer(demo) });
    expect(answer.body).toMatchObject({
      errorCode: 0,
      data: { dietplan_meal__description: meal.description },
    });
    // For another client the meal counts as not found, 404, although the credential itself is
    // valid.
    expect((await api('GET', `${kApi}meal/${meal.id}`, { auth: bearer(james) })).status).toBe(404);
    const done = await api('PUT', `${kApi}meal/completed/${meal.id}`, { auth: bearer(demo) });
    expect(done.body.errorCode).toBe(0);
    // Read again, so that the confirmation is seen to be stored and not merely acknowledged.
    const again = await api('GET', `${kApi}meal/${meal.id}`, { auth: bearer(demo) });
    expect((again.body.data as Json).dietplan_meal__completed).toBe(true);
  });

  it('signs out by revoking the token and the login cookie issued with it', async () => {
    // Two sign-ins of one client give two sessions, which allows a test that signing out ends one
    // and leaves the other. The shared james session is not touched.
    const session = await signIn('james', 'vessaron-demo2');
    const other = await signIn('james', 'vessaron-demo2');
    const tree = await form(`${kDietPlan}getCourcesTree.php`, creds(session));
    const document = ((tree.body.cources as Json[])[0].sections as Json[])
      .flatMap((s) => (s.instances as Json[] | null) ?? [])
      .find((a) => String(a.name).startsWith('diet-'))?.url as string;
    // Asks for a document with nothing but the cookie, so the status tells whether that cookie
    // still counts.
    const withCookie = async (cookie: string) =>
      (await fetch(document, { headers: { cookie } })).status;
    expect(await withCookie(session.cookie)).toBe(200);

    const out = await api('POST', `${kApi}logout2`, { auth: bearer(session), body: {} });
    expect(out.status).toBe(200);
    // A second sign-out with the same token gets 401: the first has already revoked it.
    expect((await api('POST', `${kApi}logout2`, { auth: bearer(session), body: {} })).status).toBe(
      401,
    );
    expect((await form(`${kWeekly}getForums.php`, creds(session))).status).toBe(401);
    // Sign-out was sent with the token only, yet the cookie from the same sign-in has ended too.
    // The server has to know which cookie belongs to which token.
    expect(await withCookie(session.cookie)).toBe(401);
    // Another sign-in of the same client keeps its own.
    expect((await form(`${kWeekly}getForums.php`, creds(other))).status).toBe(200);
    expect(await withCookie(other.cookie)).toBe(200);
  });
});

describe('appointment booking', () => {
  // The defaults make a valid booking by the demo client. A caller that passes undefined for the
  // last argument gets the default token, which the table further down relies on.
  const book = (
    start: string,
    end: string,
    auth = bearer(demo),
    teamupToken = 'stand-in-teamup-token',
  ) =>
    api('POST', `${kApi}teamup/ksv3ss0nd3m0c4l3nd/create-event`, {
      auth,
      headers: { 'Teamup-Token': teamupToken },
      body: {
        start_dt: start,
        end_dt: end,
        notes: 'First Appointment<br /> Τηλέφωνο: 6900000001',
        title: 'Ελένη Παπαδοπούλου',
        all_day: false,
        subcalendar_id: '4026946',
      },
    });

  it('creates the event, then refuses an overlapping one as event_overlapping', async () => {
    // The offset goes in as +0300 and comes back as +03:00, so the server has to read the short
    // form and write the long one.
    const created = await book('2030-05-03T10:00:00+0300', '2030-05-03T11:00:00+0300');
    expect(created.status).toBe(201);
    expect(created.body.event).toMatchObject({
      start_dt: '2030-05-03T10:00:00+03:00',
      end_dt: '2030-05-03T11:00:00+03:00',
      title: 'Ελένη Παπαδοπούλου',
    });
    // This half hour lies wholly inside the first booking, which runs from 10:00 to 11:00.
    const overlapping = await book('2030-05-03T10:30:00+0300', '2030-05-03T11:00:00+0300');
    expect(overlapping.status).toBe(400);
    expect(overlapping.body).toMatchObject({ error: { id: 'event_overlapping' } });
    // Starts at 11:00, the moment the first booking ends. The end does not belong to a booking, so
    // appointments can follow one another without a gap.
    const adjacent = await book('2030-05-03T11:00:00+0300', '2030-05-03T11:30:00+0300');
    expect(adjacent.status).toBe(201);
  });

  const iso = (ms: number) => new Date(ms).toISOString();
  // The periods are functions, so that "now" is read when the test runs. The slot that has begun
  // lasts 31 minutes, under the hour allowed, so its start is the only thing wrong with it.
  // Likewise the last row is too long by a single minute.
  it.each([
    ['a start in the past', () => ['2020-05-03T10:00:00+0300', '2020-05-03T11:00:00+0300']],
    ['a slot that has begun', () => [iso(Date.now() - 60_000), iso(Date.now() + 1_800_000)]],
    ['a year below 100', () => ['0030-05-03T10:00:00+0300', '0030-05-03T11:00:00+0300']],
    ['an offset of +99:99', () => ['2030-07-01T10:00:00+99:99', '2030-07-01T11:00:00+99:99']],
    ['an offset beyond +14:00', () => ['2030-07-01T10:00:00+1430', '2030-07-01T11:00:00+1430']],
    [
      'a booking longer than an hour',
      () => ['2030-07-02T10:00:00+0300', '2030-07-02T11:01:00+0300'],
    ],
  ])('refuses %s with 400', async (_case, period) => {
    const [start, end] = period();
    const answer = await book(start, end);
    expect(answer.status).toBe(400);
    // An overlap gives 400 as well, so the id is what shows that the period itself was refused.
    expect(answer.body).toMatchObject({ error: { id: 'validation_error' } });
  });

  it.each([
    [
      'a visitor who is not signed in',
      () => 'Bearer moodleExternalToken:null:null',
      undefined,
      201,
    ],
    ['a wrong token', () => `Bearer moodleExternalToken:${demo.uId}:bad`, undefined, 401],
    ['a wrong Teamup token', () => bearer(demo), 'other-token', 401],
  ])('answers %s', async (_case, auth, teamupToken, status) => {
    // All three rows ask for the same half hour, and the first one takes it. The other two must
    // still answer 401 and not 400, so the credentials have to be judged before the overlap.
    const answer = await book(
      '2030-06-01T12:00:00+0300',
      '2030-06-01T12:30:00+0300',
      auth(),
      teamupToken,
    );
    expect(answer.status).toBe(status);
  });
});

describe('document relay', () => {
  // Finds the client's diet document through the course tree, as the app would, so the address is
  // one the server itself gave out.
  async function documentUrl(session: Session): Promise<string> {
    const tree = await form(`${kDietPlan}getCourcesTree.php`, creds(session));
    const sections = ((tree.body.cources as Json[])[0].sections as Json[]).flatMap(
      (s) => (s.instances as Json[] | null) ?? [],
    );
    return sections.find((a) => String(a.name).startsWith('diet-'))?.url as string;
  }

  it('relays the client’s own document as a PDF', async () => {
    // The address wanted travels in a header, and the relay answers with the content, not with a
    // redirect. The first five bytes show that a PDF arrived and not an error page.
    const answer = await api('GET', `${kApi}moodle/proxy`, {
      auth: bearer(demo),
      headers: { 'X-Request-URL': await documentUrl(demo), Accept: 'application/pdf' },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/pdf');
    expect(answer.raw.subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('serves the same document on the learning server to the login cookie', async () => {
    // One address, three callers: the owner gets the document, another client gets 404, and a
    // request without a cookie gets 401.
    const url = await documentUrl(demo);
    expect((await fetch(url, { headers: { cookie: demo.cookie } })).status).toBe(200);
    expect((await fetch(url, { headers: { cookie: james.cookie } })).status).toBe(404);
    expect((await fetch(url)).status).toBe(401);
  });

  // Each row starts from the demo client's real document address and changes either the caller or
  // the address. Another host, or another page of the same host, is refused with 403, so the relay
  // cannot be used to fetch whatever a caller names. Text that is no address at all gets 400.
  it.each([
    ['without a credential', undefined, (u: string) => u, 401],
    ['for another client’s document', 'james', (u: string) => u, 404],
    [
      'for an address elsewhere',
      'demo',
      (u: string) => u.replace(/^http:\/\/[^/]+/, 'http://example.com'),
      403,
    ],
    [
      'for another page of the learning server',
      'demo',
      (u: string) => u.replace('resource', 'url'),
      403,
    ],
    ['for an address that is no URL', 'demo', () => 'not a url', 400],
  ])('refuses a request %s', async (_case, who, address, status) => {
    // With no name given, no credential is sent at all, which is not the same as sending a wrong
    // one.
    const auth = who === undefined ? undefined : bearer(who === 'demo' ? demo : james);
    const answer = await api('GET', `${kApi}moodle/proxy`, {
      auth,
      headers: { 'X-Request-URL': address(await documentUrl(demo)) },
    });
    expect(answer.status).toBe(status);
  });
});

describe('articles', () => {
  it.each([
    [21, 'el', 'Άρθρα Vessaron'],
    [30, 'en', 'Recipes'],
  ])('lists category %d in %s, each entry linking to its page', async (category, lang, title) => {
    const list = await fetch(
      `${servers.customerUrl}${kApi}joomla/articles?category_id=${category}`,
      {
        headers: { 'Accept-Language': lang },
      },
    );
    const html = await list.text();
    expect(list.headers.get('content-type')).toMatch(/^text\/html/);
    expect(html).toContain(title);
    const links = [...html.matchAll(/href="(articles\/\d+\?lang=\w+)"/g)].map((m) => m[1]);
    expect(links.length).toBeGreaterThan(2);
    // The links are relative. Resolved against the address of the list, which ends in
    // /joomla/articles, a link such as articles/12?lang=en leads to /joomla/articles/12.
    const article = await fetch(new URL(links[0], list.url));
    expect(article.status).toBe(200);
    expect(await article.text()).toContain('<article>');
  });

  it('leaves out the site header in the bare view and keeps that view in every link', async () => {
    const list = await fetch(
      `${servers.customerUrl}${kApi}joomla/articles?category_id=21&lang=en&tmpl=component`,
    );
    const html = await list.text();
    expect(html).not.toContain('<header>');
    // In HTML an ampersand inside an address is written as &amp;, so it is turned back before the
    // query is checked or fetched.
    const links = [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1].replace(/&amp;/g, '&'));
    expect(links.length).toBeGreaterThan(2);
    // The parameter has to be a whole one: after ? or &, and followed by & or the end. One link
    // without it would lead the reader back to the view with the header.
    for (const link of links) expect(link).toMatch(/[?&]tmpl=component(&|$)/);
    const article = await (await fetch(new URL(links.at(-1) ?? '', list.url))).text();
    expect(article).not.toContain('<header>');
    // Shows that the last link led to an article, with its heading and date in place, so the
    // missing header is not just the sign of an empty page.
    expect(article).toMatch(/<article><h1>[^<]+<\/h1><p class="published">/);
    expect(article).toContain('tmpl=component');
  });

  it('answers an unknown category with a 404 page', async () => {
    const answer = await fetch(`${servers.customerUrl}${kApi}joomla/articles?category_id=99`);
    expect(answer.status).toBe(404);
  });
});

describe('web push channel and CORS', () => {
  it('delivers a built message to the stream of a registered token', async () => {
    // The token is registered first, because the stream below is opened for a token the server
    // already knows.
    await api('POST', `${kApi}fcm-token`, { auth: bearer(demo), body: { token: 'web-tab-1' } });
    // An event stream does not end by itself. The controller lets the test close it, so the
    // connection does not stay open until the servers are to be closed.
    const controller = new AbortController();
    const stream = await fetch(`${servers.customerUrl}/dev/push/stream?token=web-tab-1`, {
      signal: controller.signal,
    });
    expect(stream.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const reader = (stream.body as ReadableStream<Uint8Array>).getReader();
    const sent = await api('POST', '/dev/push', { body: { type: 'meal', tapped: true } });
    // Other tokens of this client were registered by tests above, but only this one has a stream
    // open, so the count is 1.
    expect(sent.body.delivered).toBe(1);

    let text = '';
    // A read may return part of an event or several pieces at once, so text is gathered until a
    // data line has begun after a blank line and the closing blank line is there. If the stream
    // ends early the loop stops, and the checks below fail instead of waiting for ever.
    while (!text.includes('\n\ndata: ') || !text.endsWith('\n\n')) {
      const chunk = await reader.read();
      if (chunk.done) break;
      text += Buffer.from(chunk.value).toString();
    }
    controller.abort();
    // Takes what follows the first "data: ". The blank line at the end is white space to
    // JSON.parse and does no harm.
    const event = JSON.parse(text.split('data: ')[1]) as Json;
    // The request said tapped, so the event arrives as one the user has opened.
    expect(event.delivery).toBe('tap');
    const data = event.data as Record<string, string>;
    // Firebase messages carry only text in their data part, so numbers and flags have to be turned
    // into strings before they are sent.
    expect(Object.values(data).every((v) => typeof v === 'string')).toBe(true);
    expect(data).toMatchObject({
      type: 'meal',
      meal_url: `/api/v0/customer/meal/${data.dietplan_meal__id}`,
    });
    // Follows the address in the message to see that it leads to a meal this client can really
    // open.
    const meal = await api('GET', data.meal_url, { auth: bearer(demo) });
    expect((meal.body.data as Json).dietplan_meal__description).toEqual(expect.any(String));
  });

  it('builds each kind of message from real content and honours the topic switches', async () => {
    for (const type of ['generic', 'moodle_forum_post', 'teamup_event']) {
      const sent = await api('POST', '/dev/push', { body: { type, username: 'james' } });
      expect(sent.status).toBe(200);
      expect((sent.body.event as Json).data).toMatchObject({ type });
    }
    // Switches the topic off before the next message of that kind is built for the same client.
    await api('PATCH', `${kApi}fcm-subscriptions`, {
      auth: bearer(james),
      body: { rendezvous: false },
    });
    await api('POST', `${kApi}fcm-token`, { auth: bearer(james), body: { token: 'web-tab-2' } });
    const suppressed = await api('POST', '/dev/push', {
      body: { type: 'teamup_event', username: 'james' },
    });
    expect(suppressed.body.delivered).toBe(0);
    expect((await api('POST', '/dev/push', { body: { type: 'other' } })).status).toBe(400);
  });

  // Pages on this machine are allowed whatever their port. For other origins the header is missing
  // altogether, and the browser then refuses to send the real request.
  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['https://evil.example', false],
  ])('answers a preflight from %s', async (origin, allowed) => {
    const answer = await fetch(`${servers.customerUrl}${kApi}fcm-token`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    // The origin is repeated word for word and never given as *, since browsers do not accept the
    // wildcard together with credentials.
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) expect(answer.headers.get('access-control-allow-credentials')).toBe('true');
  });
});

describe('a port already taken', () => {
  it.each([
    ['learning server', 'VS_LEARNING_PORT'],
    ['customer API', 'VS_CUSTOMER_PORT'],
  ])('stops the start with the %s’s port and %s', async (name, setting) => {
    const learning = name === 'learning server';
    // The port is held by the servers this file already runs, so no other program is needed to
    // occupy one. The other server gets port 0, which leaves a single conflict.
    const taken = Number(new URL(learning ? servers.learningUrl : servers.customerUrl).port);
    // A folder of its own is needed, because the attempt asks for a reset and must not wipe the
    // store the running servers use.
    const otherDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-'));
    try {
      // Not awaited here: the promise is kept so that the two checks below can look at the message
      // and the code of the same failure.
      const attempt = startStandInServers({
        host: '127.0.0.1',
        learningPort: learning ? taken : 0,
        customerPort: learning ? 0 : taken,
        dataDir: otherDir,
        reset: true,
      });
      // The message has to name the port, the server and the setting that changes it, so that
      // whoever starts the servers can help themselves.
      await expect(attempt).rejects.toThrow(
        new RegExp(`^Port ${taken} of the ${name} is taken by another program\\..* ${setting}=`),
      );
      // The code of the underlying system error is kept beside the friendlier message, for callers
      // that decide by code.
      await expect(attempt).rejects.toMatchObject({ code: 'EADDRINUSE' });
    } finally {
      // Runs even when a check above fails, so no temporary folder is left behind.
      fs.rmSync(otherDir, { recursive: true, force: true });
    }
  });
});
