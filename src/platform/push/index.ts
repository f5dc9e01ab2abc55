export { createPushMessaging } from './push_impl';
export type { NotificationChannel, PushMessageMap, PushMessaging, Unsubscribe } from './push';
