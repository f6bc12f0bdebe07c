import type { DepthLevel } from '../../../core/realtime/index.ts';
import type { DepthSnapshot } from '../../markets/index.ts';

/** Levels the panel's book shows on each side. */
export const PANEL_BOOK_LEVELS = 5;

/** One row of the panel's book: its level and the share of the side's largest volume its bar takes. */
export interface PanelBookRow {
  readonly price: number;
  readonly volume: number;
  /** 0…1 */
  readonly fill: number;
}

/**
 * One side of the book as the panel draws it: always five slots (an empty slot is none), so that the rows
 * keep their places while depth arrives. The bar of a level is its volume over the largest volume shown on
 * the side (at least 1), clamped to 0…1.
 */
export function panelBookSide(levels: readonly DepthLevel[] | undefined): (PanelBookRow | undefined)[] {
  const shown = (levels ?? []).slice(0, PANEL_BOOK_LEVELS);
  const largest = Math.max(1, ...shown.map((level) => (Number.isFinite(level.volume) ? level.volume : 0)));
  return Array.from({ length: PANEL_BOOK_LEVELS }, (_, i) => {
    const level = shown[i];
    if (level === undefined) return undefined;
    const share = level.volume / largest;
    return {
      price: level.price,
      volume: level.volume,
      fill: Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0,
    };
  });
}

/** The asks from the fifth down to the best (best just above the price) and the bids best first. */
export function panelBook(book: DepthSnapshot | undefined) {
  return { asks: panelBookSide(book?.asks).reverse(), bids: panelBookSide(book?.bids) };
}

/** A book volume: no decimals from 100 up, 2 from 1 up, 3 below 1. */
export function formatBookQuantity(volume: number): string {
  if (!Number.isFinite(volume)) return '0';
  if (volume >= 100) return volume.toFixed(0);
  if (volume >= 1) return volume.toFixed(2);
  return volume.toFixed(3);
}
