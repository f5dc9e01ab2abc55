/**
 * Builds push messages as the clinic's servers send them, from the store's real content: today's
 * meal with its address and slot, a real post of a real discussion, the client's next appointment.
 */
import type { ClientRow } from './store/clients';
import type { PushData } from './push_hub';
import type { Store } from './store/db';
import { clientMeal, type ProgramMeal } from './store/program';
import { addDays, dayKeyOf, isoInZone } from './time';

/**
 * Makes a complete default message for the requested type from the store, then lays the caller's
 * own data, title and body over it. When the store holds nothing to tell about, building stops
 * with a PushBuildError instead of an empty message. The client's switch is only named in the
 * result, not checked here, so the caller has to compare it with the client's row. Instants are
 * milliseconds, except the start and end of a meal, which are seconds and are multiplied by 1000
 * before formatting.
 */
export const kPushTypes = ['generic', 'meal', 'moodle_forum_post', 'teamup_event'] as const;
export type PushType = (typeof kPushTypes)[number];

export interface PushRequest {
  type: PushType;
  data: PushData;
  title?: string;
  body?: string;
  postId?: number;
}

export interface BuiltPush {
  data: PushData;
  notification: { title: string; body: string };
  /** The client's switch that must be on for this message to be sent, if any. */
  switchName?: keyof Pick<
    ClientRow,
    'notificationMeal' | 'notificationForumPost' | 'notificationRendezvous'
  >;
}

/**
 * A class of its own, so that a caller can tell "nothing to send" from other failures with
 * instanceof.
 */
export class PushBuildError extends Error {}

/**
 * Cuts the hour and minute out of the ISO text: 2024-05-06T13:30:00 gives 13:30.
 */
function hhmm(ms: number, zone: string): string {
  return isoInZone(ms, zone).slice(11, 16);
}

/**
 * The order of the replacements matters: borders between items become commas first, while the tags
 * still mark them, and the remaining tags then become blanks that are collapsed and trimmed.
 * `<ul><li>Egg</li><li>Tea</li></ul>` ends as "Egg, Tea". Entities other than &nbsp; stay as
 * written.
 */
function plainText(html: string, limit = 120): string {
  const text = html
    .replace(/<\/(li|p)>\s*<(li|p)>/g, ', ')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  // A cut text keeps 119 characters plus the ellipsis, so the result never exceeds the limit of
  // 120.
  return text.length > limit ? `${text.slice(0, limit - 1)}…` : text;
}

/** The meal a reminder is about now: the current slot, else the next one, looking a week ahead. */
function mealToAnnounce(db: Store, client: ClientRow, now: number): ProgramMeal | undefined {
  // The day is taken in the client's zone, since around midnight it can differ from the server's.
  const today = dayKeyOf(now, client.timezone);
  // Both ends of the range are included, so today and the seven days after it are searched. The
  // order by day and slot position is what lets the search below stop at its first hit.
  const rows = db
    .prepare(
      `SELECT m.id FROM meals m JOIN diet_days d ON d.id = m.day_id
       JOIN meal_types t ON t.id = m.meal_type_id
       WHERE d.client_id = ? AND d.day >= ? AND d.day <= ? ORDER BY d.day, t.position`,
    )
    .all(client.id, today, addDays(today, 7)) as { id: number }[];
  const meals = rows
    .map((row) => clientMeal(db, client.id, client.timezone, row.id))
    .filter((meal): meal is ProgramMeal => meal !== undefined);
  const seconds = now / 1000;
  // A slot's end is exclusive: with slots 8:00-9:00 and 13:00-14:00, 8:30 picks the first and 9:00
  // sharp the second. Once all have ended the last meal is used; an empty list gives undefined,
  // which buildDefault turns into an error.
  return meals.find((meal) => meal.ends > seconds) ?? meals[meals.length - 1];
}

export function buildPush(db: Store, client: ClientRow, request: PushRequest, now = Date.now()) {
  const built = buildDefault(db, client, request, now);
  // Request data wins key by key, and default keys it does not name remain.
  const data = { ...built.data, ...request.data };
  // A generic message carries its text in the data as well as in the notification, so a given body
  // must replace both. Coming after the merge, it also wins over a `body` key in the request data.
  if (request.type === 'generic' && request.body !== undefined) data.body = request.body;
  return {
    ...built,
    data,
    notification: {
      title: request.title ?? built.notification.title,
      body: request.body ?? built.notification.body,
    },
  };
}

/**
 * Each case returns or throws, so nothing follows the switch; a new entry in kPushTypes needs a
 * case here.
 */
function buildDefault(db: Store, client: ClientRow, request: PushRequest, now: number): BuiltPush {
  const el = client.lang === 'el';
  switch (request.type) {
    case 'generic': {
      const body = el
        ? 'Καλημέρα! Μην ξεχάσετε να καταχωρήσετε τις εβδομαδιαίες μετρήσεις σας.'
        : 'Good morning! Remember to submit your weekly measurements.';
      return { data: { type: 'generic', body }, notification: { title: 'Vessaron', body } };
    }
    case 'meal': {
      const meal = mealToAnnounce(db, client, now);
      if (meal === undefined)
        throw new PushBuildError('This client has no meal in the coming week');
      const slot = `${hhmm(meal.starts * 1000, client.timezone)} - ${hhmm(meal.ends * 1000, client.timezone)}`;
      return {
        data: {
          type: 'meal',
          meal_url: `/api/v0/customer/meal/${meal.id}`,
          dietplan_meal__id: String(meal.id),
          dietplan_meal_type__starts_at: isoInZone(meal.starts * 1000, client.timezone),
          dietplan_meal_type__ends_at: isoInZone(meal.ends * 1000, client.timezone),
        },
        notification: {
          title: `${meal.typeDescription} (${slot})`,
          body: plainText(meal.description),
        },
        switchName: 'notificationMeal',
      };
    }
    case 'moodle_forum_post': {
      // Without a post id this takes the latest post not written by the client, the higher id
      // winning a tie. A given id is used as it is, even for the client's own post.
      const post = (
        request.postId === undefined
          ? db
              .prepare(
                `SELECT p.id FROM posts p WHERE p.user_id != ?
                 ORDER BY p.modified_at DESC, p.id DESC LIMIT 1`,
              )
              .get(client.id)
          : db.prepare('SELECT id FROM posts WHERE id = ?').get(request.postId)
      ) as { id: number } | undefined;
      if (post === undefined) throw new PushBuildError('No such post');
      // The LEFT JOIN keeps a post whose author has no users row; COALESCE then supplies a fixed
      // name.
      const row = db
        .prepare(
          `SELECT p.id, p.message, d.id AS discussionId, d.name, d.forum_id AS forumId,
                  COALESCE(u.fullname, 'Vessaron') AS author
           FROM posts p JOIN discussions d ON d.id = p.discussion_id
           LEFT JOIN users u ON u.id = p.user_id WHERE p.id = ?`,
        )
        .get(post.id) as {
        id: number;
        message: string;
        discussionId: number;
        name: string;
        forumId: number;
        author: string;
      };
      return {
        data: {
          type: 'moodle_forum_post',
          forum__id: String(row.forumId),
          discussionId__id: String(row.discussionId),
          forum_posts__id: String(row.id),
        },
        notification: { title: row.name, body: `${row.author}: ${plainText(row.message)}` },
        switchName: 'notificationForumPost',
      };
    }
    case 'teamup_event': {
      // The nearest appointment still to come, else the most recent past one, so only a client
      // with no appointment at all fails.
      const appointment = (db
        .prepare(
          `SELECT start_dt AS startDt, starts_at AS startsAt FROM appointments
           WHERE client_id = ? AND starts_at > ? ORDER BY starts_at LIMIT 1`,
        )
        .get(client.id, now) ??
        db
          .prepare(
            `SELECT start_dt AS startDt, starts_at AS startsAt FROM appointments
             WHERE client_id = ? ORDER BY starts_at DESC LIMIT 1`,
          )
          .get(client.id)) as { startDt: string; startsAt: number } | undefined;
      if (appointment === undefined) throw new PushBuildError('This client has no appointment');
      const when = isoInZone(appointment.startsAt, client.timezone).slice(0, 16).replace('T', ' ');
      // The data carries the start text as stored with the appointment, while the body shows the
      // same instant in the client's zone.
      return {
        data: { type: 'teamup_event', teamup_event__start: appointment.startDt },
        notification: {
          title: el ? 'Υπενθύμιση ραντεβού' : 'Appointment reminder',
          body: el ? `Έχετε ραντεβού στις ${when}.` : `You have an appointment at ${when}.`,
        },
        switchName: 'notificationRendezvous',
      };
    }
  }
}
