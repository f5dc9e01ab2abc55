import { recordText } from '../../models/text_form';

/** The argument of the route "posts": the discussion to show and an optional post to scroll to. */
export class PostsPageArgs {
  /** The forum's text id. */
  readonly forumId: string;
  readonly discussionId: number;
  readonly postId?: number;

  constructor(fields: { forumId: string; discussionId: number; postId?: number }) {
    this.forumId = fields.forumId;
    this.discussionId = fields.discussionId;
    this.postId = fields.postId;
  }

  toString(): string {
    return recordText('PostsPageArgs', [
      ['forumId', this.forumId],
      ['discussionId', this.discussionId],
      ['postId', this.postId],
    ]);
  }
}
