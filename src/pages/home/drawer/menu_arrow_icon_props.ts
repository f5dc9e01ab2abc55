type Point = readonly [number, number];
/** A line of the drawing on its 24-unit grid: from one point to another. */
export type Segment = readonly [Point, Point];

export interface MenuArrowIconProps {
  readonly segments: readonly Segment[];
  /** Degrees clockwise. */
  readonly rotation: number;
  readonly color: string;
}

/** A segment's end points, as a line element's attributes. */
export function lineEnds([from, to]: Segment) {
  return { x1: from[0], y1: from[1], x2: to[0], y2: to[1] };
}

/** How the icon's lines are drawn, beside their colour. */
export const kLineStroke = { strokeWidth: 2, strokeLinecap: 'square' } as const;
