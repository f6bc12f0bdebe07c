import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { VirtualRows } from '../../../lib_base/virtual/index.ts';
import type { ProductQuote } from '../domain/productQuote.ts';
import styles from './lists.module.css';
import { ProductQuoteRow } from './ProductQuoteRow.tsx';

const ROW_HEIGHT = 64;
const nothing = () => {};

export interface ProductRowsProps {
  readonly rows: readonly ProductQuote[];
  readonly onOpen: (product: ProductQuote) => void;
  /** A press on a row began (the detail page's code can start loading). */
  readonly onPress?: (product: ProductQuote) => void;
  /** The class of the scroll element (the pull-to-refresh physics). */
  readonly scrollClassName: string;
  /** The last item after the rows. */
  readonly footer?: ReactNode;
  /** Called when the scroll position comes within 200 px of the end. */
  readonly onNearEnd?: () => void;
  /** Each row's wrapper, for rows that carry more than the row (a swipe). */
  readonly wrapRow?: (product: ProductQuote, row: ReactNode) => ReactNode;
  readonly rowKey?: (product: ProductQuote) => string;
  /** A change of it scrolls back to the top (a list reloaded in another order). */
  readonly scrollResetKey?: unknown;
  readonly 'data-testid'?: string;
}

/** Product rows in a scroll element of their own; only the rows in view (and a few more) are rendered. */
export function ProductRows(props: ProductRowsProps) {
  const { rows, onOpen, onPress, footer, onNearEnd, wrapRow, rowKey, scrollResetKey } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const ownScroll = useCallback(() => scroller.current, []);
  const firstReset = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new key is the event
  useEffect(() => {
    if (firstReset.current) {
      firstReset.current = false;
      return;
    }
    scroller.current?.scrollTo(0, 0);
  }, [scrollResetKey]);
  return (
    <div
      ref={scroller}
      className={`${props.scrollClassName} ${styles.scroller}`}
      data-testid={props['data-testid']}
    >
      <VirtualRows<ProductQuote>
        items={rows}
        keyOf={(row) => rowKey?.(row) ?? `${row.market}:${row.symbol}`}
        renderRow={(row) => {
          const shown = <ProductQuoteRow product={row} onOpen={onOpen} onPress={onPress} />;
          return wrapRow?.(row, shown) ?? shown;
        }}
        ownScroll={ownScroll}
        onNearEnd={onNearEnd ?? nothing}
        footer={footer}
        estimateRowPx={ROW_HEIGHT}
        overscan={6}
        hiddenBoxAsScreen={false}
      />
    </div>
  );
}
