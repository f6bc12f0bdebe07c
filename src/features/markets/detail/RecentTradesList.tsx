/*
 * Draws the rows of the recent trades tab and, separately, their column titles. DepthTradesPanel
 * puts the header on top in every case and the list only when there are trades.
 */
import { memo } from 'react';
import type { QuoteTradeEvent } from '../../../core/realtime/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import styles from './depthTrades.module.css';
import { formatDetailPrice, formatTradeQuantity, formatTradeTime } from './domain/detailFormats.ts';

export interface RecentTradesListProps {
  /**
   * Drawn in the order given, without sorting. The memo compares props by reference, so new trades
   * must arrive as a new array to be painted.
   */
  readonly trades: readonly QuoteTradeEvent[];
  readonly digits: number | undefined;
  /** The market's display offset (ms). */
  readonly offsetMs: number;
}

/** The recent trades, newest first: time in the market's offset, price and quantity. */
export const RecentTradesList = memo(function RecentTradesList({
  trades,
  digits,
  offsetMs,
}: RecentTradesListProps) {
  // A trade without an id is keyed by time plus position, so two at timestamp 5000 become '5000:0'
  // and '5000:1' and do not clash.
  return (
    <>
      {trades.map((t, i) => (
        <div
          key={t.tradeId ?? `${t.timestamp}:${i}`}
          className={styles.tradeRow}
          data-testid="market-trade-row"
        >
          <span className={styles.tradeTime}>{formatTradeTime(t.timestamp, offsetMs)}</span>
          <span>{formatDetailPrice(t.price, digits)}</span>
          <span className={styles.end}>{formatTradeQuantity(t.volume)}</span>
        </div>
      ))}
    </>
  );
});

/** The header row of the trades page. */
export function RecentTradesHeader() {
  const texts = useTexts();
  return (
    <div className={`${styles.tradeRow} ${styles.tradeHead}`}>
      <span>{texts.pick('时间', 'Time')}</span>
      <span>{texts.pick('价格', 'Price')}</span>
      <span className={styles.end}>{texts.pick('数量', 'Quantity')}</span>
    </div>
  );
}
