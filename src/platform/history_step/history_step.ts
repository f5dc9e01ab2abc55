/**
 * A step of the browser's history that an overlay of the page (the phone's drawer) takes while
 * it is open, so that the browser's Back closes the overlay and stays on the page.
 */
export interface HistoryStep {
  /**
   * The overlay has opened: a step at the page's address `path` is added once the browser
   * shows that address (a step back it is taking is over first).
   */
  opened(path: string): void;
  /**
   * The overlay has closed another way than Back: its step is left, and the promise resolves
   * once the browser is back on the page's own entry, so that a page opened next follows it.
   * Undefined when there is no step to leave.
   */
  closed(): Promise<void> | undefined;
  /** Stops following the history. */
  dispose(): void;
}

/** What the history step answers: Back leaving it, Forward coming back to it. */
export interface HistoryStepCallbacks {
  readonly onBack: () => void;
  readonly onForward: () => void;
}
