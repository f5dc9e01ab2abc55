export type { CalendarEvent, DeviceCalendar } from './calendar';
export { deviceCalendar } from './calendar_impl';
