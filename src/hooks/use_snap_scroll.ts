import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Platform,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { debounce, type Debounced } from '../utils/utils';
import { SnapScroll } from './snap_scroll';

/** What a ScrollView and a FlatList have in common for moving their offset. */
export interface ScrollableHandle {
  scrollToOffset?(params: { offset: number; animated?: boolean }): void;
  scrollTo?(params: { x?: number; y?: number; animated?: boolean }): void;
}

export interface SnapScrollProps {
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  onScrollBeginDrag(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  onScrollEndDrag(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  onLayout(event: LayoutChangeEvent): void;
  onContentSizeChange(width: number, height: number): void;
  scrollEventThrottle: number;
  decelerationRate: 'fast';
}

interface Sample {
  readonly offset: number;
  readonly at: number;
}

// The release velocity is measured over this last stretch of the drag.
const kVelocityWindowMs = 100;
// Browsers report no drag events: a pause in scrolling ends the gesture there.
const kWebScrollEndMs = 120;

/**
 * Snaps a list to multiples of 80 when a drag ends (see `SnapScroll`). Spread
 * `scrollProps` onto the list and give it `ref`.
 */
export function useSnapScroll<T extends ScrollableHandle>(horizontal = false) {
  const ref = useRef<T | null>(null);
  const samples = useRef<Sample[]>([]);
  const viewport = useRef(0);
  const content = useRef(0);
  const settling = useRef(false);

  const offsetOf = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      horizontal ? event.nativeEvent.contentOffset.x : event.nativeEvent.contentOffset.y,
    [horizontal],
  );

  const moveTo = useCallback(
    (offset: number, animated: boolean) => {
      const list = ref.current;
      if (!list) return;
      if (list.scrollToOffset) list.scrollToOffset({ offset, animated });
      else list.scrollTo?.(horizontal ? { x: offset, animated } : { y: offset, animated });
    },
    [horizontal],
  );

  const settle = useCallback(() => {
    const recent = samples.current;
    if (recent.length === 0) return;
    const last = recent[recent.length - 1];
    const first = recent[0];
    const elapsed = last.at - first.at;
    const velocity = elapsed > 0 ? ((last.offset - first.offset) / elapsed) * 1000 : 0;
    const decision = SnapScroll.snapDecision({
      position: last.offset,
      velocity: Platform.OS === 'web' ? 0 : velocity,
      minScrollExtent: 0,
      maxScrollExtent: Math.max(0, content.current - viewport.current),
      towardsEnd: last.offset > first.offset,
    });
    samples.current = [];
    if (decision.kind === 'default') return;
    settling.current = true;
    if (decision.kind === 'none') moveTo(last.offset, false);
    else moveTo(decision.target, true);
  }, [moveTo]);

  const webScrollEnd = useRef<Debounced<[]> | null>(null);
  useEffect(() => {
    const trigger = debounce(kWebScrollEndMs, settle);
    webScrollEnd.current = trigger;
    return () => {
      trigger.cancel();
      webScrollEnd.current = null;
    };
  }, [settle]);

  const record = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const now = Date.now();
      const kept = samples.current.filter((sample) => now - sample.at <= kVelocityWindowMs);
      kept.push({ offset: offsetOf(event), at: now });
      samples.current = kept;
    },
    [offsetOf],
  );

  const scrollProps = useMemo<SnapScrollProps>(
    () => ({
      onScroll(event) {
        if (Platform.OS === 'web') {
          if (settling.current) {
            settling.current = false;
            return;
          }
          record(event);
          webScrollEnd.current?.();
        } else if (!settling.current) {
          record(event);
        }
      },
      onScrollBeginDrag(event) {
        settling.current = false;
        samples.current = [];
        record(event);
      },
      onScrollEndDrag(event) {
        record(event);
        settle();
      },
      onLayout(event) {
        const { width, height } = event.nativeEvent.layout;
        viewport.current = horizontal ? width : height;
      },
      onContentSizeChange(width, height) {
        content.current = horizontal ? width : height;
      },
      scrollEventThrottle: 16,
      decelerationRate: 'fast',
    }),
    [horizontal, record, settle],
  );

  return { ref, scrollProps };
}
