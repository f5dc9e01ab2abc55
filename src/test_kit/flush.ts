/**
 * Resolves once the work already started has run as far as it goes without a clock or I/O.
 *
 * What the tests drive this way chains promises and `queueMicrotask` callbacks over fakes that
 * answer at once and a SQLite engine that answers synchronously. Every microtask queued before
 * a macrotask, and every one those queue in turn, runs before it, so one macrotask turn settles
 * such a chain however long it is (a zero-delay timer queued earlier runs first too). Work that
 * waits on a delay is moved on with the fake clock instead, and work that waits on a socket
 * with `waitFor`; under fake timers this never resolves.
 */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
