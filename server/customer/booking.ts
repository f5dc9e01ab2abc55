/**
 * The booking route: an appointment in the clinic calendar, in the calendar service's shape.
 * An appointment lasts at most an hour, and a visitor who is not signed in may book only a few a
 * day from one address, so that nobody can fill the calendar.
 */
import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import { isAnonymous, parseBearer } from '../auth';
import type { StandInContext } from '../context';
import { jsonObject } from '../http';
import { bookAppointment, visitorBookingsSince } from '../store/appointments';
import { clientForToken } from '../store/credentials';
import {
  addDays,
  dayKeyOf,
  isoInZone,
  kClinicTimeZone,
  parseOffsetDateTime,
  zonedEpochSeconds,
} from '../time';
import { kApi, refuse } from './access';

/** The longest appointment booked (the app books 30 minutes, a first appointment an hour). */
export const kMaxBookingMs = 60 * 60 * 1000;

/** Midnight at the clinic that began the day of `now`, and the next one. */
function clinicDay(now: number): { start: number; end: number } {
  const day = dayKeyOf(now, kClinicTimeZone);
  const midnight = (dayKey: string) => zonedEpochSeconds(dayKey, '00:00', kClinicTimeZone) * 1000;
  return { start: midnight(day), end: midnight(addDays(day, 1)) };
}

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
      if (start === undefined || end === undefined || end <= start) {
        return teamupError(400, 'validation_error', 'start_dt and end_dt must be a valid period');
      }
      if (end - start > kMaxBookingMs) {
        return teamupError(400, 'validation_error', 'An appointment lasts at most one hour');
      }
      if (start < now) {
        return teamupError(400, 'validation_error', 'start_dt must not be in the past');
      }
      if (typeof title !== 'string' || title.trim() === '' || title.length > 255) {
        return teamupError(400, 'validation_error', 'title is required');
      }
      if (typeof notes !== 'string' || notes.length > 4096) {
        return teamupError(400, 'validation_error', 'notes must be a text');
      }
      if (String(subcalendar) !== config.teamupSubcalendarId) {
        return teamupError(400, 'invalid_subcalendar', 'Unknown sub-calendar');
      }
      // Counted and booked with nothing awaited between, so that bookings sent at once count
      // one after another.
      const visitorAddress = clientId === null ? normalizeIP(request.ip) : null;
      if (visitorAddress !== null) {
        const day = clinicDay(now);
        if (visitorBookingsSince(db, visitorAddress, day.start) >= config.visitorBookingsPerDay) {
          reply.header('Retry-After', String(Math.ceil((day.end - now) / 1000)));
          return teamupError(
            429,
            'too_many_bookings',
            `Without signing in, one address may book ${config.visitorBookingsPerDay} appointments a day`,
          );
        }
      }
      const created = bookAppointment(
        db,
        {
          clientId,
          visitorAddress,
          subcalendarId: config.teamupSubcalendarId,
          title,
          notes,
          start,
          end,
        },
        now,
      );
      if (created === undefined) {
        return teamupError(400, 'event_overlapping', 'The event overlaps with an existing event');
      }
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
