import { textOf } from '../models/text_form';

/** Error words of failed requests; the callers turn them into messages. */
export type RequestErrorWord =
  | 'error'
  | 'network'
  | 'unauthorized'
  | 'wrongCredentials'
  | 'tooManyAttempts'
  | 'appointment_already_booked';

/**
 * The outcome of every server operation: the data of a success, or the error word of a
 * failure. A success without payload carries neither. `ok` (or `error`) tells which, and
 * TypeScript narrows on either: a failure always has its word, a success never has one.
 */
export type RequestResult<T> =
  | { readonly ok: true; readonly data?: T; readonly error?: undefined }
  | {
      readonly ok: false;
      readonly data?: undefined;
      readonly error: RequestErrorWord;
      /** With "tooManyAttempts": how many seconds the server asks to wait, where it said. */
      readonly retryAfterSeconds?: number;
    };

const kNetworkProblem: RequestResult<never> = Object.freeze({
  ok: false,
  data: undefined,
  error: 'network',
});
const kError: RequestResult<never> = Object.freeze({
  ok: false,
  data: undefined,
  error: 'error',
});
const kNone: RequestResult<never> = Object.freeze({
  ok: true,
  data: undefined,
  error: undefined,
});

// Both fields are always present, so a result reads and compares alike whichever it is.
// One name for the type and its constructors, as callers read `RequestResult.ok(data)`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const RequestResult = {
  ok<T>(data: T): RequestResult<T> {
    return { ok: true, data, error: undefined };
  },

  /** A success without payload. One shared record. */
  none<T = never>(): RequestResult<T> {
    return kNone;
  },

  failure<T = never>(error: RequestErrorWord): RequestResult<T> {
    return { ok: false, data: undefined, error };
  },

  /** A lock-out after too many attempts, with the wait the server asked for. */
  tooManyAttempts<T = never>(retryAfterSeconds: number | undefined): RequestResult<T> {
    return { ok: false, data: undefined, error: 'tooManyAttempts', retryAfterSeconds };
  },

  /** A new record each time. */
  unauthorized<T = never>(): RequestResult<T> {
    return { ok: false, data: undefined, error: 'unauthorized' };
  },

  /** One shared record. */
  networkProblem<T = never>(): RequestResult<T> {
    return kNetworkProblem;
  },

  /** One shared record. */
  error<T = never>(): RequestResult<T> {
    return kError;
  },

  /** The text form of the log: `RequestResult{data: …, error: …}`. */
  text(result: RequestResult<unknown>): string {
    return `RequestResult{data: ${textOf(result.data)}, error: ${textOf(result.error)}}`;
  },
};
