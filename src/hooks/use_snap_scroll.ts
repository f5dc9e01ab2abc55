import { useLayoutEffect, useState } from 'react';
import {
  PanResponder,
  type GestureResponderEvent,
  type GestureResponderHandlers,
} from 'react-native';

import { SnapScroll } from './snap_scroll';

export interface SnapDrag {
  /** How many rows the wheel has. */
  readonly count: number;
  /** The wheel's scroll offset now. */
  readonly offsetNow: () => number;
  /** A finger came down: whatever moves the wheel stops. */
  readonly onGrab: () => void;
  /** The finger moved: the wheel's content follows it to this offset. */
  readonly onDrag: (offset: number) => void;
  /** The finger was lifted (or the gesture taken away): the row to settle on. */
  readonly onRelease: (index: number) => void;
}

interface Sample {
  readonly offset: number;
  /** The event's own time stamp, in milliseconds. */
  readonly at: number;
}

/** The release velocity is measured over this last stretch of the drag. */
const kVelocityWindowMs = 100;

const timeOf = (event: GestureResponderEvent) => event.nativeEvent.timestamp;

/** The gesture's state across the events of one finger. */
class SnapDragGesture {
  readonly panHandlers: GestureResponderHandlers;
  private _start = { offset: 0, index: 0 };
  private _samples: Sample[] = [];

  constructor(private _drag: SnapDrag) {
    this.panHandlers = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Once the wheel has the finger it keeps it to the end.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        this._drag.onGrab();
        const offset = this._drag.offsetNow();
        this._start = { offset, index: SnapScroll.nearestIndex(offset, this._drag.count) };
        this._samples = [];
        this._keep(offset, timeOf(event));
      },
      // A finger moving up (negative dy) turns the wheel on to later rows.
      onPanResponderMove: (event, { dy }) => {
        const offset = this._start.offset - dy;
        this._keep(offset, timeOf(event));
        this._drag.onDrag(offset);
      },
      onPanResponderRelease: (event, { dy }) => this._release(event, dy, true),
      onPanResponderTerminate: (event, { dy }) => this._release(event, dy, false),
    }).panHandlers;
  }

  /** The latest callbacks of the wheel. */
  configure(drag: SnapDrag): void {
    this._drag = drag;
  }

  private _keep(offset: number, at: number): void {
    const kept = this._samples.filter((sample) => at - sample.at <= kVelocityWindowMs);
    kept.push({ offset, at });
    this._samples = kept;
  }

  private _release(event: GestureResponderEvent, dy: number, withMomentum: boolean): void {
    const offset = this._start.offset - dy;
    const at = timeOf(event);
    this._keep(offset, at);
    const first = this._samples[0];
    const elapsed = at - first.at;
    const velocity = withMomentum && elapsed > 0 ? ((offset - first.offset) / elapsed) * 1000 : 0;
    this._samples = [];
    this._drag.onRelease(
      SnapScroll.targetIndex({
        startIndex: this._start.index,
        offset,
        velocity,
        count: this._drag.count,
      }),
    );
  }
}

/**
 * The finger on a vertical snapping wheel: the content follows the finger, and at release
 * the wheel settles on the row `SnapScroll.targetIndex` picks from where it was let go and
 * how fast it was moving then (times from the touch events, so that a finger held still
 * before lifting carries no momentum). Spread the handlers onto the view that takes touches.
 */
export function useSnapScroll(drag: SnapDrag): GestureResponderHandlers {
  const [gesture] = useState(() => new SnapDragGesture(drag));
  useLayoutEffect(() => {
    gesture.configure(drag);
  });
  return gesture.panHandlers;
}
