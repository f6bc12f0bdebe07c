/*
 * Draws a recommended product as a toggle button with its price, change and a check mark when
 * picked. The card holds no selection state: a click reports the symbol, and the new state comes
 * back through the selected prop.
 */
import { type CSSProperties, memo } from 'react';
import { changePctRises, formatPrice } from '../../../lib_base/format/index.ts';
import type { ProductQuote } from '../domain/productQuote.ts';
import { changePctText } from '../lists/domain/quoteRowText.ts';
import styles from './watchlist.module.css';

export interface RecommendationCardProps {
  readonly product: ProductQuote;
  readonly selected: boolean;
  /**
   * Receives the symbol alone, so two products with the same symbol in different markets would be
   * picked together. A stable function lets memo skip the cards whose product and selection did
   * not change.
   */
  readonly onToggle: (symbol: string) => void;
}

/** A recommended product of an empty watchlist, picked or not for add-all. */
export const RecommendationCard = memo(function RecommendationCard({
  product,
  selected,
  onToggle,
}: RecommendationCardProps) {
  const up = changePctRises(product.changePct);
  // The text's length is passed to the stylesheet as --chars, so it must be the same string that
  // is displayed.
  const price = formatPrice(product.price, product.digits);
  return (
    <button
      type="button"
      className={`${styles.card} ${selected ? styles.cardOn : ''}`}
      aria-pressed={selected}
      onClick={() => onToggle(product.symbol)}
      data-testid={`recommendation-${product.symbol}`}
    >
      <div className={styles.cardTop}>
        <span className={styles.cardName}>{product.name || product.symbol}</span>
        <span className={`${styles.check} ${selected ? styles.checkOn : ''}`}>
          {selected && (
            <svg width={15} height={15} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M5 12l5 5 9-10" fill="none" stroke="currentColor" strokeWidth="3" />
            </svg>
          )}
        </span>
      </div>
      <div className={styles.cardSymbol}>{product.symbol}</div>
      <div className={styles.cardPrice} style={{ '--chars': price.length } as CSSProperties}>
        {price}
      </div>
      <div className={styles.cardChange} style={{ color: up ? 'var(--app-rise)' : 'var(--app-fall)' }}>
        {changePctText(product.changePct)}
      </div>
    </button>
  );
});
