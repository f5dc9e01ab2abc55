import type { KeptBooking } from '../../state/kept_bookings';
import type { ServerApi } from '../../server_api/server_api';
import type { RequestResult } from '../../server_api/server_response';
import { settings } from '../../settings';
import type { Translations } from '../../translations/translations';
import { bookingTimes, getAppointmentTypeDesc } from './appointment_slots';

/**
 * The message for the outcome of a booking: a lost connection says so; any other failure but a
 * taken slot offers the clinic's phone.
 */
function bookingMessage(result: RequestResult<string>, t: Translations): string {
  if (result.data === 'ok') return t.appointmentBooked;
  if (result.error === 'appointment_already_booked') return t.appointmentAlreadyBooked;
  if (result.error === 'network') return t.networkError;
  return t.bookingNotPossible(settings.clinic.phoneShown);
}

export interface BookingRequest {
  readonly name: string;
  readonly phone: string;
  readonly type: number;
  /** The chosen start, any zone: it is sent in Greek time. */
  readonly moment: Date;
}

/**
 * Sends the booking and turns the answer into its message; a confirmed booking is handed to
 * `onConfirmed` (to be kept) before the message is given.
 */
export async function bookAppointment(
  serverApi: ServerApi,
  request: BookingRequest,
  t: Translations,
  onConfirmed?: (booking: KeptBooking) => Promise<void>,
): Promise<string> {
  const { startsAt, endsAt } = bookingTimes(request.moment, request.type);
  const result = await serverApi.booking.makeAnAppointment({
    name: request.name,
    phone: request.phone,
    type: getAppointmentTypeDesc(request.type, t),
    startsAt,
    endsAt,
  });
  if (result.data === 'ok' && onConfirmed) {
    await onConfirmed({
      type: request.type,
      startsAt: new Date(startsAt),
      endsAt: new Date(endsAt),
    });
  }
  return bookingMessage(result, t);
}
