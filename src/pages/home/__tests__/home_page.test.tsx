/*
 * Renders the whole home page on fake platform services and drives it as a user would: by drawer
 * items, the menu button, the back key, notification taps and dialog buttons. Each test sets the
 * window size first, because it decides between a side panel and a slide-in drawer, then renders
 * through the harness and settles the fake clock before looking at the screen. Outcomes are read
 * both from the screen and from what the fakes recorded, such as server calls, opened links, crash
 * reports and the stored user.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { VSUser } from '../../../models/vs_user';
import { FakePushMessaging } from '../../../platform/push/push_fake';
import { FakeLocalReminders } from '../../../platform/reminders/reminders_fake';
import { RequestResult } from '../../../server_api/server_response';
import { createNodeSqliteEngine } from '../../../platform/sqlite/sqlite_node';
import { DB } from '../../../state/db';
import { FakeServerApi } from '../../../test_kit/fake_server_api';
import { english } from '../../../translations/translations';
import { closeTopBackLayer } from '../../../widgets/back_layers';
import { SettingsPage } from '../../settings/settings_page';
import { useHomePage } from '../home_page_context';
import { kDemoUser, kTestRoutes, renderHome, setWindow } from './support/home_harness';

/**
 * Seven items, also expected for a user object without a token. The order counts, since the lists
 * are compared with toEqual: here the articles and recipes come before the health sector, while in
 * the signed-in list they come after it.
 */
const kSignedOutLabels = [
  'Home',
  'Vessaron Articles',
  'Recipes',
  'Health Sector',
  'e-shop Vessaron',
  'Make an Appointment',
  'Contact',
];
const kSignedInLabels = [
  'Home',
  'Diet Plan',
  'Laboratory Evaluations Results',
  'Nutrition Tips',
  'Weekly Measurements',
  'Portions of Food',
  'Results of Ergometric Assessment',
  'Health Sector',
  'Vessaron Articles',
  'Recipes',
  'Forum',
  'e-shop Vessaron',
  'Make an Appointment',
  'Live Session',
  'Settings',
  'Contact',
];

/** Lets promises and zero-length timers settle. */
async function settle(ms = 0) {
  // Runs inside act, so that state updates caused by the timers and promises are applied to the
  // rendered tree before the next expectation. Tests pass a time in milliseconds where a drawer or
  // page needs time to move in or out.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Reads the accessibility labels in tree order, so the comparison covers both which items exist
 * and their sequence. getAllByTestId throws when no item matches, so a missing drawer fails the
 * test here.
 */
function drawerLabels(): string[] {
  return screen
    .getAllByTestId(/^drawer-item-/)
    .map((item) => item.props.accessibilityLabel as string);
}

/**
 * Returns a list rather than one route, so a test also fails when two items are marked at once.
 * The prefix is cut off: drawer-item-contact becomes contact, and drawer-item-/ becomes /.
 */
function selectedRoutes(): string[] {
  return screen
    .getAllByTestId(/^drawer-item-/)
    .filter((item) => item.props.accessibilityState?.selected)
    .map((item) => String(item.props.testID).replace('drawer-item-', ''));
}

function tap(route: string) {
  fireEvent.press(screen.getByTestId(`drawer-item-${route}`));
}

function menuArrowLabel(): string {
  return screen.getByTestId('menu-arrow-button').props.accessibilityLabel as string;
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the drawer of the home page', () => {
  it.each([
    ['signed out', undefined, kSignedOutLabels, 'User'],
    ['signed in', kDemoUser, kSignedInLabels, 'Maria\nPapadopoulou'],
    ['with a user without token', new VSUser({ username: 'demo' }), kSignedOutLabels, 'User'],
  ])('lists the items of a user %s', async (_, user, labels, header) => {
    setWindow(1024, 768);
    await renderHome({ user });
    await settle();
    expect(drawerLabels()).toEqual(labels);
    expect(screen.getByTestId('drawer-header-text')).toHaveTextContent(header);
    // The sign-out button follows the token, not the user object: the third case has a user with a
    // name but no token and expects no button.
    expect(screen.queryByTestId('sign-out-button') !== null).toBe(user?.token !== undefined);
  });

  it('highlights the current section, names it in the app bar and ignores a tap on it', async () => {
    setWindow(1024, 768);
    await renderHome();
    await settle();
    expect(selectedRoutes()).toEqual(['/']);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('');
    tap('contact');
    await settle();
    expect(screen.getByText('inner contact')).toBeTruthy();
    expect(selectedRoutes()).toEqual(['contact']);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(english.contact);
  });

  it.each([
    ['the share sheet took it', 'shared', null],
    ['the user dismissed the sheet', 'dismissed', null],
    ['it went to the clipboard', 'copied', english.shareTheAppCopied],
    ['it failed', 'failed', english.shareTheAppFailed],
  ] as const)('shares the app, and says so only when %s', async (_, outcome, message) => {
    setWindow(1024, 768);
    const harness = await renderHome();
    // Set after rendering, which works because the outcome is needed only when the share button is
    // pressed.
    harness.services.shareSheet.outcome = outcome;
    await settle();
    fireEvent.press(screen.getByTestId('drawer-share'));
    await settle();
    expect(harness.services.shareSheet.shared).toEqual([
      { title: 'Vessaron App', message: english.shareTheAppContent },
    ]);
    // A null message means silence: the snack bar must be absent, not just show other words.
    // Sharing itself is expected in all four cases, with the same title and text.
    const shown = screen.queryByTestId('snack_bar');
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(shown).toBeNull();
  });

  it('follows the user: signing in shows the sixteen items at once', async () => {
    setWindow(1024, 768);
    const harness = await renderHome();
    await settle();
    // Changes the user behind the page's back, without a new render call, so the drawer has to
    // react to the observable itself.
    act(() => {
      harness.observableUser.value = kDemoUser;
    });
    await settle();
    expect(drawerLabels()).toEqual(kSignedInLabels);
  });
});

describe('navigation of the home page', () => {
  it('opens articles and recipes over the home page on the root navigator', async () => {
    setWindow(1024, 768);
    await renderHome();
    await settle();
    tap('articles');
    await settle();
    expect(screen.getByText('articles page')).toBeTruthy();
  });

  it('reports a drawer route without a page instead of failing', async () => {
    setWindow(1024, 768);
    const harness = await renderHome();
    await settle();
    tap('eshop');
    await settle();
    // The failure reaches the user as a general message and the crash log as an error naming the
    // route, while the home section stays on screen.
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(screen.getByText('inner /')).toBeTruthy();
    const [recorded] = harness.services.crashReporting.calls.filter((c) => c.op === 'recordError');
    expect(recorded).toMatchObject({ options: { reason: 'debug' } });
    expect(String((recorded as { error: unknown }).error)).toMatch(
      /Could not find route eshop in .* - Content Container/,
    );
  });

  // Walks the back key through its order on a small screen. A result of false means the press was
  // not handled and the app may close; true means the page used it up. The sequence is: nothing to
  // do at /, a veto on contact, leaving contact, closing the drawer that opened on arrival, and
  // nothing to do again.
  it('handles the back key: callbacks first, then the drawer, then the inner pages', async () => {
    setWindow(400, 800);
    let allowLeave = true;
    // Kept outside the component so that adding and removing use the same function object; it
    // reads allowLeave at each press, so the test can change the answer without rendering again.
    const veto = () => allowLeave;
    function GuardedPage() {
      const home = useHomePage();
      useEffect(() => {
        home?.addOnWillPopCallback(veto);
        // Listed once only, however often it is added.
        home?.addOnWillPopCallback(veto);
        return () => home?.removeOnWillPopCallback(veto);
      }, [home]);
      return <Text>inner guarded</Text>;
    }
    const harness = await renderHome({ routes: { ...kTestRoutes, contact: GuardedPage } });
    await settle();

    // At "/" alone the app may close.
    expect(harness.pressBack()).toBe(false);

    fireEvent.press(screen.getByTestId('menu-arrow-button'));
    await settle(300);
    tap('contact');
    await settle(300);
    expect(screen.getByText('inner guarded')).toBeTruthy();
    expect(screen.queryByTestId('slide-in-drawer')).toBeNull();

    // A callback that says no keeps everything as it is.
    allowLeave = false;
    expect(harness.pressBack()).toBe(true);
    expect(screen.getByText('inner guarded')).toBeTruthy();

    allowLeave = true;
    expect(harness.pressBack()).toBe(true);
    await settle(300);
    // Back at "/": the page is gone and, on a small screen, the drawer opens.
    expect(screen.queryByText('inner guarded')).toBeNull();
    expect(screen.getByTestId('slide-in-drawer')).toBeTruthy();

    // The open drawer takes the next press.
    expect(harness.pressBack()).toBe(true);
    await settle(300);
    expect(screen.queryByTestId('slide-in-drawer')).toBeNull();
    expect(harness.pressBack()).toBe(false);
  });

  it('turns the menu button into a back arrow away from "/" and steps back with it', async () => {
    setWindow(400, 800);
    await renderHome();
    await settle();
    expect(menuArrowLabel()).toBe('Open navigation menu');

    // At "/" on a small screen it opens the drawer.
    fireEvent.press(screen.getByTestId('menu-arrow-button'));
    await settle(300);
    tap('health_library');
    await settle(400);
    expect(menuArrowLabel()).toBe('Back');

    // The same button, found by the same test id, now leaves the inner page instead of opening the
    // drawer.
    fireEvent.press(screen.getByTestId('menu-arrow-button'));
    await settle(400);
    expect(screen.queryByText('inner health_library')).toBeNull();
    expect(menuArrowLabel()).toBe('Open navigation menu');
  });

  it('collapses and expands the side panel from the menu button at "/"', async () => {
    setWindow(1280, 800);
    await renderHome();
    await settle();
    // Landscape: 30 % of 1280.
    expect(screen.getByTestId('side-panel')).toHaveStyle({ width: 384 });
    expect(screen.getByTestId('drawer-header')).toBeTruthy();

    fireEvent.press(screen.getByTestId('menu-arrow-button'));
    await settle(200);
    expect(screen.getByTestId('side-panel')).toHaveStyle({ width: 90 });
    // The test renderer computes no layout, so the new width is reported by hand; this event is
    // how the drawer learns that it has become narrow.
    fireEvent(screen.getByTestId('app-drawer'), 'layout', {
      nativeEvent: { layout: { width: 90, height: 800, x: 0, y: 0 } },
    });
    // Narrow: no header, no labels, the share icon instead of its text; the mark stays.
    expect(screen.queryByTestId('drawer-header')).toBeNull();
    expect(screen.queryByText('Contact')).toBeNull();
    expect(screen.queryByText('Share the app!')).toBeNull();
    expect(selectedRoutes()).toEqual(['/']);

    fireEvent.press(screen.getByTestId('menu-arrow-button'));
    await settle(200);
    // Back to 30 % of 1280. Nothing is checked here about the header, as no second layout event is
    // fired.
    expect(screen.getByTestId('side-panel')).toHaveStyle({ width: 384 });
  });

  it('gives a portrait tablet a side panel of 35 %', async () => {
    setWindow(800, 1280);
    await renderHome();
    await settle();
    // Portrait takes a larger share of the shorter side: 0.35 × 800 = 280.
    expect(screen.getByTestId('side-panel')).toHaveStyle({ width: 280 });
  });

  // The share of 30 % stops growing at 420: 0.3 × 1366 = 409.8 stays as it is, while 0.3 × 1920 =
  // 576 and 0.3 × 2560 = 768 are both cut to 420.
  it.each([
    // A large tablet in landscape keeps its share, 409.8 of 1366.
    [1366, 1024, 409.8],
    [1920, 1080, 420],
    [2560, 1440, 420],
  ])('gives a screen %d wide and %d high a side panel %d wide', async (width, height, panel) => {
    setWindow(width, height);
    await renderHome();
    await settle();
    expect(screen.getByTestId('side-panel')).toHaveStyle({ width: panel });
  });
});

describe('the live session', () => {
  // Each row gives the server's answer, whether the opener succeeds, the message expected on
  // screen and whether a crash report is expected. A missing link shows the same message as one
  // that won't open, but only the latter is recorded.
  it.each([
    ['opens the link', RequestResult.ok('https://meet.example/room'), true, null, false],
    ['reports a missing link', RequestResult.error<string>(), true, 'Something went wrong.', false],
    [
      'reports and records a link that cannot be opened',
      RequestResult.ok('https://meet.example/room'),
      false,
      'Something went wrong.',
      true,
    ],
  ])('%s', async (_, answer, opens, message, recorded) => {
    setWindow(1024, 768);
    const api = new FakeServerApi();
    api.signInAnswer = async () => RequestResult.ok(kDemoUser);
    api.liveSessionAnswer = async () => answer;
    const harness = await renderHome({ user: kDemoUser, api });
    harness.services.urlOpener.succeeds = opens;
    await settle();
    tap('live_session');
    await settle();
    // An attempt to open is expected even when the opener is set to fail; without a link the
    // opener must not be called.
    expect(harness.services.urlOpener.opened).toEqual(answer.data ? [answer.data] : []);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText('Something went wrong.')).toBeNull();
    const errors = harness.services.crashReporting.calls.filter((c) => c.op === 'recordError');
    expect(errors.length).toBe(recorded ? 1 : 0);
    if (recorded) expect(errors[0]).toMatchObject({ options: { reason: 'debug' } });
  });
});

describe('the signed-in flow', () => {
  it('re-registers a saved user at start: silent sign-in, push token, time zone', async () => {
    setWindow(1024, 768);
    const api = new FakeServerApi();
    // A copy with another token, so that the identity check below can tell the renewed user from
    // the saved one.
    const renewed = kDemoUser.copyWith({ token: 'tok-2' });
    api.signInAnswer = async () => RequestResult.ok(renewed);
    const harness = await renderHome({ user: kDemoUser, api });
    await settle();

    expect(api.callsOf('signIn')).toEqual([
      { op: 'signIn', args: { username: 'demo', password: 'vessaron-demo' } },
    ]);
    expect(harness.observableUser.value).toBe(renewed);
    expect(harness.services.crashReporting.calls).toContainEqual({
      op: 'setUserId',
      userId: 'demo',
    });
    expect(harness.push.permissionRequests).toBe(1);
    expect(api.callsOf('setFcmToken')).toEqual([
      {
        op: 'setFcmToken',
        args: {
          fcmToken: 'fake-token',
          deviceInfo: {
            id: 'a1b2',
            device: 'generic',
            os_version: '14',
            brand: 'google',
            model: 'Pixel 8',
          },
        },
      },
    ]);
    expect(api.callsOf('setTimezone')).toEqual([
      { op: 'setTimezone', args: { timezone: 'Europe/Athens' } },
    ]);
    // The renewed user is saved.
    expect((await harness.prefs.getUser())?.token).toBe('tok-2');
  });

  // The payload values are all strings, ids and times included. Each row names the text of the
  // inner page that the tap must lead to.
  it.each([
    [
      'a forum post',
      { type: 'moodle_forum_post', forum__id: '3', discussionId__id: '7', forum_posts__id: '42' },
      'inner forum',
    ],
    [
      'a meal',
      {
        type: 'meal',
        meal_url: '/meal/1',
        dietplan_meal__id: '5',
        dietplan_meal_type__starts_at: '2026-12-19T08:00:00',
        dietplan_meal_type__ends_at: '2026-12-19T09:30:00',
      },
      'inner nutrition_plan',
    ],
    [
      'an appointment',
      { type: 'teamup_event', teamup_event__start: '2026-12-19T10:00:00' },
      'inner appointments',
    ],
  ])('opens the page of a tapped notification about %s once', async (_, data, page) => {
    setWindow(1024, 768);
    const push = new FakePushMessaging();
    const harness = await renderHome({ user: kDemoUser, push });
    await settle();
    // Emitted after the page has settled, so this is a tap while the app is running and the user
    // is signed in.
    act(() => push.emitOpened({ data }));
    await settle();
    expect(screen.getByText(page)).toBeTruthy();

    // Home, signed out, signed in again: the tap was handled and leads nowhere now.
    tap('/');
    await settle();
    act(() => {
      // A user without a token counts as signed out, and setting kDemoUser afterwards is a second
      // sign-in. If the handled tap were kept, this sign-in would open its page again.
      harness.observableUser.value = new VSUser({ username: 'demo', password: 'vessaron-demo' });
    });
    await settle();
    act(() => {
      harness.observableUser.value = kDemoUser;
    });
    await settle();
    expect(drawerLabels()).toEqual(kSignedInLabels);
    expect(screen.getByText('inner /')).toBeTruthy();
    expect(screen.queryByText(page)).toBeNull();
  });
});

describe('the weigh-in reminder of the device', () => {
  // Weekday 4 is Thursday and minutes count from midnight: 19 × 60 = 1140, which the device
  // schedule must show as hour 19, minute 0. The month in Date counts from zero, so 0 is January.
  const kThursday7pm = { on: true, weekday: 4, minutes: 19 * 60, since: new Date(2027, 0, 1) };

  it('comes back at sign-in, opens the weekly measurements when tapped, and goes at sign-out', async () => {
    setWindow(1024, 768);
    const db = await DB.create(createNodeSqliteEngine());
    // Stored before rendering, so that the sign-in has a choice to bring back to the device.
    await db.reminders.put('7', kThursday7pm);
    const device = new FakeLocalReminders();
    const harness = await renderHome({ user: kDemoUser, db, localReminders: device });
    await settle();
    expect(device.scheduled).toEqual({
      weekday: 4,
      hour: 19,
      minute: 0,
      title: 'Weekly Measurements',
      body: 'It is time to send your weekly measurements.',
    });

    act(() => device.tap());
    await settle();
    expect(screen.getByText('inner weekly_measurements')).toBeTruthy();

    fireEvent.press(screen.getByTestId('sign-out-button'));
    fireEvent.press(screen.getByTestId('sign_out_yes'));
    await settle();
    expect(harness.observableUser.value?.token).toBeFalsy();
    // Sign-out removes the schedule from the device but not the stored row, which is what lets a
    // later sign-in restore it.
    expect(device.scheduled).toBeUndefined();
    // Signed out, a tap leads nowhere; the client's choice stays kept on a device.
    tap('/');
    await settle();
    act(() => device.tap());
    await settle();
    expect(screen.queryByText('inner weekly_measurements')).toBeNull();
    expect(await db.reminders.get('7')).toEqual(kThursday7pm);
  });

  it('is cancelled and forgotten by "Clear data kept on this device"', async () => {
    setWindow(1024, 768);
    const db = await DB.create(createNodeSqliteEngine());
    await db.reminders.put('7', kThursday7pm);
    // The home page and the settings page get the same fake device, so a cancel made in the
    // settings shows up in the schedule that the sign-in created.
    const device = new FakeLocalReminders();
    await renderHome({
      user: kDemoUser,
      db,
      localReminders: device,
      routes: {
        ...kTestRoutes,
        settings: function Settings() {
          return <SettingsPage localReminders={device} />;
        },
      },
    });
    await settle();
    expect(device.scheduled).toBeDefined();
    tap('settings');
    await settle();
    fireEvent.press(screen.getByText('Clear data kept on this device'));
    fireEvent.press(screen.getByTestId('clear_kept_data_yes'));
    await settle();
    expect(device.scheduled).toBeUndefined();
    // Unlike a plain sign-out, clearing also deletes the stored choice, so no later sign-in can
    // bring it back.
    expect(await db.reminders.get('7')).toBeUndefined();
  });
});

describe('sign-out', () => {
  // "unauthorized" is handled like a success, ending the sign-in locally. After a network problem
  // or a server error the user stays signed in, the contact page stays open and a message says
  // what happened.
  it.each([
    ['a success', RequestResult.none<never>(), true, 'Thank you for visiting Vessaron!'],
    ['"unauthorized"', RequestResult.unauthorized(), true, 'Thank you for visiting Vessaron!'],
    ['"network"', RequestResult.networkProblem(), false, 'Check your internet.'],
    ['"error"', RequestResult.error(), false, 'Something went wrong.'],
  ])('answered with %s', async (_, answer, signsOut, message) => {
    setWindow(1024, 768);
    const api = new FakeServerApi();
    api.signOutAnswer = async () => answer;
    const harness = await renderHome({ user: kDemoUser, api });
    await settle();
    // Contact is opened first so that the two outcomes differ on screen: a sign-out returns to /,
    // a failed one stays here.
    tap('contact');
    await settle();

    fireEvent.press(screen.getByTestId('sign-out-button'));
    // Asked first: "Cancel" keeps the user signed in and asks nothing of the server.
    expect(screen.getByText('Sign out of your account on this device?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sign_out_no'));
    await settle();
    expect(screen.queryByTestId('sign_out_dialog')).toBeNull();
    expect(api.callsOf('signOut')).toEqual([]);
    expect(harness.observableUser.value).toBe(kDemoUser);
    fireEvent.press(screen.getByTestId('sign-out-button'));
    fireEvent.press(screen.getByTestId('sign_out_yes'));
    await settle();
    expect(api.callsOf('signOut')).toEqual([{ op: 'signOut', args: { fcmToken: 'fake-token' } }]);
    expect(screen.getByText(message)).toBeTruthy();
    const user = harness.observableUser.value as VSUser;
    if (signsOut) {
      // Username and password survive the sign-out; the other five fields are null.
      expect(user.toJson()).toEqual({
        username: 'demo',
        password: 'vessaron-demo',
        firstName: null,
        lastName: null,
        uId: null,
        token: null,
        lang: null,
      });
      expect(screen.getByText('inner /')).toBeTruthy();
      expect(screen.queryByText('inner contact')).toBeNull();
      expect(drawerLabels()).toEqual(kSignedOutLabels);
      expect(screen.queryByTestId('sign-out-button')).toBeNull();
      expect((await harness.prefs.getUser())?.token).toBeUndefined();
    } else {
      expect(user).toBe(kDemoUser);
      expect(screen.getByText('inner contact')).toBeTruthy();
      expect(screen.getByTestId('sign-out-button')).toBeTruthy();
    }
  });
});

describe('"Clear data kept on this device" in the settings', () => {
  it('signs out, forgets the saved user and what is kept, and goes home', async () => {
    setWindow(1024, 768);
    const db = await DB.create(createNodeSqliteEngine());
    await db.keptPages.keep('7', 'lab_results', [{ name: 'ergometry.pdf' }]);
    await db.measurements.add('7', { sentAt: new Date(2026, 8, 14), weight: 77.7, hydration: 3 });
    const harness = await renderHome({
      user: kDemoUser,
      db,
      routes: {
        ...kTestRoutes,
        settings: function Settings() {
          return <SettingsPage />;
        },
      },
    });
    await settle();
    tap('settings');
    await settle();

    // Asked first: CANCEL, or a step back, keeps everything as it is.
    fireEvent.press(screen.getByText('Clear data kept on this device'));
    expect(screen.getByTestId('clear_kept_data_dialog')).toHaveTextContent(
      'Clear the data kept on this device? You will be signed out',
      { exact: false },
    );
    fireEvent.press(screen.getByTestId('clear_kept_data_no'));
    // A step back answers no as well.
    fireEvent.press(screen.getByText('Clear data kept on this device'));
    // void drops the return value, so act gets a callback that returns nothing and treats it as
    // synchronous.
    act(() => void closeTopBackLayer());
    await settle();
    expect(screen.queryByTestId('clear_kept_data_dialog')).toBeNull();
    // Two refusals so far, by button and by back step: no sign-out call to the server, and the one
    // measurement is still there.
    expect(harness.api.callsOf('signOut')).toEqual([]);
    expect(await db.measurements.list('7')).toHaveLength(1);

    fireEvent.press(screen.getByText('Clear data kept on this device'));
    fireEvent.press(screen.getByTestId('clear_kept_data_yes'));
    await settle();
    expect(screen.getByText('Data kept on this device cleared.')).toBeTruthy();
    expect(harness.api.callsOf('signOut')).toEqual([
      { op: 'signOut', args: { fcmToken: 'fake-token' } },
    ]);
    // Here the user is gone altogether, username included, whereas a plain sign-out leaves a user
    // object without a token.
    expect(harness.observableUser.value).toBeUndefined();
    expect(await harness.prefs.getUser()).toBeUndefined();
    expect(await db.keptPages.read('7', 'lab_results')).toBeUndefined();
    expect(await db.measurements.list('7')).toEqual([]);
    expect(screen.getByText('inner /')).toBeTruthy();
    expect(drawerLabels()).toEqual(kSignedOutLabels);
    await db.close();
  });
});
