import type { CalendarEvent, CalendarOutcome, DeviceCalendar } from './calendar';
import { icsFileName, icsFileText } from './ics';

/** A browser has no calendar to write to: the entry is downloaded as an .ics file instead. */
export const deviceCalendar: DeviceCalendar = {
  async addEvent(event: CalendarEvent): Promise<CalendarOutcome> {
    try {
      const blob = new Blob([icsFileText(event, new Date())], { type: 'text/calendar' });
      const url = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = url;
      link.download = icsFileName(event);
      document.body.appendChild(link);
      link.click();
      link.remove();
      // Revoked after the click has been handled, so the download can still read it.
      setTimeout(() => URL.revokeObjectURL(url), 0);
      return 'added';
    } catch (error) {
      console.log(`Calendar file not made: ${String(error)}`);
      return 'failed';
    }
  },
};
