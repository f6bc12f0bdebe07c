import type { MarketDetailState } from '../domain/marketDetailState.ts';
import { formatDetailPrice, NO_FIGURE } from './domain/detailFormats.ts';
import styles from './marketDetail.module.css';

/** The live price, change and change percent, in the rise colour from a change of 0 up, else the fall colour. */
export function DetailPriceLine({
  state,
  digits,
}: {
  readonly state: MarketDetailState;
  readonly digits: number | undefined;
}) {
  const { lastPrice, change, changePct } = state;
  const rising = change === undefined || change >= 0;
  const sign = rising ? '+' : '';
  return (
    <div
      className={`${styles.priceLine} ${rising ? styles.rise : styles.fall}`}
      data-testid="market-detail-price"
    >
      <span className={styles.lastPrice}>{formatDetailPrice(lastPrice, digits)}</span>
      <span className={styles.change}>
        {change === undefined ? NO_FIGURE : `${sign}${formatDetailPrice(change, digits)}`}
      </span>
      <span className={styles.change}>
        {changePct === undefined || !Number.isFinite(changePct)
          ? NO_FIGURE
          : `${sign}${changePct.toFixed(2)}%`}
      </span>
    </div>
  );
}
