export type { NotificationSettings } from './notification_settings';
export { notificationSettings } from './notification_settings_impl';
