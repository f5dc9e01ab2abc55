/** One entry for the device's calendar. */
export interface CalendarEvent {
  /** Stable across repeated adds of the same booking, so a calendar can tell it is one entry. */
  readonly uid: string;
  readonly title: string;
  readonly startsAt: Date;
  readonly endsAt: Date;
  readonly location?: string;
}

/**
 * "added": the entry is in a calendar (or, in a browser, its file was handed over);
 * "denied": the user refused access; "failed": anything else.
 */
export type CalendarOutcome = 'added' | 'denied' | 'failed';

export interface DeviceCalendar {
  addEvent(event: CalendarEvent): Promise<CalendarOutcome>;
}
