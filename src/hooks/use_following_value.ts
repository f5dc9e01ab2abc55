import { useEffect, useRef, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

interface FollowingValueOptions {
  readonly duration: number;
  /** A function that stays the same from render to render (one of `Easing`'s constants). */
  readonly easing?: EasingFunction;
  readonly useNativeDriver?: boolean;
}

/**
 * An animated value that starts at `target` and moves to each later target over `duration`.
 * Only a change runs an animation: a mounted cell shows its state at once, so a strip or a list
 * of them draws no frames until one of them changes.
 */
export function useFollowingValue(
  target: number,
  { duration, easing, useNativeDriver = false }: FollowingValueOptions,
): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  // The target the value rests at; none while an animation runs or after one was cut short.
  const resting = useRef<number | undefined>(target);
  useEffect(() => {
    if (resting.current === target) return;
    resting.current = undefined;
    const animation = Animated.timing(value, {
      toValue: target,
      duration,
      easing,
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished) resting.current = target;
    });
    return () => animation.stop();
  }, [value, target, duration, easing, useNativeDriver]);
  return value;
}
