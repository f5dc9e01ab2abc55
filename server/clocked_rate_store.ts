/**
 * A store for @fastify/rate-limit that reads an injectable clock (the library's own store reads
 * the system clock, which tests cannot turn forward). Fixed windows, as the library's own.
 */
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;

interface Window {
  count: number;
  startedAt: number;
}

/** Keys remembered at most; the least recently counted go first. */
const kCapacity = 10_000;

export function clockedRateStore(now: () => number): FastifyRateLimitStoreCtor {
  class ClockedRateStore implements FastifyRateLimitStore {
    private readonly windows = new Map<string, Window>();

    private alive(key: string, timeWindow: number, at: number): Window | undefined {
      const window = this.windows.get(key);
      if (window !== undefined && window.startedAt + timeWindow <= at) {
        this.windows.delete(key);
        return undefined;
      }
      return window;
    }

    incr(key: string, callback: Callback, timeWindow: number): void {
      const at = now();
      const window = this.alive(key, timeWindow, at) ?? { count: 0, startedAt: at };
      window.count += 1;
      this.windows.delete(key);
      this.windows.set(key, window);
      if (this.windows.size > kCapacity) {
        this.windows.delete(this.windows.keys().next().value as string);
      }
      callback(null, { current: window.count, ttl: window.startedAt + timeWindow - at });
    }

    /** Gives back a count taken by `incr` (a reserved attempt that turned out well). */
    decr(key: string, callback: Callback, timeWindow: number): void {
      const at = now();
      const window = this.alive(key, timeWindow, at);
      if (window === undefined) {
        callback(null, { current: 0, ttl: 0 });
        return;
      }
      window.count = Math.max(0, window.count - 1);
      callback(null, { current: window.count, ttl: window.startedAt + timeWindow - at });
    }

    read(key: string, callback: Callback, timeWindow: number): void {
      const at = now();
      const window = this.alive(key, timeWindow, at);
      callback(
        null,
        window === undefined
          ? { current: 0, ttl: 0 }
          : { current: window.count, ttl: window.startedAt + timeWindow - at },
      );
    }

    child(): FastifyRateLimitStore {
      return new ClockedRateStore();
    }
  }
  return ClockedRateStore;
}
