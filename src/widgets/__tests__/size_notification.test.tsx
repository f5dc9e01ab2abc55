/*
 * Sends layout events by hand and steps a fake clock to check when sizes are reported: after 200
 * ms of quiet, only if the size differs from the last report, and not after unmounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SizeNotification, type Size } from '../size_notification';

/**
 * Has the shape of React Native's layout event; the position is fixed at 0 because only the size
 * varies in these tests.
 */
function layout(width: number, height: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height } } };
}

describe('SizeNotification', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setUp() {
    const reports: Size[] = [];
    render(
      <SizeNotification onSizeChanged={(size) => reports.push(size)}>
        <Text>content</Text>
      </SizeNotification>,
    );
    const box = screen.getByText('content').parent!.parent!;
    return { reports, box };
  }

  it('reports only the last size of a burst, once the layout is quiet for 200 ms', () => {
    const { reports, box } = setUp();
    fireEvent(box, 'layout', layout(100, 50));
    act(() => jest.advanceTimersByTime(150));
    fireEvent(box, 'layout', layout(120, 60));
    // The second event came at 150 ms, so this reaches 349 ms. A wait that had not started over
    // would already have reported 100 by 50 at 200 ms; the correct report falls due at 350 ms.
    act(() => jest.advanceTimersByTime(199));
    expect(reports).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(reports).toEqual([{ width: 120, height: 60 }]);
  });

  it('stays quiet when the size comes back unchanged, and reports a later change', () => {
    const { reports, box } = setUp();
    fireEvent(box, 'layout', layout(100, 50));
    act(() => jest.advanceTimersByTime(200));
    // Equal to the size already reported, so even a full quiet period must add nothing. The next
    // event changes the height alone, and that is enough for a report.
    fireEvent(box, 'layout', layout(100, 50));
    act(() => jest.advanceTimersByTime(200));
    fireEvent(box, 'layout', layout(100, 80));
    act(() => jest.advanceTimersByTime(200));
    expect(reports).toEqual([
      { width: 100, height: 50 },
      { width: 100, height: 80 },
    ]);
  });

  it('drops a pending report when it is unmounted', () => {
    const reports: Size[] = [];
    const view = render(
      <SizeNotification onSizeChanged={(size) => reports.push(size)}>
        <Text>content</Text>
      </SizeNotification>,
    );
    fireEvent(screen.getByText('content').parent!.parent!, 'layout', layout(10, 10));
    view.unmount();
    // Far beyond the 200 ms wait, so a timer that outlived the component would have reported by
    // now.
    act(() => jest.advanceTimersByTime(500));
    expect(reports).toEqual([]);
  });
});
