/*
 * Checks the forum operations against a loopback server, from the form fields they post to the
 * data they read back. A table describes the operations that post a form, and one block of tests
 * runs over all its rows; separate tests cover malformed answers and the image upload, which sends
 * multipart data instead. In each case the handler is set first, then the operation runs, and then
 * the recorded request or the result is compared.
 */
import {
  clientOf,
  formFields,
  json,
  loopbackClientPerTest,
  multipartParts,
  ownHeaderNames,
  refusedBaseUrl,
  text,
  type Handler,
} from '../../test_kit/loopback_server';
import type { ServerApiImpl } from '../server_api_impl';

const loopback = loopbackClientPerTest();
/**
 * Expected at the front of every form, before the operation's own fields.
 */
const credentials: [string, string][] = [
  ['uId', '12'],
  ['token', 'tok'],
];
/**
 * A parent of 0 means that the post has none; the table's second post overrides it with 1 and must
 * report `hasParent: true`.
 */
const post = { id: 1, modified: 0, children: [2], parent: 0, subject: 's' };
const discussion = { id: 3, timemodified: 5, name: 'd', numreplies: '2' };

type Result = { data?: unknown; error?: string };
type Call = (a: ServerApiImpl) => Promise<Result>;

/**
 * Each row holds the title, the call, the script name, the fields after the credentials, the
 * server's answer and the expected data. Patterns are used where only part of an entry's text
 * matters, such as a discussion whose last post time is left open.
 */
const operations: [string, Call, string, [string, string][], unknown, unknown][] = [
  [
    'getForums',
    (a) => a.forum.getForums(),
    'getForums.php',
    [],
    { forums: [{ id: '1', name: 'General' }] },
    ['VSForum{id: 1, name: General}'],
  ],
  [
    'getDiscussions',
    (a) => a.forum.getDiscussions({ forumId: '1' }),
    'getDiscussions.php',
    [['forumId', '1']],
    { discussions: [discussion] },
    [
      expect.stringMatching(
        /^VSDiscussion\{id: 3, name: d, replies: 2, lastPostUser: null, lastPostTime: /,
      ),
    ],
  ],
  [
    'getPosts',
    (a) => a.forum.getPosts({ discussionId: '3' }),
    'getPosts.php',
    [['discussionId', '3']],
    { posts: [post, { ...post, id: 2, parent: 1, children: [] }] },
    [
      expect.stringMatching(/^VSPost\{id: 1, .*hasParent: false/),
      expect.stringMatching(/^VSPost\{id: 2, .*hasParent: true/),
    ],
  ],
  [
    'createDiscussion',
    (a) =>
      a.forum.createDiscussion({
        forumId: '1',
        subject: 'Hi & bye',
        message: '<p>x</p>',
        attachments: ['a.jpg', 'b.png'],
      }),
    'createNewDiscussion.php',
    [
      ['forumId', '1'],
      ['subject', 'Hi & bye'],
      ['message', '<p>x</p>'],
      ['attachments', '["a.jpg","b.png"]'],
    ],
    { whatever: true },
    'ok',
  ],
  [
    'uploadPost',
    (a) =>
      a.forum.uploadPost({
        forumId: '1',
        discussionId: '3',
        parentId: '1',
        subject: 'Re',
        message: '<b>y</b>',
        attachments: [],
      }),
    'createNewPost.php',
    [
      ['forumId', '1'],
      ['discussionId', '3'],
      ['parentId', '1'],
      ['subject', 'Re'],
      ['message', '<b>y</b>'],
      ['attachments', '[]'],
    ],
    { postId: 77 },
    77,
  ],
];

describe.each(operations)('%s', (_name, call, script, ownFields, answer, data) => {
  test('posts its fields in order and reads its answer', async () => {
    loopback.server.handle(json(200, answer));
    const result = await call(loopback.api);
    expect(loopback.last().method).toBe('POST');
    expect(loopback.last().url).toBe(`/diet/mod/weeklymetrics/JSONAPI/${script}`);
    // Comparing lists of pairs fixes the order of the fields as well as their values.
    expect(formFields(loopback.last())).toEqual([...credentials, ...ownFields]);
    // No authorization header is expected, since the credentials travel in the body.
    expect(ownHeaderNames(loopback.last())).toEqual(['content-type']);
    expect(result.error).toBeUndefined();
    // Entries become strings so that they can be matched against the table's text; `'ok'` and the
    // post id 77 are compared directly.
    expect(Array.isArray(result.data) ? result.data.map(String) : result.data).toEqual(data);
  });

  // The first three rows send the very answer that succeeds with 200, so only the status can make
  // them fail. An empty body fails even for `createDiscussion`, which otherwise ignores what the
  // body says.
  test.each<[string, Handler]>([
    ['500 with the right JSON', json(500, answer)],
    ['401', json(401, answer)],
    ['201', json(201, answer)],
    ['an empty body', text(200, '', 'application/json')],
  ])('%s gives error', async (_label, handler) => {
    loopback.server.handle(handler);
    expect(await call(loopback.api)).toMatchObject({ data: undefined, error: 'error' });
  });

  test('a refused connection gives network', async () => {
    const down = clientOf(await refusedBaseUrl());
    expect((await call(down)).error).toBe('network');
  });
});

describe('shapes that the forum readers refuse', () => {
  // Forum ids must be strings, although the ids of posts and discussions in the accepted answers
  // are numbers. The last four rows are generated: `'missing'` sends an object without `postId`,
  // and null, `'77'` and 7.5 are sent as they are. None of them passes, while the number 77 does.
  test.each<[string, Call, unknown]>([
    ['a forum id that is a number', (a) => a.forum.getForums(), { forums: [{ id: 1, name: 'x' }] }],
    ['a forum without name', (a) => a.forum.getForums(), { forums: [{ id: '1' }] }],
    ['forums missing', (a) => a.forum.getForums(), {}],
    [
      'a discussion without timemodified',
      (a) => a.forum.getDiscussions({ forumId: '1' }),
      { discussions: [{ id: 1 }] },
    ],
    ['posts not a list', (a) => a.forum.getPosts({ discussionId: '1' }), { posts: {} }],
    [
      'a post without children',
      (a) => a.forum.getPosts({ discussionId: '1' }),
      { posts: [{ id: 1, modified: 0 }] },
    ],
    ...(['missing', null, '77', 7.5].map((postId) => [
      `postId ${String(postId)}`,
      (a: ServerApiImpl) =>
        a.forum.uploadPost({
          forumId: '1',
          discussionId: '1',
          parentId: '1',
          subject: '',
          message: '',
          attachments: [],
        }),
      postId === 'missing' ? {} : { postId },
    ]) as [string, Call, unknown][]),
  ])('%s gives error', async (_label, call, answer) => {
    loopback.server.handle(json(200, answer));
    expect(await call(loopback.api)).toMatchObject({ data: undefined, error: 'error' });
  });

  test.each<[string, Call]>([
    ['getForums', (a) => a.forum.getForums()],
    ['getDiscussions', (a) => a.forum.getDiscussions({ forumId: '1' })],
    ['getPosts', (a) => a.forum.getPosts({ discussionId: '1' })],
  ])('%s of a body that is not JSON gives error', async (_label, call) => {
    loopback.server.handle(text(200, '<html>forums</html>'));
    expect((await call(loopback.api)).error).toBe('error');
  });

  // Only a missing or malformed list is an error, so callers get `[]` when there are simply no
  // forums.
  test('an empty forum list is a success', async () => {
    loopback.server.handle(json(200, { forums: [] }));
    expect(await loopback.api.forum.getForums()).toMatchObject({ data: [], error: undefined });
  });

  // Any text will do as long as there is some; the body is not parsed as JSON.
  test('createDiscussion does not read a text body', async () => {
    loopback.server.handle(text(200, 'created'));
    expect(
      (
        await loopback.api.forum.createDiscussion({
          forumId: '1',
          subject: '',
          message: '',
          attachments: [],
        })
      ).data,
    ).toBe('ok');
  });

  test('attachment names are bracketed and quoted before form encoding, not escaped', async () => {
    loopback.server.handle(json(200, { postId: 1 }));
    await loopback.api.forum.uploadPost({
      forumId: '1',
      discussionId: '1',
      parentId: '1',
      subject: '',
      message: '',
      attachments: ['a_1.jpg'],
    });
    // Looks at the raw body because `formFields` gives the decoded values. `%5B%22` is `["` and
    // `%22%5D` is `"]`.
    expect(loopback.last().text).toContain('attachments=%5B%22a_1.jpg%22%5D');
  });
});

describe('uploadPostImage', () => {
  // The name part ends at the first dot, not the last: `x.tar.gz` gives `x`, and a name without a
  // dot is used whole.
  test.each([
    ['12_1600000000_abc.jpg', '12_1600000000_abc'],
    ['x.tar.gz', 'x'],
    ['nodot', 'nodot'],
  ])('%s is sent with the name part %s', async (fileName, name) => {
    loopback.server.handle(text(200, 'stored'));
    const result = await loopback.api.forum.uploadPostImage({ filePath: '/tmp/x.png', fileName });
    // The data is the file name passed in, not the server's text `stored`.
    expect(result).toMatchObject({ data: fileName, error: undefined });
    expect(loopback.last().url).toBe('/diet/mod/weeklymetrics/JSONAPI/uploadAttachment.php');
    expect(ownHeaderNames(loopback.last())).toEqual(['content-type']);
    const parts = await multipartParts(loopback.last());
    // The file has to come last; the index 3 used below relies on this order.
    expect(parts.map(([part]) => part)).toEqual(['uId', 'token', 'name', 'file']);
    expect(parts.slice(0, 3).map(([, value]) => value)).toEqual(['12', 'tok', name]);
    const file = parts[3][1] as File;
    // The bytes come from `filePath` but the name from `fileName`, so the two need not agree. The
    // type stays `application/octet-stream` even for a name ending in `.jpg`.
    expect([file.name, file.type, await file.text()]).toEqual([
      fileName,
      'application/octet-stream',
      'PNGDATA',
    ]);
  });

  // The stored name is already known to the client, yet an upload counts only with status 200 and
  // a body that is not empty.
  test.each<[string, Handler]>([
    ['an empty body', text(200, '')],
    ['500', json(500, {})],
    ['201', json(201, {})],
  ])('%s gives error', async (_label, handler) => {
    loopback.server.handle(handler);
    expect(
      (await loopback.api.forum.uploadPostImage({ filePath: '/tmp/x.png', fileName: 'a.png' }))
        .error,
    ).toBe('error');
  });

  test('an unreadable file gives error without a request', async () => {
    expect(
      (await loopback.api.forum.uploadPostImage({ filePath: '/missing.png', fileName: 'a.png' }))
        .error,
    ).toBe('error');
    // Shows that the file is read before anything is sent; an error answer from the server would
    // have left one request here.
    expect(loopback.server.received).toHaveLength(0);
  });
});
