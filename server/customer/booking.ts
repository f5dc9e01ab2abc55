/** The booking route: an appointment in the clinic calendar, in the calendar service's shape. */
import type { FastifyInstance } from 'fastify';

import { isAnonymous, parseBearer } from '../auth';
import type { StandInContext } from '../context';
import { jsonObject } from '../http';
import { bookAppointment } from '../store/appointments';
import { clientForToken } from '../store/credentials';
import { isoInZone, kClinicTimeZone, parseOffsetDateTime } from '../time';
import { kApi, refuse } from './access';

/**
 * Takes a booking request through a chain of checks, stores the appointment and answers with the
 * created event. The caller's credential is settled first, then the API key and calendar, then the
 * fields of the body, and only then is the booking attempted. Credential refusals use the customer
 * API's error shape, while later ones use the calendar service's. One reading of the clock serves
 * the whole request.
 */
export function registerBookingRoutes(app: FastifyInstance, context: StandInContext): void {
  app.post<{ Params: { calendarKey: string } }>(
    `${kApi}teamup/:calendarKey/create-event`,
    async (request, reply) => {
      const { db, config } = context;
      const now = context.now();
      // The booking screen is public: a visitor's request carries the placeholder credential
      // "null:null". A credential that names a client must be valid.
      const credential = parseBearer(request.headers.authorization);
      if (credential === undefined) return refuse(reply);
      // Stays null for a visitor, so the appointment is stored without a client.
      let clientId: number | null = null;
      if (!isAnonymous(credential)) {
        const id = clientForToken(db, credential.uId, credential.token, now);
        if (id === undefined) return refuse(reply);
        clientId = id;
      }
      const teamupError = (status: number, id: string, message: string) =>
        reply.code(status).send({ error: { id, title: message, message } });
      if (request.headers['teamup-token'] !== config.teamupToken) {
        return teamupError(401, 'no_permission', 'Invalid or missing API key');
      }
      if (request.params.calendarKey !== config.teamupCalendarKey) {
        return teamupError(404, 'calendar_not_found', 'Calendar not found');
      }
      const body = jsonObject(request) ?? {};
      const start = parseOffsetDateTime(body.start_dt);
      const end = parseOffsetDateTime(body.end_dt);
      const { title, notes } = body;
      const subcalendar = body.subcalendar_id;
      // The period must be longer than zero and at most 86,400,000 ms: exactly 24 hours passes,
      // one millisecond more does not.
      if (start === undefined || end === undefined || end <= start || end - start > 86400_000) {
        return teamupError(400, 'validation_error', 'start_dt and end_dt must be a valid period');
      }
      // A start equal to the current millisecond is still accepted.
      if (start < now) {
        return teamupError(400, 'validation_error', 'start_dt must not be in the past');
      }
      // Trimming serves only this test; the title is stored and returned with its spaces.
      if (typeof title !== 'string' || title.trim() === '' || title.length > 255) {
        return teamupError(400, 'validation_error', 'title is required');
      }
      // Empty notes pass, but the field must be present as text.
      if (typeof notes !== 'string' || notes.length > 4096) {
        return teamupError(400, 'validation_error', 'notes must be a text');
      }
      // Converting to text first lets the id arrive as a number or a string: 42 and "42" compare
      // the same.
      if (String(subcalendar) !== config.teamupSubcalendarId) {
        return teamupError(400, 'invalid_subcalendar', 'Unknown sub-calendar');
      }
      const created = bookAppointment(
        db,
        { clientId, subcalendarId: config.teamupSubcalendarId, title, notes, start, end },
        now,
      );
      // No result means the period was already taken, so nothing is reported as created.
      if (created === undefined) {
        return teamupError(400, 'event_overlapping', 'The event overlaps with an existing event');
      }
      // Drops the milliseconds to give a whole second: 1,700,000,000,123 becomes
      // 1,700,000,000,000.
      const stamp = isoInZone(now - (now % 1000), kClinicTimeZone);
      return reply.code(201).send({
        event: {
          id: created.id,
          series_id: null,
          remote_id: null,
          subcalendar_id: Number(config.teamupSubcalendarId),
          subcalendar_ids: [Number(config.teamupSubcalendarId)],
          all_day: false,
          rrule: '',
          title,
          who: '',
          location: '',
          notes,
          version: '1',
          readonly: false,
          tz: kClinicTimeZone,
          start_dt: created.startDt,
          end_dt: created.endDt,
          creation_dt: stamp,
          update_dt: null,
          delete_dt: null,
        },
        undo_id: `u${created.id}`,
      });
    },
  );
}
