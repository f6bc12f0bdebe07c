import { lazyPage } from '../../core/navigation/index.ts';

/** The market tab of the home shell (Part 1.113), loaded when first shown. */
export const MarketTabPage = lazyPage(() => import('./pages/placeholderPages.tsx'), 'MarketPage');
