import { asObject, JsonShapeError } from '../json_fields';
import { recordText } from '../text_form';

export interface UnreadPostFields {
  forumId?: number;
  discussionId?: number;
  postId?: number;
}

// A decimal integer, optionally signed, as the learning server writes ids.
function parseId(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonShapeError(`"${key}" is not a text`);
  const trimmed = value.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const id = Number(trimmed);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** A forum post announced by a push message and not yet seen on the posts screen. */
export class UnreadPost {
  readonly forumId?: number;
  readonly discussionId?: number;
  readonly postId?: number;

  constructor(fields: UnreadPostFields = {}) {
    this.forumId = fields.forumId;
    this.discussionId = fields.discussionId;
    this.postId = fields.postId;
  }

  /**
   * Reads the data map of a "moodle_forum_post" push message. Each id must be there as text;
   * a text that is not an integer gives an absent id.
   */
  static fromJson(json: unknown): UnreadPost {
    const map = asObject(json, 'push data');
    return new UnreadPost({
      forumId: parseId(map, 'forum__id'),
      discussionId: parseId(map, 'discussionId__id'),
      postId: parseId(map, 'forum_posts__id'),
    });
  }

  toString(): string {
    return recordText('UnreadPost', [
      ['forumId', this.forumId],
      ['discussionId', this.discussionId],
      ['postId', this.postId],
    ]);
  }
}
