/** Returns a wrapper that runs `fn` on its first call and returns that result ever after. */
export function once<R>(fn: () => R): () => R {
  let done = false;
  let result: R;
  return () => {
    if (!done) {
      result = fn();
      done = true;
    }
    return result;
  };
}

/**
 * The asynchronous variant of `once`: the first call runs `fn` with its arguments; calls that
 * overlap it wait for the same run. Once it has succeeded its result is kept and `fn` is
 * dropped. A failed run is not kept, so the next call tries again.
 */
export function onceFuture<A extends unknown[], R>(
  fn: (...args: A) => Promise<R>,
): (...args: A) => Promise<R> {
  let pending: Promise<R> | undefined;
  let run: ((...args: A) => Promise<R>) | undefined = fn;
  return (...args: A) => {
    if (pending) return pending;
    const current = (run as (...args: A) => Promise<R>)(...args);
    pending = current.then(
      (result) => {
        run = undefined;
        return result;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
}

export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  /** Drops the pending run, if any (for tear-down). */
  cancel(): void;
}

/**
 * Returns a trigger: each call cancels the pending run and schedules `fn` after `durationMs`
 * with the arguments of the latest call.
 */
export function debounce<A extends unknown[]>(
  durationMs: number,
  fn: (...args: A) => void,
): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const trigger = (...args: A) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, durationMs);
  };
  trigger.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return trigger;
}

/**
 * Runs the callback once after the next frame has been drawn. Returns a canceller.
 * The callback waits for the frame, then for the work queued behind it, so that layout
 * done in that frame is in place.
 */
export function runPostFrame(callback: () => void): () => void {
  let cancelled = false;
  const run = () => {
    setTimeout(() => {
      if (!cancelled) callback();
    }, 0);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 0);
  return () => {
    cancelled = true;
  };
}

/**
 * Input filter of decimal fields: every "," typed or pasted becomes ".".
 * Use as `onChangeText={(text) => setText(kCommaToDotFormatter(text))}`.
 */
export const kCommaToDotFormatter = (text: string): string => text.replace(/,/g, '.');

/** A screen's logical size (physical size divided by the device pixel ratio). */
export interface LogicalSize {
  width: number;
  height: number;
}

export type SizeClass = 'sm' | 'md' | 'lg' | 'xl';

export type Orientation = 'portrait' | 'landscape';

export function orientationOf(size: LogicalSize): Orientation {
  return size.width > size.height ? 'landscape' : 'portrait';
}

export function shortestSide(size: LogicalSize): number {
  return Math.min(size.width, size.height);
}

export function isSm(size: LogicalSize): boolean {
  return shortestSide(size) < 601;
}

function isMd(size: LogicalSize): boolean {
  const s = shortestSide(size);
  return s >= 601 && s <= 959;
}

function isLg(size: LogicalSize): boolean {
  const s = shortestSide(size);
  return s >= 960 && s <= 1279;
}

export function sizeClassOf(size: LogicalSize): SizeClass {
  if (isSm(size)) return 'sm';
  if (isMd(size)) return 'md';
  if (isLg(size)) return 'lg';
  return 'xl';
}

/** The link schemes the app may open when a link came from a server or a message. */
export const kOpenableLinkSchemes: readonly string[] = ['http', 'https', 'mailto', 'tel'];

/**
 * The address to hand to the device's URL opener for a link that came from a server or a
 * message, or nothing when it must not be opened. Only web pages, mail and phone links pass:
 * a "javascript:" link would run in the web build, and an app-specific one ("intent:" on
 * Android) would launch another app. Blanks and control characters around the address are
 * dropped, as URL parsers drop them; an address without a scheme has nothing to open.
 */
export function openableLink(address: string): string | undefined {
  const trimmed = address.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(trimmed)?.[1].toLowerCase();
  return scheme !== undefined && kOpenableLinkSchemes.includes(scheme) ? trimmed : undefined;
}
