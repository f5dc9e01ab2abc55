import type { VSPost } from '../../models/forum/vs_post';

/** One row of the displayed reply tree: a post and its left indentation. */
export interface PostIdPaddingTuple {
  readonly id: number;
  readonly padding: number;
}

/** Indentation added for each level of reply. */
export const kReplyIndent = 12;

/**
 * Lays out a discussion's flat list as a reply tree, depth first. The server lists posts newest
 * first, so every reply comes before its parent: walking the list backwards meets each thread's
 * top post before its replies, and a reply already placed under its parent is skipped. A reply
 * whose parent is not in the list is shown at the top level.
 *
 * @param index every known post by id (the list's posts and replies added on this device)
 */
export function createMedataForPostsBuild(
  posts: readonly VSPost[],
  index: ReadonlyMap<number, VSPost>,
): PostIdPaddingTuple[] {
  const placed = new Set<number>();
  const rows: PostIdPaddingTuple[] = [];
  // Guards against a cycle of child ids in a malformed answer.
  const onPath = new Set<number>();

  const handleChildren = (children: readonly number[], padding: number): void => {
    for (let i = children.length - 1; i >= 0; i--) {
      const child = index.get(children[i]);
      // An id that names no known post is skipped.
      if (child === undefined || onPath.has(child.id)) continue;
      rows.push({ id: child.id, padding });
      placed.add(child.id);
      if (child.subposts.length > 0) {
        onPath.add(child.id);
        handleChildren(child.subposts, padding + kReplyIndent);
        onPath.delete(child.id);
      }
    }
  };

  for (let i = posts.length - 1; i >= 0; i--) {
    const post = posts[i];
    if (placed.has(post.id)) continue;
    rows.push({ id: post.id, padding: 0 });
    if (post.subposts.length > 0) {
      onPath.add(post.id);
      handleChildren(post.subposts, kReplyIndent);
      onPath.delete(post.id);
    }
  }
  return rows;
}
