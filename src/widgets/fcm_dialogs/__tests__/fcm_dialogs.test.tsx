/*
 * Checks the push dialogs and the forum notice at two levels. The dialog components are first
 * rendered alone with a fake URL opener; the later tests render the real delegate provider over a
 * loopback server and feed it messages through a fake push channel. A message then passes through
 * the delegate, which may fetch from the server, to a dialog or notice, and back as a PUT request
 * or a tap event. The outgoing events land in module-level arrays that are emptied before each of
 * those tests, and `forumOnScreen` is likewise shared, so a test that changes it must set it back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Modal, StyleSheet, Text } from 'react-native';

import { FcmDelegateProvider, useFcmDelegate } from '../../fcm_delegate_provider';
import { VSNotificationsSettings } from '../../../models/vs_notifications_settings';
import { VSUser } from '../../../models/vs_user';
import { FakeKeyValueStore } from '../../../platform/kv_store/kv_store_fake';
import { FakeDeviceLocale } from '../../../platform/locale/locale_fake';
import { FakePushMessaging } from '../../../platform/push/push_fake';
import { FakeSecureStore } from '../../../platform/secure_store/secure_store_fake';
import { FakeUrlOpener } from '../../../platform/url_opener/url_opener_fake';
import { useValueObserver } from '../../../hooks/use_value_observer';
import { Prefs } from '../../../state/prefs';
import { ValueObserver } from '../../../state/value_observer';
import { ServerApiImpl } from '../../../server_api/server_api_impl';
import { SharedObjectsProvider } from '../../../state/shared_objects';
import { loopbackFetch } from '../../../test_kit/loopback_fetch';
import {
  json,
  startLoopbackServer,
  text,
  type LoopbackServer,
} from '../../../test_kit/loopback_server';
import { Translations } from '../../../translations/translations';
import { OverlayHost } from '../../overlay_host';
import type { FcmTapEvent } from '../../../push/fcm_delegate';
import { ForumPostNoticeHost, kForumPostNoticeMs } from '../forum_post_notice';
import { GenericFcmDialog } from '../generic_fcm_dialog';
import { HtmlBodyDialog } from '../html_body_dialog';

describe('GenericFcmDialog', () => {
  // The current translation is global to the module, and the tests look controls and headings up
  // by their English text ("Notification", "OK", "Close").
  beforeAll(() => {
    Translations.current = Translations.english;
  });

  it('shows the text without divider or link when the message has no link', () => {
    render(<GenericFcmDialog body="Clinic closed on Monday" onClose={() => {}} />);
    // The large heading, not the title style of the meal dialog.
    expect(StyleSheet.flatten(screen.getByText('Notification').props.style)).toMatchObject({
      fontSize: 24,
      textAlign: 'center',
    });
    expect(screen.getByText('Clinic closed on Monday')).toBeTruthy();
    // The `queryBy` lookups return null for a missing element, where `getBy` would throw before
    // the expectation ran.
    expect(screen.queryByTestId('fcm-dialog-divider')).toBeNull();
    expect(screen.queryByTestId('fcm-dialog-link')).toBeNull();
  });

  it.each([
    ['its own title', 'Clinic news', 'Clinic news'],
    ['"Notification" without one', undefined, 'Notification'],
  ])('is headed by %s', (_case, title, heading) => {
    render(<GenericFcmDialog title={title} body="Closed on Monday" onClose={() => {}} />);
    expect(screen.getByTestId('fcm-dialog-title').props.children).toBe(heading);
  });

  it('shows an article by its title, and closes as the article opens in the app', () => {
    const opener = new FakeUrlOpener();
    // Both callbacks write to one array, so the test sees their order and not only that each ran.
    const steps: string[] = [];
    render(
      <GenericFcmDialog
        body="A new article"
        article={{ label: 'Hydration in winter', open: () => steps.push('open') }}
        onClose={() => steps.push('close')}
        urlOpener={opener}
      />,
    );
    fireEvent.press(screen.getByText('Hydration in winter'));
    // Closing comes first: the dialog must be out of the way by the time the article's screen is
    // asked for.
    expect(steps).toEqual(['close', 'open']);
    // An article goes through its own `open` callback, so the opener for outside links stays
    // unused.
    expect(opener.opened).toEqual([]);
  });

  it('opens its link outside the app', () => {
    const opener = new FakeUrlOpener();
    const onClose = jest.fn();
    render(
      <GenericFcmDialog
        body="News"
        url="https://vessaron.example/news"
        onClose={onClose}
        urlOpener={opener}
      />,
    );
    expect(screen.getByTestId('fcm-dialog-divider')).toBeTruthy();
    fireEvent.press(screen.getByText('https://vessaron.example/news'));
    expect(opener.opened).toEqual(['https://vessaron.example/news']);
    // Unlike an article, an outside link leaves the dialog open, for the client to come back to.
    expect(onClose).not.toHaveBeenCalled();
  });

  // The second address has a leading space and capitals, so a plain comparison with "javascript:"
  // would let it through. The third shows that app schemes are refused as well as scripts.
  it.each([
    'javascript:alert(1)',
    ' JAVASCRIPT:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
  ])('offers no link to open for %p', (url) => {
    const opener = new FakeUrlOpener();
    render(<GenericFcmDialog body="News" url={url} onClose={() => {}} urlOpener={opener} />);
    // The message must survive a refused link: only the link is dropped, not the dialog.
    expect(screen.getByText('News')).toBeTruthy();
    expect(screen.queryByTestId('fcm-dialog-link')).toBeNull();
    // The address must not appear as plain text either. It is looked up trimmed, as the default
    // text match compares trimmed text.
    expect(screen.queryByText(url.trim())).toBeNull();
    expect(opener.opened).toEqual([]);
  });
});

describe('HtmlBodyDialog', () => {
  it('renders the HTML without its scripts and opens its web links, never script or app links', () => {
    const opener = new FakeUrlOpener();
    render(
      <HtmlBodyDialog
        title="Meal (08:00 - 09:30)"
        body={
          '<p>Oats with <b>yoghurt</b></p><script>steal()</script><p><a href="javascript:steal()">Script</a> <a href="intent://scan/#Intent;scheme=zxing;end">App</a> <a href="https://vessaron.example/oats">Recipe</a></p>'
        }
        onClose={() => {}}
        urlOpener={opener}
      />,
    );
    expect(StyleSheet.flatten(screen.getByText('Meal (08:00 - 09:30)').props.style)).toMatchObject({
      fontSize: 20,
    });
    expect(screen.getByText('yoghurt')).toBeTruthy();
    // "steal" stands both in the script element and in a link's address, so this one pattern
    // catches either of them being drawn as text.
    expect(screen.queryByText(/steal/)).toBeNull();
    // All three links are pressed in turn, and the opener's list must then hold the web link
    // alone. "Script" and "App" are still found as text: their words stay readable though they
    // lead nowhere.
    fireEvent.press(screen.getByText('Script'));
    fireEvent.press(screen.getByText('App'));
    fireEvent.press(screen.getByText('Recipe'));
    expect(opener.opened).toEqual(['https://vessaron.example/oats']);
  });

  // The names in the table only choose the lookup below; the controls themselves are found by what
  // the client sees or hears, the "OK" text and the "Close" label.
  it.each(['fcm-dialog-ok', 'dialog-close'])('runs the close action from %s', (control) => {
    const onClose = jest.fn();
    render(<HtmlBodyDialog title="Meal" body="<p>Soup</p>" onClose={onClose} />);
    const target =
      control === 'fcm-dialog-ok' ? screen.getByText('OK') : screen.getByLabelText('Close');
    fireEvent.press(target);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

/** The navigation requests the delegate hands on, as the home screen would take them. */
let taps: FcmTapEvent[] = [];
/** The ids of the forum posts the delegate took in. */
let postsTaken: (number | undefined)[] = [];
/**
 * Draws nothing. It has to sit inside the provider, as `useFcmDelegate` throws outside of one.
 */
function TapRecorder() {
  const delegate = useFcmDelegate();
  useEffect(() => {
    // The listener reads `taps` when an event comes, not when it subscribes, so it writes to the
    // new array that `beforeEach` assigns.
    const subscription = delegate.tapEvents.listen((event) => taps.push(event));
    const posts = delegate.unreadPostEvents.listen((post) => postsTaken.push(post.postId));
    // Both listeners are cancelled on unmount; otherwise a delegate from an earlier test could
    // still add to the arrays of the next.
    return () => {
      void subscription.cancel();
      void posts.cancel();
    };
  }, [delegate]);
  return null;
}

/** Whether the forum is on screen, as the home page tells the notice. */
const forumOnScreen = new ValueObserver(false);

/** The notice where the home page places it, over the delegate of the app. */
function NoticeOfTheDelegate() {
  return (
    <ForumPostNoticeHost
      source={useFcmDelegate()}
      quiet={useValueObserver(forumOnScreen) === true}
    />
  );
}

describe('push dialogs over the app', () => {
  let server: LoopbackServer;
  let messaging: FakePushMessaging;

  beforeAll(() => {
    Translations.current = Translations.english;
  });

  // The server starts first, because its address goes into both the API and the delegate as the
  // tree is built.
  beforeEach(async () => {
    taps = [];
    postsTaken = [];
    server = await startLoopbackServer();
    server.handle((request, response) => {
      // This branch must stand before the general GET below, which would answer an article's
      // address with a meal's JSON and leave the link without its title.
      if (request.method === 'GET' && request.url?.includes('/joomla/articles/')) {
        return text(200, '<title>Hydration in winter</title>')(request, response);
      }
      // Any other GET gets the same meal, whatever its id, so meals 17 and 18 both show "Lentil
      // soup" and only the acknowledged address tells them apart.
      if (request.method === 'GET') {
        return json(200, {
          errorCode: 0,
          data: { dietplan_meal__description: '<p>Lentil soup</p>' },
        })(request, response);
      }
      // What is left is mainly the PUT that acknowledges a meal; error code 0 answers it as a
      // success.
      return json(200, { errorCode: 0 })(request, response);
    });
    messaging = new FakePushMessaging();
    // The shared instance is dropped and made again over new fake stores, so that no test starts
    // with what an earlier one kept.
    Prefs.resetInstanceForTests();
    const prefs = await Prefs.createInstance({
      keyValueStore: new FakeKeyValueStore(),
      secureStore: new FakeSecureStore(),
    });
    // The nesting matters: the delegate provider takes the shared objects and the overlay from the
    // two hosts around it, and the recorder and the notice take the delegate from the provider.
    render(
      <SharedObjectsProvider
        prefs={prefs}
        user={new VSUser({ username: 'demo', uId: '12', token: 'secret-token' })}
        notificationsSettings={new VSNotificationsSettings({ articles: true })}
        createServerApi={() =>
          new ServerApiImpl({
            learningServerBaseUrl: server.baseUrl,
            customerApiBaseUrl: server.baseUrl,
            browserKeepsCookies: false,
            fetch: loopbackFetch(),
            log: () => {},
          })
        }
      >
        <OverlayHost>
          <FcmDelegateProvider
            messaging={messaging}
            locale={new FakeDeviceLocale('en-US', 'Europe/Athens')}
            customerApiBaseUrl={server.baseUrl}
          >
            <Text>home</Text>
            <TapRecorder />
            <NoticeOfTheDelegate />
          </FcmDelegateProvider>
        </OverlayHost>
      </SharedObjectsProvider>,
    );
  });

  afterEach(async () => {
    // The tree goes before the server, so nothing mounted is left talking to a closed address.
    screen.unmount();
    await server.close();
  });

  // The times carry no zone and are shown as written: 08:00 and 09:30 give the title "Meal (08:00
  // - 09:30)".
  const mealMessage = {
    data: {
      type: 'meal',
      meal_url: '/api/v0/customer/meal/17',
      dietplan_meal__id: '17',
      dietplan_meal_type__starts_at: '2024-06-01T08:00:00',
      dietplan_meal_type__ends_at: '2024-06-01T09:30:00',
    },
  };

  // A function, not a value: each call reads the requests received so far, which lets `waitFor`
  // repeat it until the PUT arrives.
  const acknowledgements = () =>
    server.received.filter((request) => request.method === 'PUT').map((request) => request.url);

  it.each([
    ['OK', () => fireEvent.press(screen.getByText('OK'))],
    ['the close button', () => fireEvent.press(screen.getByLabelText('Close'))],
  ])('closes the meal with %s and acknowledges it once', async (_control, close) => {
    act(() => messaging.emitForeground(mealMessage));
    await waitFor(() => expect(screen.getByText('Meal (08:00 - 09:30)')).toBeTruthy());
    expect(screen.getByText('Lentil soup')).toBeTruthy();
    expect(server.received[0].headers.authorization).toBeDefined();

    // A tap outside must not close a meal. The option finds the barrier even when it is hidden
    // from screen readers.
    fireEvent.press(screen.getByTestId('fcm-dialog-barrier', { includeHiddenElements: true }));
    expect(screen.getByText('Lentil soup')).toBeTruthy();

    close();
    // The dialog goes at once, without waiting for the server; only the request below needs a
    // wait.
    expect(screen.queryByTestId('fcm-dialog')).toBeNull();
    await waitFor(() => expect(acknowledgements()).toEqual(['/api/v0/customer/meal/completed/17']));
  });

  it('closes the meal on the back action without acknowledging it', async () => {
    act(() => messaging.emitOpened(mealMessage));
    await waitFor(() => expect(screen.getByText('Lentil soup')).toBeTruthy());
    // The modal's back-action handler.
    act(() => {
      // The handler is called directly, as `fireEvent.press` has no back button to act on. The
      // lookup throws unless exactly one modal is mounted.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(screen.queryByTestId('fcm-dialog')).toBeNull();

    // A later meal closed with OK is acknowledged; the first one never was.
    const nextMeal = {
      data: { ...mealMessage.data, meal_url: '/api/v0/customer/meal/18', dietplan_meal__id: '18' },
    };
    act(() => messaging.emitForeground(nextMeal));
    await waitFor(() => expect(screen.getByText('Lentil soup')).toBeTruthy());
    fireEvent.press(screen.getByText('OK'));
    // A request that is never sent cannot be waited for. The second meal's request marks a moment
    // by which the first one's would have been seen, so a count of one settles both.
    await waitFor(() => expect(acknowledgements()).toHaveLength(1));
    expect(acknowledgements()).toEqual(['/api/v0/customer/meal/completed/18']);
  });

  it.each([
    [
      'keeps a generic message',
      { type: 'generic', body: 'Clinic closed on Monday' },
      'Clinic closed on Monday',
      true,
    ],
    [
      'closes an appointment reminder',
      { type: 'teamup_event', teamup_event__start: '2024-06-01T07:00:00Z' },
      // In the device's time, Greece's here.
      'You have an upcoming appointment at Sat, 1 Jun, 10:00 AM',
      false,
    ],
  ])('on a tap outside it %s', async (_case, data, text, stays) => {
    // The appointment's 07:00 UTC is 10:00 in Athens, three hours ahead in June.
    act(() => messaging.emitForeground({ data }));
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    fireEvent.press(screen.getByTestId('fcm-dialog-barrier', { includeHiddenElements: true }));
    expect(screen.queryByText(text) !== null).toBe(stays);
  });

  it('shows two messages in the order they came: the first, then the second once it is closed', async () => {
    // Both arrive within one `act`, before anything is redrawn, so the second has to queue behind
    // a dialog not yet on screen.
    act(() => {
      messaging.emitForeground({ data: { type: 'generic', body: 'first' } });
      messaging.emitForeground({ data: { type: 'generic', body: 'second' } });
    });
    await waitFor(() => expect(screen.getByText('first')).toBeTruthy());
    expect(screen.queryByText('second')).toBeNull();
    fireEvent.press(screen.getByLabelText('Close'));
    // No wait here: closing the first dialog brings up the next in the same update.
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('second')).toBeNull();
  });

  it("opens an article of a message in the app, headed by the message's title", async () => {
    act(() =>
      messaging.emitForeground({
        data: {
          type: 'generic',
          body: 'Read our new article',
          url: `${server.baseUrl}/api/v0/customer/joomla/articles/4?lang=el`,
        },
        notification: { title: 'New article', body: 'Read our new article' },
      }),
    );
    // The link's label is the `<title>` of the page the server returns, so it appears only after
    // that request.
    const link = await screen.findByText('Hydration in winter');
    expect(screen.getByTestId('fcm-dialog-title').props.children).toBe('New article');
    expect(screen.queryByText(/joomla/)).toBeNull();
    fireEvent.press(link);
    expect(screen.queryByTestId('fcm-dialog')).toBeNull();
    // The id 4 is read from the address's path and handed on as a number.
    await waitFor(() => expect(taps).toEqual([{ page: 'articles', articleId: 4 }]));
  });

  describe('a forum post in front', () => {
    // Ids travel as strings in a push message; the tap event below carries them as the numbers 3,
    // 7 and 42.
    const post = {
      data: {
        type: 'moodle_forum_post',
        forum__id: '3',
        discussionId__id: '7',
        forum_posts__id: '42',
      },
      notification: { title: 'Breakfast ideas', body: 'Maria: oats' },
    };

    it('shows a notice whose tap opens the post, and goes away', async () => {
      act(() => messaging.emitForeground(post));
      const notice = await screen.findByTestId('forum-post-notice-open');
      expect(notice.props.accessibilityLabel).toBe('New post in the forum: Breakfast ideas');
      fireEvent.press(notice);
      expect(screen.queryByTestId('forum-post-notice')).toBeNull();
      // Only the three ids are compared; the event may carry other fields.
      await waitFor(() =>
        expect(taps).toMatchObject([{ forumId: 3, discussionId: 7, postId: 42 }]),
      );
    });

    it('goes away when closed, opening nothing; a tapped notification shows none', async () => {
      act(() => messaging.emitForeground(post));
      await screen.findByTestId('forum-post-notice');
      fireEvent.press(screen.getByLabelText('Close'));
      expect(screen.queryByTestId('forum-post-notice')).toBeNull();

      act(() => messaging.emitOpened(post));
      // One event in all shows two things: closing the notice sent none, and the opened
      // notification sent its own. Once it has come, a missing notice means something.
      await waitFor(() => expect(taps).toHaveLength(1));
      expect(screen.queryByTestId('forum-post-notice')).toBeNull();
    });

    it('shows none while the forum is on screen, and leaves when the forum opens', async () => {
      // `forumOnScreen` outlives the test. Left true by a failed expectation, it would silence the
      // notices of the tests after this one.
      try {
        act(() => messaging.emitForeground(post));
        await screen.findByTestId('forum-post-notice');
        act(() => {
          forumOnScreen.value = true;
        });
        expect(screen.queryByTestId('forum-post-notice')).toBeNull();

        // A different id lets `postsTaken` tell this post from the first, 42.
        const later = { ...post, data: { ...post.data, forum_posts__id: '43' } };
        act(() => messaging.emitForeground(later));
        // Waits until the delegate has taken the post in; checked earlier, the notice would be
        // missing simply because nothing had happened yet.
        await waitFor(() => expect(postsTaken).toContain(43));
        expect(screen.queryByTestId('forum-post-notice')).toBeNull();
      } finally {
        act(() => {
          forumOnScreen.value = false;
        });
      }
    });

    it('goes away by itself after a while', async () => {
      // The fake clock must be in place before the post arrives, as a timer started on the real
      // clock would not move with it. The three functions named stay real, so work queued through
      // them still runs.
      jest.useFakeTimers({ doNotFake: ['performance', 'setImmediate', 'nextTick'] });
      try {
        act(() => messaging.emitForeground(post));
        await screen.findByTestId('forum-post-notice');
        // Checks both sides of the limit: still shown one millisecond before it, gone on the next.
        act(() => jest.advanceTimersByTime(kForumPostNoticeMs - 1));
        expect(screen.getByTestId('forum-post-notice')).toBeTruthy();
        act(() => jest.advanceTimersByTime(1));
        expect(screen.queryByTestId('forum-post-notice')).toBeNull();
        // A notice that runs out of time is not a tap and must not navigate.
        expect(taps).toEqual([]);
      } finally {
        // Restored even after a failure, since later tests wait on real timers.
        jest.useRealTimers();
      }
    });
  });
});
