import type { VSPost } from '../../models/forum/vs_post';

/** One row of the displayed reply tree: a post and its left indentation. */
export interface PostIdPaddingTuple {
  readonly id: number;
  readonly padding: number;
}

/**
 * The list after this device replied to `parentId`: the reply first (the server lists newest
 * first), and the parent, copied, naming it among its replies.
 */
export function withReply(posts: readonly VSPost[], parentId: number, reply: VSPost): VSPost[] {
  return [reply, ...posts.map((post) => (post.id === parentId ? post.withChild(reply.id) : post))];
}

/** Indentation added for each level of reply. */
const kReplyIndent = 12;

/**
 * Lays out a discussion's flat list as a reply tree, depth first, each post exactly once:
 * top-level posts in the reverse order of the list (the server lists newest first), each
 * followed by its replies in the reverse order of its child list, each reply followed by its
 * own. A post counts as a reply when a post of the list names it as a child, whatever their
 * order; a reply whose parent is not in the list is shown at the top level. A post that two
 * parents name appears under the first one laid out; posts caught in a loop of child ids are
 * laid out from the first of them met, at the top level.
 *
 * The walk keeps its own stack, so a reply chain of any depth fits.
 *
 * @param index every known post by id (the list's posts and replies added on this device)
 */
export function createPostsMetadata(
  posts: readonly VSPost[],
  index: ReadonlyMap<number, VSPost>,
): PostIdPaddingTuple[] {
  const replies = new Set<number>();
  for (const post of posts) for (const child of post.subposts) replies.add(child);

  const placed = new Set<number>();
  const rows: PostIdPaddingTuple[] = [];
  const stack: { post: VSPost; padding: number }[] = [];

  const layOut = (root: VSPost): void => {
    stack.push({ post: root, padding: 0 });
    while (stack.length > 0) {
      const { post, padding } = stack.pop() as { post: VSPost; padding: number };
      if (placed.has(post.id)) continue;
      placed.add(post.id);
      rows.push({ id: post.id, padding });
      // Pushed first to last, so the last child comes off the stack first.
      for (const id of post.subposts) {
        const child = index.get(id);
        // An id that names no known post is skipped.
        if (child !== undefined && !placed.has(child.id)) {
          stack.push({ post: child, padding: padding + kReplyIndent });
        }
      }
    }
  };

  for (let i = posts.length - 1; i >= 0; i--) {
    const post = posts[i];
    if (!placed.has(post.id) && !replies.has(post.id)) layOut(post);
  }
  // What is left hangs only on a loop of child ids.
  for (let i = posts.length - 1; i >= 0; i--) {
    if (!placed.has(posts[i].id)) layOut(posts[i]);
  }
  return rows;
}
