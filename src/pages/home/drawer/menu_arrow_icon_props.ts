type Point = readonly [number, number];
/** A line of the drawing on its 24-unit grid: from one point to another. */
export type Segment = readonly [Point, Point];

export interface MenuArrowIconProps {
  readonly segments: readonly Segment[];
  /** Degrees clockwise. */
  readonly rotation: number;
  readonly color: string;
}
