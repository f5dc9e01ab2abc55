export { localReminders } from './reminders_impl';
export type { LocalReminders, WeeklyReminder } from './reminders';
