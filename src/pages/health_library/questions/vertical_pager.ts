/**
 * A vertical pager driven by drags and by code: the fractional page position lives in a
 * `ValueObserver<number>`, so only the views that draw it redraw on every frame.
 */
import { useEffect, useState } from 'react';
import { PanResponder, type GestureResponderHandlers } from 'react-native';

import { ValueObserver } from '../../../state/value_observer';

/** The arrows' page change. */
const kPageAnimationMs = 400;
/** How long a released drag takes to settle on its page. */
const kSettleAnimationMs = 300;
/** A release faster than this (pixels per millisecond) goes on to the next page. */
const kFlingVelocity = 0.3;
/** Past either end the drag moves the cards by this share of the finger's travel. */
const kBounceResistance = 0.35;

/** Decelerating: fast at first, slowing to a stop. */
function decelerate(t: number): number {
  return 1 - (1 - t) * (1 - t);
}

/** The position a drag shows: the raw position, dampened beyond the first and last page. */
export function dampedPosition(raw: number, count: number): number {
  const last = Math.max(0, count - 1);
  if (raw < 0) return raw * kBounceResistance;
  if (raw > last) return last + (raw - last) * kBounceResistance;
  return raw;
}

/**
 * The page a released drag settles on, from where it was let go and how fast it moved on
 * (pixels per millisecond, positive towards the next page).
 */
export function settlePage(position: number, velocity: number, count: number): number {
  let page = Math.round(position);
  if (velocity > kFlingVelocity) page = Math.floor(position) + 1;
  else if (velocity < -kFlingVelocity) page = Math.ceil(position) - 1;
  return Math.min(Math.max(0, count - 1), Math.max(0, page));
}

/**
 * The pager's motion: drags through a pan responder, page changes by code, each ending on a
 * whole page. It writes every frame to `position`, which it owns.
 */
export class VerticalPagerController {
  readonly position = new ValueObserver<number>(0);
  readonly panHandlers: GestureResponderHandlers;
  private _count = 0;
  private _pageHeight = 1;
  private _onSettled: (page: number) => void = () => {};
  private _frame: ReturnType<typeof requestAnimationFrame> | undefined;
  private _dragStart = 0;

  constructor() {
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
        Math.abs(dy) > 6 && Math.abs(dy) > Math.abs(dx),
      // Once the pager has the drag it keeps it to the end.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.stop();
        this._dragStart = this.current;
      },
      onPanResponderMove: (_event, { dy }) => {
        this.position.value = dampedPosition(this._dragStart - dy / this._pageHeight, this._count);
      },
      // A finger moving up (negative vy) moves the pager on.
      onPanResponderRelease: (_event, { vy }) => {
        this._animate(settlePage(this.current, -vy, this._count), kSettleAnimationMs);
      },
      onPanResponderTerminate: () => {
        this._animate(settlePage(this.current, 0, this._count), kSettleAnimationMs);
      },
    }).panHandlers;
  }

  /** The number of pages, their height and who hears when the pager comes to rest. */
  configure(count: number, pageHeight: number, onSettled: (page: number) => void): void {
    this._count = count;
    this._pageHeight = pageHeight;
    this._onSettled = onSettled;
  }

  get current(): number {
    return this.position.value ?? 0;
  }

  /** Moves to the page (kept within the pages) in 400 ms on a decelerating curve. */
  animateToPage(page: number): void {
    const last = Math.max(0, this._count - 1);
    this._animate(Math.min(last, Math.max(0, page)), kPageAnimationMs);
  }

  stop(): void {
    if (this._frame !== undefined) cancelAnimationFrame(this._frame);
    this._frame = undefined;
  }

  private _animate(page: number, durationMs: number): void {
    this.stop();
    const from = this.current;
    if (from === page) {
      this._onSettled(page);
      return;
    }
    const startedAt = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - startedAt) / durationMs);
      this.position.value = t < 1 ? from + (page - from) * decelerate(t) : page;
      if (t < 1) {
        this._frame = requestAnimationFrame(step);
      } else {
        this._frame = undefined;
        this._onSettled(page);
      }
    };
    this._frame = requestAnimationFrame(step);
  }
}

/** A pager for the calling page, stopped when the page goes. */
export function useVerticalPager(
  count: number,
  pageHeight: number,
  onSettled: (page: number) => void,
): VerticalPagerController {
  const [pager] = useState(() => new VerticalPagerController());
  useEffect(() => {
    pager.configure(count, pageHeight, onSettled);
  }, [pager, count, pageHeight, onSettled]);
  useEffect(() => () => pager.stop(), [pager]);
  return pager;
}
