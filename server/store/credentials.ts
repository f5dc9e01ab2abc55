/**
 * Sign-in tokens and login cookies, kept only as SHA-256 digests, and the clients they name.
 * Each sign-in issues a token and a cookie together; they expire together and signing out
 * revokes both.
 */
import crypto from 'node:crypto';

import { digest, kSessionCookieName, randomToken, readCookie } from '../auth';
import type { Store } from './db';

/** How long a token and its cookie are good for. */
export const kCredentialLifetimeMs = 30 * 24 * 3600 * 1000;

/** Issues a new sign-in token and login cookie for a client. */
export function issueCredentials(
  db: Store,
  clientId: number,
  now: number,
): { token: string; cookie: string } {
  const token = randomToken();
  const cookie = crypto.randomBytes(20).toString('base64url');
  db.transaction(() => {
    db.prepare('INSERT INTO tokens (token_hash, client_id, created_at) VALUES (?, ?, ?)').run(
      digest(token),
      clientId,
      now,
    );
    db.prepare(
      'INSERT INTO sessions (cookie_hash, client_id, created_at, token_hash) VALUES (?, ?, ?, ?)',
    ).run(digest(cookie), clientId, now, digest(token));
  })();
  return { token, cookie };
}

/**
 * Revokes a client's token, the login cookie issued with it, and the login cookie the request
 * carries when it is the same client's.
 */
export function revokeCredentials(
  db: Store,
  clientId: number,
  token: string,
  cookieHeader: string | undefined,
): void {
  const tokenHash = digest(token);
  const cookie = readCookie(cookieHeader, kSessionCookieName);
  db.transaction(() => {
    db.prepare('DELETE FROM tokens WHERE token_hash = ? AND client_id = ?').run(
      tokenHash,
      clientId,
    );
    db.prepare('DELETE FROM sessions WHERE token_hash = ? AND client_id = ?').run(
      tokenHash,
      clientId,
    );
    if (cookie !== undefined) {
      db.prepare('DELETE FROM sessions WHERE cookie_hash = ? AND client_id = ?').run(
        digest(cookie),
        clientId,
      );
    }
  })();
}

export function dropExpiredCredentials(db: Store, now: number): void {
  const oldest = now - kCredentialLifetimeMs;
  db.prepare('DELETE FROM tokens WHERE created_at < ?').run(oldest);
  db.prepare('DELETE FROM sessions WHERE created_at < ?').run(oldest);
}

/**
 * The client whose id is `uId` and who holds a token still good at `now`, or undefined. Both
 * arrive as texts from a form or a header; anything malformed simply fails.
 */
export function clientForToken(
  db: Store,
  uId: string | undefined,
  token: string | undefined,
  now: number,
): number | undefined {
  if (uId === undefined || token === undefined || !/^\d{1,12}$/.test(uId) || token === '') {
    return undefined;
  }
  const row = db
    .prepare('SELECT client_id AS clientId FROM tokens WHERE token_hash = ? AND created_at >= ?')
    .get(digest(token), now - kCredentialLifetimeMs) as { clientId: number } | undefined;
  return row !== undefined && row.clientId === Number(uId) ? row.clientId : undefined;
}

/** The client of a login cookie taken from a Cookie header and still good at `now`. */
export function clientForCookie(
  db: Store,
  cookieHeader: string | undefined,
  now: number,
): number | undefined {
  const value = readCookie(cookieHeader, kSessionCookieName);
  if (value === undefined) return undefined;
  const row = db
    .prepare('SELECT client_id AS clientId FROM sessions WHERE cookie_hash = ? AND created_at >= ?')
    .get(digest(value), now - kCredentialLifetimeMs) as { clientId: number } | undefined;
  return row?.clientId;
}
