export { localReminders } from './reminders_impl';
export type { LocalReminders } from './reminders';
