/*
 * Tests how a written post is sent, using the real server client against a small HTTP server on
 * the same machine. Each test sets the server's answers, calls sendPost with a draft, and then
 * reads the received requests back to check their names, fields and order as well as the outcome.
 * The server, the client and the list of retry waits are made anew before each test. The tables at
 * the end check the rules for file extensions and reply subjects on their own.
 */
import type { ServerResponse } from 'node:http';

import { VSUser } from '../../../../models/vs_user';
import { FakeUuidGenerator } from '../../../../platform/uuid/uuid_fake';
import type { RetryTimer } from '../../../../state/request_with_retry';
import type { ServerApiImpl } from '../../../../server_api/server_api_impl';
import {
  clientOf,
  formFields,
  multipartParts,
  refusedBaseUrl,
  startLoopbackServer,
  type LoopbackServer,
  type Received,
} from '../../../../test_kit/loopback_server';
import { attachmentExtension, getExtension } from '../attachment_name';
import { MarkdownEditorArgs } from '../markdown_editor_args';
import { sendPost, type PostDraft, replySubject } from '../post_sender';

/**
 * The contents differ so that the server's handler can tell from the uploaded bytes which picture
 * it received.
 */
const kFiles: Record<string, string> = {
  'file:///pics/one.jpg': 'ONE',
  'file:///pics/two.png': 'TWO',
};

let server: LoopbackServer;
let api: ServerApiImpl;
let waits: number[];
/**
 * Notes the requested pause and returns at once, so retries take no real time and their pauses can
 * still be checked.
 */
const timer: RetryTimer = {
  wait: async (ms) => {
    waits.push(ms);
  },
};

beforeEach(async () => {
  server = await startLoopbackServer();
  api = clientOf(server.baseUrl, {
    // Stands in for the device's file system; a path outside the table fails as a missing file
    // would.
    readLocalFile: (path) =>
      kFiles[path] === undefined
        ? Promise.reject(new Error(`no file ${path}`))
        : Promise.resolve(new Blob([kFiles[path]])),
  });
  api.setUidAndToken('12', 'tok');
  waits = [];
});

afterEach(async () => {
  api.dispose();
  await server.close();
});

const user = new VSUser({ uId: '12', firstName: 'Maria', lastName: 'Papa', token: 'tok' });
/**
 * The same instant shows up twice: as 1700000000123 in every upload's name and as the time of the
 * finished post.
 */
const time = new Date(1_700_000_000_123);
/**
 * The subject already starts with "Re: ", so it must go out unchanged and not gain a second
 * prefix.
 */
const reply = new MarkdownEditorArgs({
  forumId: '4',
  discussionId: 7,
  parentId: 9,
  subject: 'Re: water',
  isNewDiscussion: false,
});

/**
 * The subject is left empty because a reply's subject comes from its arguments; the tests for new
 * discussions set it.
 */
function draft(fields: Partial<PostDraft> = {}): PostDraft {
  return {
    args: reply,
    user,
    subject: '',
    html: '<p><b>hi</b></p>',
    attachments: [],
    time,
    ...fields,
  };
}

const endpoint = (request: Received) => request.url.split('/').pop() ?? '';

function answer(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(JSON.stringify(body));
}

describe('sending a reply', () => {
  it('uploads the pictures together, drops the one that failed five times and keeps both on the device', async () => {
    // Holds back answers to make the uploads prove that they run side by side. The first request
    // adds one entry and waits; the second makes two and releases both. If the pictures were sent
    // one after the other, the first would never be answered.
    let pendingUploads: (() => void)[] = [];
    server.handle((request, response) => {
      if (endpoint(request) === 'createNewPost.php') {
        answer(response, 200, { postId: 77 });
        return;
      }
      void multipartParts(request).then((parts) => {
        // The file is the fourth part of the form, after three other fields.
        const file = parts[3][1] as File;
        void file.text().then((content) => {
          const status = content === 'ONE' ? 200 : 500;
          pendingUploads.push(() => answer(response, status, {}));
          // The first attempts of both pictures must be under way before any is answered.
          if (pendingUploads.length >= 2 || server.received.length > 2) {
            // Retries arrive singly, so from the third request on each is answered immediately.
            // The list is emptied before the answers go out, so that none is sent twice.
            const now = pendingUploads;
            pendingUploads = [];
            for (const release of now) release();
          }
        });
      });
    });
    const uuids = new FakeUuidGenerator();

    const outcome = await sendPost(
      draft({
        attachments: [
          { uri: 'file:///pics/one.jpg' },
          { uri: 'file:///pics/two.png', fileName: 'two.png' },
        ],
      }),
      { serverApi: api, uuids, retryTimer: timer },
    );

    const uploads = server.received.filter((r) => endpoint(r) === 'uploadAttachment.php');
    // One attempt for the first picture and five for the second.
    expect(uploads).toHaveLength(6);
    const names = await Promise.all(
      uploads.map(async (r) => ((await multipartParts(r))[3][1] as File).name),
    );
    // User id, time in milliseconds, UUID and extension. The "jpg" can come only from the URI,
    // since that attachment has no file name.
    const pattern = /^12_1700000000123_([0-9a-f-]{36})\.(jpg|png)$/;
    for (const name of names) expect(name).toMatch(pattern);
    // Every attempt has a UUID of its own; the failing picture was tried five times.
    expect(new Set(names).size).toBe(6);
    expect(names.filter((name) => name.endsWith('.png'))).toHaveLength(5);
    // Five failures give five pauses, so the last failed attempt is followed by one too; the
    // picture that succeeded adds none.
    expect(waits).toEqual([500, 500, 500, 500, 500]);

    const succeeded = names.find((name) => name.endsWith('.jpg'));
    // The post has to come after the uploads have ended, because its attachments field lists the
    // names that succeeded. The failed picture is left out there and does not stop the post.
    const final = server.received[server.received.length - 1];
    expect(endpoint(final)).toBe('createNewPost.php');
    expect(formFields(final)).toEqual([
      ['uId', '12'],
      ['token', 'tok'],
      ['forumId', '4'],
      ['discussionId', '7'],
      ['parentId', '9'],
      ['subject', 'Re: water'],
      ['message', '<p><b>hi</b></p>'],
      ['attachments', `["${succeeded}"]`],
    ]);

    expect(outcome.kind).toBe('replyUploaded');
    // Narrows the type so that the post can be read below; the expectation above has already
    // failed the test for another kind.
    if (outcome.kind !== 'replyUploaded') return;
    // The local list keeps both files, including the one whose upload failed, while attachments
    // stays empty.
    expect(outcome.post).toMatchObject({
      id: 77,
      subject: 'Re: water',
      message: '<p><b>hi</b></p>',
      by: 'Maria Papa',
      datetime: time,
      userId: 12,
      subposts: [],
      hasParent: true,
      attachments: [],
      localImages: ['file:///pics/one.jpg', 'file:///pics/two.png'],
    });
  });

  it('takes no user id for the post when the uId is not a decimal integer', async () => {
    server.handle((_request, response) => answer(response, 200, { postId: 5 }));
    const outcome = await sendPost(
      draft({ user: new VSUser({ uId: 'u-12', firstName: 'A', lastName: 'B' }) }),
      { serverApi: api, uuids: new FakeUuidGenerator(), retryTimer: timer },
    );
    // With another outcome the left side gives false, which is not undefined, so the check cannot
    // pass by accident.
    expect(outcome.kind === 'replyUploaded' && outcome.post.userId).toBeUndefined();
    expect(formFields(server.received[0])).toContainEqual(['attachments', '[]']);
  });
});

describe('opening a discussion', () => {
  it('sends the subject, the HTML and the uploaded names', async () => {
    // An empty object with status 200 is enough for both requests; creating a discussion needs no
    // id in the answer.
    server.handle((request, response) =>
      answer(response, 200, endpoint(request) === 'x' ? {} : {}),
    );
    const outcome = await sendPost(
      draft({
        args: new MarkdownEditorArgs({ forumId: '4', isNewDiscussion: true }),
        subject: 'Νερό & χυμοί',
        attachments: [{ uri: 'file:///pics/one.jpg' }],
      }),
      { serverApi: api, uuids: new FakeUuidGenerator(), retryTimer: timer },
    );
    expect(outcome).toEqual({ kind: 'discussionCreated' });
    const [upload, create] = server.received;
    const name = ((await multipartParts(upload))[3][1] as File).name;
    // The fake generator's first UUID is fixed, so the whole name can be compared.
    expect(name).toBe('12_1700000000123_01010101-0101-4101-8101-010101010101.jpg');
    expect(endpoint(create)).toBe('createNewDiscussion.php');
    // Skips the user id and token. The Greek letters and the "&" must arrive unchanged after form
    // encoding.
    expect(formFields(create).slice(2)).toEqual([
      ['forumId', '4'],
      ['subject', 'Νερό & χυμοί'],
      ['message', '<p><b>hi</b></p>'],
      ['attachments', `["${name}"]`],
    ]);
  });
});

describe('a failed final request', () => {
  it.each([
    ['a reply answered 500', reply, 'error'],
    [
      'a discussion answered 500',
      new MarkdownEditorArgs({ forumId: '4', isNewDiscussion: true }),
      'error',
    ],
  ])('%s gives its error word', async (_label, args, error) => {
    // The body carries a usable post id on purpose: the status decides, so a reply must fail all
    // the same.
    server.handle((_request, response) => answer(response, 500, { postId: 1 }));
    const outcome = await sendPost(draft({ args, subject: 's' }), {
      serverApi: api,
      uuids: new FakeUuidGenerator(),
      retryTimer: timer,
    });
    expect(outcome).toEqual({ kind: 'failed', error });
  });

  it('gives "network" when the server cannot be reached', async () => {
    const offline = clientOf(await refusedBaseUrl());
    // This client is separate from the shared one, so it needs its own id and token and is
    // disposed of here.
    offline.setUidAndToken('12', 'tok');
    const outcome = await sendPost(draft(), {
      serverApi: offline,
      uuids: new FakeUuidGenerator(),
      retryTimer: timer,
    });
    offline.dispose();
    expect(outcome).toEqual({ kind: 'failed', error: 'network' });
  });
});

describe('attachment names', () => {
  // The extension is what follows the last dot, so "x.tar.gz" gives "gz". A path without a dot
  // comes back whole, and a leading dot counts like any other.
  it.each([
    ['/a/b/photo.jpeg', 'jpeg'],
    ['x.tar.gz', 'gz'],
    ['/no/dot', '/no/dot'],
    ['.hidden', 'hidden'],
  ])('getExtension(%j) is %j', (path, extension) => {
    expect(getExtension(path)).toBe(extension);
  });

  // The file's own name wins over a blob URI, which says nothing about the type. Without a name,
  // the part of the MIME type after the slash is used, so "image/png" gives "png". Letter case is
  // kept, as "JPG" shows.
  it.each([
    [{ uri: 'file:///data/IMG_1.JPG' }, 'JPG'],
    [{ uri: 'blob:http://127.0.0.1:8081/3f2a-77', fileName: 'beach.webp' }, 'webp'],
    [{ uri: 'blob:http://localhost/3f2a', mimeType: 'image/png' }, 'png'],
    [{ uri: 'data:image/jpeg;base64,AAAA', mimeType: 'image/jpeg' }, 'jpeg'],
  ])('the extension of %j is %j', (file, extension) => {
    expect(attachmentExtension(file)).toBe(extension);
  });
});

describe('the subject of a reply', () => {
  // The prefix is recognised in any case and without a space after the colon, so "RE:water" stays
  // as it is. "Reading list" starts with the same letters but has no colon and gets the prefix.
  // Outer spaces are trimmed, and an empty subject stays empty.
  it.each([
    ['water', 'Re: water'],
    ['Re: water', 'Re: water'],
    ['RE:water', 'RE:water'],
    ['  water ', 'Re: water'],
    ['', ''],
    ['Reading list', 'Re: Reading list'],
  ])('%j is sent as %j', (subject, sent) => {
    expect(replySubject(subject)).toBe(sent);
  });
});
