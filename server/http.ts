/** What both listeners share: CORS for the app's browser origins, body parsing, logging. */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import type { StandInConfig } from './config';

export type Fields = Record<string, string>;

const kLoopbackOrigin =
  /^https?:\/\/(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/;

export function isLoopbackOrigin(origin: string): boolean {
  return kLoopbackOrigin.test(origin);
}

export function isAllowedOrigin(origin: string, extra: string[]): boolean {
  return isLoopbackOrigin(origin) || extra.includes(origin);
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  return address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address);
}

/** The path of a request without its query (queries may carry capabilities or push tokens). */
export function pathOnly(url: string): string {
  const index = url.indexOf('?');
  return index === -1 ? url : url.slice(0, index);
}

const kAttachmentScript = /pluginfile\.php/i;

/** Every escape of a path undone byte by byte, malformed ones left as they are. */
function unescapedBytes(path: string): string {
  return path.replace(/%([0-9a-f]{2})/gi, (_whole, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
}

/** Bytes a log line should not hold as they are (blanks, controls, beyond ASCII), escaped. */
function printable(bytes: string): string {
  return bytes.replace(
    /[\u0000-\u0020\u007f-\u00ff]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
  );
}

/**
 * The path of a request as the log shows it: no query, and no attachment key (the key in an
 * attachment's address is what authorises its download). Whatever follows `pluginfile.php`,
 * however the path is escaped or its slashes doubled, is shown as "…" but for its last segment
 * (the file name).
 */
export function loggedPath(url: string): string {
  const path = pathOnly(url);
  const bytes = unescapedBytes(path);
  const found = kAttachmentScript.exec(bytes);
  if (found === null) return path;
  const end = found.index + found[0].length;
  const segments = bytes
    .slice(end)
    .split('/')
    .filter((segment) => segment !== '');
  if (segments.length === 0) return printable(bytes);
  const name = segments.length > 1 ? `/${printable(segments[segments.length - 1])}` : '';
  return `${printable(bytes.slice(0, end))}/…${name}`;
}

/** Deepest nesting of arrays and objects a JSON body may have. */
const kMaxJsonDepth = 32;

/** Whether JSON text nests arrays and objects deeper than `limit`, read without recursion. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') {
      inString = true;
    } else if (c === '{' || c === '[') {
      if (++depth > limit) return true;
    } else if (c === '}' || c === ']') {
      depth--;
    }
  }
  return false;
}

function badRequest(message: string): Error & { statusCode: number } {
  const error = new Error(message) as Error & { statusCode: number };
  error.statusCode = 400;
  return error;
}

export interface ServerOptions {
  config: StandInConfig;
  log: boolean;
  name: string;
}

export async function createServer({ config, log, name }: ServerOptions): Promise<FastifyInstance> {
  const { timeouts } = config;
  const app = Fastify({
    logger: false,
    bodyLimit: config.bodyLimit,
    trustProxy: false,
    connectionTimeout: timeouts.idleMs,
    requestTimeout: timeouts.requestMs,
    http: {
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
  });
  await app.register(cors, {
    origin: (origin, callback) => {
      // Requests without an Origin (the native app, curl) need no CORS answer.
      callback(null, origin === undefined ? false : isAllowedOrigin(origin, config.corsOrigins));
    },
    credentials: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    // The browser shows a page only these headers beyond the simple ones: a download's file name,
    // and how long a locked-out sign-in has to wait.
    exposedHeaders: ['Content-Disposition', 'Retry-After'],
    maxAge: 600,
  });
  // An empty JSON body (a PUT or GET whose client still labels it JSON) counts as no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = (body as string).trim();
    if (text === '') {
      done(null, undefined);
      return;
    }
    // Deep nesting parses, but overflows the stack of whatever walks it afterwards.
    if (nestsDeeperThan(text, kMaxJsonDepth)) {
      done(badRequest('Body is nested too deeply'), undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(badRequest('Body is not valid JSON'), undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      const fields: Fields = {};
      for (const [key, value] of new URLSearchParams(body as string)) {
        if (!(key in fields)) fields[key] = value;
      }
      done(null, fields);
    },
  );
  app.addHook('onSend', async (_request, reply) => {
    // The web app runs cross-origin isolated; let it embed what these servers send.
    reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
    reply.header('X-Content-Type-Options', 'nosniff');
  });
  if (log) {
    app.addHook('onError', async (request, _reply, error) => {
      console.error(
        `[${name}] ${request.method} ${loggedPath(request.url)} failed: ${error.stack ?? error.message}`,
      );
    });
    app.addHook('onResponse', async (request, reply) => {
      const ms = reply.elapsedTime.toFixed(0);
      console.log(
        `[${name}] ${request.method} ${loggedPath(request.url)} ${reply.statusCode} ${ms}ms`,
      );
    });
  }
  return app;
}

/** The form fields of a form-encoded request (empty for any other body). */
export function formFields(request: FastifyRequest): Fields {
  const body = request.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return {};
  const fields: Fields = {};
  for (const [key, value] of Object.entries(body)) {
    if (typeof value === 'string') fields[key] = value;
  }
  return fields;
}

/** The JSON object body of a request, or undefined when it is not an object. */
export function jsonObject(request: FastifyRequest): Record<string, unknown> | undefined {
  const body = request.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  return body as Record<string, unknown>;
}
