/** The document relay: a document of the signed-in client's courses, read from the store. */
import type { FastifyInstance } from 'fastify';

import type { StandInContext } from '../context';
import { documentForClient } from '../store/courses';
import { invalid, kApi, signedIn } from './access';

export function registerRelayRoutes(app: FastifyInstance, context: StandInContext): void {
  const { db } = context;
  app.get(
    `${kApi}moodle/proxy`,
    signedIn(context, (client, request, reply) => {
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
}
