import { VSPost } from '../../../models/forum/vs_post';
import { createMedataForPostsBuild } from '../posts_tree';

const post = (id: number, children: number[] = [], hasParent = true) =>
  new VSPost({ id, datetime: new Date(0), subposts: children, hasParent });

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
  ['an empty discussion', [], []],
];

describe('createMedataForPostsBuild', () => {
  it.each(cases)('lays out %s', (_name, posts, expected) => {
    const rows = createMedataForPostsBuild(posts, indexOf(posts));
    expect(rows.map((row) => [row.id, row.padding])).toEqual(expected);
  });

  it('places a reply added here under its parent, before the older replies', () => {
    const parent = post(1, [2], false);
    const posts = [post(2), parent];
    const index = indexOf(posts);
    const reply = post(7);
    parent.addChild(reply.id);
    index.set(reply.id, reply);
    const rows = createMedataForPostsBuild([reply, ...posts], index);
    expect(rows.map((row) => [row.id, row.padding])).toEqual([
      [1, 0],
      [7, 12],
      [2, 12],
    ]);
  });

  it('ends on child lists that loop back', () => {
    const posts = [post(2, [1]), post(1, [2], false)];
    const rows = createMedataForPostsBuild(posts, indexOf(posts));
    expect(rows.map((row) => row.id)).toEqual([1, 2]);
  });
});
