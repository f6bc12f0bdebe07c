import type { ProductQuote } from './productQuote.ts';

/** One hot group of the market overview. */
export interface HotGroup {
  readonly groupCode: string;
  /** The group code, or "其他" / "Other" for a group without one (the caller names it). */
  readonly label: string;
  readonly products: readonly ProductQuote[];
}
