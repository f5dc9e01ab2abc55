/*
 * Checks how a flat list of posts, each naming its children by id, is turned into rows of id and
 * indentation. createPostsMetadata takes the posts in server order plus an index by id; withReply
 * adds a new post to the list beforehand. The cases cover ordinary threads and irregular child
 * lists: missing posts, shared children, loops and very deep chains.
 */
import { VSPost } from '../../../models/forum/vs_post';
import { createPostsMetadata, withReply } from '../posts_tree';

/**
 * Posts count as replies unless `hasParent` is passed as false, so the openers in the cases below
 * say so explicitly.
 */
const post = (id: number, children: number[] = [], hasParent = true) =>
  new VSPost({ id, datetime: new Date(0), subposts: children, hasParent });

/**
 * Should two posts have the same id, the later one would win, as with any Map.
 */
const indexOf = (posts: VSPost[]) => new Map(posts.map((item) => [item.id, item]));

// Posts as the server lists them, newest first; A = 1, B = 2, C = 3.
const cases: [string, VSPost[], [number, number][]][] = [
  [
    'replies under their parent, in the reverse order of its child list',
    [post(3), post(2), post(1, [2, 3], false)],
    [
      [1, 0],
      [3, 12],
      [2, 12],
    ],
  ],
  [
    'a reply to a reply two levels in',
    [post(3), post(2, [3]), post(1, [2], false)],
    [
      [1, 0],
      [2, 12],
      [3, 24],
    ],
  ],
  [
    'top-level posts oldest first, each followed by its thread',
    [post(4), post(3, [4], false), post(2), post(1, [2], false)],
    [
      [1, 0],
      [2, 12],
      [3, 0],
      [4, 12],
    ],
  ],
  [
    'a reply whose parent is missing at the top level',
    [post(5), post(1, [], false)],
    [
      [1, 0],
      [5, 0],
    ],
  ],
  ['a child id that names no post is skipped', [post(1, [99], false)], [[1, 0]]],
  [
    'a reply listed after its parent, once',
    [post(1, [2], false), post(2)],
    [
      [1, 0],
      [2, 12],
    ],
  ],
  [
    'a thread listed oldest first',
    [post(1, [2, 3], false), post(2, [4]), post(3), post(4)],
    [
      [1, 0],
      [3, 12],
      [2, 12],
      [4, 24],
    ],
  ],
  [
    'a reply that two parents name, under the first laid out only',
    [post(3), post(2, [3], false), post(1, [3], false)],
    [
      [1, 0],
      [3, 12],
      [2, 0],
    ],
  ],
  ['an empty discussion', [], []],
];

describe('createPostsMetadata', () => {
  it.each(cases)('lays out %s', (_name, posts, expected) => {
    const rows = createPostsMetadata(posts, indexOf(posts));
    expect(rows.map((row) => [row.id, row.padding])).toEqual(expected);
  });

  it('places a reply added here under its parent, before the older replies', () => {
    // Post 2 already answers 1. The new reply 7 must come out above it, because siblings are laid
    // out newest first.
    const posts = [post(2), post(1, [2], false)];
    const replied = withReply(posts, 1, post(7));
    const rows = createPostsMetadata(replied, indexOf(replied));
    expect(rows.map((row) => [row.id, row.padding])).toEqual([
      [1, 0],
      [7, 12],
      [2, 12],
    ]);
  });

  it('places every post once when the posts of the answer share their children', () => {
    // Each post names the next two: walked as a tree, the rows would grow like Fibonacci's.
    const posts = Array.from({ length: 30 }, (_, i) =>
      post(i + 1, i + 2 <= 30 ? [i + 2, ...(i + 3 <= 30 ? [i + 3] : [])] : [], i > 0),
    );
    const rows = createPostsMetadata(posts, indexOf(posts));
    // Sorted by id because only completeness matters here: a post laid out twice or left out would
    // change the array.
    expect(rows.map((row) => row.id).sort((a, b) => a - b)).toEqual(posts.map((item) => item.id));
    expect(rows[0]).toEqual({ id: 1, padding: 0 });
  });

  it.each([
    ['newest first', (list: VSPost[]) => [...list].reverse()],
    ['oldest first', (list: VSPost[]) => list],
  ])('lays out a reply chain 10,000 deep listed %s', (_order, arrange) => {
    // Deep enough that a layout calling itself once per level would risk overflowing the call
    // stack.
    const depth = 10_000;
    const chain = Array.from({ length: depth }, (_, i) =>
      post(i + 1, i + 1 < depth ? [i + 2] : [], i > 0),
    );
    // The arrangement changes the list alone; the index holds the same posts either way, and so
    // must the rows.
    const rows = createPostsMetadata(arrange(chain), indexOf(chain));
    expect(rows).toHaveLength(depth);
    // The last post sits 9,999 levels in, at a padding of 9,999 * 12 = 119,988.
    expect(rows[depth - 1]).toEqual({ id: depth, padding: (depth - 1) * 12 });
    expect(rows.every((row, i) => row.id === i + 1 && row.padding === i * 12)).toBe(true);
  });

  it('ends on child lists that loop back', () => {
    // Post 1 names 2 and post 2 names 1 again. Laying each post out once is what ends the walk.
    const posts = [post(2, [1]), post(1, [2], false)];
    const rows = createPostsMetadata(posts, indexOf(posts));
    expect(rows.map((row) => row.id)).toEqual([1, 2]);
  });

  it('shows a post that names itself as its own child once', () => {
    const posts = [post(1, [1], false)];
    expect(createPostsMetadata(posts, indexOf(posts))).toEqual([{ id: 1, padding: 0 }]);
  });
});
