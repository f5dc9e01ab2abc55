import { isJsonObject } from '../models/json_fields';
import { decodedObject, withBody } from './answer_readers';
import { kCustomerPath } from './server_paths';
import { RequestResult } from './server_response';
import type { ServerTransport } from './server_transport';

const kHtmlEscapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Text as HTML that shows it as written: the calendar renders the notes as HTML, so markup
 * typed into the form must stay text there.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => kHtmlEscapes[character] ?? character);
}

/** Where bookings go in the clinic's calendar. */
export interface CalendarSettings {
  calendarKey: string;
  /** A secret: sent only in its header, never logged. */
  apiToken: string;
  subcalendarId: string;
}

/** Appointment booking, relayed by the customer API to the clinic's calendar. */
export class BookingEndpoints {
  constructor(
    private readonly _transport: ServerTransport,
    private readonly _calendar: CalendarSettings,
  ) {}

  makeAnAppointment(args: {
    name: string;
    phone: string;
    type: string;
    startsAt: string;
    endsAt: string;
  }): Promise<RequestResult<'ok'>> {
    return this._transport.customerRequest(
      'POST',
      `${kCustomerPath}teamup/${this._calendar.calendarKey}/create-event`,
      {
        start_dt: args.startsAt,
        end_dt: args.endsAt,
        // The line break is the calendar's own markup; the two values are text.
        notes: `${escapeHtml(args.type)}<br /> Τηλέφωνο: ${escapeHtml(args.phone)}`,
        title: args.name,
        all_day: false,
        subcalendar_id: this._calendar.subcalendarId,
      },
      {
        accepts: (status) => status === 200 || status === 201,
        read: (answer) => (withBody(answer), RequestResult.ok('ok')),
        onFailedStatus: (answer) => {
          const body = decodedObject(answer.body);
          const error = body?.['error'];
          if (answer.status === 400 && isJsonObject(error) && error['id'] === 'event_overlapping') {
            return RequestResult.failure('appointment_already_booked');
          }
          if (answer.status === 401) return RequestResult.unauthorized();
          return RequestResult.error();
        },
      },
      // The customer API relays the booking to the calendar service, which needs this token
      // from the app: the relay expects the "Teamup-Token" header, so the app carries it.
      { 'Teamup-Token': this._calendar.apiToken },
    );
  }
}
