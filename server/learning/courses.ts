/** Course routes: the course tree, its documents (to the login cookie) and live-session pages. */
import type { FastifyInstance } from 'fastify';

import type { StandInContext } from '../context';
import { formFields } from '../http';
import { clientForCookie } from '../store/credentials';
import { courseTree, documentForClient, liveActivity } from '../store/courses';
import { fieldClient, kDietPlan, refuse } from './access';

/**
 * Serves the course tree, the PDF documents in it and the pages of live sessions. The tree is
 * asked for with the uId and token fields, whereas a document is opened by a plain GET that
 * carries the login cookie set at sign-in. Document lookups also take the client's id, and a
 * live-session page is picked by its id alone.
 */
export function registerCourseRoutes(app: FastifyInstance, context: StandInContext): void {
  const { db } = context;
  app.post(`${kDietPlan}getCourcesTree.php`, async (request, reply) => {
    const clientId = fieldClient(context, formFields(request));
    if (clientId === undefined) return refuse(reply);
    // The key is spelled "cources" in the response, like the route's own name; renaming it would
    // change what clients receive.
    return { errorCode: 0, cources: courseTree(db, clientId, context.learningBase) };
  });

  app.get<{ Querystring: { id?: string } }>(
    '/diet/mod/resource/view.php',
    async (request, reply) => {
      const clientId = clientForCookie(db, request.headers.cookie, context.now());
      if (clientId === undefined) return reply.code(401).type('text/plain').send('Please sign in.');
      // A missing id becomes 0, since Number('') is 0. An undefined result is answered 404
      // whatever its reason.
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
}
