/**
 * Sign-in tokens and login cookies, kept only as SHA-256 digests, and the clients they name.
 */
import crypto from 'node:crypto';

import { digest, kSessionCookieName, randomToken, readCookie } from '../auth';
import type { Store } from './db';

/** Tokens and cookies older than this are dropped at start-up. */
const kTokenLifetimeMs = 30 * 24 * 3600 * 1000;

/** Issues a new sign-in token and login cookie for a client. */
export function issueCredentials(db: Store, clientId: number): { token: string; cookie: string } {
  const token = randomToken();
  const cookie = crypto.randomBytes(20).toString('base64url');
  const now = Date.now();
  db.prepare('INSERT INTO tokens (token_hash, client_id, created_at) VALUES (?, ?, ?)').run(
    digest(token),
    clientId,
    now,
  );
  db.prepare('INSERT INTO sessions (cookie_hash, client_id, created_at) VALUES (?, ?, ?)').run(
    digest(cookie),
    clientId,
    now,
  );
  return { token, cookie };
}

export function revokeToken(db: Store, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(digest(token));
}

export function dropExpiredCredentials(db: Store, now = Date.now()): void {
  const oldest = now - kTokenLifetimeMs;
  db.prepare('DELETE FROM tokens WHERE created_at < ?').run(oldest);
  db.prepare('DELETE FROM sessions WHERE created_at < ?').run(oldest);
}

/**
 * The client whose id is `uId` and who holds `token`, or undefined. Both arrive as texts from a
 * form or a header; anything malformed simply fails.
 */
export function clientForToken(
  db: Store,
  uId: string | undefined,
  token: string | undefined,
): number | undefined {
  if (uId === undefined || token === undefined || !/^\d{1,12}$/.test(uId) || token === '') {
    return undefined;
  }
  const row = db
    .prepare('SELECT client_id AS clientId FROM tokens WHERE token_hash = ?')
    .get(digest(token)) as { clientId: number } | undefined;
  return row !== undefined && row.clientId === Number(uId) ? row.clientId : undefined;
}

/** The client of a login cookie taken from a Cookie header, or undefined. */
export function clientForCookie(db: Store, cookieHeader: string | undefined): number | undefined {
  const value = readCookie(cookieHeader, kSessionCookieName);
  if (value === undefined) return undefined;
  const row = db
    .prepare('SELECT client_id AS clientId FROM sessions WHERE cookie_hash = ?')
    .get(digest(value)) as { clientId: number } | undefined;
  return row?.clientId;
}
