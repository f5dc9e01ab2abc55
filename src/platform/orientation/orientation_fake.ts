/*
 * Records the lock as a flag and reports whatever window size the test has set.
 */
import type { ScreenOrientation, WindowSize } from './orientation';

export class FakeScreenOrientation implements ScreenOrientation {
  locked = false;

  constructor(public size: WindowSize = { width: 390, height: 844 }) {}

  async lockPortrait(): Promise<void> {
    this.locked = true;
  }

  windowSize(): WindowSize {
    return this.size;
  }
}
