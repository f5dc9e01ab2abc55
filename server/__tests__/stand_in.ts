/**
 * Support for the stand-in's tests: both servers over a fresh store with a clock the test turns
 * forward, driven through Fastify's `inject` (which can also play a caller from elsewhere), and
 * multipart bodies written by hand (to send what a browser never would).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { loadConfig, type StandInConfig } from '../config';
import type { StandInContext } from '../context';
import { buildCustomerServer } from '../customer_server';
import { buildLearningServer } from '../learning_server';
import { openStore } from '../store/db';
import { prepareStore } from '../store/seed';

export const kDietPlan = '/diet/mod/dietplan/JSONAPI/';
export const kWeekly = '/diet/mod/weeklymetrics/JSONAPI/';
export const kApi = '/api/v0/customer/';
export const kPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
export const kDemoPassword = 'vessaron-demo';
export const kSecondPassword = 'vessaron-demo2';

export type Json = Record<string, unknown>;

export interface Clock {
  now(): number;
  advance(ms: number): void;
}

/**
 * Time stands still until a test calls `advance`, so lifetimes and limits can be crossed without
 * waiting. With a start of 1000, `advance(500)` makes `now()` return 1500.
 */
export function testClock(start = Date.now()): Clock {
  let time = start;
  return {
    now: () => time,
    advance: (ms) => {
      time += ms;
    },
  };
}

export interface InjectedStandIn {
  learning: FastifyInstance;
  customer: FastifyInstance;
  context: StandInContext;
  clock: Clock;
  close(): Promise<void>;
}

/** Both servers over a fresh store, not listening; `changes` adjust the default settings. */
export async function injectedStandIn(
  changes: Partial<StandInConfig> = {},
): Promise<InjectedStandIn> {
  // A new directory for each call keeps tests from seeing each other's store.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-'));
  // The later spread wins, and the merge is shallow: a nested setting such as `demo` in `changes`
  // replaces the whole default object, so give it complete.
  const config: StandInConfig = { ...loadConfig({}), dataDir, ...changes };
  const clock = testClock();
  const db = openStore(dataDir, true);
  // Seeding takes its time from the same clock the servers read through the context, so seeded
  // times and request times agree.
  await prepareStore(db, config, clock.now());
  // Nothing binds a port here, so the learning server's address and origin are fixed values;
  // `startStandInServers` can fill them in only after listening.
  const context: StandInContext = {
    db,
    config,
    learningBase: 'http://127.0.0.1:8010',
    learningOrigins: new Set(['http://127.0.0.1:8010']),
    now: clock.now,
  };
  const learning = await buildLearningServer(context, false);
  const { app: customer } = await buildCustomerServer(context, false);
  return {
    learning,
    customer,
    context,
    clock,
    // Order matters: the servers close before the database they use, and the directory goes last
    // because the open store file lives in it.
    close: async () => {
      await Promise.all([learning.close(), customer.close()]);
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | number | undefined>;
  body: Json;
}

/**
 * Reduces an injected response to what tests check. The body is parsed only when the content type
 * mentions json and there is text, since `JSON.parse('')` would throw; anything else gives `{}`,
 * so the raw text of an HTML or plain answer is not available to the test.
 */
function answerOf(response: {
  statusCode: number;
  headers: Answer['headers'];
  body: string;
}): Answer {
  const isJson = String(response.headers['content-type'] ?? '').includes('json');
  return {
    status: response.statusCode,
    headers: response.headers,
    body: isJson && response.body !== '' ? (JSON.parse(response.body) as Json) : {},
  };
}

/** A form-encoded POST to the learning server, from `remoteAddress` (loopback by default). */
export async function postForm(
  app: FastifyInstance,
  url: string,
  fields: Record<string, string>,
  remoteAddress = '127.0.0.1',
  headers: Record<string, string> = {},
): Promise<Answer> {
  // `URLSearchParams` does the escaping, so field values may hold `&`, `=` or spaces. Extra
  // headers are spread last and can replace the content type if given under the same lower-case
  // key.
  const response = await app.inject({
    method: 'POST',
    url,
    remoteAddress,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: new URLSearchParams(fields).toString(),
  });
  return answerOf(response);
}

export interface FilePart {
  /** Omitted: the part names no file. */
  filename?: string;
  data: Buffer;
}

/** A multipart body of text fields and then one file part named "file". */
export function multipartBody(
  fields: Record<string, string>,
  file: FilePart,
): { payload: Buffer; contentType: string } {
  // This must not occur inside a field or the file's data, or the parser would end that part
  // early.
  const boundary = '----standin-test-boundary';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  // Leaving out the name and giving an empty one are different cases: undefined writes no filename
  // parameter, while `''` writes `filename=""`. Names go in verbatim, unescaped, so a test can
  // send odd ones.
  const named = file.filename === undefined ? '' : `; filename="${file.filename}"`;
  // The file's data stays a Buffer of its own, because passing it through a string would damage
  // bytes that are not valid UTF-8. The line break before the closing boundary belongs to the
  // delimiter, not to the file.
  chunks.push(
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"${named}\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    file.data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  );
  return {
    payload: Buffer.concat(chunks),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

export async function postMultipart(
  app: FastifyInstance,
  url: string,
  fields: Record<string, string>,
  file: FilePart,
): Promise<Answer> {
  // Body and content type have to come from the same call, since the header names the boundary
  // that the body was cut with.
  const { payload, contentType } = multipartBody(fields, file);
  const response = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': contentType },
    payload,
  });
  return answerOf(response);
}

export interface Session {
  uId: string;
  token: string;
  cookie: string;
}

/**
 * Signs in through the real endpoint, so the session holds what a client would get. An omitted
 * `remoteAddress` is passed on as undefined, which makes `postForm` use its loopback default.
 */
export async function signIn(
  app: FastifyInstance,
  userName: string,
  passwd: string,
  remoteAddress?: string,
): Promise<Session> {
  const answer = await postForm(
    app,
    `${kDietPlan}getToken.php`,
    { userName, passwd },
    remoteAddress,
  );
  // Failing here names the real cause, instead of leaving a later request to fail on an undefined
  // token.
  if (answer.status !== 200) throw new Error(`sign-in of ${userName} answered ${answer.status}`);
  // Keeps only the pair a Cookie header needs: `a=b; Path=/; HttpOnly` becomes `a=b`. Without the
  // header the result is an empty string.
  const cookie = String(answer.headers['set-cookie'] ?? '').split(';')[0];
  return { uId: answer.body.uId as string, token: answer.body.token as string, cookie };
}
