/**
 * Who may call, and how much: the limit on failed sign-ins, the lifetimes of credentials and of
 * pending uploads, the upload quota and the loopback-only routes. Through the router with
 * `inject`, over a fresh store and a clock the tests turn forward.
 */
import { kFailureWindowMs, kLockMs, kMaxFailedSignIns } from '../learning/sign_in_limit';
import {
  injectedStandIn,
  type InjectedStandIn,
  kApi,
  kDemoPassword,
  kDietPlan,
  kPng,
  kSecondPassword,
  kWeekly,
  postForm,
  postMultipart,
  type Session,
  signIn,
} from './stand_in';

// Jest allows 5 seconds by default; single tests here send 200 sign-ins at once or dozens one
// after another.
jest.setTimeout(60_000);

const kMinute = 60_000;
const kDay = 24 * 60 * kMinute;

let standIn: InjectedStandIn;

beforeAll(async () => {
  standIn = await injectedStandIn({
    // Small enough that a few small images fill it.
    pendingUploads: { maxFiles: 20, maxBytes: 64 * 1024, lifetimeMs: kDay },
  });
});

afterAll(async () => {
  await standIn.close();
});

/**
 * Gives back the whole answer rather than a session, so a test can read 401, 429 and the headers.
 * The last argument is the address the request seems to come from.
 */
const signInAnswer = (userName: string, passwd: string, from: string) =>
  postForm(standIn.learning, `${kDietPlan}getToken.php`, { userName, passwd }, from);

describe('failed sign-ins', () => {
  it('lock an account for 60 s after 10 failures within 15 minutes, from any address', async () => {
    // Ten addresses with one failure each: only the account's count reaches 10. The tenth failure
    // still gets 401, and the lock shows from the eleventh attempt on.
    for (let i = 1; i <= 10; i++) {
      expect((await signInAnswer('james', 'wrong', `10.0.0.${i}`)).status).toBe(401);
    }
    // Even the right password is refused during the lock, from an address that has not failed, and
    // no login cookie is set.
    const locked = await signInAnswer('james', kSecondPassword, '10.0.0.50');
    expect(locked.status).toBe(429);
    expect(Number(locked.headers['retry-after'])).toBeGreaterThan(0);
    expect(Number(locked.headers['retry-after'])).toBeLessThanOrEqual(60);
    expect(locked.headers['set-cookie']).toBeUndefined();
    // The same address, another account: the address made no failure.
    expect((await signInAnswer('demo', kDemoPassword, '10.0.0.50')).status).toBe(200);

    // 59 s into the lock it still holds, and the capital J shows that another spelling of the name
    // does not get round it. One second more makes 60, and the account opens.
    standIn.clock.advance(59_000);
    expect((await signInAnswer('James', kSecondPassword, '10.0.0.51')).status).toBe(429);
    standIn.clock.advance(1_000);
    // This success does not clear the ten failures. If it did, the wrong password below would be
    // the first of a new ten, and the right one after it would get 200 instead of 429.
    expect((await signInAnswer('james', kSecondPassword, '10.0.0.51')).status).toBe(200);

    // Still within the 15 minutes: the next failure locks again.
    expect((await signInAnswer('james', 'wrong', '10.0.0.52')).status).toBe(401);
    expect((await signInAnswer('james', kSecondPassword, '10.0.0.53')).status).toBe(429);
    // A new window counts from nothing.
    standIn.clock.advance(15 * kMinute);
    // One failure in the new window, then the right password gets in. The same pair of calls ended
    // in 429 while the old window was open.
    expect((await signInAnswer('james', 'wrong', '10.0.0.54')).status).toBe(401);
    expect((await signInAnswer('james', kSecondPassword, '10.0.0.55')).status).toBe(200);
  });

  it('lock an address for 60 s after 10 failures, whatever accounts they named', async () => {
    // Ten different names with one failure each, so no account comes near its limit and only the
    // address reaches 10.
    for (let i = 1; i <= 10; i++) {
      expect((await signInAnswer(`nobody${i}`, 'wrong', '10.0.1.1')).status).toBe(401);
    }
    expect((await signInAnswer('demo', kDemoPassword, '10.0.1.1')).status).toBe(429);
    expect((await signInAnswer('demo', kDemoPassword, '10.0.1.2')).status).toBe(200);
    standIn.clock.advance(kMinute);
    expect((await signInAnswer('demo', kDemoPassword, '10.0.1.1')).status).toBe(200);
  });

  it('never count right passwords', async () => {
    // Thirty is three times the limit, so if successes counted, the eleventh would already get
    // 429.
    for (let i = 0; i < 30; i++) {
      expect((await signInAnswer('demo', kDemoPassword, '10.0.2.1')).status).toBe(200);
    }
    // Nine failures are one short of the limit for both the account and the address, so the right
    // password after them is still checked.
    for (let i = 0; i < 9; i++) {
      expect((await signInAnswer('demo', 'wrong', '10.0.2.1')).status).toBe(401);
    }
    expect((await signInAnswer('demo', kDemoPassword, '10.0.2.1')).status).toBe(200);
  });

  // For the i-th of 200 requests each function gives a name and an address. One case varies the
  // address and the other the name, so just one of the two limits can be reached. Number 149 has
  // to be james in both, because the right password sent there is his.
  it.each([
    ['one account from many addresses', (i: number) => ['james', `10.0.9.${i}`]],
    ['many accounts from one address', (i: number) => [i === 149 ? 'james' : `x${i}`, '10.0.8.1']],
  ] as const)(
    'check no more than 10 of 200 sent at once to %s, the right password late among them',
    async (_case, attempt) => {
      // Fresh windows for every account and address.
      standIn.clock.advance(kFailureWindowMs);
      // All 200 are started before any answer is awaited. A limit that counted a failure only
      // after its password had been checked could let far more than 10 through.
      const answers = await Promise.all(
        Array.from({ length: 200 }, (_, i) => {
          const [userName, from] = attempt(i);
          return signInAnswer(userName, i === 149 ? kSecondPassword : 'wrong', from);
        }),
      );
      // Whatever is not 429 had its password checked. The list must be exactly ten 401s, so a 200
      // for number 149 would fail the test as well as an eleventh check.
      const checked = answers.filter((answer) => answer.status !== 429);
      expect(checked.map((answer) => answer.status)).toEqual(Array(kMaxFailedSignIns).fill(401));
      for (const answer of answers.filter((a) => a.status === 429)) {
        expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
        expect(Number(answer.headers['retry-after'])).toBeLessThanOrEqual(60);
      }
      // Once the lock has run out, the account and address of number 149 get in with the very
      // password refused in the crowd.
      standIn.clock.advance(kLockMs);
      const [userName, from] = attempt(149);
      expect((await signInAnswer(userName, kSecondPassword, from)).status).toBe(200);
      // Leaves this round's failures outside the window, as later tests sign in as james again.
      standIn.clock.advance(kFailureWindowMs);
    },
  );
});

describe('credential lifetimes', () => {
  it('end the token and the login cookie 30 days after sign-in, while the server runs', async () => {
    const session = await signIn(standIn.learning, 'demo', kDemoPassword, '10.0.3.1');
    const tree = await postForm(standIn.learning, `${kDietPlan}getCourcesTree.php`, {
      uId: session.uId,
      token: session.token,
    });
    // Sections without activities carry null instead of a list, hence the fallback before
    // flattening.
    const documents = (
      (tree.body.cources as { sections: { instances: unknown }[] }[])[0].sections as {
        instances: { name: string; url: string }[] | null;
      }[]
    ).flatMap((s) => s.instances ?? []);
    // The link is absolute, but inject opens no connection, so only its path and query are used
    // below.
    const document = new URL(documents.find((a) => a.name.startsWith('diet-'))?.url ?? '');
    // Tries the three forms of one sign-in: the token as a form field on the learning server, the
    // token in a bearer header on the customer API, and the cookie on a document link. Returning
    // the statuses together lets one comparison cover them all.
    const uses = async () => ({
      form: (
        await postForm(standIn.learning, `${kWeekly}getForums.php`, {
          uId: session.uId,
          token: session.token,
        })
      ).status,
      bearer: (
        await standIn.customer.inject({
          method: 'POST',
          url: `${kApi}timezone`,
          headers: { authorization: `Bearer moodleExternalToken:${session.uId}:${session.token}` },
          payload: { timezone: 'Europe/Athens' },
        })
      ).statusCode,
      cookie: (
        await standIn.learning.inject({
          method: 'GET',
          url: `${document.pathname}${document.search}`,
          headers: { cookie: session.cookie },
        })
      ).statusCode,
    });

    // One minute before the 30 days are over everything works, and two minutes later, one minute
    // past them, nothing does. The uses in between therefore do not prolong the lifetime.
    standIn.clock.advance(30 * kDay - kMinute);
    expect(await uses()).toEqual({ form: 200, bearer: 200, cookie: 200 });
    standIn.clock.advance(2 * kMinute);
    expect(await uses()).toEqual({ form: 401, bearer: 401, cookie: 401 });
  });
});

describe('pending uploads', () => {
  let james: Session;
  // Runs when this group is reached, after the clock was moved by more than 30 days above; a
  // session opened at the top of the file would have ended by now.
  beforeAll(async () => {
    james = await signIn(standIn.learning, 'james', kSecondPassword, '10.0.4.1');
  });

  // The name field is the file name up to its first dot: a_3.png is sent as a_3.
  const upload = (session: Session, filename: string, data = kPng) =>
    postMultipart(
      standIn.learning,
      `${kWeekly}uploadAttachment.php`,
      { uId: session.uId, token: session.token, name: filename.split('.')[0] },
      { filename, data },
    );
  // Opens a new discussion in forum 5 for each call. The attachments travel as JSON text inside a
  // form field and must name files that the same client has pending.
  const reply = (session: Session, attachments: string[]) =>
    postForm(standIn.learning, `${kWeekly}createNewDiscussion.php`, {
      uId: session.uId,
      token: session.token,
      forumId: '5',
      subject: 'Με φωτογραφίες',
      message: '<p>x</p>',
      attachments: JSON.stringify(attachments),
    });
  // Numbers start at 0, so names('a', 20) ends with a_19.png, and a_20.png is the twenty-first
  // file.
  const names = (prefix: string, count: number) =>
    Array.from({ length: count }, (_, i) => `${prefix}_${i}.png`);
  // A PNG's signature is what identifies it; the padding stands for the picture.
  const bigPng = (bytes: number) => Buffer.concat([kPng, Buffer.alloc(bytes - kPng.length)]);

  it('hold at most 20 files per client; a post takes at most 10 and makes room', async () => {
    for (const name of names('a', 20)) expect((await upload(james, name)).status).toBe(200);
    const over = await upload(james, 'a_20.png');
    expect(over.status).toBe(413);
    expect(over.body).toMatchObject({ errorCode: 1 });
    // Sending a pending name again replaces it.
    expect((await upload(james, 'a_3.png')).status).toBe(200);
    // The other client has a quota of its own.
    const demo = await signIn(standIn.learning, 'demo', kDemoPassword, '10.0.4.2');
    expect((await upload(demo, 'mine.png')).status).toBe(200);

    // The refused post uses up nothing: the first ten of these names are still pending for the
    // next line.
    expect((await reply(james, names('a', 11))).status).toBe(400);
    // Takes a_0 to a_9 out of the pending files and leaves ten, so a_20.png, refused with 413
    // above, now fits.
    expect((await reply(james, names('a', 10))).status).toBe(200);
    expect((await upload(james, 'a_20.png')).status).toBe(200);
  });

  it('hold at most the byte quota per client', async () => {
    const demo = await signIn(standIn.learning, 'demo', kDemoPassword, '10.0.4.3');
    // The quota is 64 KiB: 40 + 30 = 70 is too much. With big_1 replaced by 20, the sum is 20 + 30
    // = 50 and fits. If the replaced 40 were still counted, the last upload would be refused.
    expect((await upload(demo, 'big_1.png', bigPng(40 * 1024))).status).toBe(200);
    expect((await upload(demo, 'big_2.png', bigPng(30 * 1024))).status).toBe(413);
    // Replacing the big one with a smaller one fits.
    expect((await upload(demo, 'big_1.png', bigPng(20 * 1024))).status).toBe(200);
    expect((await upload(demo, 'big_2.png', bigPng(30 * 1024))).status).toBe(200);
  });

  it('are dropped 24 h after upload when no post named them', async () => {
    expect((await upload(james, 'late.png')).status).toBe(200);
    // At the post below late.png is 24 h and 1 minute old, and later.png only 2 minutes, so each
    // file runs on its own time from its own upload.
    standIn.clock.advance(kDay - kMinute);
    expect((await upload(james, 'later.png')).status).toBe(200);
    standIn.clock.advance(2 * kMinute);
    const refused = await reply(james, ['late.png']);
    expect(refused.status).toBe(400);
    expect(refused.body.message).toBe('No uploaded file named late.png');
    expect((await reply(james, ['later.png'])).status).toBe(200);
    // What expired left room, the files left pending by the test above among them.
    for (const name of names('b', 20)) expect((await upload(james, name)).status).toBe(200);
  });
});

describe('bookings', () => {
  let slot = 0;
  // Each booking an hour of its own, weeks ahead of the clock.
  const book = (from: string, auth = 'Bearer moodleExternalToken:null:null') => {
    // The slot grows with each call, refused ones too, and the clock never goes back, so starts
    // lie at least an hour apart while a booking lasts 30 minutes. No refusal here can come from
    // an overlap.
    const start = standIn.clock.now() + 60 * kDay + slot++ * 60 * kMinute;
    return standIn.customer.inject({
      method: 'POST',
      url: `${kApi}teamup/ksv3ss0nd3m0c4l3nd/create-event`,
      remoteAddress: from,
      headers: { authorization: auth, 'teamup-token': 'stand-in-teamup-token' },
      payload: {
        start_dt: new Date(start).toISOString(),
        end_dt: new Date(start + 30 * kMinute).toISOString(),
        notes: 'First Appointment<br /> Τηλέφωνο: 6900000001',
        title: 'Άννα Κωνσταντίνου',
        all_day: false,
        subcalendar_id: '4026946',
      },
    });
  };

  // The four IPv6 addresses differ only after their first four groups, 2001:db8:0:1, which make up
  // the /64, so they share one count. The address elsewhere differs in the fourth group and has
  // its own.
  it.each([
    ['an IPv4 address', ['10.0.10.1', '10.0.10.1', '10.0.10.1', '10.0.10.1'], '10.0.10.2'],
    [
      'an IPv6 /64 network',
      ['2001:db8:0:1::1', '2001:db8:0:1::2', '2001:db8:0:1:ffff::3', '2001:db8:0:1::4'],
      '2001:db8:0:2::1',
    ],
  ])(
    'take 3 a day from visitors at %s, then 429 until midnight in Athens',
    async (_case, addresses, elsewhere) => {
      const answers = [];
      // One after another, so that it is certainly the fourth that finds the three places taken.
      for (const from of addresses) answers.push(await book(from));
      expect(answers.map((answer) => answer.statusCode)).toEqual([201, 201, 201, 429]);
      const refused = answers[3];
      expect(refused.json()).toMatchObject({
        error: {
          id: 'too_many_bookings',
          message: 'Without signing in, one address may book 3 appointments a day',
        },
      });
      const retryAfter = Number(refused.headers['retry-after']);
      expect(retryAfter).toBeGreaterThan(0);
      // 25 hours and not 24, because the day on which Athens puts its clocks back is that long.
      expect(retryAfter).toBeLessThanOrEqual(25 * 3600);

      // Another address, and a signed-in client at the same one, are not held back.
      expect((await book(elsewhere)).statusCode).toBe(201);
      const demo = await signIn(standIn.learning, 'demo', kDemoPassword, '10.0.10.9');
      const demoAuth = `Bearer moodleExternalToken:${demo.uId}:${demo.token}`;
      expect((await book(addresses[0], demoAuth)).statusCode).toBe(201);

      // One second before the announced wait is over the address is still refused, and at its end
      // it may book. This pins the header to midnight to within a second.
      standIn.clock.advance(retryAfter * 1000 - 1000);
      expect((await book(addresses[0])).statusCode).toBe(429);
      standIn.clock.advance(1000);
      expect((await book(addresses[0])).statusCode).toBe(201);
    },
  );
});

describe('loopback-only routes', () => {
  // %64 is d and %70 is p, so each spelling decodes to the same path. A check on the raw text of
  // the address would miss them.
  it.each([
    ['POST', '/dev/push'],
    ['POST', '/%64ev/push'],
    ['POST', '/dev/%70ush'],
    ['GET', '/dev/push/stream?token=t'],
    ['GET', '/%64ev/push/stream?token=t'],
    ['HEAD', '/%64ev/push/stream?token=t'],
  ] as const)('refuse %s %s from another host', async (method, url) => {
    // The caller is on a private network, which still is not this machine.
    const answer = await standIn.customer.inject({
      method,
      url,
      remoteAddress: '192.168.1.4',
      payload: method === 'POST' ? { type: 'meal' } : undefined,
    });
    expect(answer.statusCode).toBe(403);
  });

  const kForm = 'application/x-www-form-urlencoded';
  const kJson = 'application/json';
  const kMeal = '{"type":"meal"}';
  // The origin decides before the content type: a form from a page elsewhere gets 403, while the
  // same form without an origin gets 415. The text 'null' is what browsers send for a page of no
  // origin, unlike undefined here, which sends no header at all.
  it.each([
    ['a form from a page elsewhere', 403, 'http://evil.example', kForm, 'type=meal'],
    ['JSON from a page elsewhere', 403, 'http://evil.example', kJson, kMeal],
    ['JSON from a page of no origin', 403, 'null', kJson, kMeal],
    ['a form from a program', 415, undefined, kForm, 'type=meal'],
    ['plain text from a program', 415, undefined, 'text/plain', kMeal],
    ['nothing from a program', 415, undefined, undefined, undefined],
    ['JSON from a page on this machine', 200, 'http://localhost:8081', kJson, kMeal],
    ['JSON from a program', 200, undefined, `${kJson}; charset=utf-8`, kMeal],
  ])('answer %s at /dev/push with %i', async (_case, status, origin, type, payload) => {
    const headers: Record<string, string> = {};
    if (origin !== undefined) headers.origin = origin;
    if (type !== undefined) headers['content-type'] = type;
    const answer = await standIn.customer.inject({
      method: 'POST',
      url: '/dev/push',
      remoteAddress: '127.0.0.1',
      headers,
      payload,
    });
    expect(answer.statusCode).toBe(status);
  });

  // The counterpart to the refusals above: with a loopback caller, here in IPv6, the escaped
  // spelling reaches the route, so the 403s came from the address and not from the path.
  it('answer a loopback caller however the path is spelt', async () => {
    const answer = await standIn.customer.inject({
      method: 'POST',
      url: '/%64ev/push',
      remoteAddress: '::1',
      payload: { type: 'meal' },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ event: { data: { type: 'meal' } } });
  });
});
