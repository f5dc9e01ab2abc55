/*
 * Runs the client's HTTP layer against real loopback servers and judges it by the requests that
 * arrive there. The cookie tests install an answer with `handle`, drive an ordinary operation
 * through `api`, then read `received`; an installed handler goes on answering until it is
 * replaced. Two servers on different ports stand for the learning server and the customer API, so
 * a cookie crossing from one to the other would show up in a recorded header. Splitting Set-Cookie
 * lines, classifying transport errors and detecting a browser are checked by calling the helpers
 * directly.
 */
import {
  clientOf,
  json,
  startLoopbackServer,
  type LoopbackServer,
} from '../../test_kit/loopback_server';
import { isBrowser } from '../runtime';
import type { ServerApiImpl } from '../server_api_impl';
import { isSocketLevelFailure } from '../network_failure';
import { setCookieLinesOf, splitSetCookieHeader } from '../set_cookie';

let learning: LoopbackServer;
let customer: LoopbackServer;
let api: ServerApiImpl;

// New servers and a new client per test keep the cookie jar and the `received` lists empty at the
// start, which the checks by index and by count rely on.
beforeEach(async () => {
  learning = await startLoopbackServer();
  customer = await startLoopbackServer();
  api = clientOf(learning.baseUrl, { customerApiBaseUrl: customer.baseUrl });
});

afterEach(async () => {
  // The test of `dispose` has already disposed this client by the time the hook runs, so a second
  // call has to be harmless.
  api.dispose();
  await learning.close();
  await customer.close();
});

const signInAnswer = { username: 'ada', uId: '1', token: 't' };

describe('cookie jar', () => {
  test('cookies set by the sign-in go back to the learning server only', async () => {
    learning.handle(
      json(200, signInAnswer, {
        'set-cookie': ['MoodleSession=abc; Path=/; HttpOnly', 'lang=el; Path=/'],
      }),
    );
    await api.account.signIn({ username: 'ada', password: 'p' });
    expect(learning.received[0].headers.cookie).toBeUndefined();
    // Another port of the same host: another origin, though the cookie itself ignores ports.
    const otherPort = await startLoopbackServer();
    try {
      // The meal request is a GET and is sent on to a third origin, while the timezone request
      // gets a plain success. One handler thus covers both a direct request to the customer API
      // and a redirect away from it.
      customer.handle((request, response) => {
        if (request.method === 'GET') {
          response.writeHead(302, { location: `${otherPort.baseUrl}/meal` });
          response.end();
        } else {
          json(200, { errorCode: 0 })(request, response);
        }
      });
      otherPort.handle(json(200, { description: 'x' }));
      await api.account.setTimezone({ timezone: 'UTC' });
      await api.nutrition.getMeal({ url: '/api/v0/customer/meal/1' });
      await api.forum.getForums();
      expect(customer.received.map((r) => r.headers.cookie)).toEqual([undefined, undefined]);
      expect(otherPort.received.map((r) => [r.url, r.headers.cookie])).toEqual([
        ['/meal', undefined],
      ]);
      // Index 1 is the forum request, the first one after sign-in. It carries bare name and value
      // pairs joined by "; ", without attributes such as Path or HttpOnly.
      expect(learning.received[1].headers.cookie).toBe('MoodleSession=abc; lang=el');
    } finally {
      await otherPort.close();
    }
  });

  test('a cookie for the whole domain stays with the origin that set it', async () => {
    // Cookie domains take no account of ports, and both servers share this host name. A single jar
    // following the standard rules alone would therefore send `wide` to the customer server as
    // well; keeping cookies apart by origin prevents that.
    const host = new URL(learning.baseUrl).hostname;
    learning.handle(json(200, signInAnswer, { 'set-cookie': `wide=1; Domain=${host}; Path=/` }));
    await api.account.signIn({ username: 'ada', password: 'p' });
    customer.handle(json(200, { errorCode: 0 }));
    await api.account.setTimezone({ timezone: 'UTC' });
    expect(customer.received[0].headers.cookie).toBeUndefined();
  });

  test('cookie yields nothing without a cookie, else the first one in Set-Cookie form', async () => {
    expect(api.cookie).toBeUndefined();
    learning.handle(
      json(200, signInAnswer, {
        'set-cookie': [
          'MoodleSession=abc; Path=/; HttpOnly',
          'sub=2; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Max-Age=3600; Path=/diet; Secure; HttpOnly',
          'other=3; Path=/elsewhere',
        ],
      }),
    );
    await api.account.signIn({ username: 'ada', password: 'p' });
    // `sub` is expected although `MoodleSession` was set before it: the usual cookie order puts
    // longer paths first, and `/diet` is longer than `/`. `other` does not match the address at
    // all. The attributes, including both Expires and Max-Age, must survive being stored and
    // written out again.
    expect(api.cookie).toBe(
      'sub=2; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Max-Age=3600; Path=/diet; Secure; HttpOnly',
    );
  });

  test('expired cookies are not kept, and an expiry in the past removes a cookie', async () => {
    learning.handle(
      json(200, signInAnswer, {
        'set-cookie': [
          'keep=1; Path=/',
          'gone=1; Path=/',
          'old=1; Expires=Thu, 01 Jan 1970 00:00:00 GMT',
        ],
      }),
    );
    await api.account.signIn({ username: 'ada', password: 'p' });
    // Removal takes effect one request later. The first forum request still carries `gone=1`, its
    // answer deletes the cookie through Max-Age=0, and the second forum request sends `keep=1`
    // alone. `old` had expired on arrival and is never sent.
    learning.handle(json(200, { forums: [] }, { 'set-cookie': 'gone=; Path=/; Max-Age=0' }));
    await api.forum.getForums();
    await api.forum.getForums();
    expect(learning.received.map((r) => r.headers.cookie)).toEqual([
      undefined,
      'keep=1; gone=1',
      'keep=1',
    ]);
  });

  test('an answer with an error status sets cookies too', async () => {
    // Cookies must be taken from the answer before or regardless of its status being turned into
    // an error word, otherwise a refused sign-in would lose them.
    learning.handle(json(401, {}, { 'set-cookie': 'attempt=1; Path=/' }));
    expect((await api.account.signIn({ username: 'ada', password: 'bad' })).error).toBe(
      'wrongCredentials',
    );
    expect(api.cookie).toBe('attempt=1; Path=/');
  });

  test('a redirect is followed by hand and each hop keeps its cookies', async () => {
    // Statuses 307 and 308 oblige the client to repeat the method and the body, so the same form
    // must arrive three times as a POST. The first location is relative and the second absolute,
    // which covers both ways of resolving the next address.
    learning.handle((request, response) => {
      if (request.url.endsWith('getToken.php')) {
        response.writeHead(307, {
          location: '/diet/login/done.php',
          'set-cookie': 'hop1=a; Path=/',
        });
        response.end();
      } else if (request.url === '/diet/login/done.php') {
        response.writeHead(308, {
          location: `${learning.baseUrl}/diet/final`,
          'set-cookie': 'hop2=b; Path=/',
        });
        response.end();
      } else {
        json(200, signInAnswer, { 'set-cookie': 'hop3=c; Path=/' })(request, response);
      }
    });
    const result = await api.account.signIn({ username: 'ada', password: 'p' });
    expect(result.data?.uId).toBe('1');
    const body = 'userName=ada&passwd=p';
    // Cookies build up along the chain: none on the first hop, `hop1` on the second, `hop1` and
    // `hop2` on the third. A client that let fetch follow redirects by itself could not read the
    // cookies of the hops in between.
    expect(learning.received.map((r) => [r.method, r.url, r.headers.cookie, r.text])).toEqual([
      ['POST', '/diet/mod/dietplan/JSONAPI/getToken.php', undefined, body],
      ['POST', '/diet/login/done.php', 'hop1=a', body],
      ['POST', '/diet/final', 'hop1=a; hop2=b', body],
    ]);
    expect(api.cookie).toBe('hop1=a; Path=/');
  });

  test('endless redirects give error', async () => {
    learning.handle((_request, response) => {
      response.writeHead(307, { location: '/again' });
      response.end();
    });
    expect((await api.forum.getForums()).error).toBe('error');
    // The original request plus 20 followed redirects makes 21; the next redirect ends in an error
    // instead of another request.
    expect(learning.received).toHaveLength(21);
  });

  test('where the browser keeps the cookies, none are read or sent and cookie yields nothing', async () => {
    const web = clientOf(learning.baseUrl, { browserKeepsCookies: true });
    learning.handle(json(200, signInAnswer, { 'set-cookie': 'MoodleSession=abc; Path=/' }));
    await web.account.signIn({ username: 'ada', password: 'p' });
    // The second sign-in is the real check: had the first answer's cookie been stored, it would go
    // out here. Node's fetch keeps no cookies itself, so a header could come from the client's jar
    // alone.
    await web.account.signIn({ username: 'ada', password: 'p' });
    expect(web.cookie).toBeUndefined();
    expect(learning.received[1].headers.cookie).toBeUndefined();
  });
});

describe('Set-Cookie lines', () => {
  // A comma parts two cookies only where a new `name=` follows it. The comma in `Wed, 21 Oct`
  // belongs to a date and the one in `a=x,y` to a value, so both stay, whereas `Path=/,b=2` is
  // split even without a space after the comma.
  test.each<[string, string[]]>([
    ['a=1', ['a=1']],
    ['a=1, b=2', ['a=1', 'b=2']],
    [
      'a=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/, b=2; Expires=Thu, 01 Jan 1970 00:00:00 GMT',
      [
        'a=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/',
        'b=2; Expires=Thu, 01 Jan 1970 00:00:00 GMT',
      ],
    ],
    ['a=1; Path=/,b=2; HttpOnly', ['a=1; Path=/', 'b=2; HttpOnly']],
    ['a=x,y; Path=/', ['a=x,y; Path=/']],
    ['', []],
  ])('%p', (joined, lines) => {
    expect(splitSetCookieHeader(joined)).toEqual(lines);
  });

  test('joined lines are split where the runtime has no getSetCookie', () => {
    // Offers `get` but no `getSetCookie`, so the lines can come only from the joined header. The
    // date inside it makes a plain split on commas fail: it would give three pieces instead of
    // two.
    const reactNativeHeaders = {
      get: (name: string) =>
        name === 'set-cookie' ? 'a=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT, b=2' : null,
    };
    expect(setCookieLinesOf(reactNativeHeaders)).toEqual([
      'a=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT',
      'b=2',
    ]);
    expect(setCookieLinesOf({ get: () => null })).toEqual([]);
  });
});

describe('transport failures', () => {
  // Imitates Node's system errors, which carry a `code` property beside the message.
  const withCode = (code: string) => Object.assign(new Error(code), { code });
  // The code has to be found at various depths: in the cause, in the cause of a cause, and among
  // the errors of an AggregateError. React Native supplies no code, so its message is what counts,
  // and then only on a TypeError; the same message on a plain Error gives false. Time-outs, aborts
  // and certificate errors are not socket failures either.
  test.each<[string, unknown, boolean]>([
    [
      'refused, in the cause',
      new TypeError('fetch failed', { cause: withCode('ECONNREFUSED') }),
      true,
    ],
    [
      'reset, two levels down',
      new TypeError('terminated', { cause: new Error('x', { cause: withCode('ECONNRESET') }) }),
      true,
    ],
    ['name not resolved', new TypeError('fetch failed', { cause: withCode('ENOTFOUND') }), true],
    ['name lookup to retry', new TypeError('fetch failed', { cause: withCode('EAI_AGAIN') }), true],
    ['host unreachable', new TypeError('fetch failed', { cause: withCode('EHOSTUNREACH') }), true],
    [
      'network unreachable',
      new TypeError('fetch failed', { cause: withCode('ENETUNREACH') }),
      true,
    ],
    [
      'socket closed by the peer',
      new TypeError('terminated', { cause: withCode('UND_ERR_SOCKET') }),
      true,
    ],
    [
      'several addresses refused',
      new TypeError('fetch failed', { cause: new AggregateError([withCode('ECONNREFUSED')]) }),
      true,
    ],
    ['React Native', new TypeError('Network request failed'), true],
    ['React Native time-out', new TypeError('Network request timed out'), false],
    ['aborted', Object.assign(new Error('aborted'), { name: 'AbortError' }), false],
    [
      'a certificate error',
      new TypeError('fetch failed', { cause: withCode('CERT_HAS_EXPIRED') }),
      false,
    ],
    ['a plain error', new Error('Network request failed'), false],
    ['not an error', 'ECONNREFUSED', false],
  ])('%s: %p', (_label, error, network) => {
    expect(isSocketLevelFailure(error)).toBe(network);
  });

  test('dispose ends requests in flight with error and refuses later ones', async () => {
    learning.handle(() => undefined); // never answers
    const pending = api.forum.getForums();
    // Waits until the request has reached the server. Without this, `dispose` could run before
    // anything was sent and the test would not cover a request in flight.
    await learning.requestCount(1);
    api.dispose();
    expect((await pending).error).toBe('error');
    expect((await api.forum.getForums()).error).toBe('error');
    // Still one request, so the call made after `dispose` was turned down before it reached the
    // network.
    expect(learning.received).toHaveLength(1);
  });
});

describe('browser detection', () => {
  // Taken while the tests are being collected, before one of them changes a global. Whole
  // descriptors are kept rather than values, so a global defined by a getter comes back as a
  // getter.
  const saved = Object.getOwnPropertyDescriptors(globalThis);
  afterEach(() => {
    for (const key of ['document', 'navigator'] as const) {
      // A global that did not exist at first has to be deleted; setting it to undefined would
      // leave the property in place.
      if (saved[key]) Object.defineProperty(globalThis, key, saved[key]);
      else delete (globalThis as Record<string, unknown>)[key];
    }
  });
  // Properties made by `defineProperty` are not configurable by default, and the clean-up could
  // then neither redefine nor delete them.
  const set = (key: string, value: unknown) =>
    Object.defineProperty(globalThis, key, { value, configurable: true });

  // A `document` alone does not make a browser: the last row has one, yet the product name
  // `ReactNative` decides against it.
  test.each<[string, unknown, unknown, boolean]>([
    ['plain Node', undefined, undefined, false],
    ['a browser', {}, { product: 'Gecko' }, true],
    ['React Native with a document shim', {}, { product: 'ReactNative' }, false],
  ])('%s', (_label, document, navigator, browser) => {
    if (document !== undefined) set('document', document);
    else delete (globalThis as Record<string, unknown>).document;
    // An undefined navigator in the table leaves the runtime's own in place, unlike `document`,
    // which is deleted.
    if (navigator !== undefined) set('navigator', navigator);
    expect(isBrowser()).toBe(browser);
  });
});
