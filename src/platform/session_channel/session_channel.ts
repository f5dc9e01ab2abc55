/** How a sign-in ended: signed out, or signed out with everything kept for it forgotten. */
export type SessionEnd = 'signed_out' | 'forgotten';

/** What sign-out has to reach beyond the running app: the other instances that share its storage. */
export interface SessionChannel {
  /**
   * True where the app's storage is shared by every instance of it on the machine and the
   * machine may be handed from one person to the next: a browser, where each tab runs the app.
   * A sign-out there forgets the password and what is kept for the client, and ends the
   * sign-in in every tab.
   */
  readonly sharedStorage: boolean;
  /** Tells every other instance that the sign-in ended. */
  announce(end: SessionEnd): void;
  /** Calls the listener when another instance announces an end; returns what stops it. */
  onEndElsewhere(listener: (end: SessionEnd) => void): () => void;
}
