import type { ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import { createGzip } from 'node:zlib';

import { clientOf, json, loopbackServerPerTest } from '../../test_kit/loopback_server';
import type { ServerApiOptions } from '../server_api_impl';

const loopback = loopbackServerPerTest();

function clientWith(options: ServerApiOptions): ReturnType<typeof clientOf> {
  const api = clientOf(loopback.server.baseUrl, options);
  // Registered so that the hook below disposes of it even when the test fails.
  clientsOfTest.push(api);
  return api;
}

/**
 * Declared after the function that uses it, which works because clientWith first runs inside a
 * test, when the whole module has been evaluated.
 */
const clientsOfTest: ReturnType<typeof clientOf>[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its clients, so none is disposed of twice.
  for (const api of clientsOfTest.splice(0)) api.dispose();
});

/** Writes one byte every `gapMs` until the client goes away, or `count` bytes and ends. */
function trickle(response: ServerResponse, gapMs: number, count = Infinity): void {
  response.writeHead(200, { 'content-type': 'application/json' });
  let sent = 0;
  // With a count the JSON is padded with spaces, which may follow a JSON value: for 150, its 13
  // characters and 137 spaces. Without one, padding to 0 changes nothing and only spaces are sent.
  const body = '{"forums":[]}'.padEnd(count === Infinity ? 0 : count, ' ');
  const timer = setInterval(() => {
    if (sent >= count) {
      clearInterval(timer);
      response.end();
      return;
    }
    response.write(count === Infinity ? ' ' : body[sent]);
    sent += 1;
  }, gapMs);
  // Without this the endless form would go on ticking after the client has hung up.
  response.on('close', () => clearInterval(timer));
}

describe('time limits', () => {
  test('a server that never answers ends as a network failure after the idle limit', async () => {
    loopback.server.handle(() => undefined);
    const api = clientWith({ idleTimeoutMs: 100 });
    expect((await api.forum.getForums()).error).toBe('network');
    // The request did go out: on a busy machine the server may record it only after the
    // client has given up on it.
    await loopback.server.requestCount(1);
    expect(loopback.server.received).toHaveLength(1);
  });

  test('a server that sends its head and then nothing ends the same way', async () => {
    loopback.server.handle((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('{"forums":');
    });
    const api = clientWith({ idleTimeoutMs: 100 });
    expect((await api.forum.getForums()).error).toBe('network');
  });

  test('a server that trickles for ever ends as a network failure after the total limit', async () => {
    loopback.server.handle((_request, response) => trickle(response, 10));
    // Each byte resets the idle limit; only the total limit can end this one.
    const api = clientWith({ idleTimeoutMs: 60000, totalTimeoutMs: 300 });
    expect((await api.forum.getForums()).error).toBe('network');
  });

  test('bytes that keep coming reset the idle limit, so a slow answer completes', async () => {
    // 150 bytes at 10 ms take well over the 1 s idle limit, but no gap comes near it.
    loopback.server.handle((_request, response) => trickle(response, 10, 150));
    const api = clientWith({ idleTimeoutMs: 1000 });
    expect(await api.forum.getForums()).toMatchObject({ data: [], error: undefined });
  });

  test('an upload to a server that never answers ends at the total limit', async () => {
    loopback.server.handle(() => undefined);
    // The idle limit waits for the head while a file goes up; the total limit still ends it.
    const api = clientWith({ idleTimeoutMs: 60000, totalTimeoutMs: 200 });
    const result = await api.forum.uploadPostImage({ filePath: '/tmp/x.png', fileName: 'x.png' });
    expect(result.error).toBe('network');
  });

  test('the limits hold for each hop of a redirect', async () => {
    loopback.server.handle((request, response) => {
      if (request.url === '/moved') return; // never answers
      response.writeHead(307, { location: '/moved' });
      response.end();
    });
    const api = clientWith({ idleTimeoutMs: 100 });
    expect((await api.forum.getForums()).error).toBe('network');
    expect(loopback.server.received.map((r) => r.url)).toEqual([
      '/diet/mod/weeklymetrics/JSONAPI/getForums.php',
      '/moved',
    ]);
  });
});

/** A JSON answer of exactly `size` bytes that reads as an empty forum list. */
function forumsOfSize(size: number): string {
  // The frame is 22 characters, so a size of 1024 takes 1002 of filler. All of it is ASCII, which
  // makes characters and bytes the same number.
  const frame = '{"forums":[],"pad":""}';
  return `{"forums":[],"pad":"${'x'.repeat(size - frame.length)}"}`;
}

describe('the size of an answer', () => {
  test.each<[string, number, boolean, string | undefined]>([
    ['at the limit, with its length', 1024, true, undefined],
    ['one byte over, with its length', 1025, true, 'error'],
    ['at the limit, chunked', 1024, false, undefined],
    ['one byte over, chunked', 1025, false, 'error'],
  ])('%s', async (_label, size, withLength, error) => {
    const body = forumsOfSize(size);
    loopback.server.handle((_request, response) => {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (withLength) headers['content-length'] = String(size);
      response.writeHead(200, headers);
      // Two writes, so that a chunked answer comes in more than one piece.
      response.write(body.slice(0, 600));
      response.end(body.slice(600));
    });
    const result = await clientWith({ maxAnswerBytes: 1024 }).forum.getForums();
    expect(result.error).toBe(error);
    expect(result.data).toEqual(error === undefined ? [] : undefined);
  });

  test('the limit is 16 MiB unless given', async () => {
    const limit = 16 * 1024 * 1024;
    const api = clientWith({});
    loopback.server.handle(json(200, JSON.parse(forumsOfSize(limit))));
    expect((await api.forum.getForums()).data).toEqual([]);
    loopback.server.handle(json(200, JSON.parse(forumsOfSize(limit + 1))));
    expect((await api.forum.getForums()).error).toBe('error');
  });

  test('an error status with a huge body gives error too', async () => {
    loopback.server.handle(json(401, { pad: 'x'.repeat(4096) }));
    expect(
      (await clientWith({ maxAnswerBytes: 1024 }).account.signIn({ username: 'u', password: 'p' }))
        .error,
    ).toBe('error');
  });

  test('a compressed answer is measured inflated, and reading stops at the limit', async () => {
    // 64 MiB of valid JSON that compresses to a few kilobytes; made only as fast as it is read.
    let finished = false;
    let closed: () => void = () => undefined;
    const serverDone = new Promise<void>((resolve) => (closed = resolve));
    loopback.server.handle((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
      const chunk = 'x'.repeat(64 * 1024);
      let left = 1024;
      const source = new Readable({
        read() {
          if (left === 0) {
            this.push('"}');
            this.push(null);
          } else {
            left -= 1;
            this.push(left === 1023 ? `{"forums":[],"pad":"${chunk}` : chunk);
          }
        },
      });
      response.on('finish', () => (finished = true));
      response.on('close', () => closed());
      source.pipe(createGzip()).pipe(response);
    });
    const result = await clientWith({ maxAnswerBytes: 1024 * 1024 }).forum.getForums();
    expect(result.error).toBe('error');
    await serverDone;
    expect(finished).toBe(false);
  });
});
