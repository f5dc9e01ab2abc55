/**
 * Credentials of the stand-in: scrypt password hashes, random tokens and session cookies (kept
 * only as SHA-256 digests), and the checks of the two servers' credential forms.
 */
import crypto from 'node:crypto';

import type { Store } from './store/db';

const kScryptN = 16384;
const kScryptR = 8;
const kScryptP = 1;
const kKeyLength = 32;
/** Tokens and cookies older than this are dropped at start-up. */
const kTokenLifetimeMs = 30 * 24 * 3600 * 1000;

export const kSessionCookieName = 'MoodleSession';

export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16);
  const key = crypto.scryptSync(password, salt, kKeyLength, {
    N: kScryptN,
    r: kScryptR,
    p: kScryptP,
  });
  return [
    'scrypt',
    kScryptN,
    kScryptR,
    kScryptP,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

interface ParsedHash {
  n: number;
  r: number;
  p: number;
  salt: Buffer;
  key: Buffer;
}

function parseHash(stored: string): ParsedHash | undefined {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return undefined;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  if (![n, r, p].every(Number.isInteger)) return undefined;
  return { n, r, p, salt: Buffer.from(parts[4], 'base64'), key: Buffer.from(parts[5], 'base64') };
}

function scrypt(password: string, hash: ParsedHash): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(
      password,
      hash.salt,
      hash.key.length,
      { N: hash.n, r: hash.r, p: hash.p },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

// Compared against when the user name is unknown, so that both cases take the same time.
const kDummyHash = hashPassword(crypto.randomBytes(16).toString('hex'));

const kDummy = parseHash(kDummyHash) as ParsedHash;

/** Checks a password against a stored hash; an absent hash (no sign-in allowed) never matches. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parsed = stored === null ? undefined : parseHash(stored);
  const target = parsed ?? kDummy;
  const key = await scrypt(password, target);
  const same = crypto.timingSafeEqual(key, target.key);
  return parsed !== undefined && same;
}

export function verifyPasswordSync(password: string, stored: string | null): boolean {
  const parsed = stored === null ? undefined : parseHash(stored);
  if (parsed === undefined) return false;
  const key = crypto.scryptSync(password, parsed.salt, parsed.key.length, {
    N: parsed.n,
    r: parsed.r,
    p: parsed.p,
  });
  return crypto.timingSafeEqual(key, parsed.key);
}

export function digest(secret: string): string {
  return crypto.createHash('sha256').update(secret).digest('hex');
}

export function randomToken(bytes = 16): string {
  return crypto.randomBytes(bytes).toString('hex');
}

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

export function readCookie(header: string | undefined, name: string): string | undefined {
  if (header === undefined) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

export interface BearerCredential {
  uId: string;
  token: string;
}

/**
 * Reads "Bearer moodleExternalToken:<uId>:<token>". The app writes an absent id or token as the
 * four letters null, which `isAnonymous` recognises.
 */
export function parseBearer(header: string | undefined): BearerCredential | undefined {
  const match = /^Bearer moodleExternalToken:([^:]*):(.*)$/.exec(header ?? '');
  return match === null ? undefined : { uId: match[1], token: match[2] };
}

export function isAnonymous(credential: BearerCredential): boolean {
  return credential.uId === 'null' && credential.token === 'null';
}
