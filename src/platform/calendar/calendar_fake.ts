import type { CalendarEvent, CalendarOutcome, DeviceCalendar } from './calendar';

/** Records the events it is given and answers with `outcome`. */
export class FakeDeviceCalendar implements DeviceCalendar {
  readonly events: CalendarEvent[] = [];
  outcome: CalendarOutcome = 'added';

  async addEvent(event: CalendarEvent): Promise<CalendarOutcome> {
    if (this.outcome === 'added') this.events.push(event);
    return this.outcome;
  }
}
