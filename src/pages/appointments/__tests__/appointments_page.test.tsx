/*
 * Drives the whole booking page by its test IDs, with a fake server, date picker and device locale
 * and a clock the test sets. renderPage mounts the page and hands back the fakes, turnWheels,
 * fillForm and book act as the client would, and the tests then read the recorded bookings, the
 * hints and the snack bar. Clock times are given in UTC while the expected bookings are in Greek
 * time with its offset. Fake timers must be in place before renderPage runs, because it moves them
 * forward.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VSUser } from '../../../models/vs_user';
import { FakeDatePicker } from '../../../platform/date_picker/date_picker_fake';
import { FakeDeviceLocale } from '../../../platform/locale/locale_fake';
import { RequestResult } from '../../../server_api/server_response';
import { settings } from '../../../settings';
import { SharedObjects, SharedObjectsProvider } from '../../../state/shared_objects';
import { FakeServerApi } from '../../../test_kit/fake_server_api';
import type { BookingApi } from '../../../server_api/server_api';
import { english } from '../../../translations/en';
import { ObservableUser } from '../../../state/value_observer';
import { OverlayHost } from '../../../widgets/overlay_host';
import { AppointmentsPage } from '../appointments_page';

interface Booking {
  name: string;
  phone: string;
  type: string;
  startsAt: string;
  endsAt: string;
}

/** A server whose booking answer a test chooses. */
class BookingServer extends FakeServerApi {
  /**
   * Read at the moment of the booking call, so a test may replace it after the page has been
   * rendered.
   */
  answer: RequestResult<'ok'> = RequestResult.ok('ok');
  readonly bookings: Booking[] = [];

  /**
   * The arguments are recorded before the answer is given, so a refused booking is recorded too.
   * An empty list therefore proves that the page never called the server.
   */
  override readonly booking = this.family<BookingApi>({
    makeAnAppointment: (args: Booking) => {
      this.bookings.push(args);
      return Promise.resolve(this.answer);
    },
  });
}

interface Options {
  zone?: string;
  now?: string;
  user?: VSUser;
  /** The clock after the page has opened; `now` until then. */
  clock?: { now: string };
}

/**
 * The defaults put the page at 10:17 on Tuesday 1 June 2021 in Athens. The page reads clock.now on
 * each call, so changing that object moves time under an open page. A clock that is passed in
 * replaces now from the first render on. The default of clock uses now, so now has to be
 * destructured before it.
 */
function renderPage({
  zone = 'Europe/Athens',
  now = '2021-06-01T07:17:00Z',
  user,
  clock = { now },
}: Options = {}) {
  const api = new BookingServer();
  const picker = new FakeDatePicker();
  const objects = new SharedObjects({
    observableUser: new ObservableUser(user),
    // Hands the page the same instance that the test gets back; otherwise the recorded bookings
    // would be out of reach.
    createServerApi: () => api,
  });
  render(
    <SharedObjectsProvider objects={objects}>
      <OverlayHost>
        <AppointmentsPage
          deviceLocale={new FakeDeviceLocale('en-US', zone)}
          now={() => new Date(clock.now)}
          datePicker={picker.Trigger}
        />
      </OverlayHost>
    </SharedObjectsProvider>,
  );
  // The wheels glide to their first entries.
  act(() => jest.advanceTimersByTime(600));
  return { api, picker };
}

/**
 * Imitates the end of a scroll, from which the page takes the selected entry. Entries are 80 high
 * and the hour wheel starts at 0, so 21:30 scrolls the hours to 21 * 80 = 1680 and the minutes to
 * 80. Hours are device time, not Greek time.
 */
function turnWheels(hour: number, minute: 0 | 30) {
  const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });
  fireEvent(screen.getByTestId('appointment_hour_wheel'), 'momentumScrollEnd', at(hour * 80));
  fireEvent(
    screen.getByTestId('appointment_minute_wheel'),
    'momentumScrollEnd',
    at(minute === 0 ? 0 : 80),
  );
}

/**
 * Only changes the texts and never blurs the fields, so filling in an empty phone does not by
 * itself bring up its error.
 */
function fillForm(name = 'Ada Lovelace', phone = '6900000000') {
  fireEvent.changeText(screen.getByTestId('appointment_full_name'), name);
  fireEvent.changeText(screen.getByTestId('appointment_phone'), phone);
}

function submitEnabled(): boolean {
  return !screen.getByTestId('appointment_submit').props.accessibilityState.disabled;
}

/**
 * Needs a filled form and a bookable slot, since otherwise the dialog stays closed and the lookup
 * of the type throws. The last press is wrapped in an async act so that the server's answer and
 * the updates it causes are done before the test goes on.
 */
async function book(type: number) {
  fireEvent.press(screen.getByTestId('appointment_submit'));
  fireEvent.press(screen.getByTestId(`appointment_type_${type}`));
  await act(async () => {
    fireEvent.press(screen.getByTestId('appointment_type_continue'));
  });
}

// Each case renders the whole page; a busy machine can take several seconds.
jest.setTimeout(30_000);

// Has to come before the render, because renderPage advances the timers by 600 ms to let the
// wheels settle.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('AppointmentsPage', () => {
  test('opening at 10:17 Greek time selects 10:30', async () => {
    const { api } = renderPage({ now: '2021-06-01T07:17:00Z' });
    fillForm();
    // The device is in the Greek zone here, so a separate line with the Greek time would add
    // nothing and is absent.
    expect(screen.queryByTestId('appointment_greek_time')).toBeNull();
    await book(1);
    expect(api.bookings[0].startsAt).toBe('2021-06-01T10:30:00+0300');
  });

  // From 10:45 the next half hour is 11:00, and type 2 lasts 30 minutes, which gives the end at
  // 11:30.
  test('opening at 10:45 selects 11:00', async () => {
    const { api } = renderPage({ now: '2021-06-01T07:45:00Z' });
    fillForm();
    await book(2);
    expect(api.bookings[0]).toEqual({
      name: 'Ada Lovelace',
      phone: '6900000000',
      type: 'Ergometric Assessment appointment',
      startsAt: '2021-06-01T11:00:00+0300',
      endsAt: '2021-06-01T11:30:00+0300',
    });
  });

  const kHoursHint = 'Appointments can be booked from 08:00 to 21:00 Greece time.';
  const kPassedHint = 'This time has already passed. Please choose a later one.';

  // At 06:00 each of these slots is still ahead, so only the opening hours can refuse one. Both
  // limits count as starting times: 08:00 and 21:00 are accepted, 07:30 and 21:30 are not.
  test.each<[number, 0 | 30, string | null]>([
    [21, 0, null],
    [21, 30, kHoursHint],
    [7, 30, kHoursHint],
    [8, 0, null],
  ])('in Greece, at 06:00, %i:%i can be booked unless it says %j', (hour, minute, hint) => {
    renderPage({ now: '2021-06-01T03:00:00Z' });
    turnWheels(hour, minute);
    expect(submitEnabled()).toBe(hint === null);
    if (hint === null) expect(screen.queryByTestId('appointment_not_bookable')).toBeNull();
    else expect(screen.getByTestId('appointment_not_bookable')).toHaveTextContent(hint);
  });

  test('opens on a slot it can book, and says why a slot of today that has begun cannot be', () => {
    renderPage({ now: '2021-06-01T07:17:00Z' });
    expect(submitEnabled()).toBe(true);
    expect(screen.queryByTestId('appointment_not_bookable')).toBeNull();
    // 10:17 in Greece: 10:00 has begun, 08:00 too; the same hour tomorrow has not.
    for (const [hour, minute] of [
      [10, 0],
      [8, 0],
    ] as const) {
      turnWheels(hour, minute);
      expect(submitEnabled()).toBe(false);
      expect(screen.getByTestId('appointment_not_bookable')).toHaveTextContent(kPassedHint);
      // A press on the disabled button must not open the dialog either; the look of the button
      // alone would not prove that.
      fireEvent.press(screen.getByTestId('appointment_submit'));
      expect(screen.queryByTestId('appointment_type_dialog')).toBeNull();
    }
    // The wheels still stand at 08:00 from the last round of the loop. Tomorrow that slot has not
    // begun and lies within the hours, so changing the day is enough to enable the button.
    fireEvent.press(screen.getByTestId('appointment_day_2021-6-2'));
    expect(submitEnabled()).toBe(true);
  });

  test('shows the days before today disabled, and a tap on one changes nothing', () => {
    // Tuesday 2021-06-01: Monday 31 May is past.
    renderPage();
    // Months in these test IDs count from 1 and are not padded, unlike the date picker's values,
    // where 5 means June.
    const monday = screen.getByTestId('appointment_day_2021-5-31');
    expect(monday.props.accessibilityLabel).toBe('Monday, May 31');
    expect(monday.props.accessibilityState).toMatchObject({ disabled: true, selected: false });
    expect(screen.getByTestId('appointment_day_2021-6-1').props.accessibilityState).toMatchObject({
      disabled: false,
      selected: true,
    });
    fireEvent.press(monday);
    expect(screen.getByTestId('appointment_day_2021-6-1').props.accessibilityState.selected).toBe(
      true,
    );
  });

  test('a slot that begins while the type dialog is open is not sent', async () => {
    const clock = { now: '2021-06-01T07:17:00Z' };
    const { api } = renderPage({ clock });
    fillForm();
    fireEvent.press(screen.getByTestId('appointment_submit'));
    fireEvent.press(screen.getByTestId('appointment_type_1'));
    // Exactly the start of the selected 10:30 slot in Greece. A slot counts as passed from its
    // first moment, and the page has to check again on continue, not only when the dialog opens.
    clock.now = '2021-06-01T07:30:00Z';
    await act(async () => {
      fireEvent.press(screen.getByTestId('appointment_type_continue'));
    });
    expect(api.bookings).toEqual([]);
    expect(screen.getByTestId('snack_bar')).toHaveTextContent(kPassedHint);
  });

  test('two hours behind Greece: 07:00 device time books 09:00 Greek summer time', async () => {
    const { api } = renderPage({ zone: 'Europe/London', now: '2021-06-01T04:10:00Z' });
    // 07:00 would be too early as Greek time, but in London it is 06:00 UTC and so 09:00 in
    // Greece. The button stays enabled because the hours are checked after the conversion.
    turnWheels(7, 0);
    expect(screen.getByTestId('appointment_greek_time')).toHaveTextContent(
      'Greece Time: Tue, 1 Jun 2021, 9:00 AM',
    );
    expect(screen.getByTestId('appointment_zone_caption')).toHaveTextContent(
      'All appointments are based on Greece time. (Europe/Athens +0300)',
    );
    expect(submitEnabled()).toBe(true);
    fillForm();
    await book(0);
    expect(api.bookings[0]).toMatchObject({
      type: 'First Appointment',
      startsAt: '2021-06-01T09:00:00+0300',
      endsAt: '2021-06-01T10:00:00+0300',
    });
    expect(screen.getByTestId('snack_bar')).toHaveTextContent(
      'Your appointment is successfully booked!',
    );
  });

  test('a winter day ends the caption with +0200', () => {
    renderPage({ now: '2021-12-01T07:17:00Z' });
    expect(screen.getByTestId('appointment_zone_caption')).toHaveTextContent(
      /\(Europe\/Athens \+0200\)$/,
    );
  });

  // Each kind of refusal has its own message; anything other than a taken slot or a lost
  // connection falls back to the one with the clinic's phone number.
  test.each<[string, RequestResult<'ok'>, string]>([
    [
      'the slot is taken',
      RequestResult.failure<'ok'>('appointment_already_booked'),
      'Unavailable booking time.',
    ],
    ['no connection', RequestResult.networkProblem(), 'Check your internet.'],
    [
      'another failure',
      RequestResult.error(),
      `This time is not available. Please choose another time or call us at ${settings.clinic.phoneShown}.`,
    ],
  ])('%s: the message, and the form stays as it was', async (_name, answer, message) => {
    const { api } = renderPage();
    api.answer = answer;
    fillForm();
    await book(0);
    expect(screen.getByTestId('snack_bar')).toHaveTextContent(message);
    expect(screen.getByTestId('appointment_full_name').props.value).toBe('Ada Lovelace');
    expect(screen.queryByTestId('loading_indicator')).toBeNull();
  });

  test('closing the type dialog sends nothing', () => {
    const { api } = renderPage();
    fillForm();
    fireEvent.press(screen.getByTestId('appointment_submit'));
    // Continue stays disabled until a type is chosen, so no booking can go out without one.
    expect(screen.getByTestId('appointment_type_continue').props.accessibilityState.disabled).toBe(
      true,
    );
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('appointment_type_dialog')).toBeNull();
    expect(api.bookings).toEqual([]);
  });

  test('with an empty field the fields say Required once left or pressed, and the button asks nothing', () => {
    renderPage();
    expect(screen.queryByText('Required')).toBeNull();
    // Leaving one field marks that field only; the untouched phone field stays quiet, hence
    // exactly one message.
    fireEvent(screen.getByTestId('appointment_full_name'), 'blur');
    expect(screen.getAllByText('Required')).toHaveLength(1);
    // The name is now valid and the phone, though empty, has not been left yet, so no message
    // remains until the button is pressed.
    fillForm('Ada Lovelace', '');
    expect(screen.queryByText('Required')).toBeNull();
    fireEvent.press(screen.getByTestId('appointment_submit'));
    expect(screen.getAllByText('Required')).toHaveLength(1);
    expect(screen.queryByTestId('appointment_type_dialog')).toBeNull();
  });

  test('a signed-in client finds the name filled in', () => {
    renderPage({
      user: new VSUser({ firstName: 'Ελένη', lastName: 'Παπαδοπούλου', uId: '17', token: 't' }),
    });
    expect(screen.getByTestId('appointment_full_name').props.value).toBe('Ελένη Παπαδοπούλου');
  });

  test('a day of the strip or of the calendar moves the booking, keeping the time', async () => {
    // Tuesday 2021-06-01: the strip runs from Monday 31 May to Sunday 25 July.
    const { api, picker } = renderPage();
    fillForm();
    fireEvent.press(screen.getByTestId('appointment_day_2021-7-25'));
    // The month list counts from 0, so entry 6 is July.
    expect(screen.getByTestId('appointment_month')).toHaveTextContent(english.months[6]);
    await book(1);
    expect(api.bookings[0].startsAt).toBe('2021-07-25T10:30:00+0300');

    // Months count from 0 here, so this is 26 July, one day after the strip ends. The next pick, 3
    // June, is inside the range and is taken.
    picker.nextPick = { year: 2021, month: 6, day: 26 }; // past the eighth week: ignored
    fireEvent.press(screen.getByTestId('appointment_calendar'));
    picker.nextPick = { year: 2021, month: 5, day: 3 };
    fireEvent.press(screen.getByTestId('appointment_calendar'));
    // What the first opening was given: the day chosen on the strip as its value, today rather
    // than the Monday before it as the earliest day, and the last day of the strip as the latest.
    expect(picker.shown[0]).toMatchObject({
      value: { year: 2021, month: 6, day: 25 },
      minimumDay: { year: 2021, month: 5, day: 1 },
      maximumDay: { year: 2021, month: 6, day: 25 },
    });
    expect(screen.getByTestId('appointment_month')).toHaveTextContent(english.months[5]);
    // The form is not filled in again, so this also relies on the texts staying in place after a
    // successful booking.
    await book(1);
    expect(api.bookings[1].startsAt).toBe('2021-06-03T10:30:00+0300');
  });
});
