import { lazyPage } from '../../core/navigation/index.ts';

/** The trade page as the home shell's trade tab shows it, loaded when first shown. */
export const TradeTabPage = lazyPage(() => import('./trade_page/TradePage.tsx'), 'TradePage');
