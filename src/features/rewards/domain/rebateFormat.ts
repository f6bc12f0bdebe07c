import { groupFixedText, toFixedText, trimTrailingZeros } from '../../../lib_base/format/index.ts';

/** How the commission details write rebates, ratios and trade times. */

/** |x| with 2 decimals and "," groups, "-" in front below 0: -5 gives "-5.00". */
export function formatRebateAmount(x: number): string {
  const size = groupFixedText(toFixedText(Math.abs(x), 2));
  return x < 0 ? `-${size}` : size;
}

/** The ratio as a percentage with at most 2 decimals and no trailing zeros: 0.125 gives "12.5%". */
export function formatRebateRatio(ratio: number): string {
  return `${trimTrailingZeros(2, ratio * 100)}%`;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** Local "yyyy-MM-dd HH:mm"; "--" for a time below 1. */
export function formatRebateTime(epochMs: number): string {
  if (!(epochMs >= 1)) return '--';
  const d = new Date(epochMs);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
