/*
 * Drives the forum page inside the harness's inner navigator and checks its discussion list, error
 * card, jump for an announced post and "New discussion" button. A test sets the api's answers,
 * opens a database holding the unread posts it needs and renders; it then compares the screen, the
 * navigator's route names and the calls the fake server recorded. Answers for the first load have
 * to be set before renderForum, because the page asks for its data as it opens. Changing them
 * afterwards shows whether the page asks again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { DB } from '../../../state/db';
import { UnreadPost } from '../../../models/db/unread_post';
import { VSForum } from '../../../models/forum/vs_forum';
import { RequestResult } from '../../../server_api/server_response';
import { Translations } from '../../../translations/translations';
import { MarkdownEditorArgs } from '../editor/markdown_editor_args';
import { PostDateFormat } from '../post_date_format';
import {
  discussion,
  editorOpenings,
  ForumServerApi,
  forumPost,
  openDb,
  renderForum,
} from './support/forum_harness';

/**
 * Built once when the module loads, so the times stay the same for all tests and the date text
 * expected below can be computed from the very same objects.
 */
const kDiscussions = [discussion(7, 'Meal order'), discussion(8, 'Water'), discussion(9, 'Labs')];

const unread = (forumId: number | undefined, discussionId: number, postId: number) =>
  new UnreadPost({ forumId, discussionId, postId });

describe('ForumPage', () => {
  let api: ForumServerApi;
  let db: DB;

  beforeAll(() => {
    Translations.current = Translations.english;
  });

  beforeEach(() => {
    api = new ForumServerApi();
    // The harness answers an empty list by default; these tests need rows to look at and tap.
    api.discussionsAnswer = async () => RequestResult.ok(kDiscussions);
  });

  afterEach(async () => {
    // A test that fails before it opens a database leaves `db` unset or still pointing at the one
    // closed before, so a missing database and a failed close are both tolerated.
    await db?.close().catch(() => undefined);
  });

  it('lists the discussions in order and marks those with announced posts, whatever their forum', async () => {
    // Post 50 is stored under forum 99 while the page shows forum 4. Discussion 8 must be marked
    // all the same, so the match cannot rest on the forum id.
    db = await openDb([unread(99, 8, 50)]);
    const { tracker } = await renderForum(api, db, 'forum');
    await screen.findByText('Meal order');

    expect(screen.getByText('Discussions')).toBeTruthy();
    const names = screen
      .getAllByText(/^(Meal order|Water|Labs)$/)
      .map((node) => node.props.children);
    expect(names).toEqual(['Meal order', 'Water', 'Labs']);
    // '4' is the id of the harness's default forum. The exact array also proves that the list was
    // asked for once.
    expect(api.callsOf('getDiscussions').map((call) => call.args)).toEqual([{ forumId: '4' }]);

    const card = within(screen.getByTestId('discussion-8'));
    expect(card.getByText('by: Author 8')).toBeTruthy();
    expect(
      card.getByText(new PostDateFormat(Translations.english).format(kDiscussions[1].lastPostTime)),
    ).toBeTruthy();
    // The badge may appear later than the list itself, hence the wait.
    await waitFor(() => expect(card.getByText('NEW')).toBeTruthy());
    // Checked after discussion 8 has its badge; looking earlier would pass simply because no badge
    // had been drawn yet.
    expect(within(screen.getByTestId('discussion-7')).queryByText('NEW')).toBeNull();

    // Marks the post with forum 4 although it was stored with 99: the badge has to go when the
    // post and discussion agree.
    await act(() => tracker().markPostAsRead(unread(4, 8, 50)));
    await waitFor(() => expect(card.queryByText('NEW')).toBeNull());
  });

  it('opens a tapped discussion with the chosen forum', async () => {
    db = await openDb();
    const { navigator } = await renderForum(api, db, 'forum');
    fireEvent.press(await screen.findByTestId('discussion-9'));
    await waitFor(() => expect(navigator().routeNames()).toEqual(['/', 'forum', 'posts']));
    expect(api.callsOf('getPosts').map((call) => call.args)).toEqual([{ discussionId: '9' }]);
  });

  it('loads the list again on the way back from a discussion, so a reply shows in it', async () => {
    db = await openDb();
    const { navigator } = await renderForum(api, db, 'forum');
    fireEvent.press(await screen.findByTestId('discussion-9'));
    await waitFor(() => expect(navigator().routeNames()).toEqual(['/', 'forum', 'posts']));
    // The baseline before the way back: one load so far, so the count of 2 at the end stands for
    // exactly one reload.
    expect(api.callsOf('getDiscussions')).toHaveLength(1);
    // The reply moved the discussion's time on, and it to the top.
    api.discussionsAnswer = async () =>
      RequestResult.ok([
        discussion(9, 'Labs', 0),
        discussion(7, 'Meal order'),
        discussion(8, 'Water'),
      ]);
    // Reads the order of the cards while the posts page still covers the forum page, which is why
    // hidden elements are included.
    const rows = () =>
      screen
        .getAllByTestId(/^discussion-\d+$/, { includeHiddenElements: true })
        .map((row) => row.props.testID as string);
    // The new answer is already set, yet the old order still stands, so the change seen next comes
    // from the pop and not from the answer being swapped.
    expect(rows()).toEqual(['discussion-7', 'discussion-8', 'discussion-9']);
    act(() => navigator().pop());
    await waitFor(() => expect(rows()).toEqual(['discussion-9', 'discussion-7', 'discussion-8']));
    expect(api.callsOf('getDiscussions')).toHaveLength(2);
    // Going back repeats the discussions request but not the forums request: the forum chosen at
    // first is kept.
    expect(api.callsOf('getForums')).toHaveLength(1);
  });

  // An answer of RequestResult<never> fits the forums and the discussions request alike, so one
  // table can hold failures of both.
  it.each<
    [string, Partial<Record<'forums' | 'discussions', () => Promise<RequestResult<never>>>>, string]
  >([
    [
      'forums unreachable',
      { forums: async () => RequestResult.networkProblem() },
      'Check your internet.',
    ],
    [
      'forums refused',
      { forums: async () => RequestResult.unauthorized() },
      'Something went wrong.',
    ],
    [
      'discussions unreachable',
      { discussions: async () => RequestResult.networkProblem() },
      'Check your internet.',
    ],
    [
      'discussions failing',
      { discussions: async () => RequestResult.error() },
      'Something went wrong.',
    ],
  ])('shows the error card with %s', async (_name, answers, message) => {
    // Only the request named by the row is made to fail; the other keeps its working answer, so
    // the message can be traced to one request.
    if (answers.forums) api.forumsAnswer = answers.forums;
    if (answers.discussions) api.discussionsAnswer = answers.discussions;
    db = await openDb();
    await renderForum(api, db, 'forum');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('Discussions')).toBeNull();
  });

  it('shows "Something went wrong." and asks for no discussions when no forum is the questions forum', async () => {
    api.forumsAnswer = async () =>
      RequestResult.ok([
        new VSForum({ id: '3', name: 'News' }),
        new VSForum({ id: '5', name: 'Recipes' }),
      ]);
    db = await openDb();
    await renderForum(api, db, 'forum');
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    // Looked at once the error is on screen, when the page has finished with the forums answer and
    // would have asked for discussions already.
    expect(api.callsOf('getDiscussions')).toEqual([]);
    // No forum chosen: the button does nothing.
    fireEvent.press(screen.getByTestId('new-discussion-button'));
    expect(editorOpenings).toEqual([]);
  });

  describe('opened for an announced post', () => {
    it("loads the post's forum and goes on to its discussion", async () => {
      api.postsAnswer = async () =>
        RequestResult.ok([forumPost(42, { parent: 41 }), forumPost(41, { children: [42] })]);
      db = await openDb();
      // The announced post belongs to forum 5, whereas the forums answer holds just forum 4, so
      // the two ids can be told apart in the recorded calls.
      const { navigator } = await renderForum(api, db, 'forum', unread(5, 8, 42));
      await waitFor(() => expect(navigator().routeNames()).toEqual(['/', 'forum', 'posts']));
      // One request, for forum 5: the list of the chosen forum 4 is not loaded first.
      expect(api.callsOf('getDiscussions').map((call) => call.args)).toEqual([{ forumId: '5' }]);
      expect(api.callsOf('getPosts').map((call) => call.args)).toEqual([{ discussionId: '8' }]);
      expect(await screen.findByText('Subject 42')).toBeTruthy();

      // Back on the forum: the list is the announced post's forum, the button the chosen one's.
      act(() => navigator().pop());
      fireEvent.press(await screen.findByTestId('new-discussion-button'));
      await waitFor(() => expect(navigator().routeNames()).toEqual(['/', 'forum', 'forum_reply']));
      expect(editorOpenings).toEqual([
        new MarkdownEditorArgs({ forumId: '4', isNewDiscussion: true }),
      ]);
    });

    it("keeps that forum's list apart from the questions forum's", async () => {
      // Each forum gets a list of its own, so the text on screen tells which one was loaded.
      api.discussionsAnswer = async (forumId) =>
        RequestResult.ok(forumId === '5' ? [discussion(8, 'Other forum')] : kDiscussions);
      db = await openDb();
      // Discussion 77 is not in forum 5's list, so the page stays on the list instead of moving on
      // to the posts.
      const { navigator } = await renderForum(api, db, 'forum', unread(5, 77, 1));
      await screen.findByText('Other forum');
      act(() => navigator().pop());

      // Offline, the questions forum shows nothing kept rather than the other forum's list.
      api.discussionsAnswer = async () => RequestResult.networkProblem();
      // Opened without an announced post this time, so the page goes for the questions forum,
      // whose list has not been loaded before in this test.
      await act(async () => navigator().pushNamed('forum'));
      expect(await screen.findByText('Check your internet.')).toBeTruthy();
      expect(screen.queryByText('Other forum')).toBeNull();
    });

    it('stays on the list when the discussion is not in it', async () => {
      db = await openDb();
      // The forum is the right one here, but 77 is not among discussions 7, 8 and 9.
      const { navigator } = await renderForum(api, db, 'forum', unread(4, 77, 1));
      await screen.findByText('Meal order');
      expect(navigator().routeNames()).toEqual(['/', 'forum']);
      // The list is the page's: a tap opens that discussion, the only one opened.
      fireEvent.press(screen.getByTestId('discussion-9'));
      await waitFor(() => expect(navigator().routeNames()).toEqual(['/', 'forum', 'posts']));
      expect(api.callsOf('getPosts').map((call) => call.args)).toEqual([{ discussionId: '9' }]);
    });
  });

  it('folds the "New discussion" button to its icon while the list scrolls', async () => {
    db = await openDb();
    await renderForum(api, db, 'forum');
    await screen.findByText('Meal order');
    // The label slides shut (and then goes) while the list keeps scrolling, and comes back
    // once it stops.
    await waitFor(() => {
      // The scroll event sits inside waitFor so that each retry sends another one. With a single
      // event the list would count as stopped and the label could return before it was seen gone.
      // The sizes leave 600 points to scroll (1200 - 600), and 40 lies within them.
      fireEvent.scroll(screen.getByTestId('discussions-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 40 },
          contentSize: { width: 390, height: 1200 },
          layoutMeasurement: { width: 390, height: 600 },
        },
      });
      expect(screen.queryByText('New discussion')).toBeNull();
    });
    // No further events are sent once waitFor has returned, so the list comes to rest and the
    // label can come back.
    expect(await screen.findByText('New discussion')).toBeTruthy();
  });

  describe('"New discussion"', () => {
    it.each([
      ['reloads the list after a created discussion', 'editor-created', 2],
      ['leaves the list after the back button', 'editor-back', 1],
    ])('%s', async (_name, closeWith, loads) => {
      // `loads` counts the first load too: 2 means one reload after the editor, 1 means none.
      db = await openDb();
      const { navigator } = await renderForum(api, db, 'forum');
      await screen.findByText('Meal order');
      expect(screen.getByText('New discussion')).toBeTruthy();
      fireEvent.press(screen.getByTestId('new-discussion-button'));
      fireEvent.press(await screen.findByTestId(closeWith));
      await waitFor(() => expect(navigator().routeNames()).toEqual(['/', 'forum']));
      // With the back button the count is 1 from the start and this passes at once, so it is
      // compared again after the next tap, when a stray reload would have been recorded.
      await waitFor(() => expect(api.callsOf('getDiscussions')).toHaveLength(loads));
      // A reload would start as the editor closes, before the next tap is handled.
      fireEvent.press(screen.getByTestId('discussion-9'));
      await waitFor(() => expect(navigator().routeNames()).toEqual(['/', 'forum', 'posts']));
      expect(api.callsOf('getDiscussions')).toHaveLength(loads);
      expect(api.callsOf('getForums')).toHaveLength(1);
    });
  });
});
