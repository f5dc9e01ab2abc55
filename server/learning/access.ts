/** Who is calling the learning server's modules, and its refusals. */
import type { FastifyReply } from 'fastify';

import type { StandInContext } from '../context';
import type { Fields } from '../http';
import { clientForToken } from '../store/credentials';

export const kDietPlan = '/diet/mod/dietplan/JSONAPI/';
export const kWeeklyMetrics = '/diet/mod/weeklymetrics/JSONAPI/';

export function refuse(reply: FastifyReply) {
  return reply
    .code(401)
    .send({ errorCode: 1, error: 'invalidtoken', message: 'Invalid token - token not found' });
}

export function invalid(reply: FastifyReply, message: string, status = 400) {
  return reply.code(status).send({ errorCode: 1, error: 'invalidparameter', message });
}

/** The signed-in client named by the "uId" and "token" fields, or undefined. */
export function fieldClient({ db, now }: StandInContext, fields: Fields): number | undefined {
  return clientForToken(db, fields.uId, fields.token, now());
}
