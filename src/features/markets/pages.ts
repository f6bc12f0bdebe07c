import { lazyPage, withPage } from '../../core/navigation/index.ts';
import { hasStoredSession } from '../account/index.ts';
import { preloadSignedInHeader } from './home/signedInHeaderParts.ts';
import { marketsLinks } from './links.ts';

/** The markets feature's pages, each loaded when first shown. */
export const marketsPages = {
  marketSearch: withPage(
    marketsLinks.marketSearch,
    lazyPage(() => import('./search/MarketSearchPage.tsx'), 'MarketSearchPage'),
  ),
  marketDetail: withPage(
    marketsLinks.marketDetail,
    lazyPage(() => import('./detail/MarketDetailPage.tsx'), 'MarketDetailPage'),
  ),
};

/** The market tab of the home shell, loaded when first shown. */
export const MarketTabPage = lazyPage(() => import('./market/MarketPage.tsx'), 'MarketPage');

/**
 * The home tab of the home shell, loaded when first shown. With a stored session the header's signed-in
 * parts load beside it and the tab waits for them, so that a signed-in start never shows a guest's header;
 * should they fail to load, drawing them fails the tab as a failure of its own code would.
 */
export const HomeTabPage = lazyPage(async () => {
  const header = hasStoredSession() ? preloadSignedInHeader().catch(() => {}) : undefined;
  const [view] = await Promise.all([import('./home/HomeTabView.tsx'), header]);
  return view;
}, 'HomeTabView');
