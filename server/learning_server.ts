/**
 * The learning server: the clinic's custom modules (form-encoded POST answering JSON), the user
 * picture, forum attachments and the documents of the clients' courses.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  clientForCookie,
  clientForToken,
  issueCredentials,
  kSessionCookieName,
  verifyPassword,
} from './auth';
import { clientRow, type StandInContext } from './context';
import { createServer, type Fields, formFields } from './http';
import { defaultAvatarJpeg, sniffImageType } from './images';
import { documentForClient, liveActivity, courseTree } from './store/courses';
import {
  attachmentByKey,
  createDiscussion,
  createPost,
  ForumError,
  listDiscussions,
  listForums,
  listPosts,
  parseAttachmentList,
  storeUpload,
} from './store/forum';
import { programDays, topUpPrograms } from './store/program';
import { dayKeyOf, dayKeyOfWallClock, wallClockSeconds } from './time';

const kDietPlan = '/diet/mod/dietplan/JSONAPI/';
const kWeeklyMetrics = '/diet/mod/weeklymetrics/JSONAPI/';
/** Longest period one getDays request may ask for. */
const kMaxDaysPerRequest = 400;

function refuse(reply: FastifyReply) {
  return reply
    .code(401)
    .send({ errorCode: 1, error: 'invalidtoken', message: 'Invalid token - token not found' });
}

function invalid(reply: FastifyReply, message: string, status = 400) {
  return reply.code(status).send({ errorCode: 1, error: 'invalidparameter', message });
}

/** The signed-in client named by the "uId" and "token" fields, or undefined. */
function fieldClient(context: StandInContext, fields: Fields): number | undefined {
  return clientForToken(context.db, fields.uId, fields.token);
}

interface Upload {
  fields: Fields;
  file?: { filename: string; data: Buffer };
}

class UploadTooLarge extends Error {}

/** Reads a multipart body: its text fields and at most one file. */
async function readMultipart(request: FastifyRequest): Promise<Upload> {
  const upload: Upload = { fields: {} };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        if (upload.file === undefined) upload.file = { filename: part.filename, data };
      } else if (typeof part.value === 'string' && !(part.fieldname in upload.fields)) {
        upload.fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    const code = (error as { code?: string }).code ?? '';
    if (/LIMIT|TOO_LARGE/.test(code)) throw new UploadTooLarge(code);
    throw error;
  }
  return upload;
}

/**
 * The multipart upload of a signed-in client with its one file, or undefined once the refusal
 * has been sent (not multipart, too large, unknown client, no file).
 */
async function readClientUpload(
  context: StandInContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<
  { clientId: number; fields: Fields; file: { filename: string; data: Buffer } } | undefined
> {
  let upload: Upload;
  try {
    upload = await readMultipart(request);
  } catch (error) {
    if (error instanceof UploadTooLarge) await invalid(reply, 'File too big', 413);
    else await invalid(reply, 'Not a multipart form');
    return undefined;
  }
  const clientId = fieldClient(context, upload.fields);
  if (clientId === undefined) {
    await refuse(reply);
    return undefined;
  }
  if (upload.file === undefined) {
    await invalid(reply, 'file is required');
    return undefined;
  }
  return { clientId, fields: upload.fields, file: upload.file };
}

export async function buildLearningServer(
  context: StandInContext,
  log: boolean,
): Promise<FastifyInstance> {
  const { db, config } = context;
  const app = await createServer({ config, log, name: 'learning' });
  await app.register(multipart, {
    limits: { fileSize: config.fileLimit, files: 1, fields: 8, fieldSize: 4096, parts: 10 },
  });
  let lastTopUp = '';

  // --- Account -------------------------------------------------------------------------------

  app.post(`${kDietPlan}getToken.php`, async (request, reply) => {
    const fields = formFields(request);
    const username = fields.userName ?? '';
    const row = db
      // User names are matched without regard to case, as phone keyboards capitalise.
      .prepare('SELECT id, password_hash AS hash FROM clients WHERE username = ? COLLATE NOCASE')
      .get(username) as { id: number; hash: string | null } | undefined;
    const matches = await verifyPassword(fields.passwd ?? '', row?.hash ?? null);
    const client = row === undefined ? undefined : clientRow(db, row.id);
    if (!matches || client === undefined) {
      return reply
        .code(401)
        .send({ errorCode: 1, error: 'invalidlogin', message: 'Invalid login, please try again' });
    }
    const { token, cookie } = issueCredentials(db, client.id);
    reply.header(
      'Set-Cookie',
      `${kSessionCookieName}=${cookie}; Path=/; Max-Age=2592000; HttpOnly; SameSite=Lax`,
    );
    return {
      errorCode: 0,
      uId: String(client.id),
      token,
      username: client.username,
      firstname: client.firstName,
      lastname: client.lastName,
      email: client.email,
      lang: client.lang,
    };
  });

  app.post(`${kDietPlan}setFCMTokenNews.php`, async (request, reply) => {
    const fields = formFields(request);
    const clientId = fieldClient(context, fields);
    if (clientId === undefined) return refuse(reply);
    const token = fields.FCMToken ?? '';
    if (token === '' || token.length > 4096) return invalid(reply, 'FCMToken is required');
    if (fields.articles_vessaron !== '1') return invalid(reply, 'articles_vessaron must be 1');
    db.prepare(
      `INSERT INTO article_registrations (token, client_id, updated_at) VALUES (?, ?, ?)
       ON CONFLICT(token) DO UPDATE SET client_id = excluded.client_id, updated_at = excluded.updated_at`,
    ).run(token, clientId, Date.now());
    return { errorCode: 0, message: 'registered' };
  });

  app.post(`${kDietPlan}removeFCMTokenNews.php`, async (request, reply) => {
    const fields = formFields(request);
    const clientId = fieldClient(context, fields);
    if (clientId === undefined) return refuse(reply);
    db.prepare('DELETE FROM article_registrations WHERE token = ? AND client_id = ?').run(
      fields.FCMToken ?? '',
      clientId,
    );
    return { errorCode: 0, message: 'removed' };
  });

  app.post(`${kDietPlan}postProfilePicture.php`, async (request, reply) => {
    const upload = await readClientUpload(context, request, reply);
    if (upload === undefined) return reply;
    const { clientId } = upload;
    const mimetype = sniffImageType(upload.file.data);
    if (mimetype === undefined) return invalid(reply, 'The file is not an image', 415);
    db.prepare(
      `INSERT INTO profile_pictures (client_id, mimetype, data, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(client_id) DO UPDATE SET mimetype = excluded.mimetype, data = excluded.data,
         updated_at = excluded.updated_at`,
    ).run(clientId, mimetype, upload.file.data, Date.now());
    return { errorCode: 0, message: 'ok' };
  });

  app.get<{ Params: { uId: string } }>('/diet/user/pix.php/:uId/f1.jpg', async (request, reply) => {
    if (!/^\d{1,12}$/.test(request.params.uId)) return reply.code(404).send();
    const row = db
      .prepare('SELECT mimetype, data FROM profile_pictures WHERE client_id = ?')
      .get(Number(request.params.uId)) as { mimetype: string; data: Buffer } | undefined;
    reply.header('Cache-Control', 'no-cache');
    if (row === undefined) return reply.type('image/jpeg').send(await defaultAvatarJpeg());
    return reply.type(row.mimetype).send(row.data);
  });

  // --- Course tree and documents ---------------------------------------------------------------

  app.post(`${kDietPlan}getCourcesTree.php`, async (request, reply) => {
    const clientId = fieldClient(context, formFields(request));
    if (clientId === undefined) return refuse(reply);
    return { errorCode: 0, cources: courseTree(db, clientId, context.learningBase) };
  });

  app.get<{ Querystring: { id?: string } }>(
    '/diet/mod/resource/view.php',
    async (request, reply) => {
      const clientId = clientForCookie(db, request.headers.cookie);
      if (clientId === undefined) return reply.code(401).type('text/plain').send('Please sign in.');
      const doc = documentForClient(db, clientId, Number(request.query.id ?? ''));
      if (doc === undefined) return reply.code(404).type('text/plain').send('Not found.');
      return reply
        .type('application/pdf')
        .header('Content-Disposition', doc.disposition)
        .header('Cache-Control', 'private, no-store')
        .send(doc.data);
    },
  );

  app.get<{ Querystring: { id?: string } }>('/diet/mod/url/view.php', async (request, reply) => {
    const live = liveActivity(db, Number(request.query.id ?? ''));
    if (live === undefined) return reply.code(404).type('text/plain').send('Not found.');
    return reply.type('text/html; charset=utf-8').send(live.html);
  });

  // --- Nutrition program and measurements ------------------------------------------------------

  app.post(`${kDietPlan}getDays.php`, async (request, reply) => {
    const fields = formFields(request);
    const clientId = fieldClient(context, fields);
    if (clientId === undefined) return refuse(reply);
    const client = clientRow(db, clientId);
    if (client === undefined) return refuse(reply);
    const start = /^\d{1,12}$/.test(fields.startTimestamp ?? '')
      ? Number(fields.startTimestamp)
      : NaN;
    const end = /^\d{1,12}$/.test(fields.endTimestamp ?? '') ? Number(fields.endTimestamp) : NaN;
    if (Number.isNaN(start) || Number.isNaN(end) || end < start) {
      return invalid(
        reply,
        'startTimestamp and endTimestamp must be counts of seconds, start first',
      );
    }
    if ((end - start) / 86400 > kMaxDaysPerRequest) return invalid(reply, 'Period too long');
    const today = dayKeyOf(Date.now(), client.timezone);
    if (today !== lastTopUp) {
      topUpPrograms(db);
      lastTopUp = today;
    }
    // The bounds are wall-clock times read as UTC. With "ignoreTime" every day they touch
    // counts whole; without it a day counts when its midnight lies within them.
    let fromDay = dayKeyOfWallClock(start);
    const toDay = dayKeyOfWallClock(end);
    if (fields.ignoreTime !== '1' && wallClockSeconds(fromDay) < start) {
      fromDay = dayKeyOfWallClock(start + 86400);
    }
    const days = programDays(db, clientId, client.timezone, fromDay, toDay);
    return {
      errorCode: 0,
      days: days.map((day) => ({
        date: day.day,
        timestamp: String(day.timestamp),
        activity: { description: day.activity },
        meals: day.meals.map((meal) => ({
          id: meal.id,
          description: meal.description,
          completed: meal.completedAt !== null,
          type: {
            description: meal.typeDescription,
            starts: String(meal.starts),
            ends: String(meal.ends),
          },
        })),
      })),
    };
  });

  app.post(`${kWeeklyMetrics}setWeeklyMetrics.php`, async (request, reply) => {
    const fields = formFields(request);
    const clientId = fieldClient(context, fields);
    if (clientId === undefined) return refuse(reply);
    const weightText = fields.weight ?? '';
    const weight = Number(weightText);
    if (!/^\d{1,3}(\.\d{0,3})?$/.test(weightText) || !(weight >= 20 && weight <= 400)) {
      return invalid(reply, 'weight must be a number of kilograms');
    }
    if (!/^[1-8]$/.test(fields.hydration ?? '')) return invalid(reply, 'hydration must be 1 to 8');
    db.prepare(
      'INSERT INTO weekly_metrics (client_id, weight, hydration, submitted_at) VALUES (?, ?, ?, ?)',
    ).run(clientId, weight, Number(fields.hydration), Date.now());
    return { errorCode: 0, message: 'submitted' };
  });

  // --- Forum -----------------------------------------------------------------------------------

  const forumRoute = (
    name: string,
    handle: (clientId: number, fields: Fields) => Record<string, unknown>,
  ) => {
    app.post(`${kWeeklyMetrics}${name}`, async (request, reply) => {
      const fields = formFields(request);
      const clientId = fieldClient(context, fields);
      if (clientId === undefined) return refuse(reply);
      try {
        return { errorCode: 0, ...handle(clientId, fields) };
      } catch (error) {
        if (error instanceof ForumError) return invalid(reply, error.message, error.status);
        throw error;
      }
    });
  };

  forumRoute('getForums.php', () => ({ forums: listForums(db) }));
  forumRoute('getDiscussions.php', (_clientId, fields) => ({
    discussions: listDiscussions(db, fields.forumId ?? ''),
  }));
  forumRoute('getPosts.php', (_clientId, fields) => ({
    posts: listPosts(db, fields.discussionId ?? '', context.learningBase),
  }));
  forumRoute('createNewDiscussion.php', (clientId, fields) =>
    createDiscussion(db, clientId, {
      forumId: fields.forumId ?? '',
      subject: fields.subject ?? '',
      message: fields.message ?? '',
      attachments: parseAttachmentList(fields.attachments),
    }),
  );
  forumRoute('createNewPost.php', (clientId, fields) =>
    createPost(db, clientId, {
      forumId: fields.forumId ?? '',
      discussionId: fields.discussionId ?? '',
      parentId: fields.parentId ?? '',
      subject: fields.subject ?? '',
      message: fields.message ?? '',
      attachments: parseAttachmentList(fields.attachments),
    }),
  );

  app.post(`${kWeeklyMetrics}uploadAttachment.php`, async (request, reply) => {
    const upload = await readClientUpload(context, request, reply);
    if (upload === undefined) return reply;
    const { clientId } = upload;
    try {
      const stored = storeUpload(db, clientId, upload.file.filename, upload.file.data);
      return { errorCode: 0, name: upload.fields.name ?? '', filename: stored.filename };
    } catch (error) {
      if (error instanceof ForumError) return invalid(reply, error.message, error.status);
      throw error;
    }
  });

  const sendAttachment = (reply: FastifyReply, rest: string) => {
    const match = /^\/pluginfile\.php\/([0-9a-f]{32})\/([^/]+)$/.exec(rest);
    const file = match === null ? undefined : attachmentByKey(db, match[1], match[2]);
    if (file === undefined) return reply.code(404).type('text/plain').send('Not found.');
    return reply
      .type(file.mimetype)
      .header('Cache-Control', 'private, max-age=86400')
      .header('Content-Disposition', 'inline')
      .send(file.data);
  };

  // The attachment's key in its address is what authorises the download: the app fetches it
  // as a plain image, without cookies or token.
  app.get<{ Querystring: { rest?: string; type?: string } }>(
    `${kWeeklyMetrics}getFile.php`,
    async (request, reply) => sendAttachment(reply, request.query.rest ?? ''),
  );
  app.get<{ Params: { key: string; name: string } }>(
    '/diet/webservice/pluginfile.php/:key/:name',
    async (request, reply) =>
      sendAttachment(reply, `/pluginfile.php/${request.params.key}/${request.params.name}`),
  );

  return app;
}
