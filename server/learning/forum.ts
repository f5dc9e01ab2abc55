/** Forum routes: forums, discussions, posts, attachment uploads and their downloads. */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { StandInContext } from '../context';
import { type Fields, formFields } from '../http';
import {
  attachmentByKey,
  createDiscussion,
  createPost,
  dropExpiredUploads,
  ForumError,
  listDiscussions,
  listForums,
  listPosts,
  parseAttachmentList,
  storeUpload,
} from '../store/forum';
import { fieldClient, invalid, kWeeklyMetrics, refuse } from './access';
import { readClientUpload } from './uploads';

/**
 * Registers the forum's reading and writing routes, the upload of attachments and their download.
 * Form-encoded routes share one wrapper that checks the credentials and turns store refusals into
 * JSON errors. Attaching a file takes two requests: the upload stores it and returns a filename,
 * then a new discussion or post lists it in its attachments field. Downloads stand apart from
 * this, as two address forms lead to one lookup by key and name.
 */
export function registerForumRoutes(app: FastifyInstance, context: StandInContext): void {
  const { db } = context;

  // Wraps a handler so that it runs only for a signed-in client and returns just its own part of
  // the answer, to which errorCode 0 is added. Handlers must be synchronous: the result is spread
  // without being awaited, so a promise would contribute no fields and its rejection would miss
  // the catch.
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
        // A ForumError carries the status and message meant for the client. Anything else is
        // rethrown and left to Fastify's error handling.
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
  // A post names only uploads still within their lifetime.
  const dropExpired = () => dropExpiredUploads(db, context.config.pendingUploads, context.now());
  forumRoute('createNewDiscussion.php', (clientId, fields) => {
    // Must come before the creation, or an upload past its lifetime could still be found and
    // attached.
    dropExpired();
    return createDiscussion(db, clientId, {
      forumId: fields.forumId ?? '',
      subject: fields.subject ?? '',
      message: fields.message ?? '',
      attachments: parseAttachmentList(fields.attachments),
    });
  });
  // Absent fields are passed on as empty strings, so the store function decides which of them it
  // requires.
  forumRoute('createNewPost.php', (clientId, fields) => {
    dropExpired();
    return createPost(db, clientId, {
      forumId: fields.forumId ?? '',
      discussionId: fields.discussionId ?? '',
      parentId: fields.parentId ?? '',
      subject: fields.subject ?? '',
      message: fields.message ?? '',
      attachments: parseAttachmentList(fields.attachments),
    });
  });

  // Registered outside the wrapper because the body is multipart: the credentials are read along
  // with the file, not by formFields.
  app.post(`${kWeeklyMetrics}uploadAttachment.php`, async (request, reply) => {
    const upload = await readClientUpload(context, request, reply);
    if (upload === undefined) return reply;
    try {
      const stored = storeUpload(
        db,
        upload.clientId,
        upload.file.filename,
        upload.file.data,
        context.config.pendingUploads,
        context.now(),
      );
      // "name" echoes the form's own field, while "filename" is the one the store returned, which
      // may differ from what was sent.
      return { errorCode: 0, name: upload.fields.name ?? '', filename: stored.filename };
    } catch (error) {
      if (error instanceof ForumError) return invalid(reply, error.message, error.status);
      throw error;
    }
  });

  const sendAttachment = (reply: FastifyReply, rest: string) => {
    // The key must be exactly 32 lowercase hex digits, followed by a single name segment. A path
    // with a further slash, or an uppercase key, does not match and is answered 404 without a
    // lookup.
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
  // The router has already split and decoded the address, so the path is put together again to
  // pass the same pattern as the "rest" parameter. A name holding an escaped slash therefore fails
  // there.
  app.get<{ Params: { key: string; name: string } }>(
    '/diet/webservice/pluginfile.php/:key/:name',
    async (request, reply) =>
      sendAttachment(reply, `/pluginfile.php/${request.params.key}/${request.params.name}`),
  );
}
