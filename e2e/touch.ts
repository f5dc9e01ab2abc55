// A finger on the touch screen of a page opened with `touch: true`: the browser's own touch
// events through the DevTools protocol, so that the page scrolls and pans as under a finger.
import type { CDPSession, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function sessionOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** Puts a finger down at `from`, moves it in even steps to `to` and lifts it there. */
export async function swipe(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await sessionOf(page);
  const touch = (point: Point) => [{ x: point.x, y: point.y, id: 1, radiusX: 4, radiusY: 4 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(from) });
  for (let step = 1; step <= steps; step++) {
    const at = {
      x: from.x + ((to.x - from.x) * step) / steps,
      y: from.y + ((to.y - from.y) * step) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(at) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export interface Timing {
  /** Milliseconds between two touch events of the move. */
  readonly stepMs: number;
  /** How long the finger stays still at `to` before it is lifted. */
  readonly holdMs?: number;
}

/**
 * Like `swipe`, with the touch events' own times given, so that the speed the page measures is
 * the one asked for, however fast this machine sends the events.
 */
export async function timedSwipe(
  page: Page,
  from: Point,
  to: Point,
  steps: number,
  timing: Timing,
): Promise<void> {
  const cdp = await sessionOf(page);
  const touch = (point: Point) => [{ x: point.x, y: point.y, id: 1, radiusX: 4, radiusY: 4 }];
  const startedAt = Date.now();
  const at = (ms: number) => (startedAt + ms) / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: touch(from),
    timestamp: at(0),
  });
  for (let step = 1; step <= steps; step++) {
    const point = {
      x: from.x + ((to.x - from.x) * step) / steps,
      y: from.y + ((to.y - from.y) * step) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: touch(point),
      timestamp: at(step * timing.stepMs),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: at(steps * timing.stepMs + (timing.holdMs ?? 0)),
  });
}

/** A point of a box, given as shares of its width and height. */
export function pointIn(
  box: { x: number; y: number; width: number; height: number },
  across: number,
  down: number,
): Point {
  return { x: box.x + box.width * across, y: box.y + box.height * down };
}
