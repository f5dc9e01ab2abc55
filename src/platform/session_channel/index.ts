export type { SessionChannel } from './session_channel';
export { sessionChannel } from './session_channel_impl';
