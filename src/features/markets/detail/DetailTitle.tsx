/*
 * Renders the tappable title block and the watchlist star for the detail page's app bar. Both are
 * driven by props: a click only calls the parent's callback, and what is drawn changes when the
 * parent passes new props. The title block takes its text from the market state, while the open or
 * closed chip follows a separate flag.
 */
import { useTexts } from '../../../core/settings/index.ts';
import type { MarketDetailState } from '../domain/marketDetailState.ts';
import { DetailTagChip } from './DetailTagChip.tsx';
import { displaySymbolOf, marketLabelOf } from './domain/detailFormats.ts';
import styles from './marketDetail.module.css';

export interface DetailTitleProps {
  readonly state: MarketDetailState;
  /**
   * Chooses between exactly two chips, so a caller that does not know the status yet still has to
   * settle on one of them.
   */
  readonly closed: boolean;
  /** Opens the product picker. */
  readonly onTap: () => void;
}

/** The title block: the name with a drop-down arrow, then the display symbol, the market and the open status. */
export function DetailTitle({ state, closed, onTap }: DetailTitleProps) {
  const texts = useTexts();
  // An empty name counts as missing, just like undefined: with name '' and symbol 'abc' the title
  // reads 'ABC'.
  const title = state.name ? state.name : state.symbol.toUpperCase();
  // An empty result drops the symbol's span altogether, so the market chip then starts the second
  // line.
  const display = displaySymbolOf(state.symbol);
  return (
    <button type="button" className={styles.title} onClick={onTap} data-testid="market-detail-title">
      <span className={styles.titleLine}>
        <span className={styles.titleText}>{title}</span>
        <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7 10l5 5 5-5z" fill="currentColor" />
        </svg>
      </span>
      <span className={styles.subLine}>
        {display !== '' && (
          <span className={styles.displaySymbol} data-testid="market-detail-symbol">
            {display}
          </span>
        )}
        <DetailTagChip text={marketLabelOf(state.market, texts)} />
        {closed ? (
          <DetailTagChip text={texts.pick('已休市', 'Closed')} />
        ) : (
          <DetailTagChip text={texts.pick('交易中', 'Trading')} trading />
        )}
      </span>
    </button>
  );
}

/** The watchlist star: filled in gold for a favourite, an outline otherwise. */
export function StarButton({ on, onTap }: { readonly on: boolean; readonly onTap: () => void }) {
  // The star holds no state of its own; a tap leaves it as it is until `on` changes.
  const texts = useTexts();
  return (
    <button
      type="button"
      className={on ? `${styles.star} ${styles.starOn}` : styles.star}
      onClick={onTap}
      aria-pressed={on}
      aria-label={texts.pick('自选', 'Watchlist')}
      data-testid="market-detail-star"
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z"
          fill={on ? 'currentColor' : 'none'}
          stroke="currentColor"
          strokeWidth={1.5}
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
