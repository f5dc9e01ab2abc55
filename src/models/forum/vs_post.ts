import {
  asArray,
  asObject,
  JsonShapeError,
  optionalInteger,
  optionalText,
  requiredEpochSeconds,
  requiredInteger,
  type JsonObject,
} from '../json_fields';
import { recordText } from '../text_form';
import { VSPostAttachment } from './vs_post_attachment';

export { VSPostAttachment } from './vs_post_attachment';

export interface VSPostFields {
  id: number;
  subject?: string;
  message?: string;
  by?: string;
  datetime: Date;
  userId?: number;
  subposts?: number[];
  hasParent: boolean;
  attachments?: readonly VSPostAttachment[];
  localImages?: readonly string[];
}

function children(map: JsonObject): number[] {
  return asArray(map['children'], '"children"').map((child) => {
    if (typeof child !== 'number' || !Number.isSafeInteger(child)) {
      throw new JsonShapeError('"children" holds a value that is not an integer');
    }
    return child;
  });
}

function attachments(map: JsonObject): VSPostAttachment[] {
  const value = map['attachments'];
  if (value === null || value === undefined) return [];
  return asArray(value, '"attachments"').map((item) => VSPostAttachment.fromJson(item));
}

/**
 * A forum post. A reply made on this device goes into a copy of its parent (`withChild`), so a
 * list of posts that a page holds never changes under it.
 */
export class VSPost {
  readonly id: number;
  readonly subject?: string;
  /** HTML. */
  readonly message?: string;
  /** The author's full name. */
  readonly by?: string;
  readonly datetime: Date;
  readonly userId?: number;
  /** Ids of the direct replies, in the server's order. */
  readonly subposts: number[];
  readonly hasParent: boolean;
  readonly attachments: readonly VSPostAttachment[];
  /** Local image files (URIs) of a reply built by the post editor on this device. */
  readonly localImages?: readonly string[];

  constructor(fields: VSPostFields) {
    this.id = fields.id;
    this.subject = fields.subject;
    this.message = fields.message;
    this.by = fields.by;
    this.datetime = fields.datetime;
    this.userId = fields.userId;
    this.subposts = fields.subposts ?? [];
    this.hasParent = fields.hasParent;
    this.attachments = fields.attachments ?? [];
    this.localImages = fields.localImages;
  }

  /** "modified" and "children" must be present: the time and the reply tree need them. */
  static fromJson(json: unknown): VSPost {
    const map = asObject(json, 'post');
    return new VSPost({
      id: requiredInteger(map, 'id'),
      subject: optionalText(map, 'subject'),
      message: optionalText(map, 'message'),
      by: optionalText(map, 'userfullname'),
      datetime: requiredEpochSeconds(map, 'modified'),
      userId: optionalInteger(map, 'userid'),
      subposts: children(map),
      // Only the number 0 means "no parent"; anything else, a missing member too, is a reply.
      hasParent: map['parent'] !== 0,
      attachments: attachments(map),
    });
  }

  /** A copy with `id` appended to its replies, duplicates included: add each reply once. */
  withChild(id: number): VSPost {
    return new VSPost({ ...this, subposts: [...this.subposts, id] });
  }

  toString(): string {
    return recordText('VSPost', [
      ['id', this.id],
      ['subject', this.subject],
      ['message', this.message],
      ['by', this.by],
      ['datetime', this.datetime],
      ['userId', this.userId],
      ['subposts', this.subposts],
      ['hasParent', this.hasParent],
      ['attachments', this.attachments],
    ]);
  }
}
