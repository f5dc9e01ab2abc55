/**
 * The limit on failed sign-ins, per account and per address: after 10 failures within 15
 * minutes, sign-ins of that account or from that address are answered 429 for 60 s. Only
 * failures count, so signing in often with the right password never trips it.
 *
 * Each sign-in reserves its failure before its password is checked and gives it back when the
 * password was right, so that sign-ins sent at once cannot all be checked before the first of
 * them has failed.
 */
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { clockedRateStore } from '../clocked_rate_store';
import { formFields } from '../http';

export const kMaxFailedSignIns = 10;
export const kFailureWindowMs = 15 * 60 * 1000;
export const kLockMs = 60 * 1000;

export type SignInAttempt =
  /** Seconds until sign-ins like this one are taken again. */
  | { locked: true; retryAfter: number }
  /** The password may be checked; `succeeded` gives the reserved failure back. */
  | { locked: false; succeeded(): Promise<void> };

export interface SignInLimit {
  /** Counts a sign-in as failed before its password is checked, unless it is locked out. */
  reserve(request: FastifyRequest): Promise<SignInAttempt>;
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
  type Dimension = (typeof dimensions)[number];

  // The limiters answer asynchronously: one sign-in's reading and counting ends before the
  // next one's begins, or a burst would read the lock before any of it was counted.
  let queue: Promise<unknown> = Promise.resolve();
  const exclusive = <T>(task: () => Promise<T>): Promise<T> => {
    const done = queue.then(task);
    queue = done.catch(() => undefined);
    return done;
  };

  const succeeded = (request: FastifyRequest, locked: Dimension[], lockedAt: number) =>
    exclusive(async () => {
      for (const { failures } of dimensions) await failures(request, { refund: true });
      // A lock this sign-in started ends with it, unless it has ended and another began.
      if (now() - lockedAt >= kLockMs) return;
      for (const { lock } of locked) await lock(request, { refund: true });
    });

  return {
    reserve: (request) =>
      exclusive(async (): Promise<SignInAttempt> => {
        let retryAfter = 0;
        for (const { lock } of dimensions) {
          const state = await lock(request, { increment: false });
          if (!state.isAllowed && state.isExceeded) {
            retryAfter = Math.max(retryAfter, state.ttlInSeconds);
          }
        }
        if (retryAfter > 0) return { locked: true, retryAfter };
        const locked: Dimension[] = [];
        for (const dimension of dimensions) {
          const state = await dimension.failures(request);
          // The last sign-in the window allows (or the one after a lock within it): the lock
          // starts with its check, not after it.
          if (!state.isAllowed && state.remaining === 0) {
            await dimension.lock(request);
            locked.push(dimension);
          }
        }
        const lockedAt = now();
        return { locked: false, succeeded: () => succeeded(request, locked, lockedAt) };
      }),
  };
}
