/*
 * Follows the reminder card through a week on a fake clock: hidden before the due time, shown once
 * it passes, gone after a measurement is sent or the reminder is switched off. The reminder
 * settings and measurements go through the app's database class on a Node SQLite engine, while
 * preferences, server and notifications are fakes. Tests write to that database while the card is
 * mounted, and the card has to notice by itself.
 */
import { act, render, screen } from '@testing-library/react-native';

import { VSUser } from '../../models/vs_user';
import { FakeKeyValueStore } from '../../platform/kv_store/kv_store_fake';
import { FakeLocalReminders } from '../../platform/reminders/reminders_fake';
import { FakeSecureStore } from '../../platform/secure_store/secure_store_fake';
import { createNodeSqliteEngine } from '../../platform/sqlite/sqlite_node';
import { DB } from '../../state/db';
import { Prefs } from '../../state/prefs';
import { SharedObjects, SharedObjectsProvider } from '../../state/shared_objects';
import { ObservableUser } from '../../state/value_observer';
import { FakeServerApi } from '../../test_kit/fake_server_api';
import { WeighInReminderCard } from '../weigh_in_reminder';

/** Tuesday 5 January 2027, 10:00; the reminder's Monday 08:00 comes six days later. */
const kTuesday = new Date(2027, 0, 5, 10);
const kHour = 60 * 60 * 1000;

/**
 * Moves the fake clock and, being the async variant, also lets promise callbacks run between
 * timers, so database reads and the renders they cause can finish. With 0 it only works off what
 * is already due.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function renderCard(db: DB, notify: FakeLocalReminders) {
  // The instance is shared, so it is dropped first and every render starts from empty stores.
  Prefs.resetInstanceForTests();
  const prefs = await Prefs.createInstance({
    keyValueStore: new FakeKeyValueStore(),
    secureStore: new FakeSecureStore(),
  });
  // The signed-in user has id 7, the key under which the tests store reminders and measurements;
  // under another id the card would not find them.
  const objects = new SharedObjects({
    prefs,
    observableUser: new ObservableUser(new VSUser({ username: 'demo', uId: '7', token: 't' })),
    db,
    createServerApi: () => new FakeServerApi(),
  });
  render(
    <SharedObjectsProvider objects={objects}>
      <WeighInReminderCard notifyWhenDue localReminders={notify} onOpen={() => undefined} />
    </SharedObjectsProvider>,
  );
  await settle();
}

describe('the weigh-in reminder card', () => {
  let db: DB;

  beforeEach(async () => {
    // Date and the timers start from the fixed Tuesday; performance keeps the real clock.
    jest.useFakeTimers({ now: kTuesday, doNotFake: ['performance'] });
    db = await DB.create(createNodeSqliteEngine());
  });

  afterEach(async () => {
    jest.useRealTimers();
    await db.close();
  });

  it.each([
    ['a browser, which also notifies', new FakeLocalReminders(false), 1],
    ['a device, whose own notification has fired', new FakeLocalReminders(true), 0],
  ])(
    'comes when Monday 08:00 passes with the app open, until a measurement is sent: %s',
    async (_name, device, notifications) => {
      // Due on Mondays at 480 minutes past midnight, which is 08:00. Because it counts from this
      // Tuesday, the Monday just past does not bring up the card.
      await db.reminders.put('7', { on: true, weekday: 1, minutes: 8 * 60, since: kTuesday });
      await renderCard(db, device);
      expect(screen.queryByTestId('weigh_in_reminder_card')).toBeNull();

      // Six days on from Tuesday 10:00 is Monday 10:00; less two hours and one minute it is 07:59,
      // still too early. The two minutes added next lead to 08:01.
      await settle(6 * 24 * kHour - 2 * kHour - 60_000);
      expect(screen.queryByTestId('weigh_in_reminder_card')).toBeNull();
      await settle(2 * 60_000);
      expect(screen.getByText('It is time to send your weekly measurements.')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Send them now' })).toBeTruthy();
      expect(device.shown).toHaveLength(notifications);

      // The fake clock gives a time just after the due moment, so this measurement answers the
      // current reminder.
      await act(() => db.measurements.add('7', { sentAt: new Date(), weight: 70, hydration: 3 }));
      await settle();
      expect(screen.queryByTestId('weigh_in_reminder_card')).toBeNull();
    },
  );

  it('follows the switch: turned off, the card goes', async () => {
    // Counting from Friday 1 January, Monday the 4th at 08:00 has already passed on Tuesday the
    // 5th, so the card shows at once without moving the clock.
    await db.reminders.put('7', {
      on: true,
      weekday: 1,
      minutes: 8 * 60,
      since: new Date(2027, 0, 1),
    });
    await renderCard(db, new FakeLocalReminders());
    expect(screen.getByTestId('weigh_in_reminder_card')).toBeTruthy();
    // Rewrites the setting under the mounted card; only the switch differs, so that alone must
    // remove it.
    await act(() =>
      db.reminders.put('7', {
        on: false,
        weekday: 1,
        minutes: 8 * 60,
        since: new Date(2027, 0, 1),
      }),
    );
    await settle();
    expect(screen.queryByTestId('weigh_in_reminder_card')).toBeNull();
  });
});
