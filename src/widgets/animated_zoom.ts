import { Animated } from 'react-native';

import { clampZoom } from './zoom_limits';

interface ZoomState {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const kRest: ZoomState = { scale: 1, x: 0, y: 0 };
const kEaseMs = 300;

/**
 * A pinch zoom and pan for React Native's Animated, driven from gesture callbacks on the
 * JavaScript thread (the zoomable views of gesture_views.tsx): the values a style follows and the
 * last ones set.
 */
export class AnimatedZoom {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  private _current: ZoomState = kRest;
  private _saved: ZoomState = kRest;

  get current(): ZoomState {
    return this._current;
  }

  /** The transform of the zoomed view. */
  get transform() {
    return [{ translateX: this.x }, { translateY: this.y }, { scale: this.scale }];
  }

  /** Where a gesture starts from. */
  save(): void {
    this._saved = this._current;
  }

  /** The zoom at `factor` times the saved one, within the limits. */
  pinch(factor: number): void {
    this._set({ scale: clampZoom(this._saved.scale * factor) });
  }

  /** The offset moved by a pan from the saved one. */
  pan(dx: number, dy: number): void {
    this._set({ x: this._saved.x + dx, y: this._saved.y + dy });
  }

  /** Eases the named values back to their rest. */
  ease(keys: readonly (keyof ZoomState)[]): void {
    const rest = Object.fromEntries(keys.map((key) => [key, kRest[key]]));
    this._current = { ...this._current, ...rest };
    Animated.parallel(
      keys.map((key) =>
        Animated.timing(this[key], {
          toValue: kRest[key],
          duration: kEaseMs,
          useNativeDriver: false,
        }),
      ),
    ).start();
  }

  private _set(next: Partial<ZoomState>): void {
    this._current = { ...this._current, ...next };
    this.scale.setValue(this._current.scale);
    this.x.setValue(this._current.x);
    this.y.setValue(this._current.y);
  }
}
