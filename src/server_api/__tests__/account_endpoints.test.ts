/*
 * Drives the account operations of the API client against a loopback HTTP server and checks both
 * sides: the request as it went over the wire and the result handed to the caller. Each request
 * test first sets the server's answer with `handle`, then makes the call, then reads the request
 * back through `last()`. Results carry either `data` or an `error` word, and much of the code is
 * tables that pin which status and body lead to which word. The operations differ in how strictly
 * they read an answer, so a rule that holds for one group need not hold for the next.
 */
import { VSUser } from '../../models/vs_user';
import {
  clientOf,
  formFields,
  json,
  loopbackClientPerTest,
  multipartParts,
  ownHeaderNames,
  refusedBaseUrl,
  resetMidAnswer,
  text,
  type Handler,
} from '../../test_kit/loopback_server';
import type { ServerApiImpl } from '../server_api_impl';

/**
 * Tests below count on a clean start: they expect uId 12 and token `tok` without setting them,
 * though other tests change the credentials, and one expects that the server has received nothing.
 */
const loopback = loopbackClientPerTest();

describe('signIn', () => {
  test('posts only the two fields, encoded, and builds the user from the answer', async () => {
    loopback.server.handle(
      json(200, {
        username: 'ada',
        firstname: 'Ada',
        lastname: 'L',
        uId: '12',
        token: 't0k',
        lang: 'el',
        errorCode: 7,
      }),
    );
    // Each special character here would break a form body if sent raw: `&` must become `%26`, `=`
    // `%3D`, `+` `%2B` and `%` `%25`, while the space becomes `+`.
    const password = 'a&b=c+d%e f';
    const result = await loopback.api.account.signIn({ username: 'ada', password });
    expect(loopback.last().method).toBe('POST');
    expect(loopback.last().url).toBe('/diet/mod/dietplan/JSONAPI/getToken.php');
    expect(loopback.last().text).toBe('userName=ada&passwd=a%26b%3Dc%2Bd%25e+f');
    // Decoding gives the typed password back, so the encoding is checked in both directions: the
    // exact text above and its meaning here.
    expect(formFields(loopback.last())).toEqual([
      ['userName', 'ada'],
      ['passwd', password],
    ]);
    expect(loopback.last().headers['content-type']).toBe('application/x-www-form-urlencoded');
    // Sign-in carries no authorization header, although this client already holds credentials.
    expect(ownHeaderNames(loopback.last())).toEqual(['content-type']);
    expect(result.data).toBeInstanceOf(VSUser);
    // The password comes from the call, since the answer has none, and `firstname` and `lastname`
    // change case on the way in. The answer's `errorCode` of 7 neither fails the sign-in nor
    // reaches the user object.
    expect(result.data?.toJson()).toEqual({
      username: 'ada',
      password,
      firstName: 'Ada',
      lastName: 'L',
      uId: '12',
      token: 't0k',
      lang: 'el',
    });
  });

  test('a missing first name gives a user without one; the password is the typed one', async () => {
    // The answer's own `password` is a decoy: the typed one must win over it.
    loopback.server.handle(json(200, { username: 'ada', uId: '1', token: 't', password: 'other' }));
    const result = await loopback.api.account.signIn({ username: 'ada', password: 'typed' });
    expect(result.error).toBeUndefined();
    expect(result.data?.firstName).toBeUndefined();
    expect(result.data?.password).toBe('typed');
  });

  // Success takes status 200, a JSON content type and an object whose fields have the right types;
  // a 201 with a good body still fails. 401 is the one row that blames the credentials, and a
  // connection broken mid-answer counts as `network`, not `error`.
  test.each<[string, Handler, string]>([
    ['401', json(401, { error: 'bad' }), 'wrongCredentials'],
    ['403', json(403, {}), 'error'],
    ['500', json(500, { username: 'ada' }), 'error'],
    ['201', json(201, { username: 'ada' }), 'error'],
    ['an empty body', text(200, '', 'application/json'), 'error'],
    ['text', text(200, '<html>oops</html>'), 'error'],
    ['JSON labelled as text', text(200, '{"username":"ada"}', 'text/plain'), 'error'],
    ['a JSON list', json(200, [1]), 'error'],
    ['a number where a text belongs', json(200, { token: 5 }), 'error'],
    ['a reset mid-answer', resetMidAnswer, 'network'],
  ])('%s', async (_label, handler, error) => {
    loopback.server.handle(handler);
    const result = await loopback.api.account.signIn({ username: 'u', password: 'p' });
    expect(result.error).toBe(error);
    expect(result.data).toBeUndefined();
  });

  // The header may hold seconds or an HTTP date. A date becomes the seconds left until it, with 0
  // as the floor for a past one, and an unreadable or absent header gives undefined rather than 0.
  test.each<[string, Record<string, string>, number | undefined]>([
    ['seconds', { 'retry-after': '42' }, 42],
    ['a date', { 'retry-after': new Date(Date.now() + 120_000).toUTCString() }, 120],
    ['a date already past', { 'retry-after': 'Thu, 01 Jan 2026 00:00:00 GMT' }, 0],
    ['nothing readable', { 'retry-after': 'soon' }, undefined],
    ['no header', {}, undefined],
  ])('a lock-out (429) with %s gives tooManyAttempts and the wait', async (_l, headers, wait) => {
    loopback.server.handle(json(429, { error: 'toomanyattempts' }, headers));
    const result = await loopback.api.account.signIn({ username: 'u', password: 'p' });
    expect(result.error).toBe('tooManyAttempts');
    expect(result.data).toBeUndefined();
    // Checking `ok` narrows the result to its failure form, which has the wait. The text stands in
    // for a success so that the comparisons below fail on it.
    const seconds = result.ok ? 'a success' : result.retryAfterSeconds;
    // Undefined and 0 must match exactly. Other waits get a window, so 120 passes as 118 to 120:
    // `toUTCString` drops the milliseconds, which alone can cost almost a second.
    if (wait === undefined || wait === 0) expect(seconds).toBe(wait);
    // A date is read against the clock of the moment: a second may have passed since.
    else expect(seconds).toBeGreaterThanOrEqual(wait - 2);
    if (wait !== undefined) expect(seconds).toBeLessThanOrEqual(wait);
  });

  test('a refused connection gives network', async () => {
    // No answer arrives at all here, yet the caller sees the same word as for a connection reset
    // midway.
    const down = clientOf(await refusedBaseUrl());
    expect((await down.account.signIn({ username: 'u', password: 'p' })).error).toBe('network');
  });
});

describe('customer API account operations', () => {
  const auth = 'Bearer moodleExternalToken:12:tok';

  // The argument names are not the wire names: the same `fcmToken` travels as `fcm_token` in
  // `signOut` but as `token` in `setFcmToken`, which also spreads `deviceInfo` into the top level.
  // For a topic subscription the topic itself is the key, as in `{ meal: false }`.
  test.each<[string, (a: ServerApiImpl) => Promise<unknown>, string, string, unknown]>([
    ['signOut without token', (a) => a.account.signOut(), 'POST', '/api/v0/customer/logout2', {}],
    [
      'signOut with token',
      (a) => a.account.signOut({ fcmToken: 'f1' }),
      'POST',
      '/api/v0/customer/logout2',
      { fcm_token: 'f1' },
    ],
    [
      'setFcmToken',
      (a) =>
        a.account.setFcmToken({
          fcmToken: 'f1',
          deviceInfo: { id: 'x', device: 'd', os_version: '14', brand: 'b', model: 'm' },
        }),
      'POST',
      '/api/v0/customer/fcm-token',
      { token: 'f1', id: 'x', device: 'd', os_version: '14', brand: 'b', model: 'm' },
    ],
    [
      'setTimezone',
      (a) => a.account.setTimezone({ timezone: 'Europe/Athens' }),
      'POST',
      '/api/v0/customer/timezone',
      { timezone: 'Europe/Athens' },
    ],
    [
      'subscribeToFcmTopic',
      (a) => a.account.subscribeToFcmTopic({ topic: 'meal', subscribe: false }),
      'PATCH',
      '/api/v0/customer/fcm-subscriptions',
      { meal: false },
    ],
  ])('%s sends its JSON body with the bearer header', async (_label, call, method, path, body) => {
    // This one answer suits every operation in the table; the result is left unchecked, as this
    // test is about the request.
    loopback.server.handle(json(200, { errorCode: 0, user: {} }));
    await call(loopback.api);
    expect(loopback.last().method).toBe(method);
    expect(loopback.last().url).toBe(path);
    // Comparing text rather than parsed objects pins the key order too, so `token` has to come
    // before the device fields.
    expect(loopback.last().text).toBe(JSON.stringify(body));
    expect(loopback.last().headers.authorization).toBe(auth);
    expect(loopback.last().headers['content-type']).toBe('application/json; charset=utf-8');
    expect(ownHeaderNames(loopback.last())).toEqual(['authorization', 'content-type']);
  });

  // `signOut` goes by the status alone: 200 succeeds even with an unreadable body, and 204 does
  // not. Success leaves both `data` and `error` undefined, so callers must not take missing data
  // for a failure. A 401 has its own word here, unlike in the operations below.
  test.each<[string, Handler, string | undefined, string | undefined]>([
    ['200 whatever the body', text(200, 'not json'), undefined, undefined],
    ['200 empty', text(200, ''), undefined, undefined],
    ['401', json(401, {}), undefined, 'unauthorized'],
    ['500', json(500, { errorCode: 0 }), undefined, 'error'],
    ['204', text(204, ''), undefined, 'error'],
  ])('signOut answered %s', async (_label, handler, data, error) => {
    loopback.server.handle(handler);
    const result = await loopback.api.account.signOut({ fcmToken: 'f' });
    expect(result.data).toBe(data);
    expect(result.error).toBe(error);
  });

  // These two share one rule: status 200 and an `errorCode` that is the number 0. The text "0" or
  // a missing code is a failure.
  const ops: [string, (a: ServerApiImpl) => Promise<{ data?: unknown; error?: string }>][] = [
    ['setFcmToken', (a) => a.account.setFcmToken({ fcmToken: 'f', deviceInfo: {} })],
    ['setTimezone', (a) => a.account.setTimezone({ timezone: 'UTC' })],
  ];
  describe.each(ops)('%s', (_name, call) => {
    test.each<[string, Handler, string | undefined]>([
      ['errorCode 0', json(200, { errorCode: 0 }), undefined],
      ['errorCode 1', json(200, { errorCode: 1 }), 'error'],
      ['errorCode "0"', json(200, { errorCode: '0' }), 'error'],
      ['no errorCode', json(200, {}), 'error'],
      ['401', json(401, { errorCode: 0 }), 'error'],
      ['201 with errorCode 0', json(201, { errorCode: 0 }), 'error'],
      ['text', text(200, 'errorCode 0'), 'error'],
    ])('%s', async (_label, handler, error) => {
      loopback.server.handle(handler);
      const result = await call(loopback.api);
      expect(result.error).toBe(error);
      expect(result.data).toBe(error === undefined ? 'ok' : undefined);
    });
  });

  // The user object is passed on as received, unknown keys such as `x` included. It has to be an
  // object, and a non-zero `errorCode` fails the call even when a user is present.
  test.each<[string, Handler, unknown, string | undefined]>([
    [
      'the user object',
      json(200, { errorCode: 0, user: { notification_meal: false, x: 1 } }),
      { notification_meal: false, x: 1 },
      undefined,
    ],
    ['no user', json(200, { errorCode: 0 }), undefined, 'error'],
    ['a user that is text', json(200, { errorCode: 0, user: 'x' }), undefined, 'error'],
    ['errorCode 2', json(200, { errorCode: 2, user: {} }), undefined, 'error'],
  ])('subscribeToFcmTopic: %s', async (_label, handler, data, error) => {
    loopback.server.handle(handler);
    const result = await loopback.api.account.subscribeToFcmTopic({
      topic: 'rendezvous',
      subscribe: true,
    });
    expect(result.data).toEqual(data);
    expect(result.error).toBe(error);
  });

  test('moodleAuth writes absent credentials as null', () => {
    // A new client has no credentials yet. Each absent half is written as the word null on its
    // own, so a known uId still shows beside a missing token.
    const fresh = clientOf(loopback.server.baseUrl);
    expect(fresh.moodleAuth).toBe('Bearer moodleExternalToken:null:null');
    fresh.setUidAndToken('5', undefined);
    expect(fresh.moodleAuth).toBe('Bearer moodleExternalToken:5:null');
  });
});

describe('article registrations', () => {
  test.each<
    [
      string,
      (a: ServerApiImpl) => Promise<{ data?: unknown; error?: string }>,
      string,
      [string, string][],
    ]
  >([
    [
      'setFcmForArticles',
      (a) => a.account.setFcmForArticles({ fcmToken: 'f 1' }),
      '/diet/mod/dietplan/JSONAPI/setFCMTokenNews.php',
      [
        ['uId', '12'],
        ['token', 'tok'],
        ['FCMToken', 'f 1'],
        ['articles_vessaron', '1'],
      ],
    ],
    [
      'removeFcmForArticles',
      (a) => a.account.removeFcmForArticles({ fcmToken: 'f 1' }),
      '/diet/mod/dietplan/JSONAPI/removeFCMTokenNews.php',
      [
        ['uId', '12'],
        ['token', 'tok'],
        ['FCMToken', 'f 1'],
      ],
    ],
  ])('%s', async (_label, call, path, fields) => {
    // The body of the answer does not count for these two: an `errorCode` of 3 and an empty body
    // both give `ok`. The status has to be exactly 200, so 202 fails.
    loopback.server.handle(json(200, { errorCode: 3 }));
    expect((await call(loopback.api)).data).toBe('ok');
    expect(loopback.last().url).toBe(path);
    expect(formFields(loopback.last())).toEqual(fields);
    loopback.server.handle(text(200, ''));
    expect((await call(loopback.api)).data).toBe('ok');
    loopback.server.handle(json(401, {}));
    expect((await call(loopback.api)).error).toBe('error');
    loopback.server.handle(json(202, {}));
    expect((await call(loopback.api)).error).toBe('error');
  });

  test('absent credentials are sent as null', async () => {
    // Undefined and null are both sent as the text `null`; the fields stay in the form rather than
    // being dropped.
    loopback.api.setUidAndToken(undefined, null);
    loopback.server.handle(json(200, {}));
    await loopback.api.account.removeFcmForArticles({ fcmToken: 'f' });
    expect(loopback.last().text).toBe('uId=null&token=null&FCMToken=f');
  });
});

describe('uploadProfilePicture', () => {
  test('sends uId, token and the file part in order, named after the last path component', async () => {
    loopback.server.handle(json(200, { errorCode: 0 }));
    const result = await loopback.api.account.uploadProfilePicture('/images/me.jpg');
    expect(result.data).toBe('ok');
    expect(loopback.last().url).toBe('/diet/mod/dietplan/JSONAPI/postProfilePicture.php');
    // The boundary differs between requests, so just the start of the header is matched.
    expect(String(loopback.last().headers['content-type'])).toMatch(
      /^multipart\/form-data; boundary=/,
    );
    expect(ownHeaderNames(loopback.last())).toEqual(['content-type']);
    // The order of the parts is checked as well as their content, and the reads by index below
    // rely on it.
    const parts = await multipartParts(loopback.last());
    expect(parts.map(([name]) => name)).toEqual(['uId', 'token', 'file']);
    expect(parts[0][1]).toBe('12');
    expect(parts[1][1]).toBe('tok');
    const file = parts[2][1] as File;
    expect(file.name).toBe('me.jpg');
    expect(file.type).toBe('application/octet-stream');
    expect(await file.text()).toBe('JPEGDATA');
  });

  test('a file that cannot be read gives error and sends nothing', async () => {
    const result = await loopback.api.account.uploadProfilePicture('/nowhere/me.jpg');
    expect(result.error).toBe('error');
    // The file is read before anything is sent, so a failed read leaves no half-made request on
    // the server.
    expect(loopback.server.received).toHaveLength(0);
  });

  test('the credentials are the ones current when the upload starts', async () => {
    loopback.server.handle(json(200, { errorCode: 0 }));
    // Not awaited on purpose: the credentials change while the upload is still under way. The
    // upload must take its uId and token before it first yields, or 99 and `later` would turn up
    // in the parts.
    const pending = loopback.api.account.uploadProfilePicture('/images/me.jpg');
    loopback.api.setUidAndToken('99', 'later');
    await pending;
    const parts = await multipartParts(loopback.last());
    expect([parts[0][1], parts[1][1]]).toEqual(['12', 'tok']);
  });

  // Unlike the article registrations, an upload needs `errorCode` 0 in the body as well as status
  // 200, so an empty answer is a failure.
  test.each<[string, Handler, string]>([
    ['no errorCode', json(200, {}), 'error'],
    ['errorCode 1', json(200, { errorCode: 1 }), 'error'],
    ['empty', text(200, ''), 'error'],
    ['401', json(401, { errorCode: 0 }), 'error'],
  ])('%s', async (_label, handler, error) => {
    loopback.server.handle(handler);
    expect((await loopback.api.account.uploadProfilePicture('/images/me.jpg')).error).toBe(error);
  });
});
