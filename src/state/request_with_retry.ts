import { RequestResult } from '../server_api/server_response';

/** Where the retry takes its waits from; tests give one that does not really sleep. */
export interface RetryTimer {
  wait(milliseconds: number): Promise<void>;
}

const kRealTimer: RetryTimer = {
  wait: (milliseconds) => new Promise((resolve) => setTimeout(resolve, milliseconds)),
};

export interface RequestWithRetryOptions<T> {
  /** Starts one attempt. */
  request: () => Promise<RequestResult<T>>;
  /** How many times the request may be started. */
  maxAttempts: number;
  /** The wait after the first failed attempt, in milliseconds. */
  delay: number;
  /** Whether each further wait is 1.6 times the one before. */
  growing: boolean;
  timer?: RetryTimer;
}

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Repeats a request until its result carries data or the attempts are used up. A failed
 * attempt is followed by a wait, the last one too; a success without data counts as a
 * failure. It starts at construction and cannot be stopped.
 */
export class RequestWithRetry<T> {
  readonly request: () => Promise<RequestResult<T>>;
  readonly maxAttempts: number;
  readonly delay: number;
  readonly growing: boolean;
  /** The last attempt's result; nothing when no attempt was allowed. */
  readonly result: Promise<RequestResult<T> | undefined>;

  private readonly _timer: RetryTimer;
  private _running: Promise<RequestResult<T> | undefined> | undefined;

  constructor(options: RequestWithRetryOptions<T>) {
    this.request = options.request;
    this.maxAttempts = options.maxAttempts;
    this.delay = options.delay;
    this.growing = options.growing;
    this._timer = options.timer ?? kRealTimer;
    this.result = this.execute();
  }

  /** Runs the attempts; a second call gives the same run. */
  execute(): Promise<RequestResult<T> | undefined> {
    this._running ??= this._attempts();
    return this._running;
  }

  private async _attempts(): Promise<RequestResult<T> | undefined> {
    let attempts = 0;
    let wait = this.delay;
    let last: RequestResult<T> | undefined;
    while (attempts < this.maxAttempts) {
      last = await this._attempt();
      if (last.data !== undefined && last.data !== null) return last;
      attempts += 1;
      await this._timer.wait(wait);
      if (this.growing) wait = roundHalfAwayFromZero(wait * 1.6);
    }
    return last;
  }

  /** A request that throws instead of answering counts as a failed attempt. */
  private async _attempt(): Promise<RequestResult<T>> {
    try {
      return await this.request();
    } catch {
      return RequestResult.error();
    }
  }
}
