/*
 * Checks the list of a client's own appointments on the booking page, with bookings kept in a
 * database on the Node SQLite engine. Tests put rows in directly or book through the form, then
 * read the rows on screen. Bookings are stored under the client's uId, which ties the rows added
 * for '17' to the signed-in user. The database is read and written asynchronously under real
 * timers, so the tests wait for rows to appear before they check them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { DB } from '../../../state/db';
import { VSUser } from '../../../models/vs_user';
import { FakeDeviceCalendar } from '../../../platform/calendar/calendar_fake';
import { FakeDatePicker } from '../../../platform/date_picker/date_picker_fake';
import { FakeDeviceLocale } from '../../../platform/locale/locale_fake';
import { createNodeSqliteEngine } from '../../../platform/sqlite/sqlite_node';
import { RequestResult } from '../../../server_api/server_response';
import { SharedObjects, SharedObjectsProvider } from '../../../state/shared_objects';
import { FakeServerApi } from '../../../test_kit/fake_server_api';
import type { BookingApi } from '../../../server_api/server_api';
import { ObservableUser } from '../../../state/value_observer';
import { OverlayHost } from '../../../widgets/overlay_host';
import { AppointmentsPage } from '../appointments_page';

class BookingServer extends FakeServerApi {
  /**
   * Looked up on each booking call, so a test can switch to a refusal after rendering.
   */
  answer: RequestResult<'ok'> = RequestResult.ok('ok');

  override readonly booking = this.family<BookingApi>({
    makeAnAppointment: () => Promise.resolve(this.answer),
  });
}

/**
 * 10:17 in Greece. It divides the list into past and upcoming, and makes 10:30 the slot that is
 * selected on opening.
 */
const kNow = '2021-06-01T07:17:00Z';
/**
 * Shared by the hooks, renderPage and the tests; it is replaced before each test and closed after
 * it.
 */
let db: DB;

beforeEach(async () => {
  db = await DB.create(createNodeSqliteEngine());
});

afterEach(async () => {
  await db.close();
});

/**
 * Without a user the page is signed out. Each call builds new shared objects around the current
 * database, so a second render in the same test acts as a later visit.
 */
function renderPage(user?: VSUser, calendar = new FakeDeviceCalendar()) {
  const api = new BookingServer();
  render(
    <SharedObjectsProvider
      objects={
        new SharedObjects({
          observableUser: new ObservableUser(user),
          createServerApi: () => api,
          db,
        })
      }
    >
      <OverlayHost>
        <AppointmentsPage
          deviceLocale={new FakeDeviceLocale('en-US', 'Europe/Athens')}
          now={() => new Date(kNow)}
          datePicker={new FakeDatePicker().Trigger}
          calendar={calendar}
        />
      </OverlayHost>
    </SharedObjectsProvider>,
  );
  return { api, calendar };
}

/**
 * Fills in the form itself and leaves the wheels alone, so the booking goes to the slot selected
 * on opening.
 */
async function book(type: number) {
  fireEvent.changeText(screen.getByTestId('appointment_full_name'), 'Ada Lovelace');
  fireEvent.changeText(screen.getByTestId('appointment_phone'), '6900000000');
  fireEvent.press(screen.getByTestId('appointment_submit'));
  fireEvent.press(screen.getByTestId(`appointment_type_${type}`));
  await act(async () => {
    fireEvent.press(screen.getByTestId('appointment_type_continue'));
  });
}

/**
 * The texts of each row in screen order. Text elements whose content is not a plain string are
 * dropped, so the result can be compared with simple lists.
 */
const listed = () =>
  screen.queryAllByTestId('my_appointment').map((row) =>
    within(row)
      .getAllByText(/.+/)
      .map((text): unknown => text.props.children)
      .filter((child) => typeof child === 'string'),
  );

const maria = new VSUser({ username: 'maria', uId: '17', token: 'tok' });

describe('My appointments', () => {
  it('keeps a confirmed booking, upcoming first, and lists it again on the next visit', async () => {
    await db.bookings.add('17', {
      type: 0,
      startsAt: new Date('2021-05-20T07:00:00Z'),
      endsAt: new Date('2021-05-20T07:30:00Z'),
    });
    renderPage(maria);
    // Waits for the stored row first, so that the booking is added to a list that has already
    // loaded.
    await screen.findByText('Thu, 20 May 2021, 10:00 AM–10:30 AM');
    await book(2);
    await waitFor(() => expect(screen.getAllByTestId('my_appointment')).toHaveLength(2));
    // The new booking comes first although it was stored last. Only the upcoming row offers the
    // calendar; the finished one says Past in its place.
    expect(listed()).toEqual([
      [
        'Tue, 1 Jun 2021, 10:30 AM–11:00 AM',
        'Ergometric Assessment appointment',
        'Add to calendar',
      ],
      ['Thu, 20 May 2021, 10:00 AM–10:30 AM', expect.any(String), 'Past'],
    ]);
    // Removes the first page, so the two rows found next must have been read back from the
    // database.
    screen.unmount();

    renderPage(maria);
    await waitFor(() => expect(screen.getAllByTestId('my_appointment')).toHaveLength(2));
  });

  it('keeps nothing the clinic did not confirm, and nothing of one client for another', async () => {
    await db.bookings.add('17', {
      type: 1,
      startsAt: new Date('2021-06-03T07:00:00Z'),
      endsAt: new Date('2021-06-03T07:30:00Z'),
    });
    const { api } = renderPage();
    // The row stored for client '17' must not show for a visitor who is not signed in.
    expect(await screen.findByText('No appointments booked from this device yet.')).toBeTruthy();
    api.answer = RequestResult.error();
    await book(0);
    // The message shows that the refusal has been handled; checking for missing rows earlier could
    // pass too soon.
    await screen.findByTestId('snack_bar');
    expect(screen.queryAllByTestId('my_appointment')).toHaveLength(0);
    expect(await db.bookings.list('')).toEqual([]);
  });

  // A null message marks the case that succeeds, where the calendar entry itself is checked as
  // well.
  it.each([
    ['added', null],
    ['denied', 'The calendar cannot be used without your permission.'],
    ['failed', 'Something went wrong.'],
  ] as const)('adds a booking to the calendar: %s', async (outcome, message) => {
    await db.bookings.add('17', {
      type: 1,
      startsAt: new Date('2021-06-03T07:00:00Z'),
      endsAt: new Date('2021-06-03T07:30:00Z'),
    });
    const calendar = new FakeDeviceCalendar();
    calendar.outcome = outcome;
    renderPage(maria, calendar);
    fireEvent.press(await screen.findByTestId('add_to_calendar'));
    if (message === null) {
      await waitFor(() => expect(calendar.events).toHaveLength(1));
      // The uid begins with the start in milliseconds, here 1622703600000, so it follows from the
      // booking and not from the moment of the press.
      expect(calendar.events[0]).toMatchObject({
        uid: `${Date.parse('2021-06-03T07:00:00Z')}-1@vessaron.app`,
        startsAt: new Date('2021-06-03T07:00:00Z'),
        endsAt: new Date('2021-06-03T07:30:00Z'),
      });
      // Tests run as a device: it says where the entry went.
      expect(await screen.findByText('Added to the calendar.')).toBeTruthy();
    } else {
      expect(await screen.findByText(message)).toBeTruthy();
    }
  });
});
