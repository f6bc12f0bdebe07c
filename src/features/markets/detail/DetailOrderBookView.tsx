import { memo } from 'react';
import type { DepthLevel } from '../../../core/realtime/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import styles from './depthTrades.module.css';
import { depthBarShare, largestShownVolume, ORDER_BOOK_LEVELS } from './domain/depthChartGeometry.ts';
import { formatDepthVolume, formatDetailPrice, NO_FIGURE } from './domain/detailFormats.ts';

export interface DetailOrderBookViewProps {
  readonly bids: readonly DepthLevel[];
  readonly asks: readonly DepthLevel[];
  readonly digits: number | undefined;
}

interface RowProps {
  readonly label: string;
  readonly level: DepthLevel | undefined;
  readonly share: number;
  readonly bid: boolean;
  readonly digits: number | undefined;
  readonly unit: string;
}

function DetailOrderBookRow({ label, level, share, bid, digits, unit }: RowProps) {
  const price = level === undefined ? NO_FIGURE : formatDetailPrice(level.price, digits);
  const volume = level === undefined ? NO_FIGURE : formatDepthVolume(level.volume, unit);
  const side = bid ? styles.bidSide : styles.askSide;
  return (
    <div className={`${styles.bookCell} ${side}`} data-level={level === undefined ? 'none' : 'shown'}>
      <div className={styles.bookBar} style={{ transform: `scaleX(${share})` }} />
      <div className={styles.bookTexts}>
        <span className={styles.bookLabel}>{label}</span>
        <span className={level === undefined ? styles.bookPriceNone : styles.bookPrice}>{price}</span>
        <span className={styles.bookVolume}>{volume}</span>
      </div>
    </div>
  );
}

/**
 * Five levels a side, bids left and asks right, as the lists hold them (no merging or sorting), each over a
 * bar of its volume against the largest shown. The rows are always five, so a new book repaints their
 * texts and bars in place without the list changing its layout.
 */
export const DetailOrderBookView = memo(function DetailOrderBookView({
  bids,
  asks,
  digits,
}: DetailOrderBookViewProps) {
  const texts = useTexts();
  const largest = largestShownVolume(bids, asks);
  const unit = texts.pick('万', 'W');
  return (
    <div className={styles.book} data-testid="order-book">
      {Array.from({ length: ORDER_BOOK_LEVELS }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the fixed level positions
        <div key={i} className={styles.bookRow}>
          <DetailOrderBookRow
            label={texts.pick(`买${i + 1}`, `Bid ${i + 1}`)}
            level={bids[i]}
            share={depthBarShare(bids[i], largest)}
            bid
            digits={digits}
            unit={unit}
          />
          <DetailOrderBookRow
            label={texts.pick(`卖${i + 1}`, `Ask ${i + 1}`)}
            level={asks[i]}
            share={depthBarShare(asks[i], largest)}
            bid={false}
            digits={digits}
            unit={unit}
          />
        </div>
      ))}
    </div>
  );
});
