import { lazyPage } from '../../core/navigation/index.ts';

/** The market tab of the home shell, loaded when first shown. */
export const MarketTabPage = lazyPage(() => import('./market/MarketPage.tsx'), 'MarketPage');

/** The home tab of the home shell, loaded when first shown. */
export const HomeTabPage = lazyPage(() => import('./home/HomeTabView.tsx'), 'HomeTabView');
