import { VSPost } from '../forum/vs_post';
import { keptPosts, kKeptPostsAtMost } from '../kept_records';
import { createPostsMetadata } from '../../pages/forum/posts_tree';

describe("a discussion's offline copy", () => {
  // The server's order by id, newest first; every post after a multiple of three answers it,
  // and an old reply (to a post that is left out) was edited last: its time is the newest.
  const kCount = kKeptPostsAtMost + 100;
  const kEdited = 52;
  const posts = Array.from({ length: kCount }, (_, index) => {
    const id = kCount - index;
    return new VSPost({
      id,
      datetime: new Date((id === kEdited ? 10 * kCount : id) * 60_000),
      subposts: id % 3 === 0 && id < kCount ? [id + 1] : [],
      hasParent: id % 3 === 1 && id > 1,
    });
  });

  it('keeps the newest posts only, in the list order, and reads back a tree of them', () => {
    const back = keptPosts.decode(JSON.parse(JSON.stringify(keptPosts.encode(posts))));
    const ids = back.map((post) => post.id);
    // The 500 newest by time: 600 down to 102, and the edited one.
    const newest = Array.from({ length: kKeptPostsAtMost - 1 }, (_, index) => kCount - index);
    expect(ids).toEqual([...newest, kEdited]);
    // Every kept post is laid out once, a reply whose parent was left out at the top level.
    const index = new Map(back.map((post) => [post.id, post]));
    const rows = createPostsMetadata(back, index);
    expect(rows.map((row) => row.id).sort((a, b) => a - b)).toEqual([...ids].sort((a, b) => a - b));
    expect(rows.find((row) => row.id === kEdited)?.padding).toBe(0);
    expect(rows.find((row) => row.id === 103)?.padding).toBeGreaterThan(0);
  });

  it('keeps a discussion within the bound whole', () => {
    const small = posts.slice(0, 20);
    expect(keptPosts.decode(keptPosts.encode(small)).map((post) => post.id)).toEqual(
      small.map((post) => post.id),
    );
  });
});
