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
}

/** The argument of the route "forum_reply": a new discussion in a forum, or a reply to a post. */
export class MarkdownEditorArgs {
  readonly forumId: string;
  readonly discussionId?: number;
  readonly parentId?: number;
  readonly subject?: string;
  readonly isNewDiscussion: boolean;

  constructor(fields: MarkdownEditorArgsFields) {
    this.forumId = fields.forumId;
    this.discussionId = fields.discussionId;
    this.parentId = fields.parentId;
    this.subject = fields.subject;
    this.isNewDiscussion = fields.isNewDiscussion;
  }

  /**
   * The arguments as the route hands them over: the navigator may give a plain copy of the
   * object, so the fields are read one by one. Without a text forum id, or for a reply without
   * integer discussion and parent ids, there is no argument.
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
    const args = new MarkdownEditorArgs({
      forumId: map['forumId'],
      discussionId: integer('discussionId'),
      parentId: integer('parentId'),
      subject: text('subject'),
      isNewDiscussion: map['isNewDiscussion'] === true,
    });
    // A reply names the discussion and the post it answers.
    if (!args.isNewDiscussion && (args.discussionId === undefined || args.parentId === undefined)) {
      return undefined;
    }
    return args;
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
