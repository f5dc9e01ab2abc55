import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import { ServerApiImpl, type ServerApiOptions } from '../server_api/server_api_impl';

/** One request as the loopback server received it. */
export interface Received {
  method: string;
  /** Path and query. */
  url: string;
  headers: IncomingHttpHeaders;
  /** Header names in the order and case sent. */
  rawHeaderNames: string[];
  body: Buffer;
  text: string;
}

export type Handler = (request: Received, response: ServerResponse) => void;

export interface LoopbackServer {
  baseUrl: string;
  received: Received[];
  /** The handler for the next requests; answers 404 until one is set. */
  handle(handler: Handler): void;
  /** Resolves once `count` requests in all have been received. */
  requestCount(count: number): Promise<void>;
  close(): Promise<void>;
}

/** A recording HTTP server on a loopback address (127.0.0.1 unless told). */
export async function startLoopbackServer(host = '127.0.0.1'): Promise<LoopbackServer> {
  const received: Received[] = [];
  const waiters = new Set<{ count: number; resolve: () => void }>();
  let handler: Handler = (_request, response) => {
    response.statusCode = 404;
    response.end();
  };
  const server = createServer((request: IncomingMessage, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks);
      const entry: Received = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        rawHeaderNames: request.rawHeaders.filter((_value, index) => index % 2 === 0),
        body,
        text: body.toString('utf8'),
      };
      received.push(entry);
      for (const waiter of [...waiters]) {
        if (received.length >= waiter.count) {
          waiters.delete(waiter);
          waiter.resolve();
        }
      }
      handler(entry, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://${host}:${port}`,
    received,
    handle: (next) => {
      handler = next;
    },
    requestCount: (count) =>
      received.length >= count
        ? Promise.resolve()
        : new Promise<void>((resolve) => waiters.add({ count, resolve })),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on which nothing listens: a port that was just given back. */
export async function refusedBaseUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

export function json(
  status: number,
  body: unknown,
  headers: Record<string, string | string[]> = {},
): Handler {
  return (_request, response) => {
    response.writeHead(status, { 'content-type': 'application/json', ...headers });
    response.end(JSON.stringify(body));
  };
}

export function text(status: number, body: string, contentType = 'text/html'): Handler {
  return (_request, response) => {
    response.writeHead(status, { 'content-type': contentType });
    response.end(body);
  };
}

/** Sends the head and half a body, then breaks the connection. */
export const resetMidAnswer: Handler = (_request, response) => {
  response.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
  response.write('{"errorCode": 0, ');
  setTimeout(() => response.socket?.destroy(), 10);
};

/** A client of the loopback server for both servers, with a file reader over a table. */
export function clientOf(baseUrl: string, options: ServerApiOptions = {}): ServerApiImpl {
  return new ServerApiImpl({
    learningServerBaseUrl: baseUrl,
    customerApiBaseUrl: baseUrl,
    teamupCalendarKey: 'calkey123456789012',
    teamupApiToken: 'a'.repeat(64),
    teamupSubcalendarId: '4026946',
    browserKeepsCookies: false,
    log: () => undefined,
    readLocalFile: (path) => {
      const files: Record<string, string> = {
        '/images/me.jpg': 'JPEGDATA',
        '/tmp/x.png': 'PNGDATA',
      };
      const content = files[path];
      return content === undefined
        ? Promise.reject(new Error(`no file ${path}`))
        : Promise.resolve(new Blob([content], { type: 'image/jpeg' }));
    },
    ...options,
  });
}

/** The form fields of a received form body, in order, decoded. */
export function formFields(request: Received): [string, string][] {
  return [...new URLSearchParams(request.text)];
}

/** The parts of a received multipart body, in order. */
export async function multipartParts(request: Received): Promise<[string, FormDataEntryValue][]> {
  // The app's FormData typing is React Native's, which lacks the readers Node's has.
  const form = (await new Response(new Uint8Array(request.body), {
    headers: { 'content-type': String(request.headers['content-type']) },
  }).formData()) as unknown as {
    forEach(visit: (value: FormDataEntryValue, name: string) => void): void;
  };
  const parts: [string, FormDataEntryValue][] = [];
  form.forEach((value, name) => parts.push([name, value]));
  return parts;
}

/** Headers that Node's fetch adds by itself to every request. */
const kFetchOwnHeaders = new Set([
  'host',
  'connection',
  'content-length',
  'accept',
  'accept-language',
  'accept-encoding',
  'sec-fetch-mode',
  'user-agent',
]);

/** The header names this client chose to send, in lower case. */
export function ownHeaderNames(request: Received): string[] {
  return request.rawHeaderNames
    .map((name) => name.toLowerCase())
    .filter((name) => !kFetchOwnHeaders.has(name))
    .sort();
}

const during = <T>(value: T | undefined): T => {
  if (value === undefined) throw new Error('the loopback server exists only during a test');
  return value;
};

/** Gives every test of the file (or of the describe block) a fresh loopback server. */
export function loopbackServerPerTest(): { readonly server: LoopbackServer } {
  let server: LoopbackServer | undefined;
  beforeEach(async () => {
    server = await startLoopbackServer();
  });
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });
  return {
    get server() {
      return during(server);
    },
  };
}

/** The loopback server and its signed-in client of the running test. */
export interface LoopbackClient {
  readonly server: LoopbackServer;
  readonly api: ServerApiImpl;
  /** The request the server received last. */
  last(): Received;
}

/**
 * Gives every test of the file a fresh loopback server and a client of it, signed in as user
 * 12 with token "tok"; both are gone after the test.
 */
export function loopbackClientPerTest(options: ServerApiOptions = {}): LoopbackClient {
  const loopback = loopbackServerPerTest();
  let api: ServerApiImpl | undefined;
  beforeEach(() => {
    api = clientOf(loopback.server.baseUrl, options);
    api.setUidAndToken('12', 'tok');
  });
  afterEach(() => {
    api?.dispose();
    api = undefined;
  });
  return {
    get server() {
      return loopback.server;
    },
    get api() {
      return during(api);
    },
    last: () => {
      const { received } = loopback.server;
      return received[received.length - 1];
    },
  };
}
