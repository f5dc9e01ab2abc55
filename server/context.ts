/** State shared by the two listeners. */
import type { StandInConfig } from './config';
import type { Store } from './store/db';

export interface StandInContext {
  db: Store;
  config: StandInConfig;
  /** Origin of the learning server as the app reaches it; set once the listener is bound. */
  learningBase: string;
  /** Origins under which the learning server's own documents may be named (aliases of loopback). */
  learningOrigins: Set<string>;
  /** The time in milliseconds since the epoch; tests turn it forward. */
  now: () => number;
}
