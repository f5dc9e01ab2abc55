/** Appointments in the clinic calendar. */
import { isoInZone, kClinicTimeZone } from '../time';
import type { Store } from './db';

export interface NewAppointment {
  /** null: booked by a visitor who is not signed in. */
  clientId: number | null;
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
           start_dt, end_dt, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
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
      ).lastInsertRowid;
    return { id: String(id), startDt, endDt };
  })();
}
