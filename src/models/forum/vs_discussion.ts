/*
 * Turns one discussion entry of the server's JSON into a read-only record. fromJson first checks
 * that the value is an object, then reads member by member; a missing id or time, or a value of
 * the wrong type, throws instead of giving a partial record. The kept-records codec calls the
 * constructor directly, because its keys and its time unit differ from the server's.
 */
import {
  asObject,
  optionalText,
  requiredEpochSeconds,
  requiredInteger,
  type JsonObject,
} from '../json_fields';
import { recordText } from '../text_form';

export interface VSDiscussionFields {
  id: number;
  name?: string;
  replies?: number;
  firstPostUser?: string;
  lastPostUser?: string;
  lastPostTime: Date;
}

/** "numreplies" is a text; a text that is not a decimal number gives no count. */
function replyCount(map: JsonObject): number | undefined {
  const text = optionalText(map, 'numreplies');
  // Spaces are not trimmed: "12" gives 12, but "12 " gives undefined.
  if (text === undefined || !/^[+-]?[0-9]+$/.test(text)) return undefined;
  const count = Number(text);
  // A count above Number.MAX_SAFE_INTEGER could be rounded by Number, so it is dropped rather than
  // kept inexact.
  return Number.isSafeInteger(count) ? count : undefined;
}

export class VSDiscussion {
  readonly id: number;
  readonly name?: string;
  readonly replies?: number;
  readonly firstPostUser?: string;
  readonly lastPostUser?: string;
  readonly lastPostTime: Date;

  constructor(fields: VSDiscussionFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.replies = fields.replies;
    this.firstPostUser = fields.firstPostUser;
    this.lastPostUser = fields.lastPostUser;
    this.lastPostTime = fields.lastPostTime;
  }

  static fromJson(json: unknown): VSDiscussion {
    const map = asObject(json, 'discussion');
    return new VSDiscussion({
      id: requiredInteger(map, 'id'),
      name: optionalText(map, 'name'),
      replies: replyCount(map),
      firstPostUser: optionalText(map, 'firstuserfullname'),
      lastPostUser: optionalText(map, 'lastuserfullname'),
      lastPostTime: requiredEpochSeconds(map, 'timemodified'),
    });
  }

  /** The first poster is left out. */
  toString(): string {
    return recordText('VSDiscussion', [
      ['id', this.id],
      ['name', this.name],
      ['replies', this.replies],
      ['lastPostUser', this.lastPostUser],
      ['lastPostTime', this.lastPostTime],
    ]);
  }
}
