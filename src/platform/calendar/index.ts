export type { CalendarEvent, CalendarOutcome, DeviceCalendar } from './calendar';
export { deviceCalendar } from './calendar_impl';
