import type { ReactNode } from 'react';
import { useTexts } from '../../../core/settings/index.ts';
import type { DepthSnapshot } from '../../markets/index.ts';
import styles from './orderPanel.module.css';
import { formatBookQuantity, type PanelBookRow, panelBook } from './panelBook.ts';
import { TREND_FALL, TREND_RISE } from './panelColors.ts';

export interface PanelOrderBookProps {
  readonly book: DepthSnapshot | undefined;
  /** drawn between the asks and the bids */
  readonly priceBlock: ReactNode;
  readonly decimals: number;
  readonly rowHeight: number;
  /** a tap on a level */
  readonly onPick: (price: number) => void;
}

function BookRow({
  row,
  color,
  height,
  decimals,
  onPick,
  testId,
}: {
  readonly row: PanelBookRow | undefined;
  readonly color: string;
  readonly height: number;
  readonly decimals: number;
  readonly onPick: (price: number) => void;
  readonly testId: string;
}) {
  return (
    <button
      type="button"
      className={styles.bookRow}
      style={{ height }}
      data-testid={testId}
      disabled={row === undefined}
      onClick={row === undefined ? undefined : () => onPick(row.price)}
    >
      {row !== undefined && (
        <>
          <span
            className={styles.bookBar}
            style={{
              width: `${row.fill * 100}%`,
              background: `color-mix(in srgb, ${color} 15%, transparent)`,
            }}
          />
          <span className={styles.bookPrice} style={{ color }}>
            {row.price.toFixed(decimals)}
          </span>
          <span className={styles.bookVolume}>{formatBookQuantity(row.volume)}</span>
        </>
      )}
    </button>
  );
}

/**
 * Five asks above the price block and five bids below it, each row of a fixed height whether or not its
 * level has arrived, so the book never reflows; a tap on a level takes its price into a limit order.
 */
export function PanelOrderBook({ book, priceBlock, decimals, rowHeight, onPick }: PanelOrderBookProps) {
  const texts = useTexts();
  const { asks, bids } = panelBook(book);
  const bookRows = (
    rows: readonly (PanelBookRow | undefined)[],
    color: string,
    testId: (i: number) => string,
  ) =>
    rows.map((row, i) => (
      <BookRow
        // biome-ignore lint/suspicious/noArrayIndexKey: the slots are fixed places
        key={i}
        row={row}
        color={color}
        height={rowHeight}
        decimals={decimals}
        onPick={onPick}
        testId={testId(i)}
      />
    ));
  return (
    <div data-testid="panel-order-book">
      <div className={styles.bookHeader}>
        <span>{texts.pick('价格', 'Price')}</span>
        <span>{texts.pick('数量', 'Qty')}</span>
      </div>
      {bookRows(asks, TREND_FALL, (i) => `book-ask-${4 - i}`)}
      {priceBlock}
      {bookRows(bids, TREND_RISE, (i) => `book-bid-${i}`)}
    </div>
  );
}
