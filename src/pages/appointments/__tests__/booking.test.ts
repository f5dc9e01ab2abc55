/*
 * Sends bookings through a real API client to a loopback HTTP server and checks both ends of the
 * exchange: the JSON body that arrives and the sentence that comes back for the user. The server's
 * answer is set through its handler before the call, and the same request then runs with the
 * English and the Greek texts. Server and client are rebuilt for every test, so neither handlers
 * nor recorded requests carry over.
 */
import { TZDate } from '@date-fns/tz';

import type { ServerApiImpl } from '../../../server_api/server_api_impl';
import { settings } from '../../../settings';
import {
  clientOf,
  json,
  refusedBaseUrl,
  text,
  type Handler,
  type LoopbackServer,
  startLoopbackServer,
} from '../../../test_kit/loopback_server';
import { english } from '../../../translations/en';
import { greek } from '../../../translations/el';
import { bookAppointment } from '../booking';

const kPhone = settings.clinic.phoneShown;
/**
 * The two fallbacks are written out here instead of being built with `bookingNotPossible`, so a
 * change of wording in the translations fails the tests. Only the phone number follows the
 * settings.
 */
const kEnglishFallback = `This time is not available. Please choose another time or call us at ${kPhone}.`;
const kGreekFallback = `Δεν είναι διαθέσιμη αυτή η ώρα. Παρακαλούμε επιλέξτε άλλη ώρα ή καλέστε μας στο ${kPhone}.`;

let server: LoopbackServer;
let api: ServerApiImpl;

beforeEach(async () => {
  server = await startLoopbackServer();
  api = clientOf(server.baseUrl);
});

afterEach(async () => {
  api.dispose();
  await server.close();
});

// 07:00 in London in summer: 09:00 in Greece.
const request = {
  name: 'Ada Lovelace',
  phone: '+44 20 7946 0958',
  type: 0,
  moment: new TZDate(2021, 5, 1, 7, 0, 0, 'Europe/London'),
};

describe('bookAppointment', () => {
  test('sends the Greek-time period, the name and the typed notes', async () => {
    server.handle(json(201, { event: { id: '7' } }));
    await bookAppointment(api, request, greek);
    // Index 0 is this booking, because the server was started for this test alone. Type 0 lasts 60
    // minutes, hence 09:00 to 10:00.
    const body: unknown = JSON.parse(server.received[0].text);
    expect(body).toEqual({
      start_dt: '2021-06-01T09:00:00+0300',
      end_dt: '2021-06-01T10:00:00+0300',
      notes: 'Πρώτο ραντεβού<br /> Τηλέφωνο: +44 20 7946 0958',
      title: 'Ada Lovelace',
      all_day: false,
      subcalendar_id: '4026946',
    });
  });

  // Status 400 has two outcomes: the error id `event_overlapping` yields the "already booked"
  // text, while `validation_error` falls back to the sentence with the phone number.
  test.each<[string, Handler, string, string]>([
    [
      'created',
      json(201, { event: { id: '7' } }),
      english.appointmentBooked,
      greek.appointmentBooked,
    ],
    [
      'accepted with 200',
      json(200, { event: { id: '7' } }),
      english.appointmentBooked,
      greek.appointmentBooked,
    ],
    [
      'slot taken',
      json(400, { error: { id: 'event_overlapping', title: 'x', message: 'x' } }),
      english.appointmentAlreadyBooked,
      greek.appointmentAlreadyBooked,
    ],
    [
      'another calendar error',
      json(400, { error: { id: 'validation_error' } }),
      kEnglishFallback,
      kGreekFallback,
    ],
    [
      'credential refused',
      json(401, { error: { id: 'no_permission' } }),
      kEnglishFallback,
      kGreekFallback,
    ],
    ['server failure', text(500, 'boom'), kEnglishFallback, kGreekFallback],
  ])('%s', async (_name, handler, englishMessage, greekMessage) => {
    server.handle(handler);
    expect(await bookAppointment(api, request, english)).toBe(englishMessage);
    server.handle(handler);
    expect(await bookAppointment(api, request, greek)).toBe(greekMessage);
  });

  test('an unreachable server asks to check the connection, in each language', async () => {
    // This client is separate from the shared `api`, so `afterEach` does not dispose it; the
    // `finally` does, even when an expectation throws.
    const offline = clientOf(await refusedBaseUrl());
    try {
      expect(await bookAppointment(offline, request, english)).toBe('Check your internet.');
      expect(await bookAppointment(offline, request, greek)).toBe(greek.networkError);
    } finally {
      offline.dispose();
    }
  });

  test('the fallback names the number it is given', () => {
    // A number other than the clinic's shows that the text uses its argument and not the settings.
    expect(greek.bookingNotPossible('210 000')).toMatch(/καλέστε μας στο 210 000\.$/);
    expect(english.bookingNotPossible('210 000')).toMatch(/call us at 210 000\.$/);
  });
});
