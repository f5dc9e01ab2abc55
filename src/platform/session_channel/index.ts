export type { SessionChannel, SessionEnd } from './session_channel';
export { sessionChannel } from './session_channel_impl';
