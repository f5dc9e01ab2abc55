/** Rows of a snapping wheel are this high, in logical pixels; a wheel rests on their multiples. */
export const kScrollSnapExtent = 80;

/** A released wheel runs on for its release velocity (pixels per second) times this. */
const kMomentumSeconds = 0.15;
/** A release at least this fast (pixels per second) is a swipe, which moves at least one row. */
const kSwipeVelocity = 200;

export interface SnapRelease {
  /** The row shown when the finger came down. */
  readonly startIndex: number;
  /** The scroll offset where the finger was lifted. */
  readonly offset: number;
  /** Release velocity in logical pixels per second; positive towards later rows. */
  readonly velocity: number;
  /** How many rows the wheel has. */
  readonly count: number;
}

function withinRows(index: number, count: number): number {
  return Math.max(0, Math.min(count - 1, index));
}

/**
 * Where a snapping wheel comes to rest, as native pickers do: on the row nearest to where the
 * release's momentum carries it (offset + velocity × 0.15 s); a swipe that would end on the
 * row it started from moves one row in its direction.
 */
export const SnapScroll = Object.freeze({
  /** The row nearest to a scroll offset. */
  nearestIndex(offset: number, count: number): number {
    return withinRows(Math.round(offset / kScrollSnapExtent), count);
  },

  targetIndex({ startIndex, offset, velocity, count }: SnapRelease): number {
    let index = Math.round((offset + velocity * kMomentumSeconds) / kScrollSnapExtent);
    if (index === startIndex && Math.abs(velocity) >= kSwipeVelocity) {
      index += Math.sign(velocity);
    }
    return withinRows(index, count);
  },
});
