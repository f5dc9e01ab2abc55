import { recordText } from '../../../models/text_form';

export interface MarkdownEditorArgsFields {
  /** The forum's text id (always given). */
  forumId: string;
  /** The discussion replied in (replies only). */
  discussionId?: number;
  /** The post replied to (replies only). */
  parentId?: number;
  /** The subject of the post replied to; a reply carries it unchanged (replies only). */
  subject?: string;
  /** True: open a new discussion; false: reply. */
  isNewDiscussion: boolean;
  /** Set by `openMarkdownEditor`: where the editor's result goes when it closes. */
  resultKey?: string;
}

/** The argument of the route "forum_reply": a new discussion in a forum, or a reply to a post. */
export class MarkdownEditorArgs {
  readonly forumId: string;
  readonly discussionId?: number;
  readonly parentId?: number;
  readonly subject?: string;
  readonly isNewDiscussion: boolean;
  readonly resultKey?: string;

  constructor(fields: MarkdownEditorArgsFields) {
    this.forumId = fields.forumId;
    this.discussionId = fields.discussionId;
    this.parentId = fields.parentId;
    this.subject = fields.subject;
    this.isNewDiscussion = fields.isNewDiscussion;
    this.resultKey = fields.resultKey;
  }

  /** A new discussion in the forum. */
  static newDiscussion(forumId: string): MarkdownEditorArgs {
    return new MarkdownEditorArgs({ forumId, isNewDiscussion: true });
  }

  /** A reply to the post `parentId` of the discussion, under the parent's subject. */
  static reply(fields: {
    forumId: string;
    discussionId: number;
    parentId: number;
    subject?: string;
  }): MarkdownEditorArgs {
    return new MarkdownEditorArgs({ ...fields, isNewDiscussion: false });
  }

  /**
   * The arguments as the route hands them over: the navigator may give a plain copy of the
   * object, so the fields are read one by one; anything without a text forum id is no argument.
   */
  static from(value: unknown): MarkdownEditorArgs | undefined {
    if (value instanceof MarkdownEditorArgs) return value;
    if (typeof value !== 'object' || value === null) return undefined;
    const map = value as Record<string, unknown>;
    if (typeof map['forumId'] !== 'string') return undefined;
    const integer = (key: string) =>
      typeof map[key] === 'number' && Number.isSafeInteger(map[key])
        ? (map[key] as number)
        : undefined;
    const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : undefined);
    return new MarkdownEditorArgs({
      forumId: map['forumId'],
      discussionId: integer('discussionId'),
      parentId: integer('parentId'),
      subject: text('subject'),
      isNewDiscussion: map['isNewDiscussion'] === true,
      resultKey: text('resultKey'),
    });
  }

  withResultKey(resultKey: string): MarkdownEditorArgs {
    return new MarkdownEditorArgs({ ...this, resultKey });
  }

  toString(): string {
    return recordText('MarkdownEditorArgs', [
      ['forumId', this.forumId],
      ['discussionId', this.discussionId],
      ['parentId', this.parentId],
      ['subject', this.subject],
    ]);
  }
}
