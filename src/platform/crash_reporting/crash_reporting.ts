export interface RecordErrorOptions {
  /** Why the error is recorded, for example "debug". */
  reason?: string;
  /** True for errors that nothing caught. */
  fatal?: boolean;
}

/** The crash-reporting service of the device. */
export interface CrashReporting {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
  setUserId(userId: string): Promise<void>;
  log(message: string): void;
  recordError(error: unknown, stack?: string, options?: RecordErrorOptions): Promise<void>;
  /** An error that the user-interface framework caught while rendering. */
  recordFrameworkError(error: unknown, componentStack?: string): Promise<void>;
}

/** The error as an `Error`, so that its message and stack travel. */
export function toError(error: unknown): Error {
  if (error instanceof Error) return error;
  return new Error(typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error)));
}
