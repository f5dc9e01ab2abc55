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
const kToken = 'token-5c3f9e';

let origin: LoopbackServer;
let elsewhere: LoopbackServer;
let api: ReturnType<typeof clientOf>;

beforeEach(async () => {
  origin = await startLoopbackServer();
  // Another loopback address: another origin, and another host to the cookie jar.
  elsewhere = await startLoopbackServer('127.0.0.2');
  elsewhere.handle(json(200, { errorCode: 0 }));
  api = clientOf(origin.baseUrl);
  api.setUidAndToken(kUserId, kToken);
});

afterEach(async () => {
  api.dispose();
  await origin.close();
  await elsewhere.close();
});

function credentialsIn(request: Received): string[] {
  const found = ['authorization', 'teamup-token', 'cookie'].filter(
    (name) => request.headers[name] !== undefined,
  );
  for (const secret of [kUserId, kToken]) {
    if (request.text.includes(secret)) found.push(secret);
  }
  return found;
}

describe.each([307, 308])('a %i to another origin', (status) => {
  beforeEach(() => {
    origin.handle((_request, response) => {
      response.writeHead(status, { location: `${elsewhere.baseUrl}/landed` });
      response.end();
    });
  });

  const learning = kAllOperations.filter((op) => op.server === 'learning');
  const customer = kAllOperations.filter((op) => op.server === 'customer');

  test.each(learning.map((op) => [op.name, op]))(
    '%s: its body carries credentials, so it is not followed and gives error',
    async (_name, op) => {
      const result = await op.call(api);
      expect(result.error).toBe('error');
      expect(origin.received).toHaveLength(1);
      expect(elsewhere.received).toEqual([]);
    },
  );

  test.each(customer.map((op) => [op.name, op]))(
    '%s: followed with its method and body, without the credential headers',
    async (_name, op) => {
      await op.call(api);
      expect(origin.received).toHaveLength(1);
      expect(elsewhere.received).toHaveLength(1);
      const [landed] = elsewhere.received;
      expect([landed.method, landed.url, landed.text]).toEqual([
        op.method,
        '/landed',
        origin.received[0].text,
      ]);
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
  expect(origin.received.map((r) => [r.url, r.text])).toEqual([
    ['/diet/mod/weeklymetrics/JSONAPI/getForums.php', `uId=${kUserId}&token=${kToken}`],
    ['/moved', `uId=${kUserId}&token=${kToken}`],
  ]);
});

test('after a 303 drops the body, a later 307 to another origin is followed', async () => {
  origin.handle((request, response) => {
    if (request.url === '/see-other') {
      response.writeHead(307, { location: `${elsewhere.baseUrl}/landed` });
    } else {
      response.writeHead(303, { location: '/see-other' });
    }
    response.end();
  });
  elsewhere.handle(json(200, { forums: [] }));
  expect((await api.forum.getForums()).data).toEqual([]);
  expect(elsewhere.received.map((r) => [r.method, r.text])).toEqual([['GET', '']]);
});
