/*
 * Checks the record classes against server-shaped JSON and pins the text each one prints. `post`
 * and `discussion` build a valid object, and the failure tables built on them change one member at
 * a time, so a throw points at that member. A member of the wrong JSON type has to throw, while an
 * absent optional value becomes undefined and prints as null. Expected record texts get their
 * times from `localDateTimeText`, which has its own test with fixed zones, so they hold on a
 * machine in any time zone.
 */
import { TZDate } from '@date-fns/tz';

import { DayDietPlan } from '../day_diet_plan';
import { VSDiscussion } from '../forum/vs_discussion';
import { VSForum } from '../forum/vs_forum';
import { VSPost, VSPostAttachment } from '../forum/vs_post';
import { Meal } from '../meal';
import { localDateTimeText } from '../text_form';
import { VSFile } from '../vs_file';
import { VSNotificationsSettings } from '../vs_notifications_settings';
import { VSUser } from '../vs_user';

/**
 * `overrides` is spread last, so it wins over the defaults. An override of undefined leaves the
 * key in place with no value, which the field readers treat like a missing key.
 */
const post = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 7,
  subject: 'Hi',
  message: '<p>Hello</p>',
  userfullname: 'Ada L',
  modified: 1600000000,
  userid: 3,
  children: [8, 9],
  parent: 0,
  ...overrides,
});

/**
 * The reply count is a text here while the id and the time are numbers; the failure table below
 * swaps these types to show that neither is accepted for the other.
 */
const discussion = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 4,
  name: 'Week 1',
  numreplies: '12',
  firstuserfullname: 'Ada L',
  lastuserfullname: 'Bob K',
  timemodified: 1600000000,
  ...overrides,
});

describe('local date-time text', () => {
  // The text shows the wall clock of the date's own zone: epoch 0 is 02:00 in Athens (UTC+2 in
  // winter), and 07:00 UTC in June becomes 10:00 under summer time.
  test.each([
    [new TZDate(0, 'UTC'), '1970-01-01 00:00:00.000'],
    [new TZDate(0, 'Europe/Athens'), '1970-01-01 02:00:00.000'],
    [new TZDate(1623049200123, 'Europe/Athens'), '2021-06-07 10:00:00.123'],
  ])('%s', (date, text) => {
    expect(localDateTimeText(date)).toBe(text);
  });
});

describe('VSUser', () => {
  const full = {
    username: 'ada',
    password: 'p&ss',
    firstName: 'Ada',
    lastName: 'L',
    uId: '12',
    token: 'tok',
    lang: 'el',
  };

  test('writes the seven keys in order, absent ones as null, and reads them back', () => {
    const user = VSUser.fromJson(full);
    // Comparing the serialized strings makes key order count; `toEqual` on the two objects would
    // ignore it.
    expect(JSON.stringify(user.toJson())).toBe(JSON.stringify(full));
    // A user with only a name still writes every key. Members left undefined would be dropped by
    // `JSON.stringify`, hence the explicit nulls.
    expect(Object.keys(new VSUser({ username: 'ada' }).toJson())).toEqual(Object.keys(full));
    expect(new VSUser({ username: 'ada' }).toJson()).toEqual({
      username: 'ada',
      password: null,
      firstName: null,
      lastName: null,
      uId: null,
      token: null,
      lang: null,
    });
    // Null reads back as undefined, so an absent member survives a write and a read as absent.
    expect(VSUser.fromJson({ username: null }).username).toBeUndefined();
  });

  // Nothing is converted to text: the number 12 fails as `uId` although '12' is accepted.
  test.each([
    ['a number', { uId: 12 }],
    ['a boolean', { token: true }],
    ['an object', { lang: {} }],
    ['a list', { username: [] }],
  ])('fails on %s where a text belongs', (_label, json) => {
    expect(() => VSUser.fromJson(json)).toThrow();
  });

  // An array and null both have typeof 'object', so a plain typeof check would let them through.
  test.each([[null], ['text'], [[]], [3]])('fails on a map that is %p', (json) => {
    expect(() => VSUser.fromJson(json)).toThrow();
  });

  // The two secrets print as *** even when they are unset, so the text does not reveal whether a
  // password or token exists.
  test.each([
    [
      new VSUser(full),
      'VSUser{username: ada, password: ***, firstName: Ada, lastName: L, uId: 12, token: ***, lang: el}',
    ],
    [
      new VSUser(),
      'VSUser{username: null, password: ***, firstName: null, lastName: null, uId: null, token: ***, lang: null}',
    ],
  ])('text form masks the secrets: %#', (user, text) => {
    expect(user.toString()).toBe(text);
    // The template literal takes the same `toString` path that a log message or string
    // concatenation would.
    expect(`${user}`).not.toContain('p&ss');
  });

  // A key's presence carries meaning: a missing key keeps the old value, null clears it and a text
  // replaces it. The cleared token then shows up as null in `toJson`.
  test('copyWith replaces the given fields, keeps the others, clears on null', () => {
    const user = new VSUser(full);
    const copy = user.copyWith({ token: null, firstName: 'Eve' });
    expect(copy).not.toBe(user);
    expect(copy.toJson()).toEqual({ ...full, token: null, firstName: 'Eve' });
  });
});

describe('VSNotificationsSettings', () => {
  // `articles` comes from the second argument, not from the map. A null switch and a missing one
  // both end up absent, and the unknown key is ignored.
  test('reads the four switches and takes articles from the caller', () => {
    const s = VSNotificationsSettings.fromJson(
      {
        notification_meal: true,
        notification_meal2: false,
        notification_moodle_forum_post: null,
        other: 5,
      },
      true,
    );
    expect(s.toString()).toBe(
      'VSNotificationsSettings{articles: true, meal: true, meal2: false, forumPost: null, rendezvous: null}',
    );
  });

  test.each([
    ['notification_meal', 1],
    ['notification_meal2', 'true'],
    ['notification_moodle_forum_post', 0],
    ['notification_rendezvous', []],
  ])('fails when %s holds %p', (key, value) => {
    expect(() => VSNotificationsSettings.fromJson({ [key]: value }, false)).toThrow();
  });

  test.each([
    [undefined, false],
    [true, true],
    [false, false],
  ])('copyWith(articles: %p) gives a new record with articles %p', (articles, expected) => {
    const s = new VSNotificationsSettings({ articles: false, meal: true, rendezvous: false });
    // The undefined case passes an empty object, so it tests a key that was not given at all and
    // expects the old value, false, to stay.
    const copy = s.copyWith(articles === undefined ? {} : { articles });
    expect(copy).not.toBe(s);
    expect(copy).toEqual(new VSNotificationsSettings({ ...s, articles: expected }));
  });
});

describe('day plan, meal and file text forms', () => {
  const at = (ms: number): Date => new Date(ms);
  test('DayDietPlan prints its activity and meals, not its date', () => {
    const meal = new Meal({
      startsAt: at(0),
      endsAt: at(3600000),
      type: 'Breakfast',
      description: undefined,
    });
    // The same meal appears twice so that the expected text also pins the separator between list
    // items.
    const day = new DayDietPlan({ date: at(0), activityDescription: 'Walk', meals: [meal, meal] });
    const mealText =
      `Meal{startsAt: ${localDateTimeText(at(0))}, endsAt: ${localDateTimeText(at(3600000))}, ` +
      'type: Breakfast, description: null}';
    expect(meal.toString()).toBe(mealText);
    expect(day.toString()).toBe(
      `DayDietPlan{activityDescription: Walk, meals: [${mealText}, ${mealText}]}`,
    );
    // An absent activity prints as null, whereas an empty meal list prints as empty brackets.
    expect(new DayDietPlan({ date: at(0), meals: [] }).toString()).toBe(
      'DayDietPlan{activityDescription: null, meals: []}',
    );
  });

  test('VSFile', () => {
    expect(new VSFile({ name: 'a.pdf', url: 'http://x/a' }).toString()).toBe(
      'VSFile{name: a.pdf, url: http://x/a}',
    );
  });
});

describe('VSForum', () => {
  test('reads id and name', () => {
    expect(VSForum.fromJson({ id: '3', name: 'General', extra: 1 }).toString()).toBe(
      'VSForum{id: 3, name: General}',
    );
  });
  // The id has to be a text even when it looks numeric, and an array holding the right values is
  // still not a forum.
  test.each([
    ['an id that is a number', { id: 3, name: 'General' }],
    ['no name', { id: '3' }],
    ['a null id', { id: null, name: 'General' }],
    ['not an object', ['3', 'General']],
  ])('fails on %s', (_label, json) => {
    expect(() => VSForum.fromJson(json)).toThrow();
  });
});

describe('VSDiscussion', () => {
  // A text that is not a whole number gives an unknown count instead of an error or a rounded
  // value: '1.5' becomes undefined, not 1. '0' stays a real zero, distinct from unknown.
  test.each([
    ['12', 12],
    ['0', 0],
    ['many', undefined],
    ['', undefined],
    ['1.5', undefined],
    [null, undefined],
  ])('numreplies %p gives %p replies', (numreplies, replies) => {
    expect(VSDiscussion.fromJson(discussion({ numreplies })).replies).toBe(replies);
  });

  test('reads the time as seconds and leaves the first poster out of the text form', () => {
    const d = VSDiscussion.fromJson(discussion());
    expect(d.lastPostTime.getTime()).toBe(1600000000000);
    // The first poster is checked directly because the text form below does not show it.
    expect(d.firstPostUser).toBe('Ada L');
    expect(d.toString()).toBe(
      `VSDiscussion{id: 4, name: Week 1, replies: 12, lastPostUser: Bob K, lastPostTime: ${localDateTimeText(new Date(1600000000000))}}`,
    );
  });

  // A wrong type fails even where a bad text would not: the number 12 throws for `numreplies`,
  // while 'many' merely gives no count.
  test.each([
    ['numreplies as a number', { numreplies: 12 }],
    ['a text id', { id: '4' }],
    ['a fractional id', { id: 4.5 }],
    ['a text name', { name: 5 }],
    ['timemodified missing', { timemodified: undefined }],
    ['timemodified as text', { timemodified: '1600000000' }],
    ['lastuserfullname as a number', { lastuserfullname: 1 }],
  ])('fails on %s', (_label, overrides) => {
    expect(() => VSDiscussion.fromJson(discussion(overrides))).toThrow();
  });
});

describe('VSPost', () => {
  // The comparison is strict, so the text '0', false and null all count as having a parent.
  test.each([
    [0, false],
    [5, true],
    [undefined, true],
    [null, true],
    ['0', true],
    [false, true],
  ])('parent %p gives hasParent %p', (parent, hasParent) => {
    const json = post({ parent });
    // Deleting the key tests a member that is really missing, not one that is present with the
    // value undefined.
    if (parent === undefined) delete json.parent;
    expect(VSPost.fromJson(json).hasParent).toBe(hasParent);
  });

  // The empty object counts as an attachment because both of its members are optional, so the
  // third case expects 2.
  test.each([
    ['missing', undefined, 0],
    ['empty', [], 0],
    ['two', [{ fileurl: 'u', mimetype: 'image/png' }, {}], 2],
  ])('attachments %s give the right count', (_label, attachments, count) => {
    const json = post({ attachments });
    if (attachments === undefined) delete json.attachments;
    expect(VSPost.fromJson(json).attachments).toHaveLength(count);
  });

  // Zero is falsy, so a truthiness test for a missing time would wrongly reject this post.
  test('modified 0 is the epoch', () => {
    expect(VSPost.fromJson(post({ modified: 0 })).datetime.getTime()).toBe(0);
  });

  // One bad element inside `children` or `attachments` fails the whole post; it is not skipped.
  test.each([
    ['modified missing', { modified: undefined }],
    ['modified as text', { modified: '1600000000' }],
    ['children missing', { children: undefined }],
    ['children not a list', { children: '8,9' }],
    ['a child that is text', { children: ['8'] }],
    ['a text id', { id: '7' }],
    ['userid as text', { userid: '3' }],
    ['subject as a number', { subject: 1 }],
    ['attachments not a list', { attachments: {} }],
    ['an attachment that is text', { attachments: ['a.jpg'] }],
    ['a fileurl that is a number', { attachments: [{ fileurl: 1 }] }],
  ])('fails on %s', (_label, overrides) => {
    expect(() => VSPost.fromJson(post(overrides))).toThrow();
  });

  test('withChild appends to a copy, duplicates included', () => {
    const p = VSPost.fromJson(post());
    // 9 is already a reply, so the list grows from [8, 9] to [8, 9, 9] and then to [8, 9, 9, 10].
    const replied = p.withChild(9).withChild(10);
    expect(replied.subposts).toEqual([8, 9, 9, 10]);
    expect(replied).toMatchObject({ id: p.id, subject: p.subject, datetime: p.datetime });
    // The original keeps its two replies, so a page still holding it sees no change.
    expect(p.subposts).toEqual([8, 9]);
  });

  // A null `userid` prints as null, and the parent value 0 from the defaults prints as `hasParent:
  // false`.
  test('text form', () => {
    const p = VSPost.fromJson(
      post({ attachments: [{ fileurl: 'http://h/f.jpg', mimetype: 'image/jpeg' }], userid: null }),
    );
    expect(p.toString()).toBe(
      `VSPost{id: 7, subject: Hi, message: <p>Hello</p>, by: Ada L, datetime: ${localDateTimeText(new Date(1600000000000))}, ` +
        'userId: null, subposts: [8, 9], hasParent: false, ' +
        'attachments: [VSPostAttachment{fileurl: http://h/f.jpg, mimetype: image/jpeg}]}',
    );
  });
});

describe('VSPostAttachment.fetchUrl', () => {
  const base = 'https://learn.example';
  // Just the first occurrence of the web-service prefix is rewritten. In the second case the later
  // copy of the prefix and the characters $& pass through unchanged after `rest=`. An address
  // without the prefix keeps its form and only gains the type.
  test.each([
    [
      `${base}/diet/webservice/pluginfile.php/5/a.jpg`,
      'image/jpeg',
      `${base}/diet/mod/weeklymetrics/JSONAPI/getFile.php?rest=/pluginfile.php/5/a.jpg&type=image/jpeg`,
    ],
    [
      `${base}/diet/webservice/x?a=1&b=$&${base}/diet/webservice`,
      'image/png',
      `${base}/diet/mod/weeklymetrics/JSONAPI/getFile.php?rest=/x?a=1&b=$&${base}/diet/webservice&type=image/png`,
    ],
    ['https://other.example/f.png', 'image/png', 'https://other.example/f.png&type=image/png'],
  ])('%s', (fileurl, mimetype, expected) => {
    // Passing the base address in keeps the case independent of the app's settings.
    expect(new VSPostAttachment({ fileurl, mimetype }).fetchUrlFor(base)).toBe(expected);
  });
});
