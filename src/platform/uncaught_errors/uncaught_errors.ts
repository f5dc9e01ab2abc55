/** Receives an error that nothing else caught, with its stack trace when there is one. */
export type UncaughtErrorHandler = (error: unknown, stack?: string) => void;

/** Hooks the platform's last-resort error handling. */
export interface UncaughtErrors {
  /** Installs the handler; returns a function that restores what was there before. */
  install(handler: UncaughtErrorHandler): () => void;
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
