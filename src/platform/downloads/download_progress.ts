/**
 * The whole percentage of a transfer, 0 to 100; 0 while the total is unknown (zero, negative
 * or not a number).
 */
export function downloadPercent(received: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.max(0, Math.min(100, Math.floor((received * 100) / total)));
}
