/*
 * Drives the posts page inside the harness's navigator: the layout of the reply tree, the
 * rendering of messages and their pictures, the delayed read marks, the scroll to an announced
 * post and the upload of a reply. Each test sets the posts answer, opens a database and renders.
 * Those about delays move a fake clock by hand and feed the list its visibility reports through
 * reportVisible. The results are read from the screen, the unread tracker, the database and the
 * recorded calls.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Image, StyleSheet } from 'react-native';
import { IMGElement } from 'react-native-render-html';

import type { DB } from '../../../state/db';
import { UnreadPost } from '../../../models/db/unread_post';
import { VSPost } from '../../../models/forum/vs_post';
import { RequestResult } from '../../../server_api/server_response';
import { settings } from '../../../settings';
import { Translations } from '../../../translations/translations';
import { MarkdownEditorArgs } from '../editor/markdown_editor_args';
import { kScrollToPostDelayMs } from '../posts_page';
import { PostsPageArgs } from '../posts_page_args';
import {
  editorOpenings,
  ForumServerApi,
  forumPost,
  openDb,
  renderForum,
} from './support/forum_harness';

// Newest first, as the server lists them: 1 opens the discussion, 2 and 3 answer it, 4 answers 2.
const discussionPosts = () => [
  forumPost(4, { parent: 2, userId: 17 }),
  forumPost(3, { parent: 1 }),
  forumPost(2, { parent: 1, children: [4] }),
  forumPost(1, { children: [2, 3] }),
];

// The page's timers run on the fake clock; promises and the immediate callbacks stay real.
const kFakeTimers: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate', 'performance'],
};

const args = (postId?: number) => new PostsPageArgs({ forumId: '4', discussionId: 8, postId });

/** The cards top to bottom, with their indentation. */
function shownRows(): [number, number][] {
  // Takes the post id from the row's test id and the indentation from its flattened style, so
  // 'post-row-3' with a left padding of 12 gives [3, 12].
  return screen
    .getAllByTestId(/^post-row-\d+$/)
    .map((row) => [
      Number(row.props.testID.slice('post-row-'.length)),
      StyleSheet.flatten(row.props.style).paddingLeft,
    ]);
}

/** Reports to the list, as it does when cards come into view, that these posts are shown. */
function reportVisible(...ids: number[]) {
  // Expects exactly one FlatList on the screen; the lookup throws when there is none or more than
  // one.
  const list = screen.UNSAFE_getByType(FlatList);
  act(() => {
    // The test renderer lays nothing out, so the list would not report visible cards by itself.
    // Calling the prop directly stands for that report.
    list.props.onViewableItemsChanged({
      viewableItems: [],
      changed: ids.map((id, index) => ({
        item: { id, padding: 0 },
        key: String(id),
        index,
        isViewable: true,
      })),
    });
  });
}

describe('PostsPage', () => {
  let api: ForumServerApi;
  let db: DB;

  beforeAll(() => {
    Translations.current = Translations.english;
  });

  beforeEach(() => {
    api = new ForumServerApi();
    // Builds the posts anew for each request, so a test cannot hand changed objects on to a later
    // load.
    api.postsAnswer = async () => RequestResult.ok(discussionPosts());
  });

  afterEach(async () => {
    // Real timers return here even when a test failed halfway; otherwise the next test would start
    // on the fake clock.
    jest.useRealTimers();
    jest.restoreAllMocks();
    await db?.close().catch(() => undefined);
  });

  it('shows the reply tree with its indentation, "You" on the own post and the HTML message', async () => {
    db = await openDb();
    await renderForum(api, db, 'posts', args());
    await screen.findByText('Subject 1');
    expect(api.callsOf('getPosts').map((call) => call.args)).toEqual([{ discussionId: '8' }]);
    // Each level adds 12: post 4 answers 2, which answers 1, so it sits at 24. Post 1 names its
    // children as [2, 3] and they appear in reverse, 3 before 2.
    expect(shownRows()).toEqual([
      [1, 0],
      [3, 12],
      [2, 12],
      [4, 24],
    ]);
    // Post 4 carries user id 17, the signed-in user's. Post 3 falls back to 103 (100 + 3) and
    // shows its author's name.
    expect(within(screen.getByTestId('post-4')).getByText('by: You')).toBeTruthy();
    expect(within(screen.getByTestId('post-3')).getByText('by: Author 3')).toBeTruthy();
    expect(within(screen.getByTestId('post-message-2')).getByText('Message 2')).toBeTruthy();
  });

  it('renders no script of a message and shows the attachments from their fetch address', async () => {
    const base = settings.learningServerBaseUrl;
    api.postsAnswer = async () =>
      RequestResult.ok([
        VSPost.fromJson({
          id: 1,
          subject: 'Photo',
          message: '<p>Look</p><script>document.title = "run"</script>',
          modified: 1_700_000_000,
          children: [],
          parent: 0,
          attachments: [
            { fileurl: `${base}/diet/webservice/pluginfile.php/5/a.jpg`, mimetype: 'image/jpeg' },
          ],
        }),
      ]);
    db = await openDb();
    await renderForum(api, db, 'posts', args());
    const message = within(await screen.findByTestId('post-message-1'));
    expect(message.getByText('Look')).toBeTruthy();
    // The text inside a script element must not turn up as plain text either.
    expect(message.queryByText(/document\.title/)).toBeNull();
    const thumbnails = screen.getAllByTestId('attachment-thumbnail');
    expect(thumbnails).toHaveLength(1);
    const image = within(thumbnails[0]).UNSAFE_getByType(Image);
    // The part of the file address after "/webservice" becomes the `rest` parameter and the
    // attachment's mime type becomes `type`.
    expect(image.props.source).toEqual({
      uri: `${base}/diet/mod/weeklymetrics/JSONAPI/getFile.php?rest=/pluginfile.php/5/a.jpg&type=image/jpeg`,
    });
  });

  it('shows a post nested thousands of elements deep beside the others', async () => {
    // Three shapes of deep markup: 2,000 properly closed blockquotes, 20,000 bold tags left open,
    // and 5,000 pairs whose closing tag does not match. Handling that recurses once per element
    // could run out of stack on them.
    api.postsAnswer = async () =>
      RequestResult.ok([
        forumPost(3, {
          message: `${'<blockquote>'.repeat(2000)}Quoted${'</blockquote>'.repeat(2000)}`,
        }),
        forumPost(2, { message: `${'<b>'.repeat(20_000)}Bold` }),
        forumPost(1, { message: `${'<b></i>'.repeat(5000)}Mixed` }),
      ]);
    db = await openDb();
    await renderForum(api, db, 'posts', args());
    expect(await screen.findByText('Subject 1')).toBeTruthy();
    expect(within(screen.getByTestId('post-message-3')).getByText('Quoted')).toBeTruthy();
    expect(within(screen.getByTestId('post-message-2')).getByText('Bold')).toBeTruthy();
    expect(within(screen.getByTestId('post-message-1')).getByText('Mixed')).toBeTruthy();
  });

  it('loads pictures of a message only from the two servers, or from the message itself', async () => {
    const learning = settings.learningServerBaseUrl;
    const customer = settings.customerApiBaseUrl;
    const pixel = 'data:image/png;base64,iVBORw0KGgo=';
    const elsewhere = 'https://tracker.example/pixel.gif';
    // Has the learning server's scheme and host but port 1, so a check that compares host names
    // alone would let it through.
    const sameHostOtherPort = `${new URL(learning).protocol}//${new URL(learning).hostname}:1/x.png`;
    // Post 2 tries a base element that would turn its relative address into one on another server.
    // Post 1 mixes three sources to be kept with four to be dropped.
    api.postsAnswer = async () =>
      RequestResult.ok([
        forumPost(2, {
          message: `<base href="https://tracker.example/"><p>B</p><img src="relative.png">`,
        }),
        forumPost(1, {
          message: [
            `${learning}/diet/pluginfile.php/1/a.png`,
            `${customer}/api/v0/customer/images/b.png`,
            pixel,
            elsewhere,
            '//tracker.example/c.png',
            sameHostOtherPort,
            'javascript:alert(1)',
          ]
            .map((src) => `<img src="${src}">`)
            .join(''),
        }),
      ]);
    // The test renderer's image loader measures nothing: every picture is 9 by 9.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(9, 9));
    db = await openDb();
    await renderForum(api, db, 'posts', args());
    await screen.findByText('B');
    // Collects the addresses of the pictures rendered in one post's message, in document order.
    const pictures = (id: number) =>
      within(screen.getByTestId(`post-message-${id}`))
        .UNSAFE_queryAllByType(IMGElement)
        .map((image) => (image.props.source as { uri?: string }).uri);
    expect(pictures(1)).toEqual([
      `${learning}/diet/pluginfile.php/1/a.png`,
      `${customer}/api/v0/customer/images/b.png`,
      pixel,
    ]);
    // The relative picture is dropped; the text 'B' awaited above shows that the rest of that
    // message was still rendered.
    expect(pictures(2)).toEqual([]);
  });

  it.each([
    [RequestResult.networkProblem<VSPost[]>(), 'Check your internet.'],
    [RequestResult.error<VSPost[]>(), 'Something went wrong.'],
  ])('shows the error of a failed request: %s', async (answer, message) => {
    api.postsAnswer = async () => answer;
    db = await openDb();
    await renderForum(api, db, 'posts', args());
    expect(await screen.findByText(message)).toBeTruthy();
  });

  describe('read marks', () => {
    it('marks an announced post read 5 seconds after it was first shown, in the list and the store', async () => {
      db = await openDb([
        new UnreadPost({ forumId: 4, discussionId: 8, postId: 2 }),
        new UnreadPost({ forumId: 4, discussionId: 8, postId: 3 }),
      ]);
      const { tracker } = await renderForum(api, db, 'posts', args());
      const card = within(await screen.findByTestId('post-2'));
      await waitFor(() => expect(card.getByText('NEW')).toBeTruthy());
      // Switched on after the badge is there, so loading runs on real time while the timers
      // started by the reports below run on the fake clock.
      jest.useFakeTimers(kFakeTimers);

      // Post 1 is not unread, so being reported together with post 2 must have no effect on the
      // tracker.
      reportVisible(2, 1);
      // Reported again, and scrolled away: the one mark stays scheduled.
      reportVisible(2);
      // Stops one millisecond short of the 5 seconds, then adds it: the mark may come neither
      // early nor late.
      await act(async () => jest.advanceTimersByTime(4999));
      expect(tracker().snapshot.map((post) => post.postId)).toEqual([2, 3]);
      await act(async () => jest.advanceTimersByTime(1));
      expect(tracker().snapshot.map((post) => post.postId)).toEqual([3]);
      // The tracker has already dropped the post; the badge gets another 400 ms to disappear from
      // the card.
      await act(async () => jest.advanceTimersByTime(400));
      expect(card.queryByText('NEW')).toBeNull();
      expect(within(screen.getByTestId('post-3')).getByText('NEW')).toBeTruthy();
      // Read from the database itself, which shows that the mark was stored and not merely held in
      // the tracker.
      expect((await db.getUnreadPosts()).map((post) => post.postId)).toEqual([3]);
    });

    it('schedules a post that was shown before it was announced at its next report', async () => {
      db = await openDb();
      const { tracker, announce } = await renderForum(api, db, 'posts', args());
      await screen.findByTestId('post-3');
      jest.useFakeTimers(kFakeTimers);
      // Post 3 is not announced yet, so this report finds nothing to mark.
      reportVisible(3);
      announce({ forumId: 4, discussionId: 8, postId: 3 });
      await waitFor(() => expect(tracker().snapshot).toHaveLength(1));
      expect(within(screen.getByTestId('post-3')).getByText('NEW')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(5000));
      // Five seconds after the announcement the post is still unread: the earlier report does not
      // count, and the time runs from the next one.
      expect(tracker().snapshot).toHaveLength(1);
      reportVisible(3);
      await act(async () => jest.advanceTimersByTime(5000));
      expect(tracker().snapshot).toEqual([]);
    });

    it('still marks the post when the page is left before the 5 seconds', async () => {
      db = await openDb([new UnreadPost({ forumId: 4, discussionId: 8, postId: 1 })]);
      const { tracker, navigator } = await renderForum(api, db, 'posts', args());
      await screen.findByTestId('post-1');
      jest.useFakeTimers(kFakeTimers);
      reportVisible(1);
      act(() => navigator().pop());
      // The page is gone by now, so the scheduled mark has to outlive it for the tracker to end up
      // empty.
      await act(async () => jest.advanceTimersByTime(5000));
      expect(tracker().snapshot).toEqual([]);
    });
  });

  it('scrolls once to the announced post after 100 ms, to the first row when it is missing', async () => {
    // Replaced by a stub that does nothing, since the list has no measured rows to scroll to here;
    // the recorded parameters are what counts.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    try {
      // The rows run 1, 3, 2, 4, so post 4 has index 3. Post 77 is not in the discussion and falls
      // back to index 0.
      for (const [postId, index] of [
        [4, 3],
        [77, 0],
      ]) {
        db = await openDb();
        // The fake clock starts before rendering here, because the delay begins while the page
        // opens and a timer set on the real clock could not be advanced.
        jest.useFakeTimers(kFakeTimers);
        const { navigator } = await renderForum(api, db, 'posts', args(postId));
        await screen.findByTestId('post-4');
        await act(async () => jest.advanceTimersByTime(kScrollToPostDelayMs - 1));
        expect(scrolls).not.toHaveBeenCalled();
        await act(async () => jest.advanceTimersByTime(1));
        expect(scrolls.mock.calls.map(([params]) => params)).toEqual([{ index, animated: true }]);
        // Ten more delays go by to show that the scroll is not repeated.
        await act(async () => jest.advanceTimersByTime(10 * kScrollToPostDelayMs));
        expect(scrolls).toHaveBeenCalledTimes(1);
        // Clears the recorded calls but keeps the stub, so the second round counts from zero.
        scrolls.mockClear();
        act(() => navigator().pop());
      }
    } finally {
      scrolls.mockRestore();
    }
  });

  it('opens the editor for a reply and shows the uploaded reply under its parent, by "You"', async () => {
    db = await openDb();
    const { navigator } = await renderForum(api, db, 'posts', args());
    fireEvent.press(await screen.findByTestId('reply-3'));
    fireEvent.press(await screen.findByTestId('editor-reply'));
    await waitFor(() => expect(navigator().routeNames()).toEqual(['/', 'posts']));
    expect(editorOpenings).toEqual([
      new MarkdownEditorArgs({
        forumId: '4',
        discussionId: 8,
        parentId: 3,
        subject: 'Subject 3',
        isNewDiscussion: false,
      }),
    ]);
    await screen.findByTestId('post-900');
    // Post 900 goes under post 3, one level further in: 12 + 12 = 24. The other rows keep their
    // order.
    expect(shownRows()).toEqual([
      [1, 0],
      [3, 12],
      [900, 24],
      [2, 12],
      [4, 24],
    ]);
    const reply = within(screen.getByTestId('post-900'));
    expect(reply.getByText('by: You')).toBeTruthy();
    expect(reply.getAllByTestId('attachment-thumbnail')).toHaveLength(1);
    // Still the first load: the reply was added to the posts at hand instead of being fetched.
    expect(api.callsOf('getPosts')).toHaveLength(1);
  });
});
