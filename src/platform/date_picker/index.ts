export type { CalendarDay, DatePickerTriggerProps } from './date_picker';
export { DatePickerTrigger } from './date_picker_impl';
