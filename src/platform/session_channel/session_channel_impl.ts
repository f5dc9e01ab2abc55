import type { SessionChannel } from './session_channel';

/**
 * Android and iOS: the app runs once, with storage of its own that nobody else signs in to
 * (the device's lock keeps others out), so no other instance is there to tell.
 */
export const sessionChannel: SessionChannel = {
  sharedStorage: false,
  announce() {},
  onEndElsewhere: () => () => undefined,
};
