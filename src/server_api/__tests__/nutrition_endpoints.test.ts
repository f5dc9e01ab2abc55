/*
 * Checks the nutrition operations from both ends: the request as the loopback server received it,
 * and the result made from a chosen answer. `loopback` supplies the server, a client whose
 * requests carry user id 12 and token `tok`, and `last()` for the latest request. Most tables pair
 * an answer with the expected data or error, so they record which statuses and body shapes count
 * as success. Two places build clients of their own, to watch the calls to fetch and to reach an
 * address that refuses connections.
 */
import { TZDate } from '@date-fns/tz';

import {
  clientOf,
  formFields,
  json,
  loopbackClientPerTest,
  ownHeaderNames,
  refusedBaseUrl,
  text,
  type Handler,
} from '../../test_kit/loopback_server';

const logged: string[] = [];
const loopback = loopbackClientPerTest({ log: (message) => logged.push(message) });

beforeEach(() => {
  // Emptied in place because the log callback holds on to this very array.
  logged.length = 0;
});

/**
 * Builds a valid day of the server's answer, with times as strings of digits in epoch seconds.
 * Overrides are spread last and so win; one set to undefined drops out when the body is written as
 * JSON, which is how the tables make a missing member.
 */
const day = (overrides: Record<string, unknown> = {}) => ({
  timestamp: '1623024000',
  activity: { description: 'Walk 30 minutes' },
  meals: [
    {
      description: 'Oats',
      type: { starts: '1623049200', ends: '1623052800', description: 'Breakfast' },
    },
    { type: { starts: '1623060000', ends: '1623063600' } },
  ],
  ...overrides,
});

describe('getDayNutritionProgram', () => {
  // Months count from 0, so 5 is June. All three rows expect the same numbers because the clock
  // reading is sent as if it were UTC. Midnight on 7 June in Athens is really 1623013200, three
  // hours earlier, yet 1623024000 goes out. The end bound is 604799 seconds later, one second
  // short of seven days.
  test.each<[string, Date, Date]>([
    [
      'three hours ahead of UTC',
      new TZDate(2021, 5, 7, 0, 0, 0, 'Europe/Athens'),
      new TZDate(2021, 5, 13, 23, 59, 59, 'Europe/Athens'),
    ],
    ['at UTC', new TZDate(2021, 5, 7, 0, 0, 0, 'UTC'), new TZDate(2021, 5, 13, 23, 59, 59, 'UTC')],
    [
      'behind UTC',
      new TZDate(2021, 5, 7, 0, 0, 0, 'America/New_York'),
      new TZDate(2021, 5, 13, 23, 59, 59, 'America/New_York'),
    ],
  ])('sends the wall-clock bounds of a week %s', async (_label, startsAt, endsAt) => {
    loopback.server.handle(json(200, { days: [] }));
    const result = await loopback.api.nutrition.getDayNutritionProgram({ startsAt, endsAt });
    expect(result.data).toEqual([]);
    expect(loopback.last().url).toBe('/diet/mod/dietplan/JSONAPI/getDays.php');
    expect(formFields(loopback.last())).toEqual([
      ['uId', '12'],
      ['token', 'tok'],
      ['startTimestamp', '1623024000'],
      ['endTimestamp', '1623628799'],
      ['ignoreTime', '1'],
    ]);
  });

  test('builds the days and meals in order, the times as true epoch seconds', async () => {
    // The second day has an empty activity and no meals, which is valid and gives an undefined
    // description and an empty list.
    loopback.server.handle(json(200, { days: [day(), day({ activity: {}, meals: [] })] }));
    const result = await loopback.api.nutrition.getDayNutritionProgram({
      startsAt: new Date(0),
      endsAt: new Date(0),
    });
    const [first, second] = result.data ?? [];
    // Unlike the bounds sent in the request, received times get no shift by zone: the seconds are
    // just multiplied by 1000. The first meal's 1623049200 is 25200 seconds after midnight UTC,
    // hence 07:00Z.
    expect(first.date.getTime()).toBe(1623024000000);
    expect(first.activityDescription).toBe('Walk 30 minutes');
    expect(
      first.meals.map((m) => [m.startsAt.toISOString(), m.endsAt.getTime(), m.type, m.description]),
    ).toEqual([
      ['2021-06-07T07:00:00.000Z', 1623052800000, 'Breakfast', 'Oats'],
      ['2021-06-07T10:00:00.000Z', 1623063600000, undefined, undefined],
    ]);
    expect(second.activityDescription).toBeUndefined();
    expect(second.meals).toEqual([]);
  });

  // Timestamps must be strings made of digits alone, so the number 1623024000 and the string `-5`
  // both fail. An absent activity is an error although an empty one is not. A single bad day
  // rejects the whole answer, so a caller never mistakes part of a week for all of it.
  test.each<[string, unknown]>([
    ['no days', {}],
    ['no activity', { days: [day({ activity: undefined })] }],
    ['activity null', { days: [day({ activity: null })] }],
    ['no timestamp', { days: [day({ timestamp: undefined })] }],
    ['a numeric timestamp', { days: [day({ timestamp: 1623024000 })] }],
    ['a timestamp with a sign', { days: [day({ timestamp: '-5' })] }],
    ['starts not digits', { days: [day({ meals: [{ type: { starts: '7am', ends: '1' } }] })] }],
    ['a meal without type', { days: [day({ meals: [{ description: 'x' }] })] }],
    ['meals missing', { days: [day({ meals: undefined })] }],
    ['a description that is a number', { days: [day({ activity: { description: 3 } })] }],
    ['a good day and a bad one', { days: [day(), day({ timestamp: 'x' })] }],
  ])('%s gives error, never a partial list', async (_label, body) => {
    loopback.server.handle(json(200, body));
    const result = await loopback.api.nutrition.getDayNutritionProgram({
      startsAt: new Date(0),
      endsAt: new Date(0),
    });
    expect(result).toMatchObject({ data: undefined, error: 'error' });
  });
});

describe('getMeal', () => {
  // A missing description is a success without data, so both expectations are undefined there;
  // callers must look at the error to tell it from a failure. `data` itself has to be an object,
  // and an `errorCode` of 1 fails even when a usable description comes with it.
  test.each<[string, Handler, string | undefined, string | undefined]>([
    [
      'a description',
      json(200, { errorCode: 0, data: { dietplan_meal__description: 'Oats' } }),
      'Oats',
      undefined,
    ],
    ['data without description', json(200, { errorCode: 0, data: {} }), undefined, undefined],
    ['data null', json(200, { errorCode: 0, data: null }), undefined, 'error'],
    ['no data', json(200, { errorCode: 0 }), undefined, 'error'],
    [
      'errorCode 1',
      json(200, { errorCode: 1, data: { dietplan_meal__description: 'Oats' } }),
      undefined,
      'error',
    ],
    [
      'a numeric description',
      json(200, { errorCode: 0, data: { dietplan_meal__description: 1 } }),
      undefined,
      'error',
    ],
    ['401', json(401, {}), undefined, 'error'],
  ])('%s', async (_label, handler, data, error) => {
    loopback.server.handle(handler);
    const result = await loopback.api.nutrition.getMeal({ url: '/api/v0/customer/meal/42?x=1' });
    expect(result.data).toBe(data);
    expect(result.error).toBe(error);
    expect(loopback.last().method).toBe('GET');
    expect(loopback.last().url).toBe('/api/v0/customer/meal/42?x=1');
    expect(loopback.last().headers.authorization).toBe('Bearer moodleExternalToken:12:tok');
    // The credentials travel in the authorization header alone, and the request has no body or
    // content type of its own.
    expect(ownHeaderNames(loopback.last())).toEqual(['authorization']);
    expect(loopback.last().body).toHaveLength(0);
  });

  describe('the path guard', () => {
    // Node's fetch refuses some crafted addresses by itself, so the guard is checked where
    // the client hands a request to fetch, not at a server.
    const fetched: string[] = [];
    const recordingFetch: typeof fetch = (input, init) => {
      // Noted before the real fetch is called, so an address that fetch itself rejects would still
      // be recorded.
      fetched.push(String(input));
      return fetch(input, init);
    };
    let api: ReturnType<typeof clientOf>;
    beforeEach(() => {
      fetched.length = 0;
      api = clientOf(loopback.server.baseUrl, { fetch: recordingFetch });
    });
    afterEach(() => api.dispose());

    // Pasted straight after a base address, these would change where the request goes: `@` turns
    // the real host into user info, a leading dot lengthens the host name, and `:9` reads as a
    // port. Requiring a leading slash ends the host part first.
    test.each(['@evil.example/meal/1', '.evil.example/x', ':9/x', 'api/v0/customer/meal/1', ''])(
      'a path %p that does not start with "/" is never fetched',
      async (url) => {
        const result = await api.nutrition.getMeal({ url });
        expect(result.error).toBe('error');
        expect(fetched).toEqual([]);
      },
    );

    test('a path that starts with "/" is fetched on the customer API server', async () => {
      loopback.server.handle(
        json(200, { errorCode: 0, data: { dietplan_meal__description: 'Oats' } }),
      );
      expect((await api.nutrition.getMeal({ url: '/api/v0/customer/meal/1' })).data).toBe('Oats');
      expect(fetched).toEqual([`${loopback.server.baseUrl}/api/v0/customer/meal/1`]);
    });
  });
});

describe('markMealNotification', () => {
  // Success takes exactly status 200 together with `errorCode` 0; a missing code is an error, and
  // so is a 201 with the right body.
  test.each<[string, Handler, string | undefined]>([
    ['errorCode 0', json(200, { errorCode: 0 }), undefined],
    ['no errorCode', json(200, {}), 'error'],
    ['201', json(201, { errorCode: 0 }), 'error'],
  ])('%s', async (_label, handler, error) => {
    loopback.server.handle(handler);
    const result = await loopback.api.nutrition.markMealNotification({ id: '42' });
    expect(result.error).toBe(error);
    expect(loopback.last().method).toBe('PUT');
    expect(loopback.last().url).toBe('/api/v0/customer/meal/completed/42');
    expect(ownHeaderNames(loopback.last())).toEqual(['authorization']);
  });

  test('an id stays one path segment', async () => {
    loopback.server.handle(json(200, { errorCode: 0 }));
    // The slashes become `%2F` and the question mark `%3F`, so the id can neither climb out of
    // `completed/` nor start a query.
    await loopback.api.nutrition.markMealNotification({ id: '../../x?y' });
    expect(loopback.last().url).toBe('/api/v0/customer/meal/completed/..%2F..%2Fx%3Fy');
  });
});

describe('submitWeeklyMeasurements', () => {
  // The status alone decides here, in contrast to the meal operations: a 200 gives `submitted`
  // even with `errorCode` 5 or an empty body, and a 201 is an error.
  test.each<[string, Handler, string | undefined, string | undefined]>([
    [
      '200 with an error message',
      json(200, { errorCode: 5, message: 'failed' }),
      'submitted',
      undefined,
    ],
    ['200 empty', text(200, ''), 'submitted', undefined],
    ['201', json(201, {}), undefined, 'error'],
    ['401', json(401, {}), undefined, 'error'],
    ['500', json(500, {}), undefined, 'error'],
  ])('%s', async (_label, handler, data, error) => {
    loopback.server.handle(handler);
    const result = await loopback.api.nutrition.submitWeeklyMeasurements({
      weight: '72.5',
      hydrationIndex: '3',
    });
    expect(result.data).toBe(data);
    expect(result.error).toBe(error);
    expect(loopback.last().url).toBe('/diet/mod/weeklymetrics/JSONAPI/setWeeklyMetrics.php');
    // Compared as raw text, so the order of the fields counts too. `hydrationIndex` goes out under
    // the name `hydration`.
    expect(loopback.last().text).toBe('uId=12&token=tok&hydration=3&weight=72.5');
  });

  test('a failure of the exchange is written to the log without the credentials', async () => {
    loopback.server.handle(json(500, {}));
    await loopback.api.nutrition.submitWeeklyMeasurements({ weight: '72.5', hydrationIndex: '3' });
    // A second client writing to the same log covers the other kind of failure, where no answer
    // comes at all. It is given the same credentials so that a leak would be noticed.
    const down = clientOf(await refusedBaseUrl(), { log: (message) => logged.push(message) });
    down.setUidAndToken('12', 'tok');
    expect(
      (await down.nutrition.submitWeeklyMeasurements({ weight: '1', hydrationIndex: '1' })).error,
    ).toBe('network');
    expect(logged).toHaveLength(2);
    expect(logged[0]).toContain('500');
    expect(logged[1]).toContain('ECONNREFUSED');
    // The check is for a substring, so even the word "token" in a log message would fail it.
    expect(logged.join(' ')).not.toContain('tok');
  });
});
