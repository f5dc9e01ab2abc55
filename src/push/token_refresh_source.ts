/*
 * Passes each push token from the messaging platform straight to its listener, or holds it in
 * arrival order while that listener is paused.
 */
import type {
  DataHandler,
  DoneHandler,
  ErrorHandler,
  EventSource,
  Subscription,
} from '../state/behavior_subject';
import type { PushMessaging, Unsubscribe } from '../platform/push';

/** The push token's refreshes as an event source, one subscription per listener. */
export class TokenRefreshSource implements EventSource<string> {
  constructor(private readonly _messaging: PushMessaging) {}

  listen(onData: DataHandler<string>, _onError?: ErrorHandler, onDone?: DoneHandler): Subscription {
    let pauses = 0;
    let cancelled = false;
    const held: string[] = [];
    let unsubscribe: Unsubscribe | undefined = this._messaging.onTokenRefresh((token) => {
      if (pauses > 0) held.push(token);
      else onData(token);
    });
    const subscription: Subscription = {
      get isPaused() {
        return pauses > 0;
      },
      // Pauses nest: after two calls, one resume leaves the count at 1 and tokens are still held.
      pause: () => {
        if (!cancelled) pauses++;
      },
      resume: () => {
        if (cancelled || pauses === 0) return;
        pauses--;
        // Both conditions are checked again after each token, because onData may itself pause,
        // which keeps the rest held, or cancel, which empties the list.
        while (pauses === 0 && held.length > 0) onData(held.shift() as string);
      },
      cancel: async () => {
        if (cancelled) return;
        cancelled = true;
        held.length = 0;
        unsubscribe?.();
        unsubscribe = undefined;
        onDone?.();
      },
    };
    return subscription;
  }
}
