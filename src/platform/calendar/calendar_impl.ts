import {
  EntityTypes,
  getCalendars,
  getDefaultCalendarSync,
  requestCalendarPermissions,
  type ExpoCalendar,
} from 'expo-calendar';
import { Platform } from 'react-native';

import type { CalendarEvent, CalendarOutcome, DeviceCalendar } from './calendar';

// iOS names its default calendar (write-only access is enough for it); Android has none, so
// the first writable primary calendar is taken (the account's own), else any writable one.
async function targetCalendar(): Promise<ExpoCalendar | undefined> {
  if (Platform.OS === 'ios') return getDefaultCalendarSync();
  const calendars = await getCalendars(EntityTypes.EVENT);
  const writable = calendars.filter((c) => c.allowsModifications);
  return writable.find((c) => c.isPrimary) ?? writable[0];
}

export const deviceCalendar: DeviceCalendar = {
  async addEvent(event: CalendarEvent): Promise<CalendarOutcome> {
    try {
      const permission = await requestCalendarPermissions(Platform.OS === 'ios');
      if (!permission.granted) return 'denied';
      const calendar = await targetCalendar();
      if (calendar === undefined) return 'failed';
      await calendar.createEvent({
        title: event.title,
        startDate: event.startsAt,
        endDate: event.endsAt,
        location: event.location,
        timeZone: 'UTC',
      });
      return 'added';
    } catch (error) {
      console.log(`Calendar entry not made: ${String(error)}`);
      return 'failed';
    }
  },
};
