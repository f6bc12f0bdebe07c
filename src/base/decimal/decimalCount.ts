/** The largest number of decimals a fixed-point text is made with. */
export const MAX_DECIMALS = 20;

/**
 * A number of decimals made usable by `toFixed`: truncated to an integer and kept within 0…20.
 * `toFixed` throws for counts outside its range, and a server's product data may carry one.
 */
export function clampDecimals(decimals: number): number {
  if (!Number.isFinite(decimals)) return decimals > 0 ? MAX_DECIMALS : 0;
  return Math.min(MAX_DECIMALS, Math.max(0, Math.trunc(decimals)));
}
