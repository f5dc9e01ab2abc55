/** Scroll positions that a fling settles on are multiples of this, in logical pixels. */
export const kScrollSnapExtent = 80;

/** Share of the fling's velocity (pixels per second) that carries it past its position. */
const kScrollSnapVelocityFactor = 0.15;

export interface ScrollEndState {
  /** Scroll offset where the user let go. */
  readonly position: number;
  /** Release velocity in logical pixels per second; positive towards larger offsets. */
  readonly velocity: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  /** Whether the user was moving the offset towards larger values (towards the end). */
  readonly towardsEnd: boolean;
}

/** What to do when a fling ends. */
export type SnapDecision =
  | { readonly kind: 'default' }
  | { readonly kind: 'none' }
  | { readonly kind: 'spring'; readonly target: number };

/**
 * Snapping to multiples of 80. Outside the scroll range the list's own behaviour applies.
 * Inside it the target is (position / 80 + velocity × 0.15 / 80), rounded up when the user
 * was scrolling towards the end and down otherwise, times 80; when that is where the list
 * already is, it stays.
 */
export const SnapScroll = Object.freeze({
  snapDecision(state: ScrollEndState): SnapDecision {
    const { position, velocity, minScrollExtent, maxScrollExtent, towardsEnd } = state;
    if (position < minScrollExtent || position > maxScrollExtent) return { kind: 'default' };
    const pages =
      position / kScrollSnapExtent + (velocity * kScrollSnapVelocityFactor) / kScrollSnapExtent;
    const target = (towardsEnd ? Math.ceil(pages) : Math.floor(pages)) * kScrollSnapExtent;
    if (target === position) return { kind: 'none' };
    return { kind: 'spring', target };
  },
});
