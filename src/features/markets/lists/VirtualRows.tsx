import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type UIEvent, useEffect, useRef } from 'react';
import type { ProductQuote } from '../domain/productQuote.ts';
import styles from './lists.module.css';
import { ProductQuoteRow } from './ProductQuoteRow.tsx';

/** Pixels from the end at which a list asks for its next page. */
export const LOAD_MORE_THRESHOLD = 200;
const ROW_HEIGHT = 64;

export interface VirtualRowsProps {
  readonly rows: readonly ProductQuote[];
  readonly onOpen: (product: ProductQuote) => void;
  /** a press on a row began */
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
export function VirtualRows(props: VirtualRowsProps) {
  const { rows, onOpen, onPress, footer, onNearEnd, wrapRow, rowKey } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const count = rows.length + (footer === undefined ? 0 : 1);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
    getItemKey: (index) => {
      const row = rows[index];
      return row === undefined ? '__footer' : (rowKey?.(row) ?? `${row.market}:${row.symbol}`);
    },
  });
  const { scrollResetKey } = props;
  const firstReset = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new key is the event
  useEffect(() => {
    if (firstReset.current) {
      firstReset.current = false;
      return;
    }
    scroller.current?.scrollTo(0, 0);
  }, [scrollResetKey]);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (onNearEnd && el.scrollTop + el.clientHeight + LOAD_MORE_THRESHOLD >= el.scrollHeight) onNearEnd();
  };
  return (
    <div
      ref={scroller}
      className={`${props.scrollClassName} ${styles.scroller}`}
      onScroll={onScroll}
      data-testid={props['data-testid']}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${item.start}px)`,
              }}
            >
              {row === undefined
                ? footer
                : (wrapRow?.(row, <ProductQuoteRow product={row} onOpen={onOpen} onPress={onPress} />) ?? (
                    <ProductQuoteRow product={row} onOpen={onOpen} onPress={onPress} />
                  ))}
            </div>
          );
        })}
      </div>
    </div>
  );
}
