export { createPushMessaging } from './push_impl';
export type {
  NotificationChannel,
  PushMessageHandler,
  PushMessageMap,
  PushMessaging,
  Unsubscribe,
} from './push';
