/** The devices that receive pushes: app push tokens and article-news registrations. */
import type { Store } from './db';

/** Registers a push token for a client; a token moves with its device to the latest sign-in. */
export function registerPushToken(
  db: Store,
  clientId: number,
  token: string,
  deviceInfo: string,
): void {
  // The conflict clause makes the token the identity of a row: registering a known token rewrites
  // its owner, device info and time instead of adding a second row.
  db.prepare(
    `INSERT INTO push_tokens (token, client_id, device_info, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(token) DO UPDATE SET client_id = excluded.client_id,
       device_info = excluded.device_info, updated_at = excluded.updated_at`,
  ).run(token, clientId, deviceInfo, Date.now());
}

export function removePushToken(db: Store, clientId: number, token: string): void {
  // Matching the client as well as the token means that a late removal by a previous owner leaves
  // a token alone once it has moved to another client.
  db.prepare('DELETE FROM push_tokens WHERE token = ? AND client_id = ?').run(token, clientId);
}

/**
 * Gives one entry per registered device, in no promised order, and an empty array for a client
 * without devices.
 */
export function pushTokensOf(db: Store, clientId: number): string[] {
  const rows = db.prepare('SELECT token FROM push_tokens WHERE client_id = ?').all(clientId) as {
    token: string;
  }[];
  return rows.map((row) => row.token);
}

export function registerArticleToken(db: Store, clientId: number, token: string): void {
  db.prepare(
    `INSERT INTO article_registrations (token, client_id, updated_at) VALUES (?, ?, ?)
     ON CONFLICT(token) DO UPDATE SET client_id = excluded.client_id, updated_at = excluded.updated_at`,
  ).run(token, clientId, Date.now());
}

export function removeArticleToken(db: Store, clientId: number, token: string): void {
  // As with push tokens, a registration now held by another client is left in place.
  db.prepare('DELETE FROM article_registrations WHERE token = ? AND client_id = ?').run(
    token,
    clientId,
  );
}
