/*
 * Turns page records into plain JSON values for the device and rebuilds the record classes from
 * them. Each codec pairs an `encode` that picks the members to keep with a `decode` that checks
 * their types again, since stored data may not match. The kept shape is separate from the
 * server's, so decoding calls the constructors and not `fromJson`. The two halves of a codec must
 * change together: a key renamed on one side no longer reads back. Posts are also cut to a fixed
 * number before they are written.
 */
import { DayDietPlan } from './day_diet_plan';
import { VSDiscussion } from './forum/vs_discussion';
import { VSForum } from './forum/vs_forum';
import { VSPost, VSPostAttachment } from './forum/vs_post';
import {
  asArray,
  asObject,
  JsonShapeError,
  optionalInteger,
  optionalText,
  requiredInteger,
  requiredText,
  type JsonObject,
} from './json_fields';
import { Meal } from './meal';
import { VSFile } from './vs_file';

/**
 * How a page's records are kept on the device as JSON and read back. `decode` throws a
 * `JsonShapeError` for a value it cannot read (a file of an older app, a damaged row).
 */
export interface KeptCodec<T> {
  /**
   * The result must survive `JSON.stringify`. Undefined members disappear there, which is fine for
   * those that `decode` reads as optional.
   */
  encode(value: T): unknown;
  decode(json: unknown): T;
}

/** The discussions page's answer: the questions forum and its discussions. */
export interface ForumDiscussions {
  readonly forum: VSForum;
  readonly discussions: readonly VSDiscussion[];
}

// Times are kept as milliseconds since the epoch.
function time(json: JsonObject, key: string): Date {
  // The server readers multiply seconds by 1000, so they must not be used on these values. An
  // invalid date has the time NaN, which JSON stores as null, and the integer check then throws.
  return new Date(requiredInteger(json, key));
}

/**
 * One unreadable item fails the entire list, so a caller never gets a partial copy. `what` names
 * both the array and its items in the error.
 */
function list<T>(json: unknown, what: string, read: (item: JsonObject) => T): T[] {
  return asArray(json, what).map((item) => read(asObject(item, what)));
}

/**
 * `list` cannot read these, because it requires each item to be an object.
 */
function integers(value: unknown, what: string): number[] {
  return asArray(value, what).map((item) => {
    if (typeof item !== 'number' || !Number.isSafeInteger(item)) {
      throw new JsonShapeError(`${what} holds a value that is not an integer`);
    }
    return item;
  });
}

export const keptDayPlans: KeptCodec<readonly DayDietPlan[]> = {
  encode: (days) =>
    days.map((day) => ({
      date: day.date.getTime(),
      activityDescription: day.activityDescription,
      meals: day.meals.map((meal) => ({
        startsAt: meal.startsAt.getTime(),
        endsAt: meal.endsAt.getTime(),
        type: meal.type,
        description: meal.description,
      })),
    })),
  // A day with no meals must hold an empty array; a missing `meals` member throws.
  decode: (json) =>
    list(
      json,
      'plan',
      (day) =>
        new DayDietPlan({
          date: time(day, 'date'),
          activityDescription: optionalText(day, 'activityDescription'),
          meals: list(
            day['meals'],
            'meals',
            (meal) =>
              new Meal({
                startsAt: time(meal, 'startsAt'),
                endsAt: time(meal, 'endsAt'),
                type: optionalText(meal, 'type'),
                description: optionalText(meal, 'description'),
              }),
          ),
        }),
    ),
};

export const keptFiles: KeptCodec<readonly VSFile[]> = {
  encode: (files) => files.map((file) => ({ name: file.name, url: file.url })),
  decode: (json) =>
    list(
      json,
      'files',
      (file) => new VSFile({ name: requiredText(file, 'name'), url: requiredText(file, 'url') }),
    ),
};

/**
 * The forum's id is a text but a discussion's id is an integer, and `decode` insists on that
 * difference.
 */
export const keptForumDiscussions: KeptCodec<ForumDiscussions> = {
  encode: ({ forum, discussions }) => ({
    forum: { id: forum.id, name: forum.name },
    discussions: discussions.map((discussion) => ({
      id: discussion.id,
      name: discussion.name,
      replies: discussion.replies,
      firstPostUser: discussion.firstPostUser,
      lastPostUser: discussion.lastPostUser,
      lastPostTime: discussion.lastPostTime.getTime(),
    })),
  }),
  decode: (json) => {
    const map = asObject(json, 'forum discussions');
    const forum = asObject(map['forum'], 'forum');
    return {
      forum: new VSForum({ id: requiredText(forum, 'id'), name: requiredText(forum, 'name') }),
      discussions: list(
        map['discussions'],
        'discussions',
        (item) =>
          new VSDiscussion({
            id: requiredInteger(item, 'id'),
            name: optionalText(item, 'name'),
            replies: optionalInteger(item, 'replies'),
            firstPostUser: optionalText(item, 'firstPostUser'),
            lastPostUser: optionalText(item, 'lastPostUser'),
            lastPostTime: time(item, 'lastPostTime'),
          }),
      ),
    };
  },
};

/**
 * The most posts a discussion's offline copy holds: the newest ones. A reply kept without its
 * parent shows at the top level, and a reply id that names no kept post is skipped.
 */
export const kKeptPostsAtMost = 500;

/** The newest `count` posts (by time; on a tie, the earlier in the list), in the list's order. */
function newestPosts(posts: readonly VSPost[], count: number): readonly VSPost[] {
  // A list within the limit is returned as it is, without a copy or any reordering.
  if (posts.length <= count) return posts;
  // `map` builds a new array, so the sort leaves the caller's list alone. The index settles equal
  // times in favour of the earlier post.
  const newest = new Set(
    posts
      .map((post, index) => ({ post, index }))
      .sort((a, b) => b.post.datetime.getTime() - a.post.datetime.getTime() || a.index - b.index)
      .slice(0, count)
      .map(({ post }) => post),
  );
  // Filtering the original list restores its order, which sorting by time had lost. With 600 posts
  // timed by id, except that post 52 has the latest time, the result is 600 down to 102 followed
  // by 52.
  return posts.filter((post) => newest.has(post));
}

/**
 * `localImages` is not written, so a post read back has none. `subposts` is kept whole, including
 * ids of posts that were cut.
 */
export const keptPosts: KeptCodec<readonly VSPost[]> = {
  encode: (posts) =>
    newestPosts(posts, kKeptPostsAtMost).map((post) => ({
      id: post.id,
      subject: post.subject,
      message: post.message,
      by: post.by,
      datetime: post.datetime.getTime(),
      userId: post.userId,
      subposts: post.subposts,
      hasParent: post.hasParent,
      attachments: post.attachments.map((file) => ({
        fileurl: file.fileurl,
        mimetype: file.mimetype,
      })),
    })),
  decode: (json) =>
    list(json, 'posts', (post) => {
      // Checked by hand because `optionalBoolean` would accept a missing value, and a post has to
      // say whether it is a reply.
      if (typeof post['hasParent'] !== 'boolean') {
        throw new JsonShapeError('"hasParent" is not a boolean');
      }
      // `VSPost.fromJson` would not fit here: it expects `modified` in seconds, `children` and
      // `parent`, while the kept form has `datetime` in milliseconds, `subposts` and `hasParent`.
      return new VSPost({
        id: requiredInteger(post, 'id'),
        subject: optionalText(post, 'subject'),
        message: optionalText(post, 'message'),
        by: optionalText(post, 'by'),
        datetime: time(post, 'datetime'),
        userId: optionalInteger(post, 'userId'),
        subposts: integers(post['subposts'], 'subposts'),
        hasParent: post['hasParent'],
        attachments: list(
          post['attachments'],
          'attachments',
          (file) =>
            new VSPostAttachment({
              fileurl: optionalText(file, 'fileurl'),
              mimetype: optionalText(file, 'mimetype'),
            }),
        ),
      });
    }),
};
