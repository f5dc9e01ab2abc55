/*
 * Checks how RequestWithRetry repeats a request until it succeeds or its attempts run out.
 * Constructing the object starts the run, and awaiting `result` gives the outcome. Most tests pair
 * a scripted request, which answers in a fixed order and counts its calls, with a timer that notes
 * the waits without spending them. The default timer is tested separately under jest's fake clock.
 */
import { RequestWithRetry, type RetryTimer } from '../request_with_retry';
import { RequestResult } from '../../server_api/server_response';

/** Records every wait and lets it pass at once. */
function recordingTimer(): RetryTimer & { waits: number[] } {
  const waits: number[] = [];
  return {
    waits,
    wait: (ms) => {
      waits.push(ms);
      return Promise.resolve();
    },
  };
}

/** A request that answers with the given results in turn, the last one from then on. */
function scripted<T>(results: RequestResult<T>[]): {
  request: () => Promise<RequestResult<T>>;
  calls: () => number;
} {
  let calls = 0;
  return {
    request: () => {
      // The index is capped at the last result: with two results, calls 0, 1 and 2 pick entries 0,
      // 1 and 1. The list must not be empty, or the answer would be undefined.
      const result = results[Math.min(calls, results.length - 1)];
      calls += 1;
      return Promise.resolve(result);
    },
    // A function rather than a plain property, which would stay at the 0 it had when the object
    // was built.
    calls: () => calls,
  };
}

describe('RequestWithRetry', () => {
  // Three attempts come with two waits, because a success ends the run without waiting.
  test.each([
    ['at once', [RequestResult.ok('ok')], 1, []],
    [
      'on the third attempt',
      [RequestResult.error(), RequestResult.networkProblem(), RequestResult.ok('ok')],
      3,
      [500, 500],
    ],
  ])('succeeds %s', async (_label, results, calls, waits) => {
    const timer = recordingTimer();
    const script = scripted<string>(results);
    const retry = new RequestWithRetry({
      request: script.request,
      maxAttempts: 5,
      delay: 500,
      growing: false,
      timer,
    });
    const result = await retry.result;
    expect(result).toBe(results[results.length - 1]);
    expect(script.calls()).toBe(calls);
    expect(timer.waits).toEqual(waits);
  });

  test('a request that always fails is started the maximum number of times, each followed by a wait', async () => {
    const timer = recordingTimer();
    // Builds a separate object for each attempt, so the identity check below proves that the last
    // failure is returned and not an earlier one.
    const failures = [1, 2, 3, 4, 5].map(() => RequestResult.failure<string>('error'));
    const script = scripted(failures);
    const result = await new RequestWithRetry({
      request: script.request,
      maxAttempts: 5,
      delay: 500,
      growing: false,
      timer,
    }).result;
    expect(script.calls()).toBe(5);
    expect(result).toBe(failures[4]);
    // Five waits for five attempts: the last failure is also followed by a wait before the result
    // arrives.
    expect(timer.waits).toEqual([500, 500, 500, 500, 500]);
  });

  test('a success without data counts as a failure', async () => {
    const timer = recordingTimer();
    const script = scripted([RequestResult.none<string>()]);
    await new RequestWithRetry({
      request: script.request,
      maxAttempts: 2,
      delay: 10,
      growing: false,
      timer,
    }).result;
    expect(script.calls()).toBe(2);
  });

  // Each wait is the previous one times 1.6, rounded at every step. From 250 the fifth is 1024 ×
  // 1.6 = 1638.4, so 1638, and the eighth is 4194 × 1.6 = 6710.4, so 6710. Rounding just at the
  // end would give 6711 there.
  test.each([
    [250, [250, 400, 640, 1024, 1638, 2621, 4194, 6710]],
    [500, [500, 800, 1280, 2048, 3277, 5243, 8389, 13422]],
    [1024, [1024, 1638, 2621]],
  ])('growing waits from %p ms', async (delay, waits) => {
    const timer = recordingTimer();
    const script = scripted([RequestResult.error<string>()]);
    await new RequestWithRetry({
      request: script.request,
      maxAttempts: waits.length,
      delay,
      growing: true,
      timer,
    }).result;
    expect(timer.waits).toEqual(waits);
  });

  test('twenty growing attempts from 250 ms wait about 84 minutes in all', async () => {
    const timer = recordingTimer();
    await new RequestWithRetry({
      request: scripted([RequestResult.error<string>()]).request,
      maxAttempts: 20,
      delay: 250,
      growing: true,
      timer,
    }).result;
    // The sum includes the wait after the twentieth attempt, which alone makes up about 31 of the
    // 84 minutes.
    const minutes = timer.waits.reduce((a, b) => a + b, 0) / 60000;
    expect(Math.round(minutes)).toBe(84);
  });

  test('a maximum of 0 completes with no result and never starts the request', async () => {
    const script = scripted([RequestResult.ok('ok')]);
    const retry = new RequestWithRetry({
      request: script.request,
      maxAttempts: 0,
      delay: 10,
      growing: true,
      timer: recordingTimer(),
    });
    // With no attempt there is no result to pass on, which is why other tests read `data` through
    // `?.`.
    expect(await retry.result).toBeUndefined();
    expect(script.calls()).toBe(0);
  });

  test('attempts never overlap, and execute again gives the same run', async () => {
    let running = 0;
    let overlapped = false;
    const timer = recordingTimer();
    const retry = new RequestWithRetry({
      request: async () => {
        running += 1;
        // Once set, the flag stays set, so a single overlap anywhere in the run is still seen at
        // the end.
        overlapped ||= running > 1;
        // Keeps the request open beyond the promise callbacks already queued. The recording timer
        // resolves at once, so a second attempt started too early would meet `running` still at 1.
        await new Promise((r) => setImmediate(r));
        running -= 1;
        return RequestResult.error<string>();
      },
      maxAttempts: 3,
      delay: 1,
      growing: false,
      timer,
    });
    expect(retry.execute()).toBe(retry.result);
    await retry.result;
    expect(overlapped).toBe(false);
  });

  test('a request that throws counts as a failed attempt', async () => {
    let calls = 0;
    const retry = new RequestWithRetry<string>({
      request: () => {
        calls += 1;
        // The first call rejects and the second succeeds, so the rejection must be absorbed inside
        // the run instead of reaching `result`.
        return calls === 1
          ? Promise.reject(new Error('boom'))
          : Promise.resolve(RequestResult.ok('ok'));
      },
      maxAttempts: 3,
      delay: 1,
      growing: false,
      timer: recordingTimer(),
    });
    expect((await retry.result)?.data).toBe('ok');
  });

  test('the default timer really waits', async () => {
    jest.useFakeTimers();
    try {
      const script = scripted([RequestResult.error<string>(), RequestResult.ok('ok')]);
      const retry = new RequestWithRetry({
        request: script.request,
        maxAttempts: 2,
        delay: 1000,
        growing: false,
      });
      // One millisecond short of the delay there has been one attempt; the next millisecond
      // releases the second. The async form of advancing also lets promise callbacks run, which
      // the retry needs to move on.
      await jest.advanceTimersByTimeAsync(999);
      expect(script.calls()).toBe(1);
      await jest.advanceTimersByTimeAsync(1);
      expect((await retry.result)?.data).toBe('ok');
    } finally {
      // Done in `finally` so that a failed expectation does not leave later tests on a frozen
      // clock.
      jest.useRealTimers();
    }
  });
});
