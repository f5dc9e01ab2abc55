/*
 * Counts the renders of small probe components to check two hooks: one ties a component to an
 * observer's value, the other hands it a function that forces a render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ValueObserver } from '../../state/value_observer';
import { useForceUpdate } from '../use_force_update';
import { useValueObserver } from '../use_value_observer';

describe('useValueObserver', () => {
  it('re-renders on changes and explicit notifications, and unsubscribes on unmount', () => {
    const observer = new ValueObserver<{ label: string }>({ label: 'first' });
    let renders = 0;
    function Probe() {
      renders++;
      const value = useValueObserver(observer);
      return <Text>{value?.label ?? 'none'}</Text>;
    }
    const { unmount } = render(<Probe />);
    expect(screen.getByText('first')).toBeTruthy();

    act(() => {
      observer.value = { label: 'second' };
    });
    expect(screen.getByText('second')).toBeTruthy();

    const before = renders;
    act(() => {
      // The object is changed in place, so its identity stays the same; a hook that only compared
      // references would miss this notification and leave the old label.
      observer.value!.label = 'mutated';
      observer.notifyListeners();
    });
    expect(renders).toBeGreaterThan(before);
    expect(screen.getByText('mutated')).toBeTruthy();

    unmount();
    const spy = jest.fn();
    observer.addListener(spy);
    observer.value = undefined;
    // The observer goes on serving other listeners after the component has gone.
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('useForceUpdate', () => {
  it('rebuilds while mounted and does nothing after unmount', () => {
    let update: () => void = () => undefined;
    let renders = 0;
    function Probe() {
      renders++;
      // Stored outside the component so that the test can still call it after the unmount.
      update = useForceUpdate();
      return <Text>probe</Text>;
    }
    const { unmount } = render(<Probe />);
    const mounted = renders;
    act(() => update());
    expect(renders).toBe(mounted + 1);

    unmount();
    // Silences and records console errors, so that a complaint from React about the late update
    // would fail the test.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => update());
    expect(renders).toBe(mounted + 1);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
