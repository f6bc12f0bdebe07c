import { lazyPage } from '../../core/navigation/index.ts';

/** The market tab of the home shell, loaded when first shown. */
export const MarketTabPage = lazyPage(() => import('./pages/placeholderPages.tsx'), 'MarketPage');
