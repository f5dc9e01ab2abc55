import type { SessionChannel, SessionEnd } from './session_channel';

const kChannelName = 'vessaron_session';
const kEnds: readonly unknown[] = ['signed_out', 'forgotten'] satisfies SessionEnd[];

function isSessionEnd(value: unknown): value is SessionEnd {
  return kEnds.includes(value);
}

let channel: BroadcastChannel | null | undefined;

/** The tab's one channel, opened at first use; none where the browser has no BroadcastChannel. */
function tabChannel(): BroadcastChannel | null {
  channel ??= typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(kChannelName);
  return channel;
}

/**
 * The web: every tab of the browser runs the app over the same storage, so the end of a
 * sign-in in one is told to the others through a BroadcastChannel of the origin (a tab never
 * receives its own messages).
 */
export const sessionChannel: SessionChannel = {
  sharedStorage: true,
  announce(end) {
    tabChannel()?.postMessage(end);
  },
  onEndElsewhere(listener) {
    const tabs = tabChannel();
    if (!tabs) return () => undefined;
    const onMessage = (event: MessageEvent) => {
      const end: unknown = event.data;
      if (isSessionEnd(end)) listener(end);
    };
    tabs.addEventListener('message', onMessage);
    return () => tabs.removeEventListener('message', onMessage);
  },
};
