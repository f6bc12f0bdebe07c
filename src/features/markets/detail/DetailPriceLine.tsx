import { roundedForDisplay, toFixedText } from '../../../lib_base/format/index.ts';
import type { MarketDetailState } from '../domain/marketDetailState.ts';
import { detailDecimals, formatDetailPrice, NO_FIGURE } from './domain/detailFormats.ts';
import styles from './marketDetail.module.css';

/**
 * The live price, change and change percent, in the rise colour from a change of 0 up, else the fall colour;
 * the sign and the colour follow the change as shown (one that rounds to 0 is a rise).
 */
export function DetailPriceLine({
  state,
  digits,
}: {
  readonly state: MarketDetailState;
  readonly digits: number | undefined;
}) {
  const { lastPrice, changePct } = state;
  const change = state.change === undefined ? undefined : shownAt(state.change, digits);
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
          : `${sign}${toFixedText(roundedForDisplay(changePct, 2), 2)}%`}
      </span>
    </div>
  );
}

/** A change rounded to the decimals it is shown with. */
const shownAt = (x: number, digits: number | undefined): number =>
  Number.isFinite(x) ? roundedForDisplay(x, detailDecimals(x, digits)) : x;
