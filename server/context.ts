/** State shared by the two listeners. */
import type { StandInConfig } from './config';
import type { Store } from './store/db';

export interface StandInContext {
  db: Store;
  config: StandInConfig;
  /** Origin of the learning server as the app reaches it; set once the listener is bound. */
  learningBase: string;
  /** Origins under which the learning server's own documents may be named (aliases of loopback). */
  learningOrigins: Set<string>;
}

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
