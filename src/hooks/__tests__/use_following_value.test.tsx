/*
 * Drives the hook through a view's opacity and fake timers, so that a 300 ms animation can be
 * stopped at its middle and its pending frames counted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { useFollowingValue } from '../use_following_value';

function Probe({ target }: { readonly target: number }) {
  const opacity = useFollowingValue(target, { duration: 300 });
  return <Animated.View testID="probe" style={{ opacity }} />;
}

const shown = () => StyleSheet.flatten(screen.getByTestId('probe').props.style).opacity;

describe('useFollowingValue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts at its target without an animation and moves to a new one over the duration', () => {
    render(<Probe target={1} />);
    expect(shown()).toBe(1);
    // No pending timer means that mounting scheduled no frame.
    expect(jest.getTimerCount()).toBe(0);

    screen.rerender(<Probe target={0} />);
    act(() => jest.advanceTimersByTime(150));
    expect(shown()).toBeGreaterThan(0);
    expect(shown()).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(150));
    expect(shown()).toBe(0);
  });

  it('goes back to a target it had left when the change is undone midway', () => {
    render(<Probe target={0} />);
    screen.rerender(<Probe target={1} />);
    act(() => jest.advanceTimersByTime(150));
    // Stopping the first animation leaves the hook with no resting target. Had it still held 0,
    // this return to 0 would be skipped and the opacity would stay stuck midway.
    screen.rerender(<Probe target={0} />);
    act(() => jest.advanceTimersByTime(300));
    expect(shown()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
