/**
 * The customer API: device registrations, time zone and topic switches, meals, appointment
 * booking in the clinic calendar, the document relay and the site's article pages. JSON with
 * the bearer credential "moodleExternalToken:<uId>:<token>".
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  articleListPage,
  articlePage,
  isKnownCategory,
  notFoundPage,
  pageLang,
} from './articles_html';
import { clientForToken, isAnonymous, parseBearer, revokeToken } from './auth';
import { clientRow, type ClientRow, type StandInContext } from './context';
import { createServer, isAllowedOrigin, isLoopbackAddress, jsonObject } from './http';
import { buildPush, kPushTypes, PushBuildError, type PushType } from './push_messages';
import { type PushData, PushHub } from './push_hub';
import { documentForClient } from './store/courses';
import { clientMeal } from './store/program';
import { isoInZone, isValidTimeZone, kClinicTimeZone, parseOffsetDateTime } from './time';

const kApi = '/api/v0/customer/';
const kTopics = ['meal', 'meal2', 'moodle_forum_post', 'rendezvous'] as const;
const kTopicColumns: Record<(typeof kTopics)[number], string> = {
  meal: 'notification_meal',
  meal2: 'notification_meal2',
  moodle_forum_post: 'notification_moodle_forum_post',
  rendezvous: 'notification_rendezvous',
};

function refuse(reply: FastifyReply) {
  return reply.code(401).send({ errorCode: 401, message: 'Unauthorized' });
}

function invalid(reply: FastifyReply, message: string, status = 400) {
  return reply.code(status).send({ errorCode: 1, message });
}

function userJson(client: ClientRow) {
  return {
    id: client.id,
    username: client.username,
    firstname: client.firstName,
    lastname: client.lastName,
    timezone: client.timezone,
    notification_meal: client.notificationMeal === 1,
    notification_meal2: client.notificationMeal2 === 1,
    notification_moodle_forum_post: client.notificationForumPost === 1,
    notification_rendezvous: client.notificationRendezvous === 1,
  };
}

export interface CustomerServer {
  app: FastifyInstance;
  push: PushHub;
}

export async function buildCustomerServer(
  context: StandInContext,
  log: boolean,
): Promise<CustomerServer> {
  const { db, config } = context;
  const app = await createServer({ config, log, name: 'customer' });
  const push = new PushHub();
  app.addHook('preClose', async () => push.close());

  /** The signed-in client of the bearer header, or undefined. */
  const bearerClient = (request: FastifyRequest): ClientRow | undefined => {
    const credential = parseBearer(request.headers.authorization);
    if (credential === undefined) return undefined;
    const id = clientForToken(db, credential.uId, credential.token);
    return id === undefined ? undefined : clientRow(db, id);
  };

  const signedIn = <R extends { Params?: unknown; Querystring?: unknown }>(
    handle: (client: ClientRow, request: FastifyRequest<R>, reply: FastifyReply) => unknown,
  ) => {
    return async (request: FastifyRequest<R>, reply: FastifyReply) => {
      const client = bearerClient(request);
      if (client === undefined) return refuse(reply);
      return handle(client, request, reply);
    };
  };

  // --- Account and device ----------------------------------------------------------------------

  app.post(
    `${kApi}logout2`,
    signedIn((client, request) => {
      const body = jsonObject(request) ?? {};
      if (typeof body.fcm_token === 'string') {
        db.prepare('DELETE FROM push_tokens WHERE token = ? AND client_id = ?').run(
          body.fcm_token,
          client.id,
        );
      }
      const credential = parseBearer(request.headers.authorization);
      if (credential !== undefined) revokeToken(db, credential.token);
      return { errorCode: 0, message: 'signed out' };
    }),
  );

  app.post(
    `${kApi}fcm-token`,
    signedIn((client, request, reply) => {
      const body = jsonObject(request);
      const token = body?.token;
      if (body === undefined || typeof token !== 'string' || token === '' || token.length > 4096) {
        return invalid(reply, 'token is required');
      }
      const { token: _omitted, ...device } = body;
      const info = JSON.stringify(device);
      if (info.length > 4096) return invalid(reply, 'Device information too long');
      // A token moves with the device: a new sign-in on it takes it over.
      db.prepare(
        `INSERT INTO push_tokens (token, client_id, device_info, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(token) DO UPDATE SET client_id = excluded.client_id,
           device_info = excluded.device_info, updated_at = excluded.updated_at`,
      ).run(token, client.id, info, Date.now());
      return { errorCode: 0, message: 'ok' };
    }),
  );

  app.post(
    `${kApi}timezone`,
    signedIn((client, request, reply) => {
      const timezone = jsonObject(request)?.timezone;
      if (typeof timezone !== 'string' || !isValidTimeZone(timezone)) {
        return invalid(reply, 'timezone must be an IANA time-zone name');
      }
      db.prepare('UPDATE clients SET timezone = ? WHERE id = ?').run(timezone, client.id);
      return { errorCode: 0, message: 'ok' };
    }),
  );

  app.patch(
    `${kApi}fcm-subscriptions`,
    signedIn((client, request, reply) => {
      const body = jsonObject(request);
      const entries = Object.entries(body ?? {});
      if (entries.length === 0) return invalid(reply, 'Name a topic');
      for (const [topic, value] of entries) {
        if (!(kTopics as readonly string[]).includes(topic) || typeof value !== 'boolean') {
          return invalid(reply, `Unknown topic or value: ${topic}`);
        }
      }
      db.transaction(() => {
        for (const [topic, value] of entries) {
          // The column comes from the fixed table above, never from the request.
          const column = kTopicColumns[topic as (typeof kTopics)[number]];
          db.prepare(`UPDATE clients SET ${column} = ? WHERE id = ?`).run(value ? 1 : 0, client.id);
        }
      })();
      const updated = clientRow(db, client.id) ?? client;
      return { errorCode: 0, user: userJson(updated) };
    }),
  );

  // --- Meals -----------------------------------------------------------------------------------

  app.get<{ Params: { id: string } }>(
    `${kApi}meal/:id`,
    signedIn<{ Params: { id: string } }>((client, request, reply) => {
      const id = /^\d{1,12}$/.test(request.params.id) ? Number(request.params.id) : NaN;
      const meal = Number.isNaN(id) ? undefined : clientMeal(db, client.id, client.timezone, id);
      if (meal === undefined) return invalid(reply, 'No such meal', 404);
      return {
        errorCode: 0,
        data: {
          dietplan_meal__id: meal.id,
          dietplan_meal__description: meal.description,
          dietplan_meal__completed: meal.completedAt !== null,
          dietplan_meal_type__description: meal.typeDescription,
          dietplan_meal_type__starts_at: isoInZone(meal.starts * 1000, client.timezone),
          dietplan_meal_type__ends_at: isoInZone(meal.ends * 1000, client.timezone),
          dietplan_day__date: meal.day,
        },
      };
    }),
  );

  app.put<{ Params: { id: string } }>(
    `${kApi}meal/completed/:id`,
    signedIn<{ Params: { id: string } }>((client, request, reply) => {
      const id = /^\d{1,12}$/.test(request.params.id) ? Number(request.params.id) : NaN;
      const meal = Number.isNaN(id) ? undefined : clientMeal(db, client.id, client.timezone, id);
      if (meal === undefined) return invalid(reply, 'No such meal', 404);
      // Confirming twice keeps the first confirmation's time.
      db.prepare('UPDATE meals SET completed_at = COALESCE(completed_at, ?) WHERE id = ?').run(
        Date.now(),
        meal.id,
      );
      return { errorCode: 0, message: 'ok' };
    }),
  );

  // --- Appointment booking ---------------------------------------------------------------------

  app.post<{ Params: { calendarKey: string } }>(
    `${kApi}teamup/:calendarKey/create-event`,
    async (request, reply) => {
      // The booking screen is public: a visitor's request carries the placeholder credential
      // "null:null". A credential that names a client must be valid.
      const credential = parseBearer(request.headers.authorization);
      if (credential === undefined) return refuse(reply);
      let clientId: number | null = null;
      if (!isAnonymous(credential)) {
        const id = clientForToken(db, credential.uId, credential.token);
        if (id === undefined) return refuse(reply);
        clientId = id;
      }
      const teamupError = (status: number, id: string, message: string) =>
        reply.code(status).send({ error: { id, title: message, message } });
      if (request.headers['teamup-token'] !== config.teamupToken) {
        return teamupError(401, 'no_permission', 'Invalid or missing API key');
      }
      if (request.params.calendarKey !== config.teamupCalendarKey) {
        return teamupError(404, 'calendar_not_found', 'Calendar not found');
      }
      const body = jsonObject(request) ?? {};
      const start = parseOffsetDateTime(body.start_dt);
      const end = parseOffsetDateTime(body.end_dt);
      const { title, notes } = body;
      const subcalendar = body.subcalendar_id;
      if (start === undefined || end === undefined || end <= start || end - start > 86400_000) {
        return teamupError(400, 'validation_error', 'start_dt and end_dt must be a valid period');
      }
      if (typeof title !== 'string' || title.trim() === '' || title.length > 255) {
        return teamupError(400, 'validation_error', 'title is required');
      }
      if (typeof notes !== 'string' || notes.length > 4096) {
        return teamupError(400, 'validation_error', 'notes must be a text');
      }
      if (String(subcalendar) !== config.teamupSubcalendarId) {
        return teamupError(400, 'invalid_subcalendar', 'Unknown sub-calendar');
      }
      const now = Date.now();
      const created = db.transaction(() => {
        const overlap = db
          .prepare(
            'SELECT 1 FROM appointments WHERE subcalendar_id = ? AND starts_at < ? AND ends_at > ?',
          )
          .get(config.teamupSubcalendarId, end, start);
        if (overlap !== undefined) return undefined;
        const startDt = isoInZone(start, kClinicTimeZone);
        const endDt = isoInZone(end, kClinicTimeZone);
        const id = db
          .prepare(
            `INSERT INTO appointments (client_id, subcalendar_id, title, notes, starts_at, ends_at,
               start_dt, end_dt, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            clientId,
            config.teamupSubcalendarId,
            title,
            notes,
            start,
            end,
            startDt,
            endDt,
            now,
          ).lastInsertRowid;
        return { id: String(id), startDt, endDt };
      })();
      if (created === undefined) {
        return teamupError(400, 'event_overlapping', 'The event overlaps with an existing event');
      }
      const stamp = isoInZone(now - (now % 1000), kClinicTimeZone);
      return reply.code(201).send({
        event: {
          id: created.id,
          series_id: null,
          remote_id: null,
          subcalendar_id: Number(config.teamupSubcalendarId),
          subcalendar_ids: [Number(config.teamupSubcalendarId)],
          all_day: false,
          rrule: '',
          title,
          who: '',
          location: '',
          notes,
          version: '1',
          readonly: false,
          tz: kClinicTimeZone,
          start_dt: created.startDt,
          end_dt: created.endDt,
          creation_dt: stamp,
          update_dt: null,
          delete_dt: null,
        },
        undo_id: `u${created.id}`,
      });
    },
  );

  // --- Document relay --------------------------------------------------------------------------

  app.get(
    `${kApi}moodle/proxy`,
    signedIn((client, request, reply) => {
      const named = request.headers['x-request-url'];
      if (typeof named !== 'string' || named === '') {
        return invalid(reply, 'X-Request-URL names the document to fetch');
      }
      let url: URL;
      try {
        url = new URL(named);
      } catch {
        return invalid(reply, 'X-Request-URL is not an address');
      }
      // Only the learning server's own documents are relayed, read straight from its store:
      // nothing is ever fetched from an address a request names.
      if (
        !context.learningOrigins.has(url.origin) ||
        url.pathname !== '/diet/mod/resource/view.php'
      ) {
        return invalid(reply, 'Only documents of the learning server are relayed', 403);
      }
      const id = url.searchParams.get('id') ?? '';
      const doc = /^\d{1,12}$/.test(id) ? documentForClient(db, client.id, Number(id)) : undefined;
      if (doc === undefined) return invalid(reply, 'No such document', 404);
      return reply
        .type('application/pdf')
        .header('Content-Disposition', doc.disposition)
        .header('Cache-Control', 'private, no-store')
        .send(doc.data);
    }),
  );

  // --- Site articles (public pages) ------------------------------------------------------------

  app.get<{ Querystring: { category_id?: string; lang?: string } }>(
    `${kApi}joomla/articles`,
    async (request, reply) => {
      const lang = pageLang(request.query.lang, request.headers['accept-language']);
      const category = Number(request.query.category_id ?? '');
      reply.type('text/html; charset=utf-8').header('Cross-Origin-Embedder-Policy', 'require-corp');
      if (!Number.isInteger(category) || !isKnownCategory(category)) {
        return reply.code(404).send(notFoundPage(lang));
      }
      return articleListPage(db, category, lang);
    },
  );

  app.get<{ Params: { id: string }; Querystring: { lang?: string } }>(
    `${kApi}joomla/articles/:id`,
    async (request, reply) => {
      const lang = pageLang(request.query.lang, request.headers['accept-language']);
      reply.type('text/html; charset=utf-8').header('Cross-Origin-Embedder-Policy', 'require-corp');
      const html = /^\d{1,12}$/.test(request.params.id)
        ? articlePage(db, Number(request.params.id), lang)
        : undefined;
      return html ?? reply.code(404).send(notFoundPage(lang));
    },
  );

  // --- Push channel of the web build (stand-in only) -------------------------------------------

  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/dev/') && !isLoopbackAddress(request.socket.remoteAddress)) {
      return reply.code(403).send({ error: 'Only loopback callers may use /dev/push' });
    }
    return undefined;
  });

  app.get<{ Querystring: { token?: string } }>('/dev/push/stream', async (request, reply) => {
    const token = request.query.token ?? '';
    if (token === '' || token.length > 4096) {
      return reply.code(400).send({ error: 'token is required' });
    }
    reply.hijack();
    const headers: Record<string, string> = {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    };
    const origin = request.headers.origin;
    if (origin !== undefined && isAllowedOrigin(origin, config.corsOrigins)) {
      headers['Access-Control-Allow-Origin'] = origin;
      headers['Access-Control-Allow-Credentials'] = 'true';
      headers.Vary = 'Origin';
    }
    reply.raw.writeHead(200, headers);
    push.attach(token, reply.raw);
    return reply;
  });

  app.post('/dev/push', async (request, reply) => {
    const body = jsonObject(request) ?? {};
    const type = body.type;
    if (typeof type !== 'string' || !(kPushTypes as readonly string[]).includes(type)) {
      return reply.code(400).send({ error: `type must be one of ${kPushTypes.join(', ')}` });
    }
    const username = typeof body.username === 'string' ? body.username : config.demo.username;
    const row = db.prepare('SELECT id FROM clients WHERE username = ?').get(username) as
      | { id: number }
      | undefined;
    const client = row === undefined ? undefined : clientRow(db, row.id);
    if (client === undefined) return reply.code(404).send({ error: `No client ${username}` });
    const overrides: PushData = {};
    if (body.data !== undefined) {
      if (body.data === null || typeof body.data !== 'object' || Array.isArray(body.data)) {
        return reply.code(400).send({ error: 'data must map texts to texts' });
      }
      for (const [key, value] of Object.entries(body.data)) {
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
      if (error instanceof PushBuildError) return reply.code(404).send({ error: error.message });
      throw error;
    }
    const event = {
      delivery: body.tapped === true ? ('tap' as const) : ('foreground' as const),
      data: message.data,
      notification: message.notification,
    };
    const tokens = (
      db.prepare('SELECT token FROM push_tokens WHERE client_id = ?').all(client.id) as {
        token: string;
      }[]
    ).map((r) => r.token);
    const switchedOff = message.switchName !== undefined && client[message.switchName] === 0;
    const delivered = switchedOff ? 0 : push.send(tokens, event);
    return {
      delivered,
      registeredTokens: tokens.length,
      ...(switchedOff ? { suppressed: 'the client switched this kind of notification off' } : {}),
      event,
    };
  });

  return { app, push };
}
