/*
 * Renders the settings page over a real DB on a Node SQLite engine, with fakes in place of the
 * device and the server, and drives the weekly weigh-in reminder through its switch and its
 * earlier/later buttons. Each test looks at the same choice from three sides: the text on the
 * page, the reminder held by the fake device and the row stored in the DB under user id 12. The
 * page saves and schedules asynchronously, so expectations on the device and the DB after a press
 * sit inside waitFor.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { VSNotificationsSettings } from '../../../models/vs_notifications_settings';
import { VSUser } from '../../../models/vs_user';
import { FakeKeyValueStore } from '../../../platform/kv_store/kv_store_fake';
import { FakeDeviceLocale } from '../../../platform/locale/locale_fake';
import { FakePushMessaging } from '../../../platform/push/push_fake';
import { FakeLocalReminders } from '../../../platform/reminders/reminders_fake';
import { FakeSecureStore } from '../../../platform/secure_store/secure_store_fake';
import { createNodeSqliteEngine } from '../../../platform/sqlite/sqlite_node';
import { DB } from '../../../state/db';
import { Prefs } from '../../../state/prefs';
import { SharedObjectsProvider } from '../../../state/shared_objects';
import { ObservableNotificationsSettings } from '../../../state/value_observer';
import { FakeServerApi } from '../../../test_kit/fake_server_api';
import { Translations, TranslationsProvider } from '../../../translations/translations';
import { FcmDelegateProvider } from '../../../widgets/fcm_delegate_provider';
import { OverlayHost } from '../../../widgets/overlay_host';
import { SettingsPage } from '../settings_page';

/**
 * The user's uId is '12', the key under which the tests read and write db.reminders. The DB and
 * the fake device come from the caller, who can prepare them beforehand and inspect them
 * afterwards.
 */
async function renderSettings(db: DB, device: FakeLocalReminders, languageTag = 'en-US') {
  // Prefs keeps one shared instance, so it is dropped first; each render then starts from empty
  // stores.
  Prefs.resetInstanceForTests();
  const prefs = await Prefs.createInstance({
    keyValueStore: new FakeKeyValueStore(),
    secureStore: new FakeSecureStore(),
  });
  const view = render(
    <SharedObjectsProvider
      prefs={prefs}
      user={new VSUser({ username: 'demo', uId: '12', token: 'secret-token' })}
      observableNotificationsSettings={
        new ObservableNotificationsSettings(
          new VSNotificationsSettings({
            articles: false,
            meal: false,
            meal2: false,
            forumPost: false,
            rendezvous: false,
          }),
        )
      }
      db={db}
      createServerApi={() => new FakeServerApi()}
    >
      <TranslationsProvider locale={new FakeDeviceLocale(languageTag)} choiceStore={prefs}>
        <OverlayHost>
          <FcmDelegateProvider messaging={new FakePushMessaging()}>
            <SettingsPage localReminders={device} />
          </FcmDelegateProvider>
        </OverlayHost>
      </TranslationsProvider>
    </SharedObjectsProvider>,
  );
  // Waits for the switch to appear, so the callers can use the synchronous getBy queries straight
  // away.
  await screen.findByTestId('switch-weigh_in_reminder');
  return view;
}

const reminderSwitch = () => screen.getByTestId('switch-weigh_in_reminder');
/**
 * Reads the raw children, which works as long as each of the two texts has one plain string as its
 * child.
 */
const shown = () => [
  screen.getByTestId('weigh_in_reminder_day').props.children as string,
  screen.getByTestId('weigh_in_reminder_time').props.children as string,
];

/**
 * The async act lets the promises and state updates started by the handler settle, so the next
 * press works on the re-rendered page. The long run of presses below depends on that.
 */
async function press(testId: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testId));
  });
}

describe('the weigh-in reminder in the settings', () => {
  let db: DB;

  beforeEach(async () => {
    db = await DB.create(createNodeSqliteEngine());
  });

  afterEach(async () => {
    // Translations.current outlives a test, so it goes back to English whichever language was
    // rendered.
    Translations.current = Translations.english;
    await db.close();
  });

  it('schedules Monday 08:00 once turned on, asking to notify only then, and follows each change', async () => {
    const device = new FakeLocalReminders();
    await renderSettings(db, device);
    expect(reminderSwitch().props.accessibilityState).toEqual({ checked: false });
    expect(shown()).toEqual(['Monday', '08:00']);
    expect(device.permissionRequests).toBe(0);
    expect(device.scheduled).toBeUndefined();

    await press('switch-weigh_in_reminder');
    await waitFor(() =>
      expect(device.scheduled).toEqual({
        weekday: 1,
        hour: 8,
        minute: 0,
        title: 'Weekly Measurements',
        body: 'It is time to send your weekly measurements.',
      }),
    );
    expect(reminderSwitch().props.accessibilityState).toEqual({ checked: true });
    expect(device.permissionRequests).toBe(1);

    // Back past Sunday to Saturday, and by quarters of an hour back past midnight.
    await press('weigh_in_reminder_day-earlier');
    await press('weigh_in_reminder_day-earlier');
    // 08:00 is minute 480 and 33 steps of 15 take off 495, giving -15, which wraps to 1425, or
    // 23:45. The weekday stays Saturday: crossing midnight does not move the day.
    for (let i = 0; i < 33; i++) await press('weigh_in_reminder_time-earlier');
    expect(shown()).toEqual(['Saturday', '23:45']);
    await waitFor(() =>
      expect(device.scheduled).toMatchObject({ weekday: 6, hour: 23, minute: 45 }),
    );

    await press('switch-weigh_in_reminder');
    await waitFor(() => expect(device.scheduled).toBeUndefined());
    expect(device.permissionRequests).toBe(1);
    // Turning the reminder off removes the schedule but keeps the chosen day and time in the row.
    expect(await db.reminders.get('12')).toMatchObject({ on: false, weekday: 6, minutes: 1425 });
  });

  it('shows the client’s kept choice in Greek, and in a browser keeps it without scheduling', async () => {
    // Stored before the render, so the page has to load it: weekday 3 with minute 1110 must show
    // as Wednesday 18:30 instead of the default Monday 08:00.
    await db.reminders.put('12', {
      on: false,
      weekday: 3,
      minutes: 18 * 60 + 30,
      since: new Date(2027, 0, 1),
    });
    const browser = new FakeLocalReminders(false);
    await renderSettings(db, browser, 'el-GR');
    await waitFor(() => expect(shown()).toEqual(['Τετάρτη', '18:30']));
    expect(reminderSwitch().props.accessibilityLabel).toBe(
      'Υπενθύμιση για την αποστολή των εβδομαδιαίων μετρήσεών μου',
    );

    // The day is moved while the reminder is still off, from 3 to 4, and turning it on must keep
    // that change.
    await press('weigh_in_reminder_day-later');
    await press('switch-weigh_in_reminder');
    await waitFor(async () =>
      expect(await db.reminders.get('12')).toMatchObject({ on: true, weekday: 4 }),
    );
    // The choice is stored as on and permission was asked for once, yet nothing reaches the
    // schedule.
    expect(browser.scheduled).toBeUndefined();
    expect(browser.permissionRequests).toBe(1);
  });
});
