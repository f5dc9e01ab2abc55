import { Animated, Easing } from 'react-native';

import type { ValueObserver } from '../../../state/value_observer';

const kMenuArrowDurationMs = 400;

/**
 * Turns the menu icon into the back arrow and back: animates a progress holder between 0
 * and 1. Built at the first turn, so that a screen that never turns the arrow never loads
 * Animated.
 */
export class MenuArrowAnimation {
  private readonly _value: Animated.Value;
  private _running: Animated.CompositeAnimation | undefined;

  constructor(progress: ValueObserver<number>) {
    this._value = new Animated.Value(progress.value ?? 0);
    this._value.addListener(({ value }) => {
      progress.value = value;
    });
  }

  run(toValue: number): void {
    this._running?.stop();
    this._running = Animated.timing(this._value, {
      toValue,
      duration: kMenuArrowDurationMs,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: false,
    });
    this._running.start();
  }

  stop(): void {
    this._running?.stop();
    this._value.removeAllListeners();
  }
}
