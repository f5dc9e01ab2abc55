/** The clinic's clients: their account row, time zone, topic switches and profile picture. */
import type { Store } from './db';

export interface ClientRow {
  id: number;
  username: string;
  firstName: string;
  lastName: string;
  latinName: string;
  email: string;
  lang: string;
  timezone: string;
  notificationMeal: number;
  notificationMeal2: number;
  notificationForumPost: number;
  notificationRendezvous: number;
}

export function clientRow(db: Store, id: number): ClientRow | undefined {
  return db
    .prepare(
      `SELECT id, username, first_name AS firstName, last_name AS lastName, latin_name AS latinName,
              email, lang, timezone, notification_meal AS notificationMeal,
              notification_meal2 AS notificationMeal2,
              notification_moodle_forum_post AS notificationForumPost,
              notification_rendezvous AS notificationRendezvous
       FROM clients WHERE id = ?`,
    )
    .get(id) as ClientRow | undefined;
}

/** The client whose user name this is, exactly as written. */
export function clientByUsername(db: Store, username: string): ClientRow | undefined {
  const row = db.prepare('SELECT id FROM clients WHERE username = ?').get(username) as
    | { id: number }
    | undefined;
  return row === undefined ? undefined : clientRow(db, row.id);
}

/**
 * The id and password hash for a sign-in. User names are matched without regard to case, as
 * phone keyboards capitalise.
 */
export function signInRow(
  db: Store,
  username: string,
): { id: number; hash: string | null } | undefined {
  return db
    .prepare('SELECT id, password_hash AS hash FROM clients WHERE username = ? COLLATE NOCASE')
    .get(username) as { id: number; hash: string | null } | undefined;
}

export function setClientTimezone(db: Store, clientId: number, timezone: string): void {
  db.prepare('UPDATE clients SET timezone = ? WHERE id = ?').run(timezone, clientId);
}

export const kTopics = ['meal', 'meal2', 'moodle_forum_post', 'rendezvous'] as const;
export type Topic = (typeof kTopics)[number];

const kTopicColumns: Record<Topic, string> = {
  meal: 'notification_meal',
  meal2: 'notification_meal2',
  moodle_forum_post: 'notification_moodle_forum_post',
  rendezvous: 'notification_rendezvous',
};

export function isTopic(name: string): name is Topic {
  return (kTopics as readonly string[]).includes(name);
}

/** Switches the client's topics on or off, all or none. */
export function setTopicSwitches(db: Store, clientId: number, switches: [Topic, boolean][]): void {
  db.transaction(() => {
    for (const [topic, value] of switches) {
      // The column comes from the fixed table above, never from the request.
      const column = kTopicColumns[topic];
      db.prepare(`UPDATE clients SET ${column} = ? WHERE id = ?`).run(value ? 1 : 0, clientId);
    }
  })();
}

export function saveProfilePicture(
  db: Store,
  clientId: number,
  mimetype: string,
  data: Buffer,
): void {
  db.prepare(
    `INSERT INTO profile_pictures (client_id, mimetype, data, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(client_id) DO UPDATE SET mimetype = excluded.mimetype, data = excluded.data,
       updated_at = excluded.updated_at`,
  ).run(clientId, mimetype, data, Date.now());
}

export function profilePicture(
  db: Store,
  clientId: number,
): { mimetype: string; data: Buffer } | undefined {
  return db
    .prepare('SELECT mimetype, data FROM profile_pictures WHERE client_id = ?')
    .get(clientId) as { mimetype: string; data: Buffer } | undefined;
}
