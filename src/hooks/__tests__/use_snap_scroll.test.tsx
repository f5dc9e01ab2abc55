import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { useSnapScroll } from '../use_snap_scroll';

let moves: { y?: number; animated?: boolean }[];

function SlotList() {
  const { ref, scrollProps } = useSnapScroll<ScrollView>();
  return (
    <ScrollView
      testID="slots"
      ref={(view) => {
        ref.current = view;
        if (view)
          view.scrollTo = (target: { y?: number; animated?: boolean }) => void moves.push(target);
      }}
      {...scrollProps}
    >
      <Text>slots</Text>
    </ScrollView>
  );
}

const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });

describe('useSnapScroll', () => {
  beforeEach(() => {
    moves = [];
    jest.useFakeTimers({ now: 1_000_000 });
  });
  afterEach(() => jest.useRealTimers());

  function drag(offsets: number[], stepMs: number) {
    render(<SlotList />);
    const list = screen.getByTestId('slots');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } } });
    fireEvent(list, 'contentSizeChange', 300, 2000);
    fireEvent(list, 'scrollBeginDrag', at(offsets[0]));
    for (const offset of offsets.slice(1, -1)) {
      act(() => jest.advanceTimersByTime(stepMs));
      fireEvent.scroll(list, at(offset));
    }
    act(() => jest.advanceTimersByTime(stepMs));
    fireEvent(list, 'scrollEndDrag', at(offsets[offsets.length - 1]));
  }

  it('flings on to the multiple of 80 that the release velocity reaches', () => {
    // 70 px in 50 ms = 1400 px/s: 170 / 80 + 1400 × 0.15 / 80 = 4.75, rounded up: 400.
    drag([100, 135, 170], 25);
    expect(moves).toEqual([{ y: 400, animated: true }]);
  });

  it('rounds down when the drag went towards the start', () => {
    // Measured over the last 100 ms: -20 px = -200 px/s; 170 / 80 - 200 × 0.15 / 80 = 1.75,
    // rounded down: 80.
    drag([250, 230, 210, 190, 170], 100);
    expect(moves).toEqual([{ y: 80, animated: true }]);
  });

  it('stays put when the drag ends on its own target', () => {
    drag([160, 160], 50);
    expect(moves).toEqual([{ y: 160, animated: false }]);
  });
});
