/**
 * The page of the market-list benchmark (bench/marketLists.bench.ts): one market list of 500 products
 * under its real controller, rows and virtualised body, in a container whose product list, trade info and
 * quote channel are stand-ins, so that ticks can be put on the channel at any rate. It measures in the page:
 * row commits per flush, long tasks, and the time from a tick to the frame that shows its price.
 */
import { createRoot } from 'react-dom/client';
import { success } from '../src/base/index.ts';
import { QuoteSocketService } from '../src/core/realtime/quoteSocketService.ts';
import { quoteSocketServiceProvider } from '../src/core/realtime/quoteSocketServiceProvider.ts';
import { fakeSocketFactory } from '../src/core/realtime/testing/fakeSocket.ts';
import type { ProductQuote } from '../src/features/markets/domain/productQuote.ts';
import { marketListProvider } from '../src/features/markets/lists/marketListController.ts';
import { MarketQuotesTab } from '../src/features/markets/market/MarketQuotesTab.tsx';
import { productRepositoryProvider } from '../src/features/markets/productRepository.ts';
import { productTradeInfoProvider } from '../src/features/markets/productTradeInfoService.ts';
import { applyCssVariables } from '../src/lib_base/theme/applyCssVariables.ts';
import { themeCssVariables } from '../src/lib_base/theme/cssVariables.ts';
import { themeColorSetsFor } from '../src/lib_base/theme/themeColorSets.ts';
import { ProviderScope } from '../src/platform/providers/index.ts';
import { RouterView, StackRouter } from '../src/platform/router/index.ts';
import { makeTestContainer } from '../src/testing/testContainer.ts';

const ROWS = 500;
const products: ProductQuote[] = Array.from({ length: ROWS }, (_, i) => ({
  symbol: `SYM${String(i).padStart(3, '0')}`,
  name: `Product ${i}`,
  price: 100 + i,
  change: 0,
  changePct: 0.5,
  category: 'spot',
  market: 'CFD',
  groupCode: 'Metals',
  quoteSymbol: '',
  prevClose: 100 + i,
  digits: 2,
  icon: '',
}));

/** The quote channel over a socket that never opens: its watches are real, its ticks put on by hand. */
const channel = new QuoteSocketService({
  url: 'ws://bench.invalid/ws/quote',
  socketFactory: fakeSocketFactory().factory,
});
const events = channel.events;

const repository = {
  fetchProductList: async () => success({ products, hasMore: false }),
  fetchHotList: async () => success({ products, hasMore: false }),
  fetchHotGroupPage: async () => success({ products, hasMore: false }),
  fetchProducts: async () => success({ products, hasMore: false }),
};

const { container } = makeTestContainer({
  overrides: [
    quoteSocketServiceProvider.overrideWithValue(channel),
    productRepositoryProvider.overrideWithValue(repository as never),
    productTradeInfoProvider.overrideWith(async () => ({ currency: 'USD', leverage: 20 })),
  ],
});

const router = new StackRouter({
  routes: [
    { path: '/list', name: '/list', build: () => <MarketQuotesTab marketType="cfd" category="metals" /> },
  ],
  initialLocation: '/list',
  window: null,
});
applyCssVariables(document.documentElement.style, themeCssVariables(themeColorSetsFor(false, 'redUp')));
const root = document.createElement('div');
root.style.height = '667px';
document.body.append(root);
container.listen(marketListProvider({ marketType: 'cfd', category: 'metals' }), () => {
  listStates += 1;
  closeFlush();
});
createRoot(root).render(
  <ProviderScope container={container}>
    <RouterView router={router} />
  </ProviderScope>,
);

// ---------------------------------------------------------------------------------------------------
// Measurements

const longTasks: number[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry.duration);
}).observe({ type: 'longtask', buffered: true });

/** The tick time of the last price sent per symbol, and the delays from tick to painted frame. */
const sentAt = new Map<string, number>();
const latencies: number[] = [];
/**
 * Commits of each row within one flush: each new state of the list opens a flush; per flush, the most DOM
 * change batches (one per React commit) that touched one row.
 */
let commitsThisFlush = new Map<string, number>();
const maxCommitsPerFlush: number[] = [];
let listStates = 0;
const closeFlush = () => {
  if (commitsThisFlush.size > 0) maxCommitsPerFlush.push(Math.max(...commitsThisFlush.values()));
  commitsThisFlush = new Map();
};
new MutationObserver((records) => {
  const touched = new Set<string>();
  for (const r of records) {
    const node = r.target instanceof Element ? r.target : r.target.parentElement;
    const row = node?.closest('[data-symbol]');
    const symbol = row?.getAttribute('data-symbol');
    if (symbol) touched.add(symbol);
  }
  for (const symbol of touched) {
    commitsThisFlush.set(symbol, (commitsThisFlush.get(symbol) ?? 0) + 1);
    const at = sentAt.get(symbol);
    if (at !== undefined) {
      sentAt.delete(symbol);
      requestAnimationFrame(() => latencies.push(performance.now() - at));
    }
  }
}).observe(root, { subtree: true, childList: true, characterData: true });

let timer: ReturnType<typeof setInterval> | undefined;
let tickCount = 0;

const bench = {
  ready: () => document.querySelectorAll('[data-symbol]').length > 0,
  /** Puts `perSecond` trade ticks a second on the channel, round-robin over the 500 rows. */
  start(perSecond: number) {
    bench.stop();
    longTasks.length = 0;
    latencies.length = 0;
    maxCommitsPerFlush.length = 0;
    commitsThisFlush = new Map();
    listStates = 0;
    const perBeat = Math.max(1, Math.round(perSecond / 100));
    let i = 0;
    timer = setInterval(() => {
      const now = performance.now();
      for (let k = 0; k < perBeat; k++) {
        const p = products[i % ROWS] as ProductQuote;
        // A new price on almost every tick: the base price and a random cent-step move.
        const price = p.price + Math.round(Math.random() * 1000) / 100;
        tickCount += 1;
        i += 1;
        if (!sentAt.has(p.symbol)) sentAt.set(p.symbol, now);
        events.add({
          kind: 'trade',
          symbol: p.symbol,
          timestamp: Date.now(),
          price,
          volume: 1,
          tradeId: undefined,
        });
      }
    }, 10);
  },
  stop() {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    closeFlush();
    sentAt.clear();
  },
  results: () => ({
    ticks: tickCount,
    listStates,
    longTasks: [...longTasks],
    latencies: [...latencies],
    maxCommitsPerFlush: [...maxCommitsPerFlush],
    rowsInDom: document.querySelectorAll('[data-symbol]').length,
  }),
};

(window as unknown as { marketListsBench: typeof bench }).marketListsBench = bench;
