/** The plot's vertical bounds: the weights with a margin, never a flat zero-height range. */
export function weightBounds(weights: readonly number[]): { low: number; high: number } {
  const min = Math.min(...weights);
  const max = Math.max(...weights);
  const margin = Math.max((max - min) * 0.1, 1);
  return { low: Math.floor(min - margin), high: Math.ceil(max + margin) };
}
