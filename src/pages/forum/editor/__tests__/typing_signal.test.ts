/*
 * Plays changes on a fake clock and checks when TypingSignal hides the button row. The table goes
 * through `run`, which reads hidesRow at chosen times, while the last test records what a listener
 * hears up to and after close.
 */
import { TypingSignal } from '../typing_signal';

// Starting the clock at 0 makes Date.now() equal the times written in the tables.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

/** Changes at the given times; the row's shown value at each of the probe times. */
function run(changes: number[], probes: number[]): boolean[] {
  const signal = new TypingSignal();
  const seen: boolean[] = [];
  // At equal times the change sorts before the probe, so a probe at 100 already sees the change
  // made at 100.
  const events = [
    ...changes.map((at) => ({ at, probe: false })),
    ...probes.map((at) => ({ at, probe: true })),
  ].sort((a, b) => a.at - b.at || Number(a.probe) - Number(b.probe));
  for (const event of events) {
    jest.advanceTimersByTime(event.at - Date.now());
    if (event.probe) seen.push(signal.hidesRow);
    else signal.changed();
  }
  signal.close();
  return seen;
}

describe('the button row while typing', () => {
  it.each<[string, number[], number[], boolean[]]>([
    ['shown before anything is typed', [], [0, 5000], [false, false]],
    [
      'hidden at once, shown again a second after the last change',
      [100],
      [100, 1099, 1100],
      [true, true, false],
    ],
    [
      'stays hidden while changes keep coming',
      [0, 400, 800, 1200, 1600],
      [300, 900, 1500, 2599, 2600],
      [true, true, true, true, false],
    ],
    [
      // The pause at 1000 is shown; the change at 1200 falls within 700 ms of it and is dropped,
      // and its own pause at 2200 shows nothing new.
      'a change right after the row came back is dropped by the throttle',
      [0, 1200],
      [1000, 1300, 2300],
      [false, false, false],
    ],
    [
      'a change 700 ms after the row came back hides it again',
      [0, 1700],
      [1700, 2700],
      [true, false],
    ],
  ])('%s', (_name, changes, probes, expected) => {
    expect(run(changes, probes)).toEqual(expected);
  });

  it('tells its listeners, and nobody after closing', () => {
    const signal = new TypingSignal();
    const heard: boolean[] = [];
    signal.listen((typing) => heard.push(typing));
    signal.changed();
    jest.advanceTimersByTime(1000);
    signal.changed();
    jest.advanceTimersByTime(700);
    signal.changed();
    signal.close();
    jest.advanceTimersByTime(5000);
    signal.changed();
    // The change at 1000 is dropped and the one at 1700 is heard. Closing then silences the pause
    // due at 2700, so no second false follows.
    expect(heard).toEqual([true, false, true]);
  });
});
