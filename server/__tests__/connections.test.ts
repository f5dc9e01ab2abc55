/**
 * The stand-in's connections over real loopback sockets: what a caller that sends slowly, or
 * stops half-way, is answered, and what the request log shows.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startStandInServers, type StandInServers } from '../app';
import { loadConfig } from '../config';
import { kDemoPassword, kDietPlan, kWeekly, multipartBody } from './stand_in';

// Jest's default limit is five seconds. This raises it for the tests and hooks of this file, which
// start real servers and wait for connections to be dropped.
jest.setTimeout(30_000);

let servers: StandInServers;
let dataDir: string;
/**
 * Shared by both sets of servers in this file and never emptied, so a check on particular requests
 * has to filter the lines by their content.
 */
const logged: string[] = [];

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-'));
  // The spies go in before the servers start, so start-up output is captured too. Arguments are
  // joined with spaces, as the console would print them, and both streams land in the same array.
  for (const stream of ['log', 'error'] as const) {
    jest.spyOn(console, stream).mockImplementation((...line: unknown[]) => {
      logged.push(line.map(String).join(' '));
    });
  }
  // Port 0 lets the system pick free ports, so addresses are read from the returned object.
  // `dataDir` and `timeouts` follow the spread and therefore win over what `loadConfig` returns.
  // The limits are fractions of a second, which keeps the stalled callers below far inside the
  // test's own limit.
  servers = await startStandInServers({
    host: '127.0.0.1',
    learningPort: 0,
    customerPort: 0,
    reset: true,
    log: true,
    config: {
      ...loadConfig({}),
      dataDir,
      timeouts: { idleMs: 400, requestMs: 600, headersMs: 300, checkEveryMs: 50 },
    },
  });
});

afterAll(async () => {
  // The servers close before their data directory is removed, so they are not left running on
  // deleted files.
  await servers.close();
  jest.restoreAllMocks();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

function portOf(url: string): number {
  return Number(new URL(url).port);
}

/** A raw connection to the learning server; resolves with what came back once it closes. */
function rawExchange(send: (socket: net.Socket) => void): Promise<string> {
  // The client never ends the connection itself, so the promise settles only when the other side
  // closes it or the socket fails. A server that kept the connection open would make the test run
  // into Jest's limit.
  return new Promise((resolve, reject) => {
    const socket = net.connect(portOf(servers.learningUrl), '127.0.0.1', () => send(socket));
    let received = '';
    // This listener also keeps the socket flowing: with unread data waiting, the end of the stream
    // and then `close` would not be reported.
    socket.on('data', (chunk) => {
      received += chunk.toString();
    });
    socket.on('close', () => resolve(received));
    // Node emits `error` before `close`, so a reset connection rejects even if some bytes arrived,
    // and the later resolve has no effect.
    socket.on('error', reject);
  });
}

describe('time-outs', () => {
  // Each caller stalls at a later stage. The second sends one header line but not the blank line
  // that ends the headers. The third announces 100 body bytes and sends the 11 of `userName=de`,
  // so 89 stay outstanding.
  it.each([
    ['connects and sends nothing', () => {}],
    [
      'stops half-way through the headers',
      (socket: net.Socket) =>
        socket.write('POST /diet/mod/dietplan/JSONAPI/getToken.php HTTP/1.1\r\nHost: a\r\n'),
    ],
    [
      'stops half-way through the body',
      (socket: net.Socket) =>
        socket.write(
          'POST /diet/mod/dietplan/JSONAPI/getToken.php HTTP/1.1\r\nHost: a\r\n' +
            'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nuserName=de',
        ),
    ],
  ])('closes the connection of a caller that %s', async (_case, send) => {
    const received = await rawExchange(send);
    // Either closed silently or told why first (408).
    expect(received === '' || received.startsWith('HTTP/1.1 408')).toBe(true);
  });
});

describe('uploads from strangers', () => {
  it('refuses a forged token while the body is still arriving', async () => {
    const { payload, contentType } = multipartBody(
      { uId: '17', token: 'ffffffffffffffffffffffffffffffff', name: 'x' },
      { filename: 'x.png', data: Buffer.alloc(4 * 1024 * 1024) },
    );
    // The credentials and the start of the file; the rest never comes.
    const sent = payload.subarray(0, 64 * 1024);
    // The length header announces the whole payload, over 4 MiB, while only 64 KiB are written and
    // `end` is never called. The 401 must therefore be decided from the part that was sent.
    const status = await new Promise<number>((resolve, reject) => {
      const request = http.request(`${servers.learningUrl}${kWeekly}uploadAttachment.php`, {
        method: 'POST',
        headers: { 'content-type': contentType, 'content-length': String(payload.length) },
      });
      request.on('response', (response) => {
        resolve(response.statusCode ?? 0);
        // The rest of the body will not follow, so the connection is dropped here. An error this
        // causes changes nothing, as the promise is already resolved.
        request.destroy();
      });
      request.on('error', reject);
      request.write(sent);
    });
    expect(status).toBe(401);
  });
});

describe('request log', () => {
  // A server of its own with the usual time limits: the ones above, cut short for the slow
  // connections, would drop a reused connection between the requests here on a busy machine.
  let logServers: StandInServers;
  let logDataDir: string;

  // Runs after the file's outer `beforeAll`, so the console spies already collect this server's
  // lines.
  beforeAll(async () => {
    logDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-log-'));
    logServers = await startStandInServers({
      host: '127.0.0.1',
      learningPort: 0,
      customerPort: 0,
      reset: true,
      log: true,
      config: { ...loadConfig({}), dataDir: logDataDir },
    });
  });

  afterAll(async () => {
    await logServers.close();
    fs.rmSync(logDataDir, { recursive: true, force: true });
  });

  it('shows method, path and status, never an attachment key', async () => {
    const signIn = await fetch(`${logServers.learningUrl}${kDietPlan}getToken.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ userName: 'demo', passwd: kDemoPassword }).toString(),
    });
    const { uId, token } = (await signIn.json()) as { uId: string; token: string };
    // Posts a form with the signed-in user's credentials and returns the parsed answer. It does
    // not check the status: a refusal shows up later as a missing property.
    const form = async (name: string, fields: Record<string, string>) => {
      const answer = await fetch(`${logServers.learningUrl}${kWeekly}${name}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ uId, token, ...fields }).toString(),
      });
      return (await answer.json()) as Record<string, unknown>;
    };
    // The seeded discussion with a photo.
    const discussions = (await form('getDiscussions.php', { forumId: '5' })).discussions as {
      id: number;
      name: string;
    }[];
    // Depends on the seeded title letter for letter. Without a match the id is sent as the text
    // `undefined`.
    const salad = discussions.find((d) => d.name === 'Η σαλάτα της Κυριακής μου');
    const list = (await form('getPosts.php', { discussionId: String(salad?.id) })).posts as {
      attachments: { fileurl: string }[];
    }[];
    const address = list.flatMap((p) => p.attachments)[0].fileurl;
    // The key is the 32 hex digits right after `pluginfile.php/`. The next line stops the test if
    // none was found, since the log checks below need a real key to look for.
    const key = /pluginfile\.php\/([0-9a-f]{32})\//.exec(address)?.[1] ?? '';
    expect(key).not.toBe('');
    const { pathname } = new URL(address);
    // Sent as written (fetch would tidy some of them).
    const get = (spelling: string) =>
      new Promise<number>((resolve, reject) => {
        http
          .get(`${logServers.learningUrl}${spelling}`, (response) => {
            // Drains the unused body, so that the response can finish and its connection be
            // released.
            response.resume();
            resolve(response.statusCode ?? 0);
          })
          .on('error', reject);
      });
    // `%64` is an escaped `d`, so that spelling names the same path and is served. The doubled
    // slashes, the escaped slash and the `;x` are answered 404, yet they carry the key as well and
    // must be logged without it.
    const spellings: [string, number][] = [
      [pathname, 200],
      [pathname.replace('/diet/', '/%64iet/'), 200],
      [pathname.replace('/pluginfile', '//pluginfile'), 404],
      [pathname.replace('/diet/', '//diet/'), 404],
      [pathname.replace('.php/', '.php//'), 404],
      [pathname.replace('.php/', '.php%2F'), 404],
      [pathname.replace('.php/', '.php;x/'), 404],
    ];
    for (const [spelling, status] of spellings) expect(await get(spelling)).toBe(status);

    const lines = logged.filter((line) => line.includes('pluginfile'));
    // One line for each spelling: refused requests are logged too, and none twice.
    expect(lines).toHaveLength(spellings.length);
    for (const line of lines) {
      // `\/+` admits the doubled slashes, and a single `…` stands for whatever lies between the
      // script and the file name, including the `;x` of the last spelling.
      expect(line).toMatch(
        /^\[learning\] GET \/+diet\/webservice\/+pluginfile\.php\/…\/\S+ (200|404) \d+ms$/,
      );
      expect(line).not.toContain(key);
    }
    // Covers the output collected so far, including the form requests that carried the token in
    // their bodies.
    expect(logged.join('\n')).not.toContain(token);
  });
});
