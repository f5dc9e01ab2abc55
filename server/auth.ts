/**
 * Credentials of the stand-in: scrypt password hashes, the random secrets of tokens and session
 * cookies, and the readers of the two servers' credential forms.
 */
import crypto from 'node:crypto';

const kScryptN = 16384;
const kScryptR = 8;
const kScryptP = 1;
const kKeyLength = 32;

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
