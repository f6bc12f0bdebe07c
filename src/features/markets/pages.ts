import { lazyPage, routesOf } from '../../core/navigation/index.ts';
import { hasStoredSession } from '../account/index.ts';
import { GuestHomeHeader } from './home/guestHomeHeaderPart.ts';
import { preloadSignedInHeader } from './home/signedInHeaderParts.ts';
import { marketsLinks } from './links.ts';
import { pageModules } from './pageModules.ts';

/**
 * The markets feature's routes with their pages (pageModules.ts gives the page of each route). The table
 * comes with the first load, as the home and market tabs do.
 */
export const marketsPages = routesOf(marketsLinks, pageModules);

/** The market tab of the home shell, loaded when first shown. */
export const MarketTabPage = lazyPage(
  () => import('./market/MarketPage.tsx'),
  (m) => m.MarketPage,
);

/**
 * The home tab of the home shell, loaded when first shown. With a stored session the header's signed-in
 * parts load beside it and the tab waits for them, so that a signed-in start never shows a guest's header;
 * without one the guest's welcome card does so. Should they fail to load, drawing them fails the tab as a
 * failure of its own code would.
 */
export const HomeTabPage = lazyPage(
  async () => {
    const header = (hasStoredSession() ? preloadSignedInHeader() : GuestHomeHeader.preload()).catch(() => {});
    const [view] = await Promise.all([import('./home/HomeTabView.tsx'), header]);
    return view;
  },
  (m) => m.HomeTabView,
);
