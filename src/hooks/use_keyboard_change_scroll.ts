import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
} from 'react-native';

import { onScreenKeyboard } from '../platform/keyboard';
import { runPostFrame } from '../utils/utils';

const kKeyboardScrollDurationMs = 300;

/** Quadratic ease-in-out over t in [0, 1]. */
function easeInOutQuad(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2;
}

/** Where the keyboard scroll goes: the target, but never past the end of the form. */
function keyboardScrollDestination(target: number, maxScrollExtent: number): number {
  return Math.max(0, Math.min(target, maxScrollExtent));
}

/** What the page spreads onto its ScrollView (or calls from its own handlers). */
interface KeyboardScrollProps {
  onLayout(event: LayoutChangeEvent): void;
  onContentSizeChange(width: number, height: number): void;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  scrollEventThrottle: number;
}

export interface KeyboardChangeScroll {
  readonly scrollRef: React.RefObject<ScrollView | null>;
  readonly scrollProps: KeyboardScrollProps;
}

/**
 * Scrolls the page's form when the on-screen keyboard opens: after the next frame it animates
 * to the smaller of `target` (logical pixels; the end of the form by default) and the maximum
 * scroll extent, over 300 ms. Closing the keyboard does nothing. The subscription and any
 * running animation end on unmount.
 */
export function useKeyboardChangeScroll(
  target: number = Number.POSITIVE_INFINITY,
): KeyboardChangeScroll {
  const scrollRef = useRef<ScrollView | null>(null);
  const viewport = useRef(0);
  const content = useRef(0);
  const offset = useRef(0);
  const targetRef = useRef(target);
  useLayoutEffect(() => {
    targetRef.current = target;
  });

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    viewport.current = event.nativeEvent.layout.height;
  }, []);
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    content.current = height;
  }, []);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  useEffect(() => {
    let cancelFrame: (() => void) | undefined;
    let animation: ReturnType<typeof requestAnimationFrame> | undefined;
    const stopAnimation = () => {
      if (animation !== undefined) cancelAnimationFrame(animation);
      animation = undefined;
    };

    const animateTo = (destination: number) => {
      stopAnimation();
      const from = offset.current;
      if (from === destination) return;
      const startedAt = Date.now();
      const step = () => {
        const view = scrollRef.current;
        if (!view) {
          animation = undefined;
          return;
        }
        const t = Math.min(1, (Date.now() - startedAt) / kKeyboardScrollDurationMs);
        const y = from + (destination - from) * easeInOutQuad(t);
        view.scrollTo({ y, animated: false });
        offset.current = y;
        animation = t < 1 ? requestAnimationFrame(step) : undefined;
      };
      animation = requestAnimationFrame(step);
    };

    const unsubscribe = onScreenKeyboard.addListener((visible) => {
      if (!visible) return;
      cancelFrame?.();
      cancelFrame = runPostFrame(() => {
        if (!scrollRef.current) return;
        const maxExtent = Math.max(0, content.current - viewport.current);
        animateTo(keyboardScrollDestination(targetRef.current, maxExtent));
      });
    });
    return () => {
      unsubscribe();
      cancelFrame?.();
      stopAnimation();
    };
  }, []);

  const scrollProps = useMemo<KeyboardScrollProps>(
    () => ({ onLayout, onContentSizeChange, onScroll, scrollEventThrottle: 16 }),
    [onLayout, onContentSizeChange, onScroll],
  );
  return { scrollRef, scrollProps };
}
