import { lazyPage } from '../../../core/navigation/index.ts';

/**
 * The assets page's Crypto tab, whose code is not on the page's first frame: the page loads it once that
 * frame is drawn, or when the tab is first shown.
 */
export const CryptoAccountTabOnDemand = lazyPage(
  () => import('./CryptoAccountTab.tsx'),
  (m) => m.CryptoAccountTab,
);
