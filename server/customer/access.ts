/** Who is calling the customer API, and its refusals. */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { parseBearer } from '../auth';
import type { StandInContext } from '../context';
import { clientRow, type ClientRow } from '../store/clients';
import { clientForToken } from '../store/credentials';

export const kApi = '/api/v0/customer/';

export function refuse(reply: FastifyReply) {
  return reply.code(401).send({ errorCode: 401, message: 'Unauthorized' });
}

export function invalid(reply: FastifyReply, message: string, status = 400) {
  return reply.code(status).send({ errorCode: 1, message });
}

/** The signed-in client of the bearer header, or undefined. */
export function bearerClient(
  { db, now }: StandInContext,
  request: FastifyRequest,
): ClientRow | undefined {
  const credential = parseBearer(request.headers.authorization);
  if (credential === undefined) return undefined;
  const id = clientForToken(db, credential.uId, credential.token, now());
  return id === undefined ? undefined : clientRow(db, id);
}

/** Wraps a handler that runs only for a signed-in client; anyone else gets 401. */
export function signedIn<R extends { Params?: unknown; Querystring?: unknown }>(
  context: StandInContext,
  handle: (client: ClientRow, request: FastifyRequest<R>, reply: FastifyReply) => unknown,
) {
  return async (request: FastifyRequest<R>, reply: FastifyReply) => {
    const client = bearerClient(context, request);
    if (client === undefined) return refuse(reply);
    return handle(client, request, reply);
  };
}
