import { textOf } from '../models/text_form';

/** Error words of failed requests; the callers turn them into messages. */
export type RequestErrorWord =
  | 'error'
  | 'network'
  | 'unauthorized'
  | 'wrongCredentials'
  | 'appointment_already_booked';

/**
 * The outcome of every server operation: the data of a success, or the error word of a
 * failure. A success without payload carries neither.
 */
export class RequestResult<T> {
  readonly data?: T;
  readonly error?: RequestErrorWord;

  constructor(fields: { data?: T; error?: RequestErrorWord } = {}) {
    this.data = fields.data;
    this.error = fields.error;
  }

  static ok<T>(data: T): RequestResult<T> {
    return new RequestResult({ data });
  }

  /** A new record each time. */
  static unauthorized<T = never>(): RequestResult<T> {
    return new RequestResult<T>({ error: 'unauthorized' });
  }

  /** One shared record. */
  static networkProblem<T = never>(): RequestResult<T> {
    return kNetworkProblem;
  }

  /** One shared record. */
  static error<T = never>(): RequestResult<T> {
    return kError;
  }

  toString(): string {
    return `RequestResult{data: ${textOf(this.data)}, error: ${textOf(this.error)}}`;
  }
}

const kNetworkProblem: RequestResult<never> = Object.freeze(
  new RequestResult<never>({ error: 'network' }),
);
const kError: RequestResult<never> = Object.freeze(new RequestResult<never>({ error: 'error' }));
