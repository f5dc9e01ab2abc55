/*
 * Tests the settings page against a loopback HTTP server, with fakes for the device's stores,
 * locale, push messaging and notification settings. Each test sets the server's answer where it
 * needs one, mounts the page through renderPage, presses a control and then checks the screen, the
 * request received and the stored preferences. Switches change only after an answer, so those
 * checks wait, whereas the language tests settle the press inside act. The second suite repeats
 * the switch checks through accessibility roles and labels, in English and Greek.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DB } from '../../../state/db';
import { FcmDelegateProvider } from '../../../widgets/fcm_delegate_provider';
import { VSNotificationsSettings } from '../../../models/vs_notifications_settings';
import { VSUser } from '../../../models/vs_user';
import { FakeNotificationSettings } from '../../../platform/notification_settings/notification_settings_fake';
import { FakeKeyValueStore } from '../../../platform/kv_store/kv_store_fake';
import { FakePushMessaging } from '../../../platform/push/push_fake';
import { FakeSecureStore } from '../../../platform/secure_store/secure_store_fake';
import { Prefs } from '../../../state/prefs';
import { SharedObjectsProvider } from '../../../state/shared_objects';
import { loopbackFetch } from '../../../test_kit/loopback_fetch';
import {
  clientOf,
  json,
  refusedBaseUrl,
  loopbackServerPerTest,
} from '../../../test_kit/loopback_server';
import { FakeDeviceLocale } from '../../../platform/locale/locale_fake';
import { Translations, TranslationsProvider } from '../../../translations/translations';
import { ObservableNotificationsSettings } from '../../../state/value_observer';
import { OverlayHost } from '../../../widgets/overlay_host';
import { SettingsPage } from '../settings_page';

/**
 * The order matters: checked() reports the states in this order, and the expected arrays are read
 * by position, with meal first and article last.
 */
const kSwitchIds = [
  'switch-meal',
  'switch-meal2',
  'switch-rendezvous',
  'switch-moodle_forum_post',
  'switch-article',
];

/**
 * A function rather than a constant, so that each rendered page starts from its own settings
 * object.
 */
const allOn = () =>
  new VSNotificationsSettings({
    articles: true,
    meal: true,
    meal2: true,
    forumPost: true,
    rendezvous: true,
  });

/**
 * Reads the state exposed to assistive technology, so a switch that only looks right would still
 * fail.
 */
const checked = () =>
  kSwitchIds.map((id) => screen.getByTestId(id).props.accessibilityState?.checked);

/**
 * Mounts the page inside the providers it needs and returns the objects a test inspects
 * afterwards. The defaults give a device with a settings screen, no database and an English
 * locale.
 */
async function renderPage(
  baseUrl: string,
  device = new FakeNotificationSettings(),
  db?: DB,
  languageTag = 'en-US',
) {
  // The reset has to come before createInstance, so that the page gets preferences built on this
  // test's new stores and not those of an earlier test.
  Prefs.resetInstanceForTests();
  const keyValueStore = new FakeKeyValueStore();
  const prefs = await Prefs.createInstance({ keyValueStore, secureStore: new FakeSecureStore() });
  const switches = new ObservableNotificationsSettings(allOn());
  // Node's fetch, counting the requests that have come back or failed.
  const fetch = loopbackFetch();
  let finished = 0;
  // Counting in finally includes calls that reject, so a refused connection is counted just like
  // an HTTP 500.
  const countingFetch: typeof fetch = (input, init) =>
    fetch(input, init).finally(() => {
      finished++;
    });
  render(
    <SharedObjectsProvider
      prefs={prefs}
      user={new VSUser({ username: 'demo', uId: '12', token: 'secret-token' })}
      observableNotificationsSettings={switches}
      db={db}
      createServerApi={() => clientOf(baseUrl, { fetch: countingFetch })}
    >
      <TranslationsProvider locale={new FakeDeviceLocale(languageTag)} choiceStore={prefs}>
        <OverlayHost>
          <FcmDelegateProvider messaging={new FakePushMessaging()}>
            <SettingsPage notificationSettings={device} />
          </FcmDelegateProvider>
        </OverlayHost>
      </TranslationsProvider>
    </SharedObjectsProvider>,
  );
  // The count is handed out as a function because a plain number would be frozen at its value on
  // return.
  return { prefs, keyValueStore, switches, device, finishedRequests: () => finished };
}

describe('SettingsPage', () => {
  const loopback = loopbackServerPerTest();

  // Translations.current is static and shared by the tests here, which look up most texts in
  // English.
  beforeAll(() => {
    Translations.current = Translations.english;
  });

  afterEach(async () => {});

  it('shows the five switches, all on at first start, with their labels', async () => {
    await renderPage(loopback.server.baseUrl);
    expect(checked()).toEqual([true, true, true, true, true]);
    // getByText throws unless exactly one element matches, so each label must appear once and only
    // once.
    for (const label of ['Meals', 'Meals (2)', 'Appointments', 'News Forum', 'New articles']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByText('Notifications')).toBeTruthy();
  });

  // Both kinds of failure must end alike: a connection that is refused, and a server that answers
  // 500 with an error code.
  it.each([
    ['cannot be reached', false],
    ['refuses', true],
  ])('keeps the old value when the server %s', async (_case, reachable) => {
    loopback.server.handle(json(500, { errorCode: 1 }));
    const { prefs, switches, finishedRequests } = await renderPage(
      reachable ? loopback.server.baseUrl : await refusedBaseUrl(),
    );
    // Kept to compare by identity later: a failed change must leave the very same settings object
    // in place, not an equal copy.
    const before = switches.value;
    fireEvent.press(screen.getByTestId('switch-meal2'));
    // The request has failed and the modal shown for it has closed: the page is done with it.
    await waitFor(() => {
      // The switches look the same before and after a failure, so waiting on them would pass at
      // once. The finished request and the closed modal mark the real end.
      expect(finishedRequests()).toBe(1);
      expect(screen.queryByTestId('loading_indicator')).toBeNull();
    });
    // Confirms which failure took place: the refused call never reaches this server, although the
    // page's fetch counted it.
    expect(loopback.server.received).toHaveLength(reachable ? 1 : 0);
    expect(switches.value).toBe(before);
    expect(checked()).toEqual([true, true, true, true, true]);
    // Undefined means no preference was written, which differs from a stored false.
    expect(prefs.hasTopicNotification('meal2')).toBeUndefined();
  });

  // Only meal is asked to go off, yet the answer leaves it on and turns meal2 and rendezvous off.
  // By position that gives true, false, false, true, true; article is not in the answer and stays
  // on.
  it('follows the server answer, also where it differs from what was asked', async () => {
    loopback.server.handle(
      json(200, {
        errorCode: 0,
        user: {
          notification_meal: true,
          notification_meal2: false,
          notification_moodle_forum_post: true,
          notification_rendezvous: false,
        },
      }),
    );
    const { prefs } = await renderPage(loopback.server.baseUrl);
    fireEvent.press(screen.getByTestId('switch-meal'));
    await waitFor(() => expect(checked()).toEqual([true, false, false, true, true]));
    expect(loopback.server.received).toHaveLength(1);
    const [request] = loopback.server.received;
    expect([request.method, request.url]).toEqual(['PATCH', '/api/v0/customer/fcm-subscriptions']);
    // The body names just the switch that was pressed, not all five.
    expect(JSON.parse(request.text)).toEqual({ meal: false });
    // Waited for separately, as the preference may be written after the switches are redrawn. It
    // holds the server's true, not the false that was asked for.
    await waitFor(() => expect(prefs.hasTopicNotification('meal')).toBe(true));
  });

  // This switch uses another endpoint and a form-encoded body, and an empty answer with status 200
  // is enough to confirm it.
  it('switches the article notifications through the learning server', async () => {
    loopback.server.handle((_request, response) => {
      response.writeHead(200);
      response.end('');
    });
    const { prefs } = await renderPage(loopback.server.baseUrl);
    fireEvent.press(screen.getByTestId('switch-article'));
    await waitFor(() => expect(checked()).toEqual([true, true, true, true, false]));
    const [request] = loopback.server.received;
    expect(request.url).toBe('/diet/mod/dietplan/JSONAPI/removeFCMTokenNews.php');
    expect(new URLSearchParams(request.text).get('FCMToken')).toBe('fake-token');
    await waitFor(() => expect(prefs.hasTopicNotification('article')).toBe(false));
  });

  it('opens the device notification settings, and hides the link where there are none', async () => {
    const { device } = await renderPage(loopback.server.baseUrl);
    fireEvent.press(screen.getByText('Device Notifications Settings'));
    expect(device.opened).toBe(1);
    // The first page is taken down before the second is mounted, so the two never run side by
    // side.
    screen.unmount();

    // The fake built with false stands for a device without such a settings screen, where the link
    // must be absent rather than disabled.
    await renderPage(loopback.server.baseUrl, new FakeNotificationSettings(false));
    expect(screen.queryByText('Device Notifications Settings')).toBeNull();
  });

  it('switches the language at once and stores the choice', async () => {
    const { keyValueStore } = await renderPage(loopback.server.baseUrl);
    const radios = () =>
      ['device', 'en', 'el'].map(
        (c) => screen.getByTestId(`language-${c}`).props.accessibilityState?.checked,
      );
    expect(radios()).toEqual([true, false, false]);
    // The async act lets the promises started by the press settle, so the lines after it can check
    // the new texts and the stored choice without waiting.
    await act(async () => fireEvent.press(screen.getByText('Ελληνικά')));
    expect(screen.getByText('Γλώσσα')).toBeTruthy();
    expect(screen.getByText('Γλώσσα συσκευής')).toBeTruthy();
    expect(radios()).toEqual([false, false, true]);
    expect(keyValueStore.entries.get('language')).toBe('el');

    // Going back to the device's language brings English again, because the fake locale is en-US.
    await act(async () => fireEvent.press(screen.getByText('Γλώσσα συσκευής')));
    expect(screen.getByText('Language')).toBeTruthy();
    // The word "device" is stored, not the language it resolves to, so the choice can keep
    // following the device.
    expect(keyValueStore.entries.get('language')).toBe('device');
    screen.unmount();
  });
});

describe('SettingsPage for assistive technology', () => {
  const loopback = loopbackServerPerTest();

  // The language is static and outlives a test, so it is put back to English for whatever runs
  // next.
  afterEach(() => {
    Translations.current = Translations.english;
  });

  // Each row holds the case name, the device's language tag, the switch labels in screen order,
  // the radio labels and the link's label. The names of English and Greek are the same in both
  // rows, as each language is listed under its own name.
  it.each([
    [
      'English',
      'en-US',
      ['Meals', 'Meals (2)', 'Appointments', 'News Forum', 'New articles'],
      ['Device language', 'English', 'Ελληνικά'],
      'Device Notifications Settings',
    ],
    [
      'Greek',
      'el-GR',
      ['Γεύματα', 'Γεύματα (2)', 'Ραντεβού', 'Μηνύματα Forum', 'Νέα Άρθρα'],
      ['Γλώσσα συσκευής', 'English', 'Ελληνικά'],
      'Ρυθμίσεις Ειδοποιήσεων Συσκευής',
    ],
  ])('names the switches in %s and ticks them as the server confirms', async (...row) => {
    const [, tag, switches, languages, deviceSettings] = row;
    loopback.server.handle(
      json(200, {
        errorCode: 0,
        user: {
          notification_meal: true,
          notification_meal2: false,
          notification_moodle_forum_post: true,
          notification_rendezvous: true,
        },
      }),
    );
    // Passing undefined for the device and the database selects the defaults while still setting
    // the language tag.
    await renderPage(loopback.server.baseUrl, undefined, undefined, tag);
    // Lists accessible names in screen order. Without the second argument the checked state is not
    // filtered, so unticked elements are included.
    const names = (role: 'checkbox' | 'radio', checked?: boolean) =>
      screen
        .getAllByRole(role, checked === undefined ? undefined : { checked })
        .map((element) => element.props.accessibilityLabel as string);
    expect(names('checkbox')).toEqual(switches);
    expect(names('checkbox', true)).toEqual(switches);
    expect(names('radio')).toEqual(languages);
    // Only the first radio, the device's language, is ticked, even though the page is already
    // shown in the language it resolves to.
    expect(names('radio', true)).toEqual([languages[0]]);
    expect(screen.getByRole('button', { name: deviceSettings })).toBeTruthy();

    // Index 1 is the second meal switch, the only one the prepared answer turns off, so exactly
    // one unticked checkbox is expected.
    fireEvent.press(screen.getByRole('checkbox', { name: switches[1] }));
    await waitFor(() =>
      expect(screen.queryAllByRole('checkbox', { checked: false })).toHaveLength(1),
    );
    // Comparing the whole state object also rules out any further defined entry, such as a
    // disabled flag left over from the request.
    expect(screen.getByRole('checkbox', { name: switches[1] }).props.accessibilityState).toEqual({
      checked: false,
    });
  });
});
