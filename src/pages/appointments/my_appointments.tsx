/*
 * Renders a list of bookings and separately builds the calendar entry for one of them. The list
 * holds no state: bookings, current time and zone come in as props, one given time decides both
 * the order and which rows count as past, and a press hands the row's booking to the callback. The
 * list doesn't build the entry itself, so the receiver of the callback can do that with the
 * exported function.
 */
import { TZDate } from '@date-fns/tz';
import MaterialIcons from '../../widgets/material_icons';
import { format } from 'date-fns/format';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { upcomingFirst, type KeptBooking } from '../../state/kept_bookings';
import type { CalendarEvent } from '../../platform/calendar';
import { useTranslations, type Translations } from '../../translations/translations';
import { kFontFamilies, useAppTheme } from '../../theme/ui';
import { getAppointmentTypeDesc } from './appointment_slots';

/** The calendar entry of a booking; its UID depends on the booking alone, so it is stable. */
export function calendarEventOf(booking: KeptBooking, t: Translations): CalendarEvent {
  // The title and address follow the app's language, while the UID joins only the start in
  // milliseconds and the type. Adding the same booking again after a language change therefore
  // gives the same UID with new wording.
  return {
    uid: `${booking.startsAt.getTime()}-${booking.type}@vessaron.app`,
    title: `Vessaron: ${getAppointmentTypeDesc(booking.type, t).trim()}`,
    startsAt: booking.startsAt,
    endsAt: booking.endsAt,
    location: t.address,
  };
}

/**
 * "Tue, 15 Sep 2026, 9:30 AM–10:00 AM" ("Τρί 15 Σεπ 2026, 09:30–10:00") on the clock of the
 * device's zone, in the app's language.
 */
function bookingTimeText(booking: KeptBooking, zone: string, t: Translations): string {
  const options = { locale: t.dateLocale };
  // The zone changes only the clock on which the instant is read, not the instant: 06:30 UTC on 15
  // Sep 2026 becomes 09:30 in Athens. The end carries no date of its own.
  const startsAt = new TZDate(booking.startsAt, zone);
  const endsAt = new TZDate(booking.endsAt, zone);
  return `${format(startsAt, t.dateTimePattern, options)}–${format(endsAt, t.timePattern, options)}`;
}

export interface MyAppointmentsProps {
  readonly bookings: readonly KeptBooking[];
  /**
   * No timer runs here, so a row turns past only when the parent renders again with a later value.
   */
  readonly now: Date;
  /** The device's time zone, in which the times are shown. */
  readonly zone: string;
  readonly onAddToCalendar: (booking: KeptBooking) => void;
}

/** The bookings confirmed from this device, upcoming first, each with "add to calendar". */
export function MyAppointments({ bookings, now, zone, onAddToCalendar }: MyAppointmentsProps) {
  const t = useTranslations();
  const theme = useAppTheme();
  const sorted = upcomingFirst(bookings, now);

  return (
    <View testID="my_appointments" style={[theme.card, styles.card]}>
      <Text accessibilityRole="header" style={[theme.text.title, styles.title]}>
        {t.myAppointments}
      </Text>
      {sorted.length === 0 ? (
        <Text style={theme.text.body2}>{t.noAppointmentsKept}</Text>
      ) : (
        sorted.map((booking) => {
          // The end decides, not the start: a 09:30–10:00 booking keeps its button at 09:59 and is
          // past at exactly 10:00.
          const past = booking.endsAt.getTime() <= now.getTime();
          return (
            <View
              key={`${booking.startsAt.getTime()}`}
              testID="my_appointment"
              style={[styles.row, { borderBottomColor: theme.colors.divider }]}
            >
              <View style={styles.text}>
                <Text style={[theme.text.body1, styles.when]}>
                  {bookingTimeText(booking, zone, t)}
                </Text>
                <Text style={theme.text.body2}>
                  {getAppointmentTypeDesc(booking.type, t).trim()}
                </Text>
                {past ? <Text style={theme.text.caption}>{t.pastAppointment}</Text> : null}
              </View>
              {past ? null : (
                <Pressable
                  testID="add_to_calendar"
                  accessibilityRole="button"
                  accessibilityLabel={`${t.addToCalendar}: ${bookingTimeText(booking, zone, t)}`}
                  onPress={() => onAddToCalendar(booking)}
                  style={styles.add}
                >
                  <MaterialIcons name="event" size={24} color={theme.colors.icon} />
                  <Text style={[theme.text.button, { color: theme.colors.primary }]}>
                    {t.addToCalendar}
                  </Text>
                </Pressable>
              )}
            </View>
          );
        })
      )}
    </View>
  );
}

/**
 * The text asks for 200 before it grows or shrinks, so on a narrow row the button wraps below it.
 */
const styles = StyleSheet.create({
  card: { padding: 16, marginTop: 16 },
  title: { marginBottom: 8 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 8,
  },
  text: { flexGrow: 1, flexShrink: 1, flexBasis: 200 },
  when: { fontFamily: kFontFamilies.bold },
  add: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48, paddingHorizontal: 4 },
});
