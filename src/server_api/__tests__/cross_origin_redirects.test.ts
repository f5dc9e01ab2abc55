/*
 * Checks which redirects the client follows and what it carries along, using two loopback servers
 * that count as different origins. One server issues the redirects and the other records whatever
 * reaches it. The operations come from the shared table: those that send data must stop at the
 * redirect, while GETs may go on to the other origin without credentials. The last test holds the
 * exception, a 307 within one origin, which is repeated with its body.
 */
import {
  clientOf,
  json,
  startLoopbackServer,
  type LoopbackServer,
  type Received,
} from '../../test_kit/loopback_server';
import { kAllOperations } from './all_operations';

// Distinctive, so that any copy of them in what reaches the other host is found.
const kUserId = 'uid-4711';
/**
 * Letters, digits and hyphens pass through form encoding unchanged, so a plain text search finds
 * these values in an encoded body as well.
 */
const kToken = 'token-5c3f9e';

let origin: LoopbackServer;
let elsewhere: LoopbackServer;
let api: ReturnType<typeof clientOf>;

beforeEach(async () => {
  origin = await startLoopbackServer();
  // Another loopback address: another origin, and another host to the cookie jar.
  elsewhere = await startLoopbackServer('127.0.0.2');
  // Answers with a success, so that a redirect followed by mistake is not hidden behind a failure
  // of this server.
  elsewhere.handle(json(200, { errorCode: 0 }));
  api = clientOf(origin.baseUrl);
  api.setUidAndToken(kUserId, kToken);
});

afterEach(async () => {
  api.dispose();
  await origin.close();
  await elsewhere.close();
});

/**
 * Lists the credentials found in a request, so a failing test shows which ones leaked. It looks at
 * headers and body only; the test that uses it compares the URL separately.
 */
function credentialsIn(request: Received): string[] {
  const found = ['authorization', 'teamup-token', 'cookie'].filter(
    (name) => request.headers[name] !== undefined,
  );
  for (const secret of [kUserId, kToken]) {
    if (request.text.includes(secret)) found.push(secret);
  }
  return found;
}

const kSending = kAllOperations.filter((op) => op.method !== 'GET');
const kGets = kAllOperations.filter((op) => op.method === 'GET');

// Where each redirect leads: back to the same origin, or to another that answers as if the
// request had been taken there.
describe.each([
  [301, 'another origin'],
  [302, 'another origin'],
  [303, 'another origin'],
  [307, 'another origin'],
  [308, 'another origin'],
  [301, 'the same origin'],
  [302, 'the same origin'],
  [303, 'the same origin'],
])('a %i to %s', (status, where) => {
  beforeEach(() => {
    origin.handle((request, response) => {
      // Without this branch a followed redirect on the same origin would be redirected again and
      // again instead of getting a success.
      if (request.url === '/landed') {
        json(200, { errorCode: 0 })(request, response);
        return;
      }
      const target = where === 'the same origin' ? origin.baseUrl : elsewhere.baseUrl;
      response.writeHead(status, { location: `${target}/landed` });
      response.end();
    });
  });

  test.each(kSending.map((op) => [`${op.name} (${op.method})`, op]))(
    '%s: not followed, and an error whatever answers there',
    async (_name, op) => {
      const result = await op.call(api);
      // Were the redirect followed, the landing page's 200 could turn up here as a success.
      expect([result.data, result.error]).toEqual([undefined, 'error']);
      // For the same-origin cases this is the proof that nothing followed: a second request, to
      // `/landed`, would make the length 2.
      expect(origin.received).toHaveLength(1);
      expect(elsewhere.received).toEqual([]);
    },
  );
});

describe.each([301, 302, 303, 307, 308])('a %i of a GET to another origin', (status) => {
  test.each(kGets.map((op) => [op.name, op]))(
    '%s: followed, without the credential headers',
    async (_name, op) => {
      origin.handle((_request, response) => {
        response.writeHead(status, { location: `${elsewhere.baseUrl}/landed` });
        response.end();
      });
      await op.call(api);
      // The operation's own result is not checked, as the landing answer is not what a meal or an
      // article looks like.
      expect(elsewhere.received).toHaveLength(1);
      const [landed] = elsewhere.received;
      expect([landed.method, landed.url]).toEqual(['GET', '/landed']);
      expect(credentialsIn(landed)).toEqual([]);
    },
  );
});

test('a 307 within the same origin is still followed with the body', async () => {
  origin.handle((request, response) => {
    if (request.url === '/moved') {
      json(200, { forums: [] })(request, response);
      return;
    }
    response.writeHead(307, { location: '/moved' });
    response.end();
  });
  expect((await api.forum.getForums()).data).toEqual([]);
  // Both hops must carry the identical body, here `uId=uid-4711&token=token-5c3f9e`.
  expect(origin.received.map((r) => [r.url, r.text])).toEqual([
    ['/diet/mod/weeklymetrics/JSONAPI/getForums.php', `uId=${kUserId}&token=${kToken}`],
    ['/moved', `uId=${kUserId}&token=${kToken}`],
  ]);
});
