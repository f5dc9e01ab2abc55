/*
 * Checks how the ids of a push message, which arrive as text, become numbers: text that isn't a
 * whole number gives an absent id, while a value that isn't text at all throws.
 */
import { UnreadPost } from '../unread_post';

const data = (overrides: Record<string, unknown> = {}) => ({
  forum__id: '3',
  discussionId__id: '14',
  forum_posts__id: '159',
  type: 'moodle_forum_post',
  ...overrides,
});

describe('UnreadPost.fromJson', () => {
  it('reads the three ids of a push message', () => {
    const post = UnreadPost.fromJson(data());
    expect([post.forumId, post.discussionId, post.postId]).toEqual([3, 14, 159]);
    expect(post.toString()).toBe('UnreadPost{forumId: 3, discussionId: 14, postId: 159}');
  });

  // The whole text must be a decimal integer: parseInt would accept '12abc' as 12, and Number
  // would read '0x10' as 16. The other ids are still read.
  it.each([['abc'], [''], ['1.5'], ['12abc'], ['0x10']])(
    'gives an absent id for the text %p',
    (text) => {
      const post = UnreadPost.fromJson(data({ forum__id: text }));
      expect(post.forumId).toBeUndefined();
      expect(post.postId).toBe(159);
    },
  );

  it.each([
    ['a missing key', { forum_posts__id: undefined }],
    ['a number', { discussionId__id: 14 }],
    ['a list', { forum__id: ['3'] }],
    ['null', { forum__id: null }],
  ])('fails on %s', (_, overrides) => {
    expect(() => UnreadPost.fromJson(data(overrides))).toThrow();
  });

  // A leading sign is allowed, and no range is enforced on negatives.
  it('accepts negative and signed ids as integers', () => {
    expect(UnreadPost.fromJson(data({ forum__id: '-2' })).forumId).toBe(-2);
    expect(UnreadPost.fromJson(data({ forum__id: '+7' })).forumId).toBe(7);
  });
});
