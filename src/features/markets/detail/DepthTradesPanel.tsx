import { type ReactNode, useRef } from 'react';
import { type AppLocalizations, useTexts } from '../../../core/settings/index.ts';
import { EmptyStateView } from '../../../lib_base/loadstate/index.ts';
import type { MarketDetailState } from '../domain/marketDetailState.ts';
import { marketTimeOffset } from '../domain/marketHours.ts';
import { MarketSkeleton } from '../lists/MarketSkeleton.tsx';
import { DepthChartCanvas } from './DepthChartCanvas.tsx';
import { DetailOrderBookView } from './DetailOrderBookView.tsx';
import styles from './depthTrades.module.css';
import { midPriceOf } from './domain/depthChartGeometry.ts';
import { formatDetailPrice } from './domain/detailFormats.ts';
import { RecentTradesHeader, RecentTradesList } from './RecentTradesList.tsx';
import { useNestedDrag } from './useNestedDrag.ts';

export interface DepthTradesPanelProps {
  readonly state: MarketDetailState;
  /** Loads the order book again (shown when its first load failed). */
  readonly onRetry: () => void;
  readonly priceDigits: number | undefined;
  /** The part above the tab bar (the chart section). */
  readonly header: ReactNode;
  /** The selected tab (0 order book, 1 depth, 2 recent trades), held by the page. */
  readonly tab: number;
  readonly onTab: (tab: number) => void;
  /** Height of the tab pages' box. */
  readonly contentHeight: number;
  /** The page's scroll element, which moves first with a drag on the content. */
  readonly outer: () => HTMLElement | null;
}

const TABS = [
  ['委托订单', 'Order book', 'market-orders'],
  ['深度图', 'Depth', 'market-depth'],
  ['最新成交', 'Recent trades', 'market-trades'],
] as const;

/** The depth chart of the book, with its legend and the mid price. */
function DepthView({
  state,
  priceDigits,
  texts,
}: {
  readonly state: MarketDetailState;
  readonly priceDigits: number | undefined;
  readonly texts: AppLocalizations;
}) {
  const mid = midPriceOf(state.bids, state.asks);
  return (
    <div className={styles.depth}>
      <div className={styles.legend}>
        <span className={`${styles.swatch} ${styles.swatchRise}`} />
        <span>{texts.pick('买', 'Buy')}</span>
        <span className={`${styles.swatch} ${styles.swatchFall}`} />
        <span>{texts.pick('卖', 'Sell')}</span>
      </div>
      <div className={styles.depthFrame}>
        <DepthChartCanvas bids={state.bids} asks={state.asks} height={150} />
      </div>
      <div className={styles.mid} data-testid="market-mid-price">
        {texts.pick('中间价', 'Mid price')} {formatDetailPrice(mid, priceDigits)}
      </div>
    </div>
  );
}

/**
 * The order book, the depth chart and the recent trades under the chart, on three tabs. The tab pages
 * scroll inside a box of fixed height; one vertical drag there first scrolls the page, then the list of
 * the current tab, and back (see `NestedDragForwarder`).
 */
export function DepthTradesPanel(props: DepthTradesPanelProps) {
  const { state, onRetry, priceDigits, header, tab, onTab, contentHeight, outer } = props;
  const texts = useTexts();
  const box = useRef<HTMLDivElement>(null);
  const pages = useNestedDrag(box, outer, tab);
  // A tab page is built when it is first shown and kept from then on (with its scroll position).
  const shown = useRef<ReadonlySet<number>>(new Set());
  if (!shown.current.has(tab)) shown.current = new Set([...shown.current, tab]);

  const noBook = state.bids.length === 0 && state.asks.length === 0;
  const bookPlaceholder = (layout: 'depth' | 'chart') =>
    state.depthLoading ? (
      <MarketSkeleton type={layout} count={6} />
    ) : state.depthError === undefined ? (
      <EmptyStateView iconSize={44} spacing={12} padding={16} />
    ) : (
      <div className={styles.retryBox}>
        <button type="button" className={styles.retry} onClick={onRetry} data-testid="market-depth-retry">
          {texts.pick('重试', 'Retry')}
        </button>
      </div>
    );
  const offsetMs = marketTimeOffset(state.market);

  const orders = noBook ? (
    bookPlaceholder('depth')
  ) : (
    <DetailOrderBookView bids={state.bids} asks={state.asks} digits={priceDigits} />
  );
  const depth = noBook ? (
    bookPlaceholder('chart')
  ) : (
    <DepthView state={state} priceDigits={priceDigits} texts={texts} />
  );
  const trades = (
    <>
      <RecentTradesHeader />
      {state.trades.length > 0 ? (
        <RecentTradesList trades={state.trades} digits={priceDigits} offsetMs={offsetMs} />
      ) : state.depthLoading ? (
        <MarketSkeleton type="trades" count={6} />
      ) : (
        <div className={styles.waiting}>{texts.pick('等待实时成交', 'Waiting for live trades')}</div>
      )}
    </>
  );
  const content = [orders, depth, trades];

  return (
    <div className={styles.panel}>
      {header}
      <div className={styles.tabBar} role="tablist" data-testid="market-activity-tabs">
        {TABS.map(([zh, en, key], i) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className={i === tab ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            onClick={() => onTab(i)}
          >
            {texts.pick(zh, en)}
          </button>
        ))}
      </div>
      <div
        ref={box}
        className={styles.content}
        style={{ height: contentHeight }}
        data-testid="market-activity-content"
      >
        {TABS.map(([, , key], i) => (
          <div
            key={key}
            ref={(el) => {
              pages.current[i] = el;
            }}
            className={styles.page}
            hidden={i !== tab}
            data-testid={key}
          >
            {shown.current.has(i) ? content[i] : null}
          </div>
        ))}
      </div>
      <div className={styles.bottomGap} />
    </div>
  );
}
