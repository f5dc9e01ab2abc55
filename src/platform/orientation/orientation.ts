/** A window size in logical pixels (physical pixels divided by the device pixel ratio). */
export interface WindowSize {
  width: number;
  height: number;
}

export interface ScreenOrientation {
  /** Restricts the screen to portrait, upright and upside down where the device allows it. */
  lockPortrait(): Promise<void>;
  windowSize(): WindowSize;
}
