import { lazyPage } from '../../core/navigation/index.ts';

/**
 * The trade page's module for the home shell's trade tab, loaded when the tab is first shown; reached
 * through the bundler's module glob, as the route table reaches it (its list rows link back to the tables).
 */
const tradePageModules = import.meta.glob<typeof import('./trade_page/TradePage.tsx')>(
  './trade_page/TradePage.tsx',
);

/** The trade page as the home shell's trade tab shows it, loaded when first shown. */
export const TradeTabPage = lazyPage(() => tradePageModules['./trade_page/TradePage.tsx']!(), 'TradePage');
