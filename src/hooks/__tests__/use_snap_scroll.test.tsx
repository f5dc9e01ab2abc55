import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { useSnapScroll } from '../use_snap_scroll';

let calls: string[];
let offsetNow: number;

function Wheel() {
  const handlers = useSnapScroll({
    count: 24,
    offsetNow: () => offsetNow,
    onGrab: () => calls.push('grab'),
    onDrag: (offset) => calls.push(`drag ${offset}`),
    onRelease: (index) => calls.push(`release ${index}`),
  });
  return <View testID="wheel" {...handlers} />;
}

/**
 * One finger as the responder system reports it: `moves` are [page y, time stamp in ms]
 * after the finger came down at the first of them; the finger is lifted at `liftedAt`.
 */
function fingerOnWheel(moves: readonly (readonly [number, number])[], liftedAt: number) {
  render(<Wheel />);
  const wheel = screen.getByTestId('wheel');
  const [startY, startAt] = moves[0];
  let previous = moves[0];
  const event = (y: number, at: number, active: boolean) => {
    const touch = {
      touchActive: active,
      startPageX: 0,
      startPageY: startY,
      startTimeStamp: startAt,
      currentPageX: 0,
      currentPageY: y,
      currentTimeStamp: at,
      previousPageX: 0,
      previousPageY: previous[0],
      previousTimeStamp: previous[1],
    };
    previous = [y, at];
    return {
      nativeEvent: { timestamp: at, pageX: 0, pageY: y, touches: active ? [touch] : [] },
      touchHistory: {
        numberActiveTouches: active ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: at,
        touchBank: [touch],
      },
    };
  };
  fireEvent(wheel, 'responderGrant', event(startY, startAt, true));
  for (const [y, at] of moves.slice(1)) fireEvent(wheel, 'responderMove', event(y, at, true));
  const [lastY] = moves[moves.length - 1];
  fireEvent(wheel, 'responderRelease', event(lastY, liftedAt, false));
}

describe('useSnapScroll', () => {
  beforeEach(() => {
    calls = [];
    offsetNow = 160;
  });

  it('lets the content follow the finger, up turning on to later rows', () => {
    fingerOnWheel(
      [
        [500, 0],
        [480, 200],
        [530, 400],
      ],
      600,
    );
    expect(calls).toEqual(['grab', 'drag 180', 'drag 130', 'release 2']);
  });

  it.each<[string, readonly (readonly [number, number])[], number, number]>([
    // 30 px up in 60 ms (500 px/s): 190 + 75 = 265, row 3.
    [
      'a short swipe moves one row',
      [
        [500, 0],
        [485, 30],
        [470, 60],
      ],
      60,
      3,
    ],
    // The same swipe held still for 150 ms before the finger lifts: no momentum, row 2.
    [
      'a drag held before lifting keeps no momentum',
      [
        [500, 0],
        [485, 30],
        [470, 60],
      ],
      210,
      2,
    ],
    // 160 px up in 80 ms (2000 px/s): 320 + 300 = 620, row 8.
    [
      'a fling runs on',
      [
        [500, 0],
        [420, 40],
        [340, 80],
      ],
      80,
      8,
    ],
    // Only the last 100 ms count: a slow start to 180, then 60 px down in 40 ms to 120
    // (-1500 px/s): 120 - 225 = -105, the first row.
    [
      'the velocity is the one of the last stretch',
      [
        [500, 0],
        [480, 300],
        [510, 320],
        [540, 340],
      ],
      340,
      0,
    ],
  ])('%s', (_name, moves, liftedAt, row) => {
    fingerOnWheel(moves, liftedAt);
    expect(calls[calls.length - 1]).toBe(`release ${row}`);
  });

  it('starts from where the wheel is when the finger comes down', () => {
    offsetNow = 100;
    fingerOnWheel([[500, 0]], 500);
    // A tap between rows rests on the nearest one.
    expect(calls).toEqual(['grab', 'release 1']);
  });
});
