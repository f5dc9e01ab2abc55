/** The push channel of the web build (stand-in only): streams per token, and a sender. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { StandInContext } from '../context';
import { isAllowedOrigin, isLoopbackAddress, isLoopbackOrigin, jsonObject } from '../http';
import { buildPush, kPushTypes, PushBuildError, type PushType } from '../push_messages';
import type { PushData, PushHub } from '../push_hub';
import { clientByUsername } from '../store/clients';
import { pushTokensOf } from '../store/devices';

/**
 * Both routes share the one hub: the stream route attaches a connection under its token, and the
 * POST route sends to the tokens stored for a client. A push therefore reaches a page only if its
 * token is both streaming and registered.
 */
export function registerDevPushRoutes(
  app: FastifyInstance,
  { db, config }: StandInContext,
  push: PushHub,
): void {
  // On each route itself, so that it holds however the path was spelt ("/%64ev/push").
  const loopbackOnly = async (request: FastifyRequest, reply: FastifyReply) => {
    // Reads the socket's own peer address rather than request.ip, which Fastify can take from a
    // forwarded header when it is set to trust a proxy.
    if (!isLoopbackAddress(request.socket.remoteAddress)) {
      return reply.code(403).send({ error: 'Only loopback callers may use /dev/push' });
    }
    // Resolving to undefined without sending lets the request go on to the next hook or the
    // handler.
    return undefined;
  };
  // A page elsewhere can have a browser on this machine post a form or plain text here. Only
  // the machine's own pages and programs (which send no Origin) may send, and only JSON, which a
  // browser sends across origins only once the server has allowed it.
  const sentFromThisMachine = async (request: FastifyRequest, reply: FastifyReply) => {
    const origin = request.headers.origin;
    // A missing Origin passes, so command-line programs can send; a present one must be loopback,
    // and the configured extra origins do not count here.
    if (origin !== undefined && !isLoopbackOrigin(origin)) {
      return reply.code(403).send({ error: 'Only pages on this machine may use /dev/push' });
    }
    // Parameters and case are dropped before comparing: "Application/JSON; charset=utf-8" becomes
    // "application/json".
    const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json') {
      return reply.code(415).send({ error: '/dev/push takes a JSON body' });
    }
    return undefined;
  };
  // Run in this order as onRequest hooks, before the body is parsed; the first one that replies
  // ends the request.
  const sendGuards = [loopbackOnly, sentFromThisMachine];

  app.get<{ Querystring: { token?: string } }>(
    '/dev/push/stream',
    { onRequest: loopbackOnly },
    async (request, reply) => {
      const token = request.query.token ?? '';
      if (token === '' || token.length > 4096) {
        return reply.code(400).send({ error: 'token is required' });
      }
      // From here Fastify no longer sends the reply, so the status and headers must be written on
      // the raw response. The token check comes earlier because its 400 still needs the normal
      // reply path.
      reply.hijack();
      const headers: Record<string, string> = {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
        'X-Accel-Buffering': 'no',
      };
      const origin = request.headers.origin;
      // Written by hand because headers set on the Fastify reply are not sent with a raw response.
      // The origin is echoed since browsers refuse a wildcard with credentials, and Vary keeps
      // caches from reusing the answer for another origin.
      if (origin !== undefined && isAllowedOrigin(origin, config.corsOrigins)) {
        headers['Access-Control-Allow-Origin'] = origin;
        headers['Access-Control-Allow-Credentials'] = 'true';
        headers.Vary = 'Origin';
      }
      reply.raw.writeHead(200, headers);
      // Attached only after the head is written, so that event data cannot precede the headers.
      push.attach(token, reply.raw);
      return reply;
    },
  );

  app.post('/dev/push', { onRequest: sendGuards }, async (request, reply) => {
    // A body that yields no object becomes {}, which then fails the type check with 400.
    const body = jsonObject(request) ?? {};
    const type = body.type;
    if (typeof type !== 'string' || !(kPushTypes as readonly string[]).includes(type)) {
      return reply.code(400).send({ error: `type must be one of ${kPushTypes.join(', ')}` });
    }
    const username = typeof body.username === 'string' ? body.username : config.demo.username;
    const client = clientByUsername(db, username);
    if (client === undefined) return reply.code(404).send({ error: `No client ${username}` });
    const overrides: PushData = {};
    if (body.data !== undefined) {
      // null and arrays need their own tests because typeof reports "object" for both.
      if (body.data === null || typeof body.data !== 'object' || Array.isArray(body.data)) {
        return reply.code(400).send({ error: 'data must map texts to texts' });
      }
      for (const [key, value] of Object.entries(body.data)) {
        // One value that is not a text refuses the whole request, before anything is built or
        // sent.
        if (typeof value !== 'string') {
          return reply.code(400).send({ error: 'data must map texts to texts' });
        }
        overrides[key] = value;
      }
    }
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    const postId = typeof body.postId === 'number' ? body.postId : undefined;
    let message;
    try {
      message = buildPush(db, client, {
        type: type as PushType,
        data: overrides,
        title: text(body.title),
        body: text(body.body),
        postId,
      });
    } catch (error) {
      // Only a PushBuildError becomes a 404 with its message; other errors go on to the server's
      // error handling.
      if (error instanceof PushBuildError) return reply.code(404).send({ error: error.message });
      throw error;
    }
    const event = {
      delivery: body.tapped === true ? ('tap' as const) : ('foreground' as const),
      data: message.data,
      notification: message.notification,
    };
    const tokens = pushTokensOf(db, client.id);
    // A message without a switchName cannot be suppressed; otherwise the client's column of that
    // name must be exactly 0.
    const switchedOff = message.switchName !== undefined && client[message.switchName] === 0;
    // When switched off, the hub is not called and delivered is 0, yet the answer still carries
    // the token count and the event that was built.
    const delivered = switchedOff ? 0 : push.send(tokens, event);
    return {
      delivered,
      registeredTokens: tokens.length,
      ...(switchedOff ? { suppressed: 'the client switched this kind of notification off' } : {}),
      event,
    };
  });
}
