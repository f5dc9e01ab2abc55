/** The urine colours of the hydration scale, palest (very good hydration) first. */
export const kHydrationColors: readonly string[] = [
  '#F5F0BB',
  '#EFE9A0',
  '#F2EA88',
  '#EDCD12',
  '#E9CB3F',
  '#E0BB0C',
  '#D5A608',
  '#817D1B',
];

/** The level shown to the user (and sent to the server) for an index of the scale. */
export function hydrationLevelOf(index: number): string {
  return String(index + 1);
}

/** Width over height of one cell of the level grid. */
export function hydrationCellAspectRatio(smallScreen: boolean): number {
  return smallScreen ? 1.1 : 1.3;
}

/**
 * The diameter of a level's circle: the cell follows its aspect ratio over a quarter of the
 * width, but shrinks so that both rows stay inside the height the grid is given.
 */
export function hydrationCircleDiameter(
  gridWidth: number,
  gridHeight: number,
  aspectRatio: number,
  gap: number,
): number {
  const cellWidth = Math.max(0, (gridWidth - 3 * gap) / 4);
  const cellHeight = Math.min(cellWidth / aspectRatio, Math.max(0, (gridHeight - gap) / 2));
  return Math.min(cellWidth, cellHeight);
}
