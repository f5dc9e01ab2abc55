/** Appointments in the clinic calendar. */
import { isoInZone, kClinicTimeZone } from '../time';
import type { Store } from './db';

export interface NewAppointment {
  /** null: booked by a visitor who is not signed in. */
  clientId: number | null;
  /** The visitor's address (null for a client). */
  visitorAddress: string | null;
  subcalendarId: string;
  title: string;
  notes: string;
  /** Milliseconds since the epoch. */
  start: number;
  end: number;
}

export interface BookedAppointment {
  id: string;
  startDt: string;
  endDt: string;
}

/** Books the period, or answers undefined when it overlaps a booked one of its sub-calendar. */
export function bookAppointment(
  db: Store,
  input: NewAppointment,
  now: number,
): BookedAppointment | undefined {
  return db.transaction(() => {
    const overlap = db
      .prepare(
        'SELECT 1 FROM appointments WHERE subcalendar_id = ? AND starts_at < ? AND ends_at > ?',
      )
      .get(input.subcalendarId, input.end, input.start);
    if (overlap !== undefined) return undefined;
    const startDt = isoInZone(input.start, kClinicTimeZone);
    const endDt = isoInZone(input.end, kClinicTimeZone);
    const id = db
      .prepare(
        `INSERT INTO appointments (client_id, subcalendar_id, title, notes, starts_at, ends_at,
           start_dt, end_dt, created_at, visitor_address) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        input.clientId,
        input.subcalendarId,
        input.title,
        input.notes,
        input.start,
        input.end,
        startDt,
        endDt,
        now,
        input.visitorAddress,
      ).lastInsertRowid;
    return { id: String(id), startDt, endDt };
  })();
}

/** How many appointments visitors booked from `address` since the instant `since`. */
export function visitorBookingsSince(db: Store, address: string, since: number): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS count FROM appointments
         WHERE client_id IS NULL AND visitor_address = ? AND created_at >= ?`,
    )
    .get(address, since) as { count: number };
  return row.count;
}
