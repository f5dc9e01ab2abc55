import { tz } from '@date-fns/tz';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { UnreadPost } from '../models/db/unread_post';
import type { PushMessageMap } from '../platform/push';
import { kGreekTimeZone } from '../translations/greek_time';

/** A push message the app acts on, read from its data. */
export type FcmMessage =
  | {
      readonly type: 'generic';
      readonly title?: string;
      readonly body: string;
      readonly url?: string;
    }
  | {
      readonly type: 'meal';
      readonly mealUrl?: string;
      readonly mealId?: string;
      readonly startsAt: Date;
      readonly endsAt: Date;
    }
  | { readonly type: 'moodle_forum_post'; readonly title?: string; readonly post: UnreadPost }
  | { readonly type: 'teamup_event'; readonly title?: string; readonly startsAt: Date };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(data: Record<string, unknown>, key: string): string | undefined {
  const value = data[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * An ISO 8601 date-time as a moment shown in the device's time; without a zone designator it is
 * read in the given zone, or else in the device's.
 */
function dateTime(value: string | undefined, timeZone?: string): Date | undefined {
  if (value === undefined) return undefined;
  const parsed = timeZone ? parseISO(value, { in: tz(timeZone) }) : parseISO(value);
  // A zoned date would format in its zone: only the moment is kept.
  return isValid(parsed) ? new Date(parsed.getTime()) : undefined;
}

/** A message carries its data at the top level when it names its type there. */
function messageData(message: PushMessageMap): Record<string, unknown> | undefined {
  if ('type' in message) return message;
  return isRecord(message.data) ? message.data : undefined;
}

/**
 * The message's own title: a "title" among its data, else its notification's title. Blank
 * counts as none.
 */
function titleOf(message: PushMessageMap, data: Record<string, unknown>): string | undefined {
  const notification = isRecord(message.notification) ? message.notification : {};
  const title = text(data, 'title')?.trim() || text(notification, 'title')?.trim();
  return title || undefined;
}

/**
 * The message's meaning, or undefined for a message of another type or one that lacks what its
 * type needs (a meal or appointment without readable times, a forum post without its ids).
 */
export function readFcmMessage(message: PushMessageMap): FcmMessage | undefined {
  const data = messageData(message);
  if (!data) return undefined;
  const title = titleOf(message, data);
  switch (data.type) {
    case 'generic': {
      const body = text(data, 'body');
      if (body === undefined) return undefined;
      return { type: 'generic', title, body, url: text(data, 'url') || undefined };
    }
    case 'meal': {
      const startsAt = dateTime(text(data, 'dietplan_meal_type__starts_at'));
      const endsAt = dateTime(text(data, 'dietplan_meal_type__ends_at'));
      if (!startsAt || !endsAt) return undefined;
      return {
        type: 'meal',
        mealUrl: text(data, 'meal_url'),
        mealId: text(data, 'dietplan_meal__id'),
        startsAt,
        endsAt,
      };
    }
    case 'moodle_forum_post':
      try {
        return { type: 'moodle_forum_post', title, post: UnreadPost.fromJson(data) };
      } catch (error) {
        console.debug('fcm: forum post message without its ids', error);
        return undefined;
      }
    case 'teamup_event': {
      const startsAt = dateTime(text(data, 'teamup_event__start'), kGreekTimeZone);
      return startsAt ? { type: 'teamup_event', title, startsAt } : undefined;
    }
    default:
      return undefined;
  }
}
