/**
 * The limit on failed sign-ins, per account and per address: after 10 failures within 15
 * minutes, sign-ins of that account or from that address are answered 429 for 60 s. Only
 * failures count, so signing in often with the right password never trips it.
 */
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { clockedRateStore } from '../clocked_rate_store';
import { formFields } from '../http';

export const kMaxFailedSignIns = 10;
export const kFailureWindowMs = 15 * 60 * 1000;
export const kLockMs = 60 * 1000;

export interface SignInLimit {
  /** Seconds until sign-ins like this one are taken again; 0 when they are taken now. */
  lockedFor(request: FastifyRequest): Promise<number>;
  /** Counts a failed sign-in, and locks its account and address at the limit. */
  failed(request: FastifyRequest): Promise<void>;
}

/** The account a sign-in names, as user names are matched: without regard to case. */
function accountKey(request: FastifyRequest): string {
  return `account:${(formFields(request).userName ?? '').toLowerCase()}`;
}

export async function registerSignInLimit(
  app: FastifyInstance,
  now: () => number,
): Promise<SignInLimit> {
  // The limiters run only where called; no route is limited as a whole.
  await app.register(rateLimit, { global: false, store: clockedRateStore(now) });
  // By account, and by address with the library's own key (the peer's address, an IPv6 one
  // taken by its /64 network).
  const dimensions = [{ keyGenerator: accountKey }, {}].map((key) => ({
    failures: app.createRateLimit({ ...key, max: kMaxFailedSignIns, timeWindow: kFailureWindowMs }),
    lock: app.createRateLimit({ ...key, max: 1, timeWindow: kLockMs }),
  }));

  return {
    async lockedFor(request) {
      let seconds = 0;
      for (const { lock } of dimensions) {
        const state = await lock(request, { increment: false });
        if (!state.isAllowed && state.isExceeded) seconds = Math.max(seconds, state.ttlInSeconds);
      }
      return seconds;
    },
    async failed(request) {
      for (const { failures, lock } of dimensions) {
        const state = await failures(request);
        if (!state.isAllowed && state.remaining === 0) await lock(request);
      }
    },
  };
}
