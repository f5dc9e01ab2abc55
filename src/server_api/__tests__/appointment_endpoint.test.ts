/*
 * Checks how a booking becomes a calendar event on the customer server and how each kind of answer
 * is turned into a result. The tests share one sample booking and a loopback server with a client
 * for each test: they install a handler, make the call, then look at the recorded request or at
 * the result. The handler has to be set before the call, since the call is what triggers it.
 */
import {
  clientOf,
  json,
  loopbackClientPerTest,
  ownHeaderNames,
  refusedBaseUrl,
  resetMidAnswer,
  text,
  type Handler,
} from '../../test_kit/loopback_server';

const loopback = loopbackClientPerTest();

/**
 * Shared by all the tests and never changed; a test that needs another value spreads it into a new
 * object.
 */
const booking = {
  name: 'Ada L',
  phone: '6900000000',
  type: 'First visit',
  startsAt: '2021-05-03T10:00:00+0300',
  endsAt: '2021-05-03T10:30:00+0300',
};

describe('makeAnAppointment', () => {
  test('posts the event in order with the bearer and calendar headers', async () => {
    loopback.server.handle(json(201, { event: { id: 1 } }));
    const result = await loopback.api.booking.makeAnAppointment(booking);
    expect(result).toMatchObject({ data: 'ok', error: undefined });
    const [request] = loopback.server.received;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/v0/customer/teamup/calkey123456789012/create-event');
    // Compares the raw text and not a parsed object, so the order of the keys is fixed too, from
    // `start_dt` to `subcalendar_id`.
    expect(request.text).toBe(
      JSON.stringify({
        start_dt: booking.startsAt,
        end_dt: booking.endsAt,
        notes: 'First visit<br /> Τηλέφωνο: 6900000000',
        title: 'Ada L',
        all_day: false,
        subcalendar_id: '4026946',
      }),
    );
    expect(request.headers.authorization).toBe('Bearer moodleExternalToken:12:tok');
    expect(request.headers['teamup-token']).toBe('a'.repeat(64));
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    // The exact list means that a further header set by the client makes this test fail.
    expect(ownHeaderNames(request)).toEqual(['authorization', 'content-type', 'teamup-token']);
  });

  // Type and phone are escaped before they are joined with the `<br />`, which has to stay markup.
  // An ampersand is escaped once: `Check & <b>` gives `Check &amp; &lt;b&gt;`, whereas escaping
  // ampersands after the brackets would give `&amp;lt;b`.
  test.each([
    [
      'a picture with a script in the phone',
      { phone: '<img src=x onerror="fetch(1)">' },
      'First visit<br /> Τηλέφωνο: &lt;img src=x onerror=&quot;fetch(1)&quot;&gt;',
    ],
    [
      'a link in the phone',
      { phone: "<a href='javascript:alert(1)'>69</a>" },
      'First visit<br /> Τηλέφωνο: &lt;a href=&#39;javascript:alert(1)&#39;&gt;69&lt;/a&gt;',
    ],
    [
      'markup and an ampersand in the type',
      { type: 'Check & <b>test</b>' },
      'Check &amp; &lt;b&gt;test&lt;/b&gt;<br /> Τηλέφωνο: 6900000000',
    ],
  ])('the notes keep %s as text, the line break as markup', async (_label, change, notes) => {
    loopback.server.handle(json(201, { event: { id: 1 } }));
    // Each row replaces one field, so the other half of the notes keeps the value from `booking`.
    await loopback.api.booking.makeAnAppointment({ ...booking, ...change });
    const sent = JSON.parse(loopback.server.received[0].text) as { notes: string };
    expect(sent.notes).toBe(notes);
  });

  // Only 200 and 201 with a body succeed; 202 fails even with data. For a 400 the body decides,
  // whatever its content type, and the id has to sit inside `error`. For 401 and 500 the status
  // decides, even when the body names an overlap.
  test.each<[string, Handler, string | undefined, string | undefined]>([
    ['200 with data', json(200, { event: {} }), 'ok', undefined],
    ['201 with data', json(201, { event: {} }), 'ok', undefined],
    ['201 without data', text(201, ''), undefined, 'error'],
    ['202', json(202, { event: {} }), undefined, 'error'],
    [
      '400 overlapping',
      json(400, { error: { id: 'event_overlapping', message: 'x' } }),
      undefined,
      'appointment_already_booked',
    ],
    [
      '400 overlapping sent as text',
      text(400, '{"error":{"id":"event_overlapping"}}', 'text/plain'),
      undefined,
      'appointment_already_booked',
    ],
    ['400 another id', json(400, { error: { id: 'validation_error' } }), undefined, 'error'],
    ['400 without error object', json(400, { id: 'event_overlapping' }), undefined, 'error'],
    ['400 not JSON', text(400, 'Bad Request'), undefined, 'error'],
    ['401', json(401, { error: { id: 'event_overlapping' } }), undefined, 'unauthorized'],
    ['500', json(500, { error: { id: 'event_overlapping' } }), undefined, 'error'],
    ['a reset mid-answer', resetMidAnswer, undefined, 'network'],
  ])('%s', async (_label, handler, data, error) => {
    loopback.server.handle(handler);
    const result = await loopback.api.booking.makeAnAppointment(booking);
    expect(result.data).toBe(data);
    expect(result.error).toBe(error);
  });

  test('an unreachable server gives network', async () => {
    // Needs a client of its own, because the shared one points at a server that is running.
    const down = clientOf(await refusedBaseUrl());
    expect((await down.booking.makeAnAppointment(booking)).error).toBe('network');
  });
});
